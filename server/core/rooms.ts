/**
 * Live rooms: the rooms on air with their anchors, streams and PK battles, and
 * the tickets that open a room connection. A ticket names who connects (a
 * member, or a guest) and the room; it opens one connection, once.
 */
import { randomBytes, timingSafeEqual } from 'node:crypto'
import { findById } from './members'
import { yuanOf } from './payments'
import { nextNumber } from './state'
import type { BroadcastRecord, LiveRoomRecord, PkBattle, RoomPacket, RoomTicketRecord, State } from './state'

/** A ticket opens a connection within this time, else it is gone. */
export const TICKET_LIFETIME_MS = 5 * 60 * 1000
/** The most tickets kept at once; the oldest go first. */
const MAX_TICKETS = 5000
/** A PK lasts five minutes. */
export const PK_LENGTH_MS = 5 * 60 * 1000
/** A sample battle begins again this long after its end. */
const SAMPLE_PAUSE_MS = 60 * 1000

export function findRoom(state: State, memberId: number): LiveRoomRecord | undefined {
  return state.liveRooms.rooms.find((r) => r.MemberId === memberId)
}

/** The anchor's name and picture. */
export function anchorOf(state: State, memberId: number): { NickName: string; Avatar: string } {
  const member = findById(state, memberId)
  return { NickName: member?.NickName ?? '', Avatar: member?.Avatar ?? '' }
}

/** The battle a room fights now (closed ones excluded). */
export function battleOf(state: State, memberId: number): PkBattle | undefined {
  const battle = state.liveRooms.battles.find((b) => b.endedAt === undefined && b.sides.includes(memberId))
  const now = state.clock.now()
  if (battle?.repeat && now - battle.startedAt >= PK_LENGTH_MS + SAMPLE_PAUSE_MS) {
    battle.startedAt = now
    battle.giftFen.clear()
    battle.ranks.clear()
  }
  return battle
}

/** Starts a battle between two rooms on air that fight none. */
export function startBattle(state: State, a: number, b: number): PkBattle | null {
  if (a === b || battleOf(state, a) || battleOf(state, b) || findRoom(state, b)?.Flag !== 1) return null
  const battle: PkBattle = { sides: [a, b], startedAt: state.clock.now(), giftFen: new Map(), ranks: new Map() }
  state.liveRooms.battles.push(battle)
  return battle
}

/** Adds a gift to a room's ranking and, in a PK, to its side's sum and ranking. */
export function recordGift(state: State, anchor: number, memberId: number, fen: number): PkBattle | undefined {
  const add = (ranks: Map<number, Map<number, number>>) => {
    let room = ranks.get(anchor)
    if (!room) ranks.set(anchor, (room = new Map()))
    room.set(memberId, (room.get(memberId) ?? 0) + fen)
  }
  add(state.liveRooms.giftRanks)
  const battle = battleOf(state, anchor)
  if (battle) {
    battle.giftFen.set(anchor, (battle.giftFen.get(anchor) ?? 0) + fen)
    add(battle.ranks)
  }
  return battle
}

/** The other side of a battle. */
export function opponentOf(battle: PkBattle, anchor: number): number {
  return battle.sides[0] === anchor ? battle.sides[1] : battle.sides[0]
}

/** The stream name of a room; the stream server plays any well-formed name. */
export function streamNameOf(memberId: number): string {
  return `room${memberId}`
}

/** The mixed stream of a battle. */
export function pkStreamNameOf(battle: PkBattle): string {
  return `pk${battle.sides[0]}_${battle.sides[1]}`
}

/** Play addresses on this server's web host (HLS and FLV) and a push-server RTMP address. */
export function streamAddresses(name: string): { HLS: string; FLV: string; RTMP: string } {
  return { HLS: `/live/${name}.m3u8`, FLV: `/live/${name}.flv`, RTMP: `rtmp://127.0.0.1/live/${name}` }
}

/** Issues a ticket for one connection of `memberId` (null: a guest) to the room of `room`. */
export function issueTicket(state: State, memberId: number | null, room: number): RoomTicketRecord {
  const now = state.clock.now()
  const tickets = state.liveRooms.tickets
  for (const [signature, ticket] of tickets) {
    if (now - ticket.issuedAt <= TICKET_LIFETIME_MS && tickets.size < MAX_TICKETS) break
    tickets.delete(signature)
  }
  const ticket: RoomTicketRecord = {
    Signature: randomBytes(16).toString('hex'),
    TimeStamp: String(now),
    SecretKey: randomBytes(12).toString('hex'),
    memberId,
    room,
    issuedAt: now,
  }
  tickets.set(ticket.Signature, ticket)
  return ticket
}

/** Takes a ticket by its signature: it opens one connection only. Undefined when unknown or too old. */
export function takeTicket(state: State, signature: string): RoomTicketRecord | undefined {
  const ticket = state.liveRooms.tickets.get(signature)
  if (!ticket) return undefined
  state.liveRooms.tickets.delete(signature)
  if (state.clock.now() - ticket.issuedAt > TICKET_LIFETIME_MS) return undefined
  return ticket
}

/** The anchor's packets that still have shares left. */
export function openPackets(state: State, anchor: number): RoomPacket[] {
  return state.liveRooms.packets.filter((p) => p.anchor === anchor && p.grabbed.size < p.count)
}

/** The fan-club grade of a member at an anchor (by what it gave there), or null outside the club. */
export function fanGradeOf(state: State, anchor: number, memberId: number): { GradeName: string; Icon: string } | null {
  if (!state.liveRooms.fanClubs.get(anchor)?.has(memberId)) return null
  const given = state.liveRooms.giftRanks.get(anchor)?.get(memberId) ?? 0
  const grade = state.liveRooms.fanGrades.filter((g) => given >= g.fromFen).at(-1)
  return grade ? { GradeName: grade.GradeName, Icon: grade.Icon } : null
}

/** A member's star level by all it gave in every room: one star a 100 yuan, five at most. */
export function starLevelOf(state: State, memberId: number): number {
  let fen = 0
  for (const ranks of state.liveRooms.giftRanks.values()) fen += ranks.get(memberId) ?? 0
  return Math.min(5, Math.floor(fen / 10_000))
}

/** `GiftRankRow`s of a ranking (member → fen), the most given first. */
export function rankRows(state: State, anchor: number, ranks: Map<number, number> | undefined, limit = 50) {
  return [...(ranks ?? new Map<number, number>())]
    .sort((a, b) => b[1] - a[1])
    .slice(0, limit)
    .map(([id, fen]) => {
      const member = findById(state, id)
      const grade = fanGradeOf(state, anchor, id)
      return {
        MemberId: id,
        Avatar: member?.Avatar ?? '',
        NickName: member?.NickName ?? '',
        StarLv: starLevelOf(state, id),
        GradeName: grade?.GradeName ?? '',
        Icon: grade?.Icon ?? '',
        PayMoney: yuanOf(fen),
      }
    })
}

/** `RoomRankings` of a room: its ranking and, in a PK, both sides' rankings and gift sums in yuan. */
export function roomRankings(state: State, anchor: number) {
  const battle = battleOf(state, anchor)
  const opponent = battle ? (battle.sides[0] === anchor ? battle.sides[1] : battle.sides[0]) : 0
  return {
    CurrMemberData: rankRows(state, anchor, state.liveRooms.giftRanks.get(anchor)),
    MemberOneData: battle ? rankRows(state, anchor, battle.ranks.get(anchor)) : [],
    MemberTwoData: battle ? rankRows(state, opponent, battle.ranks.get(opponent)) : [],
    MemberOneMoney: battle ? yuanOf(battle.giftFen.get(anchor) ?? 0) : 0,
    MemberTwoMoney: battle ? yuanOf(battle.giftFen.get(opponent) ?? 0) : 0,
  }
}

/** A product row of an anchor's room: the catalogue's record with the seller's invitation code and the recommendation flag. */
export function roomProductRows(state: State, anchor: number) {
  const inviteCode = findById(state, anchor)?.ReferralCode ?? ''
  return (state.liveRooms.roomProducts.get(anchor) ?? []).flatMap((row) => {
    const product = state.catalogue.products.find((p) => p.Id === row.ProductId)
    return product
      ? [{ Id: product.Id, Name: product.Name, PicNo: product.PicNo, Price: product.Price, InviteCode: inviteCode, IsLive: row.IsLive }]
      : []
  })
}

/** The room's current broadcast; a room on air without one (a sample room) gets one with its own `PreviewId`. */
export function broadcastOf(state: State, memberId: number): BroadcastRecord | undefined {
  const known = state.liveRooms.broadcasts.get(memberId)
  if (known) return known
  const room = findRoom(state, memberId)
  if (!room || room.Flag !== 1) return undefined
  const made: BroadcastRecord = { PreviewId: room.PreviewId, key: '', viewers: new Set() }
  state.liveRooms.broadcasts.set(memberId, made)
  return made
}

/**
 * The anchor goes on air: a room that is off (or new) starts a new broadcast with a new
 * `PreviewId`; one on air keeps its broadcast. Either way the push key is new.
 */
export function goOnAir(state: State, memberId: number, city: string): BroadcastRecord {
  let room = findRoom(state, memberId)
  const live = room?.Flag === 1 ? broadcastOf(state, memberId) : undefined
  const key = randomBytes(16).toString('hex')
  if (live) {
    live.key = key
    return live
  }
  const top = Math.max(0, ...state.liveRooms.rooms.map((r) => r.PreviewId))
  const previewId = nextNumber(state, 'broadcast', top)
  if (!room) {
    room = { MemberId: memberId, PreviewId: previewId, Flag: 1, Logo: '', City: city, JoinFansCoin: 0, FansNum: 0, Likes: 0 }
    state.liveRooms.rooms.push(room)
  }
  room.PreviewId = previewId
  room.Flag = 1
  if (city) room.City = city
  const made: BroadcastRecord = { PreviewId: previewId, key, viewers: new Set() }
  state.liveRooms.broadcasts.set(memberId, made)
  return made
}

/**
 * The broadcast ended: the room is off the air, its push key is gone, a PK it fought is over and the PK
 * invitations from or to it are gone.
 */
export function goOffAir(state: State, memberId: number): void {
  const room = findRoom(state, memberId)
  if (room) room.Flag = 0
  state.liveRooms.broadcasts.delete(memberId)
  const battle = battleOf(state, memberId)
  if (battle) battle.endedAt = state.clock.now()
  for (const [from, invitation] of state.liveRooms.invitations) {
    if (from === memberId || invitation.to === memberId) state.liveRooms.invitations.delete(from)
  }
}

/** Whether `key` is the push key of the room streaming as `streamName`. */
export function pushKeyFits(state: State, streamName: string, key: string): boolean {
  const id = /^room(\d{1,9})$/.exec(streamName)
  if (!id) return false
  const broadcast = state.liveRooms.broadcasts.get(Number(id[1]))
  if (!broadcast || broadcast.key === '' || broadcast.key.length !== key.length) return false
  return timingSafeEqual(Buffer.from(broadcast.key), Buffer.from(key))
}
