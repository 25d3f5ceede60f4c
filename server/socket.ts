/**
 * The room socket. `createRoomHub` is the socket server without a transport:
 * it admits a connection by its address, takes its text frames and delivers
 * frames to it; `createRoomSockets` binds it to WebSocket upgrades, and the
 * tests bind it to the in-memory platform.
 *
 * A live-room connection (`?Signature=`) needs a ticket of
 * `TencentCloud/GetWebSocketId`; it must log in with the ticket's `TimeStamp`
 * and `SecretKey` before anything else. Every room has a scripted anchor that
 * speaks the anchor's side while viewers are in (heartbeat, like totals) and
 * on command from the development address `/dev/room/<MemberId>`.
 * Private chat (`?Type=1&Signature=`) takes a ticket too, of a logged-in
 * member for the other member (`ToMemberId`): the connection joins that pair.
 * A `ChatNotice` goes out as code 3 to every chat connection of both members
 * of the pair, and only when its `Id` is a stored message of the pair from the
 * sender; anything else is dropped. Texts and addresses are never logged.
 *
 * PK frames (`MsgType` 5 to 8) pass only between anchors connected to their
 * own rooms on air, to the anchor named in `Id`, as code 5 to 8 with the
 * sender's name and picture from its record and `Info.id` set to the sender:
 * an invitation not to an anchor in a PK, an answer only to the anchor whose
 * invitation is pending, a close only between the sides of the last PK. An
 * anchor that is not connected is played by its scripted anchor, which answers
 * an invitation as its room says (`PkAnswer`: accept, refuse or ignore) and
 * closes as the anchor's page would.
 */
import type { IncomingMessage } from 'node:http'
import type { Duplex } from 'node:stream'
import { WebSocket, WebSocketServer } from 'ws'
import type { Core } from './core/index'
import { printable } from './core/log'
import { isFollowing } from './core/follows'
import { findById } from './core/members'
import { fenOf, yuanOf } from './core/payments'
import { answered, cancelMixing, combine, invite, inviteRefusal, lastSides, onAir, pendingInvitation } from './core/pk'
import {
  anchorOf,
  broadcastOf,
  fanGradeOf,
  findRoom,
  goOffAir,
  opponentOf,
  pkStreamNameOf,
  recordGift,
  roomProductRows,
  roomRankings,
  startBattle,
  battleOf,
  starLevelOf,
  streamAddresses,
  takeTicket,
} from './core/rooms'
import { isPkAnswer, nextNumber } from './core/state'
import type { RoomTicketRecord } from './core/state'

export const ROOM_SOCKET_PATH = '/LiveRoomServer.ashx'

/** The anchor's heartbeat. */
export const HEARTBEAT_MS = 100_000
/** A connection that has not logged in by then is closed. */
export const LOGIN_WAIT_MS = 30_000
/** Longer frames are dropped unread. */
export const MAX_FRAME_CHARS = 16 * 1024
/** The line of a room event is cut to this. */
const MAX_INFO_CHARS = 300
const MAX_NAME_CHARS = 40
/** A scripted anchor answers a PK invitation this long after it came. */
export const SCRIPTED_ANSWER_MS = 1500

/** Kinds of room event only the room's anchor may send. */
export const ANCHOR_ONLY_KINDS: ReadonlySet<number> = new Set([0, 2, 4, 5, 6, 7, 9, 10, 12, 13])

export const MsgType = { LOGIN: 1, MESSAGE: 3, PK_INVITE: 5, PK_ACCEPT: 6, PK_REFUSE: 7, PK_CLOSE: 8, GIFT: 11 } as const
export const FrameCode = {
  LOGIN_ACK: 1,
  ERROR: 2,
  BROADCAST: 3,
  PK_INVITE: 5,
  PK_ACCEPT: 6,
  PK_REFUSE: 7,
  PK_CLOSE: 8,
  STATS: 10,
  GIFT_RESULT: 11,
} as const

/** The anchor-to-anchor frames; each reaches the other anchor with its `MsgType` as the code. */
type PkCode = typeof MsgType.PK_INVITE | typeof MsgType.PK_ACCEPT | typeof MsgType.PK_REFUSE | typeof MsgType.PK_CLOSE

/** The system lines a scripted anchor writes, as the anchor's page names them. */
const SYSTEM_NAME = '系统提示'
export const Kind = {
  LIVE_CLOSED: 0,
  TEXT: 1,
  PACKET_SENT: 2,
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

/** How the hub reaches one connection. */
export interface HubPeer {
  deliver(text: string): void
  /** Closes the connection from the server's side. */
  end(): void
}

/** How a transport reports to the hub what one connection did. */
export interface HubLink {
  receive(text: string): void
  closed(): void
}

export interface Admission {
  attach(peer: HubPeer): HubLink
}

/** What a room event looks like inside a broadcast. */
export interface RoomEventRecord {
  Id: number
  Info: string | number
  name: string
  type: number
  content?: Record<string, unknown>
  liveUserInfo?: Record<string, unknown>
}

export interface ScriptResult {
  ok: boolean
  msg: string
  data?: unknown
}

export interface RoomHub {
  /** Admits a connection by its address query, or refuses it (null). A room ticket is used up here. */
  admit(query: URLSearchParams): Admission | null
  /** Runs a development command as the room's anchor. */
  script(memberId: number, command: Record<string, unknown>): ScriptResult
  /** Open connections of one room, or of every room. */
  sockets(memberId?: number): number
  /** Sends a room event as the room's anchor (the other controllers' events: products, packets, PK). */
  anchorSays(
    memberId: number,
    type: number,
    info: string | number,
    extra?: { content?: Record<string, unknown>; outerInfo?: string | number },
  ): void
  close(): void
}

interface Connection {
  peer: HubPeer
  ticket: RoomTicketRecord
  loggedIn: boolean
  isAnchor: boolean
  loginTimer: ReturnType<typeof setTimeout> | null
  /** Who watches, for the broadcast's viewer count: the member's id, or the guest connection's number. */
  viewerKey: string
}

interface RoomLive {
  connections: Set<Connection>
  heartbeat: ReturnType<typeof setInterval> | null
  /** Running chat scripts. */
  scripts: Set<ReturnType<typeof setInterval>>
  /** Viewers that ever logged in. */
  totalViewers: number
}

const SAMPLE_NAMES = ['小林', '阿珍', '大熊', '橙子', '木木', '老王', '甜甜', '阿强', '小鱼', '豆豆']
const SAMPLE_LINES = [
  '主播好！',
  '这个多少钱？',
  '已下单',
  '有优惠券吗',
  '666',
  '求讲解一下尺码',
  '包邮吗？',
  '好看！',
  '发货快吗',
  '支持主播',
]

export function createRoomHub(core: Pick<Core, 'state'>, log: (line: string) => void = () => {}): RoomHub {
  const { state } = core
  const rooms = new Map<number, RoomLive>()
  /** The chat connections of each pair of members, by `chatPairKey`. */
  const chats = new Map<string, Set<HubPeer>>()
  /** Guest connections so far: each counts as a viewer of its own. */
  let guests = 0
  /** The scripted anchors' answers to come. */
  const answers = new Set<ReturnType<typeof setTimeout>>()

  function roomLive(memberId: number): RoomLive {
    let live = rooms.get(memberId)
    if (!live) rooms.set(memberId, (live = { connections: new Set(), heartbeat: null, scripts: new Set(), totalViewers: 0 }))
    return live
  }

  function viewersOf(live: RoomLive): Connection[] {
    return [...live.connections].filter((c) => c.loggedIn)
  }

  /** The logged-in connections that are not the room's anchor. */
  function audienceOf(live: RoomLive): Connection[] {
    return viewersOf(live).filter((c) => !c.isAnchor)
  }

  /** Whether the room's own anchor is logged in: then the scripted anchor keeps silent. */
  function anchorOn(memberId: number): boolean {
    const live = rooms.get(memberId)
    return live !== undefined && viewersOf(live).some((c) => c.isAnchor)
  }

  function deliverAll(memberId: number, frame: unknown): void {
    const live = rooms.get(memberId)
    if (!live) return
    const text = JSON.stringify(frame)
    for (const c of viewersOf(live)) c.peer.deliver(text)
  }

  function rankings(memberId: number) {
    return roomRankings(state, memberId)
  }

  /** The fan-club gifts' type. */
  const FAN_GIFTS = '粉丝团'

  /**
   * `RoomGift`: the pair must be the ticket's member's current login; the gift must exist, a fan-club
   * gift needs the club, and the balance must hold its price (in fen). The charge goes into the
   * rankings and the PK sums; the whole room gets the result without the sender's pair, the anchor's
   * copy marked, the balance only in the sender's. A refusal goes to the sender alone.
   */
  function sendGift(conn: Connection, frame: Record<string, unknown>): void {
    const raw = typeof frame.Id === 'string' ? parseObject(frame.Id) : null
    if (!raw) return
    const anchor = conn.ticket.room
    // A refusal names its sender, so that only the sender's room page takes it as its own.
    const shown = {
      Info: clip(text(raw.Info), MAX_INFO_CHARS),
      name: clip(text(raw.name), MAX_NAME_CHARS) || '系统提示',
      content: { userId: conn.ticket.memberId === null ? '' : String(conn.ticket.memberId) },
    }
    const refuse = (code: number, msg: string) =>
      conn.peer.deliver(
        JSON.stringify({ code: FrameCode.GIFT_RESULT, msg: '', data: { Id: JSON.stringify(shown), IsAnchor: 0, data: { code, msg } } }),
      )
    const member = conn.ticket.memberId === null ? undefined : findById(state, conn.ticket.memberId)
    if (!member || !member.Token || text(raw.UserId) !== String(member.Id) || text(raw.Token) !== member.Token) return refuse(2, '请先登录')
    if (integer(raw.AnchorId) !== anchor) return refuse(1, '主播不在这个直播间')
    const giftId = integer(raw.GiftId)
    const type = state.liveRooms.giftTypes.find((t) => t.GiftList.some((g) => g.Id === giftId))
    const gift = type?.GiftList.find((g) => g.Id === giftId)
    if (!type || !gift) return refuse(1, '礼物不存在')
    const grade = fanGradeOf(state, anchor, member.Id)
    if (type.TypeName === FAN_GIFTS && !grade) return refuse(1, '需要加入粉丝团才能送粉丝团礼物哦~')
    const cost = fenOf(gift.Cost)
    const balance = fenOf(member.Wallet)
    if (balance < cost) return refuse(1, '您的Pelo币不足，请先充值')
    member.Wallet = yuanOf(balance - cost)
    const battle = recordGift(state, anchor, member.Id, cost)
    const after = fanGradeOf(state, anchor, member.Id)
    // What the room sees comes from the server's records, not from the sender's frame.
    const event = {
      ...giftShown(member, gift),
      liveUserInfo: {
        GradeName: after?.GradeName ?? '',
        Icon: after?.Icon ?? '',
        StarLv: starLevelOf(state, member.Id),
        IsJoinFanc: after ? 1 : 0,
        IsFollow: isFollowing(state, member.Id, anchor) ? 1 : 0,
        JoinFansCoin: findRoom(state, anchor)?.JoinFansCoin ?? 0,
        IsLike: 0,
      },
    }
    const id = JSON.stringify(event)
    const ranks = rankings(anchor)
    const live = rooms.get(anchor)
    for (const c of live ? viewersOf(live) : []) {
      const data = c === conn ? { ...ranks, Wallet: member.Wallet } : ranks
      c.peer.deliver(
        JSON.stringify({
          code: FrameCode.GIFT_RESULT,
          msg: '',
          data: { Id: id, IsAnchor: c.isAnchor ? 1 : 0, data: { code: 0, msg: '赠送成功', data } },
        }),
      )
    }
    // The other side of a PK sees the new sums with its counters.
    if (battle) broadcastStats(opponentOf(battle, anchor))
  }

  function broadcastStats(memberId: number): void {
    const live = rooms.get(memberId)
    if (!live) return
    deliverAll(memberId, {
      code: FrameCode.STATS,
      msg: '',
      data: {
        Info: audienceOf(live).length,
        totalVNum: broadcastOf(state, memberId)?.viewers.size ?? live.totalViewers,
        data: { data: rankings(memberId) },
      },
    })
  }

  function broadcastEvent(memberId: number, event: RoomEventRecord, outerInfo: string | number): void {
    deliverAll(memberId, { code: FrameCode.BROADCAST, msg: '', data: { Id: JSON.stringify(event), Info: outerInfo } })
  }

  function anchorSays(
    memberId: number,
    type: number,
    info: string | number,
    extra: { content?: Record<string, unknown>; outerInfo?: string | number; name?: string } = {},
  ): void {
    const event: RoomEventRecord = { Id: state.clock.now(), Info: info, name: extra.name ?? '主播', type }
    if (extra.content) event.content = extra.content
    broadcastEvent(memberId, event, extra.outerInfo ?? info)
  }

  function likeTotal(memberId: number): void {
    const likes = findRoom(state, memberId)?.Likes ?? 0
    anchorSays(memberId, Kind.LIKE_TOTAL, likes)
  }

  function startHeartbeat(memberId: number, live: RoomLive): void {
    if (live.heartbeat !== null) return
    live.heartbeat = setInterval(() => {
      if (!anchorOn(memberId)) anchorSays(memberId, Kind.HEARTBEAT, 'ping')
    }, HEARTBEAT_MS)
  }

  function stopRoom(live: RoomLive): void {
    if (live.heartbeat !== null) clearInterval(live.heartbeat)
    live.heartbeat = null
    for (const timer of live.scripts) clearInterval(timer)
    live.scripts.clear()
  }

  function leave(conn: Connection): void {
    if (conn.loginTimer) clearTimeout(conn.loginTimer)
    conn.loginTimer = null
    const memberId = conn.ticket.room
    const live = rooms.get(memberId)
    if (!live || !live.connections.delete(conn)) return
    if (conn.loggedIn) broadcastStats(memberId)
    if (live.connections.size === 0) {
      stopRoom(live)
      rooms.delete(memberId)
    }
  }

  function refuse(conn: Connection, msg: string): void {
    conn.peer.deliver(JSON.stringify({ code: FrameCode.ERROR, msg }))
  }

  /** The anchor's own logged-in connections to its room. */
  function anchorConnections(memberId: number): Connection[] {
    const live = rooms.get(memberId)
    return live ? viewersOf(live).filter((c) => c.isAnchor) : []
  }

  /** A PK frame's `Info` as it goes on: the sender's `id`, and the `startTime` it gave when that is a number. */
  function pkInfo(raw: unknown, from: number): string {
    const given = (typeof raw === 'string' ? parseObject(raw) : null)?.startTime
    const startTime = typeof given === 'number' ? given : typeof given === 'string' && /^\d{1,15}$/.test(given.trim()) ? Number(given) : NaN
    return JSON.stringify({ id: String(from), ...(Number.isFinite(startTime) ? { startTime } : {}) })
  }

  /**
   * Hands a PK frame of `from` to the anchor `to`: to its page when it is connected, else to its scripted
   * anchor. The frame carries the sender's name and picture as the server knows them.
   */
  function deliverPk(from: number, to: number, code: PkCode, info: string): void {
    const targets = anchorConnections(to)
    if (targets.length === 0) return scriptedReceives(to, from, code, info)
    const sender = anchorOf(state, from)
    const text = JSON.stringify({ code, msg: '', data: { Name: sender.NickName, Pic: sender.Avatar, Info: info } })
    for (const c of targets) c.peer.deliver(text)
  }

  /** `RoomPkInvite`, `RoomPkAccept`, `RoomPkRefuse`, `RoomPkClose` from an anchor's page; a refusal to the sender alone. */
  function pkFrame(conn: Connection, code: PkCode, frame: Record<string, unknown>): void {
    if (!conn.isAnchor) return refuse(conn, '只有主播才能PK')
    const from = conn.ticket.room
    const to = integer(frame.Id)
    if (!onAir(state, from)) return refuse(conn, '您还没有开播')
    if (to === null || to === from || !onAir(state, to)) return refuse(conn, '该主播不在直播')
    if (code === MsgType.PK_INVITE) {
      const why = inviteRefusal(state, from, to)
      if (why) return refuse(conn, why)
      invite(state, from, to)
    } else if (code === MsgType.PK_CLOSE) {
      if (!lastSides(state, from, to) || !lastSides(state, to, from)) return refuse(conn, '你们之间没有PK')
    } else {
      if (!pendingInvitation(state, to, from)) return refuse(conn, '没有待回应的PK邀请')
      answered(state, to, from)
    }
    deliverPk(from, to, code, pkInfo(frame.Info, from))
  }

  /** What the anchor `memberId`'s page would do on a PK frame, done by its scripted anchor. */
  function scriptedReceives(memberId: number, from: number, code: PkCode, info: string): void {
    const sender = anchorOf(state, from).NickName
    if (code === MsgType.PK_INVITE) {
      const answer = findRoom(state, memberId)?.PkAnswer ?? 'accept'
      if (answer === 'ignore') return
      const timer = setTimeout(() => {
        answers.delete(timer)
        if (!anchorOn(memberId)) scriptedAnswer(memberId, from, answer)
      }, SCRIPTED_ANSWER_MS)
      answers.add(timer)
    } else if (code === MsgType.PK_ACCEPT) {
      const startPKTime = Number((parseObject(info) ?? {}).startTime) || state.clock.now()
      anchorSays(memberId, Kind.PK_ANSWERED, `${sender}同意了主播的的连麦PK邀请！`, {
        name: SYSTEM_NAME,
        content: { PKRTMP: '', startPKTime },
      })
    } else if (code === MsgType.PK_REFUSE) {
      anchorSays(memberId, Kind.TEXT, `${sender}拒绝了主播的的连麦PK邀请！`, { name: SYSTEM_NAME })
    } else {
      closeSteps(memberId, from, '对方已关闭了PK连麦')
    }
  }

  /**
   * The scripted anchor `memberId` answers `from`'s pending invitation as its page would: on accepting it starts
   * the mixing and answers with its start time, and tells its room either way. False when nothing was answered.
   */
  function scriptedAnswer(memberId: number, from: number, answer: 'accept' | 'refuse'): boolean {
    if (!pendingInvitation(state, from, memberId)) return false
    const startPKTime = state.clock.now()
    const inviter = anchorOf(state, from).NickName
    let mixed = ''
    if (answer === 'accept') {
      const battle = combine(state, from, memberId, startPKTime)
      // As on the page: when the mixing is refused nothing is sent.
      if (typeof battle === 'string') return false
      mixed = streamAddresses(pkStreamNameOf(battle)).RTMP
    }
    answered(state, from, memberId)
    const code = answer === 'accept' ? MsgType.PK_ACCEPT : MsgType.PK_REFUSE
    deliverPk(memberId, from, code, JSON.stringify({ id: String(memberId), startTime: startPKTime }))
    anchorSays(memberId, Kind.PK_ANSWERED, `主播${answer === 'accept' ? '接受了' : '拒绝了'}与${inviter}的连麦PK！`, {
      name: SYSTEM_NAME,
      content: { PKRTMP: mixed, startPKTime },
    })
    return true
  }

  /** The closing steps of an anchor's page: the mixing ends, and the room is told. */
  function closeSteps(memberId: number, opponent: number, line: string): void {
    cancelMixing(state, memberId, opponent)
    anchorSays(memberId, Kind.PK_MIX_CANCELLED, '关闭PK', { name: SYSTEM_NAME })
    anchorSays(memberId, Kind.PK_ENDED, '关闭PK', { name: SYSTEM_NAME })
    anchorSays(memberId, Kind.TEXT, line, { name: SYSTEM_NAME })
  }

  function login(conn: Connection, frame: Record<string, unknown>): void {
    if (text(frame.TimeStamp) !== conn.ticket.TimeStamp || text(frame.SecretKey) !== conn.ticket.SecretKey) {
      refuse(conn, '房间登录校验失败')
      leave(conn)
      conn.peer.end()
      return
    }
    if (conn.loginTimer) clearTimeout(conn.loginTimer)
    conn.loginTimer = null
    conn.loggedIn = true
    const memberId = conn.ticket.room
    const live = roomLive(memberId)
    if (!conn.isAnchor) {
      live.totalViewers++
      broadcastOf(state, memberId)?.viewers.add(conn.viewerKey)
    }
    conn.peer.deliver(JSON.stringify({ code: FrameCode.LOGIN_ACK, msg: '登录成功', data: { data: { data: rankings(memberId) } } }))
    broadcastStats(memberId)
    startHeartbeat(memberId, live)
  }

  function roomMessage(conn: Connection, frame: Record<string, unknown>): void {
    const event = readEvent(frame.Id)
    if (!event) return
    if (ANCHOR_ONLY_KINDS.has(event.type) && !conn.isAnchor) return
    const outer = typeof frame.Info === 'string' || typeof frame.Info === 'number' ? clip(frame.Info, MAX_INFO_CHARS) : event.Info
    const memberId = conn.ticket.room
    broadcastEvent(memberId, event, outer)
    if (conn.isAnchor) {
      // The anchor's "关闭直播" takes the room off the air.
      if (event.type === Kind.LIVE_CLOSED) goOffAir(state, memberId)
      return
    }
    // The scripted anchor answers an entry and every like with the like counter, unless the anchor itself is on.
    if (anchorOn(memberId)) return
    if (event.type === Kind.LIKE_TAP) {
      const room = findRoom(state, memberId)
      if (room) room.Likes++
      likeTotal(memberId)
    } else if (event.type === Kind.TEXT && event.Info === '进入直播间') likeTotal(memberId)
  }

  function receive(conn: Connection, raw: string): void {
    if (raw.length > MAX_FRAME_CHARS) return
    const frame = parseObject(raw)
    if (!frame) return
    const type = integer(frame.MsgType)
    if (!conn.loggedIn) {
      if (type === MsgType.LOGIN) login(conn, frame)
      return
    }
    if (type === MsgType.MESSAGE) roomMessage(conn, frame)
    else if (type === MsgType.GIFT && !conn.isAnchor) sendGift(conn, frame)
    else if (type === MsgType.PK_INVITE || type === MsgType.PK_ACCEPT || type === MsgType.PK_REFUSE || type === MsgType.PK_CLOSE) {
      pkFrame(conn, type, frame)
    }
  }

  /** A chat connection of the ticket's member, joining its pair with the ticket's other member. */
  function chatAdmission(signature: string): Admission | null {
    const ticket = takeTicket(state, signature)
    const memberId = ticket?.memberId ?? null
    if (!ticket || memberId === null) return null
    const otherId = ticket.room
    if (otherId === memberId || !state.members.some((m) => m.Id === memberId) || !state.members.some((m) => m.Id === otherId)) return null
    const key = chatPairKey(memberId, otherId)
    return {
      attach(peer) {
        let members = chats.get(key)
        if (!members) chats.set(key, (members = new Set()))
        members.add(peer)
        return {
          receive(raw) {
            if (raw.length > MAX_FRAME_CHARS) return
            const frame = parseObject(raw)
            if (!frame || integer(frame.MsgType) !== MsgType.MESSAGE) return
            const id = integer(frame.Id)
            const stored = state.messages.find((m) => m.Id === id && m.FromId === memberId && m.ToId === otherId)
            if (!stored) return
            const notice = JSON.stringify({
              code: FrameCode.BROADCAST,
              msg: '',
              data: { Id: stored.Id, Info: stored.Info, FromId: memberId },
            })
            for (const each of chats.get(key) ?? []) each.deliver(notice)
          },
          closed() {
            members.delete(peer)
            if (members.size === 0) chats.delete(key)
          },
        }
      },
    }
  }

  /** A scripted viewer's event, relayed as a viewer's is, with the scripted anchor's answer when the anchor is away. */
  function viewerSays(memberId: number, type: number, info: string, name: string): void {
    const event: RoomEventRecord = { Id: state.clock.now(), Info: info, name, type, liveUserInfo: { GradeName: '', Icon: '', StarLv: 0 } }
    broadcastEvent(memberId, event, info)
    if (anchorOn(memberId)) return
    if (type === Kind.LIKE_TAP) {
      const room = findRoom(state, memberId)
      if (room) room.Likes++
      likeTotal(memberId)
    } else if (type === Kind.TEXT && info === '进入直播间') likeTotal(memberId)
  }

  /** A gift from a member, without charging it (a development script): ranked and shown to the room as a real one. */
  function scriptedGift(memberId: number, fromId: number, giftId: number | null): ScriptResult {
    const member = findById(state, fromId)
    const gifts = state.liveRooms.giftTypes.flatMap((t) => t.GiftList)
    const gift = giftId === null ? gifts[0] : gifts.find((g) => g.Id === giftId)
    if (!member || !gift) return { ok: false, msg: '没有这个会员或礼物' }
    const battle = recordGift(state, memberId, member.Id, fenOf(gift.Cost))
    const event = {
      ...giftShown(member, gift),
      liveUserInfo: { GradeName: fanGradeOf(state, memberId, member.Id)?.GradeName ?? '', Icon: '', StarLv: starLevelOf(state, member.Id) },
    }
    const live = rooms.get(memberId)
    const ranks = rankings(memberId)
    for (const c of live ? viewersOf(live) : []) {
      c.peer.deliver(
        JSON.stringify({
          code: FrameCode.GIFT_RESULT,
          msg: '',
          data: { Id: JSON.stringify(event), IsAnchor: c.isAnchor ? 1 : 0, data: { code: 0, msg: '赠送成功', data: ranks } },
        }),
      )
    }
    if (battle) broadcastStats(opponentOf(battle, memberId))
    return { ok: true, msg: 'gift', data: { from: member.Id, gift: gift.Name } }
  }

  /** Sends `total` scripted frames at `rate` a second through `send`. */
  function rateScript(live: RoomLive, rate: number, seconds: number, send: (n: number) => void): number {
    const total = Math.round(rate * seconds)
    let sent = 0
    let due = 0
    const started = Date.now()
    const timer = setInterval(() => {
      due = Math.min(total, Math.floor(((Date.now() - started) / 1000) * rate) + 1)
      while (sent < due) send(sent++)
      if (sent >= total) {
        clearInterval(timer)
        live.scripts.delete(timer)
      }
    }, 10)
    live.scripts.add(timer)
    return total
  }

  function chatScript(memberId: number, live: RoomLive, rate: number, seconds: number): number {
    return rateScript(live, rate, seconds, (n) =>
      viewerSays(memberId, Kind.TEXT, `${SAMPLE_LINES[n % SAMPLE_LINES.length]} #${n + 1}`, SAMPLE_NAMES[n % SAMPLE_NAMES.length]!),
    )
  }

  return {
    admit(query) {
      const signature = query.get('Signature') ?? ''
      if (!/^[A-Za-z0-9_-]{1,128}$/.test(signature)) return null
      if (query.get('Type') === '1') return chatAdmission(signature)
      if (query.has('Type') && query.get('Type') !== '') return null
      const ticket = takeTicket(state, signature)
      if (!ticket) return null
      return {
        attach(peer) {
          const conn: Connection = {
            peer,
            ticket,
            loggedIn: false,
            isAnchor: ticket.memberId === ticket.room,
            loginTimer: null,
            viewerKey: ticket.memberId === null ? `guest${++guests}` : String(ticket.memberId),
          }
          roomLive(ticket.room).connections.add(conn)
          conn.loginTimer = setTimeout(() => {
            leave(conn)
            peer.end()
          }, LOGIN_WAIT_MS)
          return {
            receive: (raw) => {
              try {
                receive(conn, raw)
              } catch (error) {
                // No frame may stop the server; its content is not logged (frames carry tickets and user texts).
                log(`room socket: a frame failed: ${printable(error instanceof Error ? error.message : String(error))}`)
              }
            },
            closed: () => leave(conn),
          }
        },
      }
    },

    script(memberId, command) {
      const room = findRoom(state, memberId)
      if (!room) return { ok: false, msg: '没有这个直播间' }
      const live = rooms.get(memberId)
      switch (text(command.do)) {
        case 'close':
          anchorSays(memberId, Kind.LIVE_CLOSED, '关闭直播')
          if (live) stopRoom(live)
          return { ok: true, msg: 'LiveClosed' }
        case 'heartbeat':
          anchorSays(memberId, Kind.HEARTBEAT, 'ping')
          return { ok: true, msg: 'Heartbeat' }
        case 'text':
          anchorSays(memberId, Kind.TEXT, clip(text(command.text) || '欢迎来到直播间', MAX_INFO_CHARS))
          return { ok: true, msg: 'TextLine' }
        case 'background':
          anchorSays(memberId, Kind.ANCHOR_BACKGROUND, '主播端后台运行中')
          return { ok: true, msg: 'AnchorBackground' }
        case 'status':
          anchorSays(memberId, Kind.ANCHOR_STATUS, '主播当前网络状态不稳定')
          return { ok: true, msg: 'AnchorStatus' }
        case 'packet': {
          const amount = Number(command.amount ?? 10)
          const count = integer(command.count) ?? 5
          const delay = integer(command.seconds) ?? 0
          if (!Number.isFinite(amount) || amount <= 0 || amount > 10_000 || count < 1 || count > 100 || delay < 0 || delay > 3600) {
            return { ok: false, msg: '红包金额或个数不对' }
          }
          const packet = {
            PacketId: nextNumber(state, 'roomPacket', state.liveRooms.packets.length),
            anchor: memberId,
            totalFen: fenOf(amount),
            count,
            opensAt: state.clock.now() + delay * 1000,
            grabbed: new Map<number, number>(),
          }
          state.liveRooms.packets.push(packet)
          anchorSays(memberId, Kind.PACKET_SENT, '主播发了红包！快去抢吧~')
          return { ok: true, msg: 'RedPacketSent', data: { PacketId: packet.PacketId } }
        }
        case 'product': {
          // Flips one product of the room (the one asked, else the first not recommended) and tells the room of it.
          const rows = roomProductRows(state, memberId)
          const asked = integer(command.id)
          const row = rows.find((r) => (asked === null ? r.IsLive === 0 : r.Id === asked))
          const stored = state.liveRooms.roomProducts.get(memberId)?.find((r) => r.ProductId === row?.Id)
          if (!row || !stored) return { ok: false, msg: '没有可以推荐的商品' }
          stored.IsLive = stored.IsLive ? 0 : 1
          anchorSays(memberId, Kind.PRODUCT, row.Name, { name: '系统消息', content: row, outerInfo: row.Name })
          return { ok: true, msg: 'ProductToggled', data: { Id: row.Id, IsLive: stored.IsLive } }
        }
        case 'pkStart': {
          const other =
            integer(command.with) ??
            state.liveRooms.rooms.find((r) => r.MemberId !== memberId && r.Flag === 1 && !battleOf(state, r.MemberId))?.MemberId ??
            0
          const battle = startBattle(state, memberId, other)
          if (!battle) return { ok: false, msg: '这两个直播间不能PK' }
          const content = { PKRTMP: streamAddresses(pkStreamNameOf(battle)).RTMP, startPKTime: battle.startedAt }
          for (const side of battle.sides) anchorSays(side, Kind.PK_ANSWERED, 'PK开始啦', { content })
          return { ok: true, msg: 'PkAnswered', data: { with: other } }
        }
        case 'pkEnd': {
          const battle = battleOf(state, memberId)
          if (!battle) return { ok: false, msg: '没有进行中的PK' }
          battle.endedAt = state.clock.now()
          for (const side of battle.sides) {
            anchorSays(side, Kind.PK_MIX_CANCELLED, '关闭PK')
            anchorSays(side, Kind.PK_ENDED, '关闭PK')
            anchorSays(side, Kind.TEXT, 'PK已结束')
          }
          return { ok: true, msg: 'PkEnded' }
        }
        case 'pkAnswer': {
          // How the scripted anchor answers invitations from now on; a pending one is answered at once.
          if (anchorOn(memberId)) return { ok: false, msg: '主播本人在线' }
          const answer = command.answer
          if (!isPkAnswer(answer)) return { ok: false, msg: '回应只能是 accept、refuse 或 ignore' }
          room.PkAnswer = answer
          const pending = [...state.liveRooms.invitations.values()].filter((i) => i.to === memberId).at(-1)
          const from = pending && answer !== 'ignore' && scriptedAnswer(memberId, pending.from, answer) ? pending.from : null
          return { ok: true, msg: 'PkAnswer', data: { answer, answered: from } }
        }
        case 'pkInvite': {
          if (anchorOn(memberId)) return { ok: false, msg: '主播本人在线' }
          const to = integer(command.to)
          const why = to === null ? '该主播不在直播' : inviteRefusal(state, memberId, to)
          if (to === null || why) return { ok: false, msg: why ?? '该主播不在直播' }
          invite(state, memberId, to)
          anchorSays(memberId, Kind.TEXT, `主播发起了与${anchorOf(state, to).NickName}的连麦PK！`, { name: SYSTEM_NAME })
          deliverPk(memberId, to, MsgType.PK_INVITE, JSON.stringify({ id: String(memberId) }))
          return { ok: true, msg: 'RoomPkInvite', data: { to } }
        }
        case 'pkClose': {
          if (anchorOn(memberId)) return { ok: false, msg: '主播本人在线' }
          const battle = battleOf(state, memberId)
          if (!battle) return { ok: false, msg: '没有进行中的PK' }
          const other = opponentOf(battle, memberId)
          deliverPk(memberId, other, MsgType.PK_CLOSE, JSON.stringify({ id: String(memberId) }))
          closeSteps(memberId, other, '主播关闭了PK连麦')
          return { ok: true, msg: 'RoomPkClose', data: { with: other } }
        }
        case 'join':
          viewerSays(memberId, Kind.TEXT, '进入直播间', clip(text(command.name), MAX_NAME_CHARS) || SAMPLE_NAMES[0]!)
          return { ok: true, msg: 'TextLine' }
        case 'likes': {
          if (!live) return { ok: false, msg: '直播间没有观众' }
          const rate = Math.min(1000, Math.max(1, integer(command.rate) ?? 10))
          const seconds = Math.min(60, Math.max(1, integer(command.seconds) ?? 1))
          const frames = rateScript(live, rate, seconds, (n) =>
            viewerSays(memberId, Kind.LIKE_TAP, '为主播点赞', SAMPLE_NAMES[n % SAMPLE_NAMES.length]!),
          )
          return { ok: true, msg: 'likes', data: { frames } }
        }
        case 'gift':
          return scriptedGift(memberId, integer(command.from) ?? 10033, integer(command.gift))
        case 'givers': {
          // Members in turn give the first gift, each once more than the next, so that the ranking has `count` rows.
          const count = Math.min(40, Math.max(1, integer(command.count) ?? 13))
          const givers = state.members.filter((m) => m.Id !== memberId).slice(0, count)
          givers.forEach((m, i) => {
            for (let n = 0; n < count - i; n++) recordGift(state, memberId, m.Id, fenOf(1))
          })
          broadcastStats(memberId)
          return { ok: true, msg: 'givers', data: { count: givers.length } }
        }
        case 'chat': {
          if (!live) return { ok: false, msg: '直播间没有观众' }
          const rate = Math.min(1000, Math.max(1, integer(command.rate) ?? 10))
          const seconds = Math.min(60, Math.max(1, integer(command.seconds) ?? 5))
          return { ok: true, msg: 'chat', data: { frames: chatScript(memberId, live, rate, seconds) } }
        }
        default:
          return { ok: false, msg: '不认识的指令' }
      }
    },

    sockets(memberId) {
      if (memberId !== undefined) return rooms.get(memberId)?.connections.size ?? 0
      let n = 0
      for (const live of rooms.values()) n += live.connections.size
      return n
    },

    anchorSays: (memberId, type, info, extra) => anchorSays(memberId, type, info, extra),

    close() {
      for (const timer of answers) clearTimeout(timer)
      answers.clear()
      for (const live of rooms.values()) {
        stopRoom(live)
        for (const c of live.connections) if (c.loginTimer) clearTimeout(c.loginTimer)
      }
      rooms.clear()
      chats.clear()
    },
  }
}

/** What a room sees of a gift: its line, the giver's name and the `SentGift` record, from the server's records. */
function giftShown(member: { Id: number; NickName: string; Avatar: string }, gift: { Name: string; Img: string; Cost: number }) {
  return {
    Info: `赠送了${gift.Name}`,
    name: member.NickName || '系统提示',
    content: {
      avatar: member.Avatar,
      userName: member.NickName,
      userId: String(member.Id),
      img: gift.Img,
      price: gift.Cost,
      name: gift.Name,
    },
  }
}

/** A room event as a client sent it inside `RoomMessage`, re-built from the fields it may carry; null when it is none. */
function readEvent(raw: unknown): RoomEventRecord | null {
  if (typeof raw !== 'string') return null
  const event = parseObject(raw)
  if (!event) return null
  const id = typeof event.Id === 'number' ? event.Id : NaN
  if (!Number.isFinite(id)) return null
  const type = event.type === undefined ? 1 : integer(event.type)
  if (type === null || type < 0 || type > 14) return null
  const info = typeof event.Info === 'string' || typeof event.Info === 'number' ? clip(event.Info, MAX_INFO_CHARS) : ''
  const name = clip(text(event.name), MAX_NAME_CHARS) || '系统提示'
  const record: RoomEventRecord = { Id: id, Info: info, name, type }
  if (isObject(event.content)) record.content = event.content
  if (isObject(event.liveUserInfo)) record.liveUserInfo = event.liveUserInfo
  return record
}

/** The one key of a pair of members, whichever side asks. */
export function chatPairKey(a: number, b: number): string {
  return a < b ? `${a}:${b}` : `${b}:${a}`
}

function parseObject(raw: string): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(raw)
    return isObject(value) ? value : null
  } catch {
    return null
  }
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function integer(value: unknown): number | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^-?\d{1,9}$/.test(value.trim()) ? Number(value) : NaN
  return Number.isInteger(n) ? n : null
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

function clip<T extends string | number>(value: T, max: number): T {
  return (typeof value === 'string' ? [...value].slice(0, max).join('') : value) as T
}

export interface RoomSockets {
  /** Takes over an upgrade request for the room path. */
  handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void
  close(): void
}

/** The hub over WebSocket upgrades: a refused address gets 400 before any upgrade; binary frames are dropped. */
export function createRoomSockets(hub: RoomHub, log: (line: string) => void): RoomSockets {
  const wss = new WebSocketServer({ noServer: true, maxPayload: 64 * 1024 })
  wss.on('error', (error) => log(`room socket: server error: ${error.message}`))

  return {
    handleUpgrade(req, socket, head) {
      const admission = hub.admit(new URL(req.url ?? '/', 'http://localhost').searchParams)
      if (!admission) {
        socket.end('HTTP/1.1 400 Bad Request\r\nconnection: close\r\ncontent-length: 0\r\n\r\n')
        return
      }
      wss.handleUpgrade(req, socket, head, (ws) => {
        const link = admission.attach({
          deliver: (frame) => {
            if (ws.readyState === WebSocket.OPEN) ws.send(frame)
          },
          end: () => ws.close(1000),
        })
        // A malformed frame (unmasked, invalid UTF-8, too large) fails this connection only: ws closes it
        // with the matching code; without a listener its error event would stop the whole process.
        ws.on('error', (error) => log(`room socket: closed a connection: ${printable(error.message)}`))
        ws.on('close', () => link.closed())
        ws.on('message', (data, isBinary) => {
          if (!isBinary) link.receive(data.toString())
        })
      })
    },
    close() {
      for (const ws of wss.clients) ws.terminate()
      wss.close()
      hub.close()
    },
  }
}
