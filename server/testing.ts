/**
 * Test support for the stand-in server: calling an operation as the client
 * does, as a seed member or anyone, without the network.
 */
import { type Core, type CoreRequest, findByMobile, issueSession, type Envelope, type Member } from './core/index'
import { SEED, type SeedMember, type SeedName } from './core/seed'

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
