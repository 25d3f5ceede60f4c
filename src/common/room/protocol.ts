/**
 * The room socket protocol, as plain functions: the client frames a room
 * sends, the server frames it reads, and the event record that rides inside
 * chat frames. Reading never throws: a frame that is not JSON, that has no
 * known code, or whose event does not parse is dropped (null). A relayed gift
 * keeps none of the sender's login pair.
 */
import { flag, int, list, num, obj, text, type Loose } from '@/api/read'

export const ROOM_SOCKET_PATH = '/LiveRoomServer.ashx'

export const MsgType = { LOGIN: 1, MESSAGE: 3, GIFT: 11 } as const

export const FrameCode = {
  LOGIN_ACK: 1,
  ERROR: 2,
  BROADCAST: 3,
  BROADCAST_OLD: 0,
  /** The anchor-to-anchor PK frames as the other anchor receives them: invite, accept, refuse, close. */
  PK_INVITE: 5,
  PK_ACCEPT: 6,
  PK_REFUSE: 7,
  PK_CLOSE: 8,
  /** A gift price of the opponent's side, which the anchors do not use. */
  PK_GIFT_PRICE: 9,
  STATS: 10,
  GIFT_RESULT: 11,
} as const

/** The `MsgType` of each anchor-to-anchor PK frame, the same as the code the other anchor receives it with. */
export type PkCode = typeof FrameCode.PK_INVITE | typeof FrameCode.PK_ACCEPT | typeof FrameCode.PK_REFUSE | typeof FrameCode.PK_CLOSE

/** Kinds of `RoomEvent`. */
export const Kind = {
  LIVE_CLOSED: 0,
  TEXT: 1,
  PACKET_SENT: 2,
  GIFT_NOTE: 3,
  HEARTBEAT: 4,
  PRODUCT: 5,
  PK_ENDED: 6,
  PK_ANSWERED: 7,
  PK_MIX_CANCELLED: 9,
  LIKE_TOTAL: 10,
  LIKE_TAP: 11,
  ANCHOR_STATUS: 12,
  ANCHOR_BACKGROUND: 13,
} as const

/** The name an event without one is sent under. */
export const SYSTEM_NAME = '系统提示'
/** The name of a viewer whose nickname is not known. */
export const GUEST_NAME = '匿名用户'
export const ENTERED_TEXT = '进入直播间'

/** `liveUserInfo`: the viewer's relation to the anchor, sent with every frame. */
export interface LiveUserInfo {
  GradeName: string
  Icon: string
  StarLv: number
  IsJoinFanc: number
  IsFollow: number
  JoinFansCoin: number
  IsLike: number
}

export function emptyLiveUserInfo(): LiveUserInfo {
  return { GradeName: '', Icon: '', StarLv: 0, IsJoinFanc: 0, IsFollow: 0, JoinFansCoin: 0, IsLike: 0 }
}

export function readLiveUserInfo(raw: unknown): LiveUserInfo {
  const r = obj(raw)
  return {
    GradeName: text(r.GradeName),
    Icon: text(r.Icon),
    StarLv: int(r.StarLv),
    IsJoinFanc: int(r.IsJoinFanc),
    IsFollow: int(r.IsFollow),
    JoinFansCoin: num(r.JoinFansCoin),
    IsLike: int(r.IsLike),
  }
}

/** `RoomEvent`. */
export interface RoomEvent {
  Id: number
  Info: string
  name: string
  type: number
  content?: Loose
  liveUserInfo?: LiveUserInfo
}

/** `SentGift`. */
export interface SentGift {
  avatar: string
  userName: string
  userId: string
  img: string
  /** The gift's `Cost` in yuan. */
  price: number
  name: string
}

/** A `GiftEvent` as the room shows it: the display fields only. */
export interface GiftEvent {
  Info: string
  name: string
  content: SentGift
  liveUserInfo?: LiveUserInfo
}

/** `GiftRankRow`. */
export interface GiftRankRow {
  MemberId: number
  Avatar: string
  NickName: string
  StarLv: number
  GradeName: string
  Icon: string
  /** Yuan. */
  PayMoney: number
}

/** `RoomRankings`. */
export interface RoomRankings {
  CurrMemberData: GiftRankRow[]
  MemberOneData: GiftRankRow[]
  MemberTwoData: GiftRankRow[]
  MemberOneMoney: number
  MemberTwoMoney: number
  /** Only in a gift result: the sender's balance in yuan, or null when the frame has none. */
  Wallet: number | null
}

export function readGiftRankRow(raw: unknown): GiftRankRow {
  const r = obj(raw)
  return {
    MemberId: int(r.MemberId),
    Avatar: text(r.Avatar),
    NickName: text(r.NickName),
    StarLv: int(r.StarLv),
    GradeName: text(r.GradeName),
    Icon: text(r.Icon),
    PayMoney: num(r.PayMoney),
  }
}

export function readRankings(raw: unknown): RoomRankings {
  const r = obj(raw)
  const wallet = r.Wallet
  return {
    CurrMemberData: list(r.CurrMemberData, readGiftRankRow),
    MemberOneData: list(r.MemberOneData, readGiftRankRow),
    MemberTwoData: list(r.MemberTwoData, readGiftRankRow),
    MemberOneMoney: num(r.MemberOneMoney),
    MemberTwoMoney: num(r.MemberTwoMoney),
    Wallet: wallet === undefined || wallet === null || wallet === '' ? null : num(wallet),
  }
}

export function readSentGift(raw: unknown): SentGift {
  const r = obj(raw)
  return {
    avatar: text(r.avatar),
    userName: text(r.userName),
    userId: text(r.userId),
    img: text(r.img),
    price: num(r.price),
    name: text(r.name),
  }
}

/** A JSON text (or object) as a plain object; null when it is none. */
function parseObject(value: unknown): Loose | null {
  if (typeof value !== 'string') return null
  try {
    const parsed: unknown = JSON.parse(value)
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed) ? (parsed as Loose) : null
  } catch {
    return null
  }
}

/** The event of a broadcast's `Id`; null when it does not parse or has no numeric `Id`. */
export function readRoomEvent(value: unknown): RoomEvent | null {
  const r = parseObject(value)
  if (!r) return null
  const id = num(r.Id, NaN)
  if (!Number.isFinite(id)) return null
  const event: RoomEvent = {
    Id: id,
    Info: text(r.Info),
    name: text(r.name),
    type: r.type === undefined ? Kind.TEXT : int(r.type, -1),
  }
  if (typeof r.content === 'object' && r.content !== null && !Array.isArray(r.content)) event.content = r.content as Loose
  if (typeof r.liveUserInfo === 'object' && r.liveUserInfo !== null) event.liveUserInfo = readLiveUserInfo(r.liveUserInfo)
  return event
}

/** The gift of a gift result's `Id`, without the sender's `UserId` and `Token`; null when it does not parse. */
export function readGiftEvent(value: unknown): GiftEvent | null {
  const r = parseObject(value)
  if (!r) return null
  const gift: GiftEvent = { Info: text(r.Info), name: text(r.name), content: readSentGift(r.content) }
  if (typeof r.liveUserInfo === 'object' && r.liveUserInfo !== null) gift.liveUserInfo = readLiveUserInfo(r.liveUserInfo)
  return gift
}

/** The sender of a PK frame as the receiving anchor reads it: its name, picture and `Info` record. */
export interface PkSender {
  Name: string
  Pic: string
  Info: { id: string; startTime: number }
}

/** A PK frame's `Info`: a JSON text or a record with the sender's `id` and the PK's `startTime`; empty when it has none. */
export function readPkInfo(value: unknown): PkSender['Info'] {
  const r = typeof value === 'string' ? (parseObject(value) ?? {}) : obj(value)
  const id = typeof r.id === 'number' && Number.isFinite(r.id) ? String(r.id) : text(r.id).trim()
  const startTime = num(r.startTime)
  return { id, startTime: Number.isFinite(startTime) ? startTime : 0 }
}

/** A server frame as the viewer room acts on it. */
export type ServerFrame =
  | { code: PkCode; sender: PkSender }
  | { code: typeof FrameCode.LOGIN_ACK; rankings: RoomRankings }
  | { code: typeof FrameCode.BROADCAST; event: RoomEvent; outerInfo: string }
  | { code: typeof FrameCode.ERROR; msg: string }
  | { code: typeof FrameCode.STATS; viewers: string; totalViewers: number; rankings: RoomRankings; ranked: boolean }
  | {
      code: typeof FrameCode.GIFT_RESULT
      gift: GiftEvent | null
      isAnchor: boolean
      result: { code: number; msg: string; rankings: RoomRankings }
    }

/** Reads one text frame; null for a frame that does not parse or that a viewer does not act on. */
export function readServerFrame(raw: string): ServerFrame | null {
  const frame = parseObject(raw)
  if (!frame || typeof frame.code !== 'number') return null
  const data = obj(frame.data)
  switch (frame.code) {
    case FrameCode.LOGIN_ACK:
      return { code: FrameCode.LOGIN_ACK, rankings: readRankings(obj(data.data).data) }
    case FrameCode.BROADCAST:
    case FrameCode.BROADCAST_OLD: {
      const event = readRoomEvent(data.Id)
      return event ? { code: FrameCode.BROADCAST, event, outerInfo: text(data.Info) } : null
    }
    case FrameCode.ERROR:
      return { code: FrameCode.ERROR, msg: text(frame.msg) }
    case FrameCode.STATS:
      return {
        code: FrameCode.STATS,
        viewers: text(data.Info),
        totalViewers: int(data.totalVNum),
        rankings: readRankings(obj(data.data).data),
        /** Whether the frame carries rankings at all (`data.data.data` is a record). */
        ranked: typeof obj(data.data).data === 'object' && obj(data.data).data !== null && !Array.isArray(obj(data.data).data),
      }
    case FrameCode.GIFT_RESULT: {
      const inner = obj(data.data)
      return {
        code: FrameCode.GIFT_RESULT,
        gift: readGiftEvent(data.Id),
        isAnchor: flag(data.IsAnchor),
        result: { code: int(inner.code, -1), msg: text(inner.msg), rankings: readRankings(inner.data) },
      }
    }
    case FrameCode.PK_INVITE:
    case FrameCode.PK_ACCEPT:
    case FrameCode.PK_REFUSE:
    case FrameCode.PK_CLOSE:
      return { code: frame.code, sender: { Name: text(data.Name), Pic: text(data.Pic), Info: readPkInfo(data.Info) } }
    default:
      return null
  }
}

/** An anchor-to-anchor PK frame for the anchor `Id`, with the sender's name, picture and `Info` (a JSON text or ""). */
export function pkFrame(MsgType: PkCode, frame: { Id: number | string; Name: string; Pic: string; Info: Loose | '' }): string {
  return JSON.stringify({
    MsgType,
    Id: frame.Id,
    Name: frame.Name,
    Pic: frame.Pic,
    Info: frame.Info === '' ? '' : JSON.stringify(frame.Info),
  })
}

/** `RoomLogin`. */
export function loginFrame(ticket: { TimeStamp: string; SecretKey: string }): string {
  return JSON.stringify({ MsgType: MsgType.LOGIN, TimeStamp: ticket.TimeStamp, SecretKey: ticket.SecretKey })
}

/** A `RoomEvent` built now, wrapped in `RoomMessage`; the anchor's events carry no `liveUserInfo` (null). */
export function messageFrame(
  event: { Info: string | number; name: string; type: number; content?: Loose },
  liveUserInfo: LiveUserInfo | null,
  now: number,
  /** The frame's own `Info` when it differs from the event's (a product's name). */
  outerInfo?: string,
): string {
  const record: Loose = { Id: now, Info: event.Info, name: event.name || SYSTEM_NAME, type: event.type }
  if (event.content !== undefined) record.content = event.content
  if (liveUserInfo) record.liveUserInfo = liveUserInfo
  return JSON.stringify({ MsgType: MsgType.MESSAGE, Id: JSON.stringify(record), Info: outerInfo ?? event.Info })
}

/** A `GiftEvent` wrapped in `RoomGift`. */
export function giftFrame(gift: {
  UserId: string
  Token: string
  GiftId: number
  AnchorId: number
  Info: string
  name: string
  content: SentGift
  liveUserInfo: LiveUserInfo
}): string {
  const record = {
    UserId: gift.UserId,
    Token: gift.Token,
    GiftId: gift.GiftId,
    AnchorId: gift.AnchorId,
    Info: gift.Info,
    name: gift.name || SYSTEM_NAME,
    content: gift.content,
    liveUserInfo: gift.liveUserInfo,
  }
  return JSON.stringify({ MsgType: MsgType.GIFT, Id: JSON.stringify(record), Info: gift.Info })
}

/** The address of a room connection: the signature goes in as it came. */
export function roomAddress(wssHost: string, signature: string, chat = false): string {
  return `${wssHost}${ROOM_SOCKET_PATH}?${chat ? 'Type=1&' : ''}Signature=${signature}`
}
