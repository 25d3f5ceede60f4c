/**
 * Test support for the stand-in server: calling an operation as the client
 * does, as a seed member or anyone, without the network.
 */
import { type Core, type CoreRequest, findByMobile, issueSession, type Envelope, type Member } from './core/index'
import { SEED, type SeedMember, type SeedName } from './core/seed'
import type { HubLink, RoomHub } from './socket'

export { SEED, SEED_PASSWORD, type SeedMember, type SeedName } from './core/seed'

/** Who calls: a seed member by name, a seed record, a mobile, or a member of the state. */
export type Caller = SeedName | SeedMember | string | Member

/** The member of the state a caller names; throws when there is none (a test naming a member that is gone). */
export function memberOf(core: Core, who: Caller): Member {
  if (typeof who === 'object' && 'Token' in who) return who
  const mobile = typeof who === 'string' ? (Object.hasOwn(SEED, who) ? SEED[who as SeedName].mobile : who) : who.mobile
  const member = findByMobile(core.state, mobile)
  if (!member) throw new Error(`no member with the mobile ${mobile}`)
  return member
}

/**
 * The login pair of a member, as the client sends it: the current login, or a
 * new one when the member is logged out. Asking twice gives the same pair.
 */
export function loginOf(core: Core, who: Caller): { UserId: number; Token: string } {
  const member = memberOf(core, who)
  return { UserId: member.Id, Token: member.Token || issueSession(member) }
}

/**
 * One operation by POST with `params` as its JSON body, as the member `as`
 * when given (its login pair goes first, so `params` can override it); the envelope.
 */
export async function call(core: Core, operation: string, params: Record<string, unknown> = {}, as?: Caller): Promise<Envelope> {
  const body = as === undefined ? params : { ...loginOf(core, as), ...params }
  return (await core.handle({ method: 'POST', path: `/api/${operation}`, query: {}, body })).body
}

/** A request exactly as given (GET, a query, files), for what `call` does not send. */
export async function send(core: Core, req: Partial<CoreRequest> & { operation: string }): Promise<{ status: number; body: Envelope }> {
  const { operation, ...rest } = req
  return core.handle({ method: 'POST', query: {}, body: undefined, ...rest, path: `/api/${operation}` })
}

/** A server frame as a test reads it. */
export interface ReceivedFrame {
  code: number
  msg?: string
  data?: Record<string, unknown>
}

/** A room connection of a test, wired to the hub as the network would. */
export interface RoomClient {
  link: HubLink
  received: ReceivedFrame[]
  ended: boolean
  send(frame: unknown): void
  /** The room events of the broadcasts received, in order. */
  events(): Array<Record<string, unknown>>
  /** The frames received with one code. */
  frames(code: number): ReceivedFrame[]
}

/** The ticket of one connection to the room of `room`, as `as` (or a guest). */
export async function roomTicket(
  core: Core,
  room: number,
  as?: Caller,
): Promise<{ Signature: string; TimeStamp: string; SecretKey: string }> {
  const reply = await call(
    core,
    'TencentCloud/GetWebSocketId',
    { ToMemberId: room, Type: '', ...(as ? {} : { UserId: '', Token: '' }) },
    as,
  )
  return reply.data as { Signature: string; TimeStamp: string; SecretKey: string }
}

/** Joins the room of `room` as `as` (its anchor when `as` is that member, a guest when absent), logged in unless told. */
export async function joinRoom(core: Core, hub: RoomHub, room: number, as?: Caller, login = true): Promise<RoomClient> {
  const t = await roomTicket(core, room, as)
  const admission = hub.admit(new URLSearchParams({ Signature: t.Signature }))
  if (!admission) throw new Error('refused')
  const client: RoomClient = {
    received: [],
    ended: false,
    link: null as unknown as HubLink,
    send: (frame) => client.link.receive(typeof frame === 'string' ? frame : JSON.stringify(frame)),
    events: () => client.frames(3).map((f) => JSON.parse((f.data as { Id: string }).Id) as Record<string, unknown>),
    frames: (code) => client.received.filter((f) => f.code === code),
  }
  client.link = admission.attach({
    deliver: (text) => void client.received.push(JSON.parse(text) as ReceivedFrame),
    end: () => (client.ended = true),
  })
  if (login) client.send({ MsgType: 1, TimeStamp: t.TimeStamp, SecretKey: t.SecretKey })
  return client
}
