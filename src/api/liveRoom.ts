/**
 * The live rooms: the list of rooms on air with their streams and PK state,
 * and the ticket of one room connection.
 */
import { operation } from './operation'
import { int, list, num, obj, text } from './read'

/** `PkData`: a room's PK battle; sums in yuan. */
export interface PkData {
  IsPk: number
  /** The start in ms; 0 when unknown. */
  PKTime: number
  PKRTMP: string
  PKHLS: string
  PKFLV: string
  MyGiftMoney: number
  FriendGiftMoney: number
  /** The opponent anchor. */
  Avatar: string
  NickName: string
}

/** `LiveRoom`: one room of the list. */
export interface LiveRoom {
  MemberId: number
  PreviewId: number
  StreamName: string
  Flag: number
  Logo: string
  Avatar: string
  NickName: string
  City: string
  HLS: string
  FLV: string
  RTMP: string
  /** Fan-club fee in yuan (0 or less: none). */
  JoinFansCoin: number
  FansNum: number
  PkData: PkData
  /** Kept by the client: the room is playing. */
  isPlay: boolean
}

export function readPkData(raw: unknown): PkData {
  const r = obj(raw)
  return {
    IsPk: int(r.IsPk),
    PKTime: num(r.PKTime),
    PKRTMP: text(r.PKRTMP),
    PKHLS: text(r.PKHLS),
    PKFLV: text(r.PKFLV),
    MyGiftMoney: num(r.MyGiftMoney),
    FriendGiftMoney: num(r.FriendGiftMoney),
    Avatar: text(r.Avatar),
    NickName: text(r.NickName),
  }
}

/** A room row, or null when it names no anchor (such a row cannot be a room). */
export function readLiveRoom(raw: unknown): LiveRoom | null {
  const r = obj(raw)
  const memberId = int(r.MemberId)
  if (memberId <= 0) return null
  return {
    MemberId: memberId,
    PreviewId: int(r.PreviewId),
    StreamName: text(r.StreamName),
    Flag: int(r.Flag),
    Logo: text(r.Logo),
    Avatar: text(r.Avatar),
    NickName: text(r.NickName),
    City: text(r.City),
    HLS: text(r.HLS),
    FLV: text(r.FLV),
    RTMP: text(r.RTMP),
    JoinFansCoin: num(r.JoinFansCoin),
    FansNum: Math.max(0, int(r.FansNum)),
    PkData: readPkData(r.PkData),
    isPlay: true,
  }
}

/** The rows that are rooms; `null` when the reply carried no list. */
function readRooms(data: unknown): LiveRoom[] | null {
  if (!Array.isArray(data)) return null
  return list(data, readLiveRoom).filter((r): r is LiveRoom => r !== null)
}

export type PlayListParams = { MemberId: number | string; Page: number; PageSize: number }

/** One page of the rooms on air; page 1 puts the asked anchor first when live. */
export const PlayListURL = operation<PlayListParams, LiveRoom[] | null>({ name: 'TencentCloud/PlayListURL', login: true, read: readRooms })

/** `RoomTicket`. */
export interface RoomTicket {
  Signature: string
  TimeStamp: string
  SecretKey: string
}

export function readRoomTicket(raw: unknown): RoomTicket {
  const r = obj(raw)
  return { Signature: text(r.Signature), TimeStamp: text(r.TimeStamp), SecretKey: text(r.SecretKey) }
}

/** The ticket of one room connection; `Type` is empty for a viewer room. */
export const GetWebSocketId = operation<{ ToMemberId: number; Type: string }, RoomTicket>({
  name: 'TencentCloud/GetWebSocketId',
  login: true,
  read: readRoomTicket,
})

/** A product of an anchor's room: a product list row with the seller's invitation code. */
export interface RoomProduct {
  Id: number
  Name: string
  PicNo: string
  Price: string
  InviteCode: string
  IsLive: number
}

export function readRoomProduct(raw: unknown): RoomProduct {
  const r = obj(raw)
  return {
    Id: int(r.Id),
    Name: text(r.Name),
    PicNo: text(r.PicNo),
    Price: text(r.Price),
    InviteCode: text(r.InviteCode),
    IsLive: int(r.IsLive),
  }
}

/** One page of the anchor's products, `count` all of them; rows without an `Id` are left out. */
export const GetGoodsListByM = operation<{ MemberId: number; Page: number; PageSize: number }, RoomProduct[]>({
  name: 'Goods/GetGoodsListByM',
  login: true,
  read: (data) => list(data, readRoomProduct).filter((p) => p.Id > 0),
})
