/**
 * SMS codes of development: no message is ever sent and one code always passes.
 * Codes sent to a member's phones are kept in the state per member, so an
 * operation can ask that a code was sent for its purpose, to that very number, lately.
 */
import { type Envelope, fail, ok } from './envelope'
import type { Member } from './members'
import type { OpContext } from './registry'
import type { CodePurpose, SentCode, State } from './state'

export type { CodePurpose, SentCode } from './state'

export const DEV_SMS_CODE = (typeof process !== 'undefined' && process.env.SMS_CODE) || '123456'

/** How long a sent code can be used. */
export const CODE_VALID_MS = 10 * 60 * 1000

export function isValidSmsCode(code: string): boolean {
  return code === DEV_SMS_CODE
}

function masked(mobile: string): string {
  return `${mobile.slice(0, 3)}****${mobile.slice(-4)}`
}

function codesOf(state: State, member: Member): Map<CodePurpose, SentCode> {
  const all = state.byMember.sentCodes
  let codes = all.get(member.Id)
  if (!codes) all.set(member.Id, (codes = new Map()))
  return codes
}

/** Records a code sent to `mobile`; it replaces the member's earlier code of the same purpose. */
export function sendCode(ctx: OpContext, member: Member, purpose: CodePurpose, mobile: string): Envelope {
  codesOf(ctx.state, member).set(purpose, { purpose, mobile, at: ctx.clock.now() })
  ctx.log(`SMS code for ${masked(mobile)} (${purpose}) sent`)
  return ok(null, { msg: '发送成功' })
}

/** The sent code that `typed` confirms, or the failure to answer. */
export function checkCode(
  ctx: OpContext,
  member: Member,
  purpose: CodePurpose,
  mobile: string,
  typed: string,
  label = '',
): SentCode | Envelope {
  if (typed === '') return fail(`${label}验证码不能为空`)
  const sent = ctx.state.byMember.sentCodes.get(member.Id)?.get(purpose)
  if (!sent || sent.mobile !== mobile || ctx.clock.now() - sent.at > CODE_VALID_MS) return fail(`请先获取${label}验证码`)
  if (!isValidSmsCode(typed)) return fail(`${label}验证码错误`)
  return sent
}

/** A code confirms one change only. */
export function useUp(state: State, member: Member, ...codes: SentCode[]): void {
  const held = state.byMember.sentCodes.get(member.Id)
  for (const code of codes) if (held?.get(code.purpose) === code) held.delete(code.purpose)
}
