/**
 * The viewer's tools in a live room: the relation to the anchor, the gift
 * catalogue and the sensitive words, red packets, likes, follow, the fan club
 * and its list, and the PK state of a room.
 */
import { readLiveUserInfo, type LiveUserInfo } from '@/common/room/protocol'
import { readPkData, type PkData } from './liveRoom'
import { operation } from './operation'
import { int, list, num, obj, text } from './read'

export const GetFansInfo = operation<{ MemberId: number; PreviewId: number }, LiveUserInfo>({
  name: 'TencentCloud/GetFansInfo',
  login: true,
  read: readLiveUserInfo,
})

/** The words a chat line may not hold, in order. Sent with an empty login pair, as the room always has. */
export const GetSensitiveWords = operation<{ UserId: string; Token: string }, string[]>({
  name: 'TencentCloud/GetSensitiveWords',
  read: (data) => list(data, (row) => text(obj(row).SensitiveWords)).filter((w) => w !== ''),
})

/** A gift; `Cost` in yuan. */
export interface Gift {
  Id: number
  Name: string
  Img: string
  Cost: number
}

export interface GiftType {
  TypeName: string
  GiftList: Gift[]
}

export function readGift(raw: unknown): Gift {
  const r = obj(raw)
  return { Id: int(r.Id), Name: text(r.Name), Img: text(r.Img), Cost: num(r.Cost) }
}

export const GiftList = operation<{ t: number }, GiftType[]>({
  name: 'TencentCloud/GiftList',
  read: (data) => list(data, (row) => ({ TypeName: text(obj(row).TypeName), GiftList: list(obj(row).GiftList, readGift) })),
})

export interface PacketRow {
  PacketId: number
  /** Seconds until it can be grabbed. */
  SySeconds: number
}

/** The anchor's packets; `null` when the reply carried no list. */
export const GetMemberPacket = operation<{ MemberId: number; PreviewId: number }, PacketRow[] | null>({
  name: 'TencentCloud/GetMemberPacket',
  login: true,
  read: (data) =>
    Array.isArray(data)
      ? list(data, (row) => ({ PacketId: int(obj(row).PacketId), SySeconds: Math.max(0, int(obj(row).SySeconds)) })).filter(
          (p) => p.PacketId > 0,
        )
      : null,
})

/** `data`: the amount grabbed, as the server writes it (empty or 0: nothing). */
export const GrabPacket = operation<{ PacketId: number }, string>({ name: 'TencentCloud/GrabPacket', login: true, read: text })

export const LiveRoomLikes = operation<Record<string, never>, null>({ name: 'TencentCloud/LiveRoomLikes', login: true, read: () => null })

export const FollowAnchor = operation<{ ToMemberId: number }, null>({ name: 'User/FollowOperation', login: true, read: () => null })

export const JoinFans = operation<{ MemberId: number }, null>({ name: 'TencentCloud/JoinFans', login: true, read: () => null })

export interface FanRow {
  Avatar: string
  NickName: string
  GradeName: string
  Icon: string
}

export const GetFansList = operation<{ MemberId: number; Page: number; PageSize: number }, FanRow[]>({
  name: 'TencentCloud/GetFansList',
  login: true,
  read: (data) =>
    list(data, (row) => {
      const r = obj(row)
      return { Avatar: text(r.Avatar), NickName: text(r.NickName), GradeName: text(r.GradeName), Icon: text(r.Icon) }
    }),
})

/** A room's PK state; no login. */
export const GetPKPlayURL = operation<{ MemberId: number }, PkData>({ name: 'TencentCloud/GetPKPlayURL', read: readPkData })
