/**
 * PK battles between two anchors: the invitation one anchor sends another, the
 * mixing of both streams that the invited anchor starts once it accepts, and
 * its end. The room socket relays the anchors' frames by these records; the
 * operations start and end the mixing by them.
 */
import { battleOf, findRoom, opponentOf, startBattle } from './rooms'
import type { PkBattle, PkInvitation, State } from './state'

/** A start time the invited anchor's clock gives is taken when it is this close to the server's; else the server's. */
const CLOCK_SLACK_MS = 5 * 60 * 1000

/** Whether the anchor's room is on air. */
export function onAir(state: State, memberId: number): boolean {
  return findRoom(state, memberId)?.Flag === 1
}

/** Why `from` may not invite `to` now, or null when it may. */
export function inviteRefusal(state: State, from: number, to: number): string | null {
  if (!onAir(state, from)) return '您还没有开播'
  if (to === from || !onAir(state, to)) return '该主播不在直播'
  if (battleOf(state, from)) return '您正在PK中'
  if (battleOf(state, to)) return '该主播正在PK中！'
  return null
}

/** Records `from`'s invitation of `to`; it replaces `from`'s earlier one. */
export function invite(state: State, from: number, to: number): PkInvitation {
  const invitation = { from, to, at: state.clock.now() }
  state.liveRooms.invitations.set(from, invitation)
  return invitation
}

/** `from`'s invitation of `to` when it is still unanswered. */
export function pendingInvitation(state: State, from: number, to: number): PkInvitation | undefined {
  const invitation = state.liveRooms.invitations.get(from)
  return invitation?.to === to ? invitation : undefined
}

/** The invitation is answered (accepted or refused): no second answer goes to the inviter. */
export function answered(state: State, from: number, to: number): void {
  if (pendingInvitation(state, from, to)) state.liveRooms.invitations.delete(from)
}

/**
 * The invited anchor accepts `inviter`'s pending invitation: the battle of both rooms begins at
 * `pkTime` (the invited anchor's clock, when it is near the server's). A text says why not.
 */
export function combine(state: State, inviter: number, invited: number, pkTime: number): PkBattle | string {
  if (!pendingInvitation(state, inviter, invited)) return '没有待接受的PK邀请'
  if (!onAir(state, inviter) || !onAir(state, invited)) return '对方已下播'
  const battle = startBattle(state, inviter, invited)
  if (!battle) return '对方正在PK中'
  const now = state.clock.now()
  if (Math.abs(pkTime - now) <= CLOCK_SLACK_MS) battle.startedAt = pkTime
  return battle
}

/** The latest battle of the two anchors, running or closed. */
export function lastBattleOf(state: State, a: number, b: number): PkBattle | undefined {
  return a === b ? undefined : state.liveRooms.battles.filter((battle) => battle.sides.includes(a) && battle.sides.includes(b)).at(-1)
}

/** The latest battle `memberId` fought or fights, running or closed. */
export function lastBattleOfAnchor(state: State, memberId: number): PkBattle | undefined {
  return state.liveRooms.battles.filter((battle) => battle.sides.includes(memberId)).at(-1)
}

/** Whether `a` and `b` are the two sides of `a`'s last battle (the pair a close may pass between). */
export function lastSides(state: State, a: number, b: number): boolean {
  const battle = lastBattleOfAnchor(state, a)
  return battle !== undefined && opponentOf(battle, a) === b
}

/**
 * Ends the mixing of the battle between `member` and `friend`: true when they fought one (a closed one
 * stays closed, so that both sides may cancel it), false when they never did.
 */
export function cancelMixing(state: State, member: number, friend: number): boolean {
  const battle = lastBattleOf(state, member, friend)
  if (!battle) return false
  if (battle.endedAt === undefined) battle.endedAt = state.clock.now()
  return true
}
