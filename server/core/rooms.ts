/**
 * Live rooms: the rooms on air with their anchors, streams and PK battles, and
 * the tickets that open a room connection. A ticket names who connects (a
 * member, or a guest) and the room; it opens one connection, once.
 */
import { randomBytes } from 'node:crypto'
import { findById } from './members'
import type { LiveRoomRecord, PkBattle, RoomTicketRecord, State } from './state'

/** A ticket opens a connection within this time, else it is gone. */
export const TICKET_LIFETIME_MS = 5 * 60 * 1000
/** The most tickets kept at once; the oldest go first. */
const MAX_TICKETS = 5000
/** A PK lasts five minutes. */
export const PK_LENGTH_MS = 5 * 60 * 1000

export function findRoom(state: State, memberId: number): LiveRoomRecord | undefined {
  return state.liveRooms.rooms.find((r) => r.MemberId === memberId)
}

/** The anchor's name and picture: a member of the server, or one of the sample anchors. */
export function anchorOf(state: State, memberId: number): { NickName: string; Avatar: string } {
  const member = findById(state, memberId)
  if (member) return { NickName: member.NickName, Avatar: member.Avatar }
  const anchor = state.liveRooms.anchors.find((a) => a.MemberId === memberId)
  return { NickName: anchor?.NickName ?? '', Avatar: anchor?.Avatar ?? '' }
}

/** The battle a room fights now (closed ones excluded). */
export function battleOf(state: State, memberId: number): PkBattle | undefined {
  return state.liveRooms.battles.find((b) => b.endedAt === undefined && b.sides.includes(memberId))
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
