/**
 * SMS codes of development: no message is ever sent and one code always passes.
 * Codes sent to a member's phones are remembered per state, so an operation can
 * ask that a code was sent for its purpose, to that very number, lately.
 */
import { type Envelope, fail, ok } from './envelope'
import type { Member } from './members'
import type { OpContext } from './registry'
import type { State } from './state'

export const DEV_SMS_CODE = (typeof process !== 'undefined' && process.env.SMS_CODE) || '123456'

/** How long a sent code can be used. */
export const CODE_VALID_MS = 10 * 60 * 1000

export function isValidSmsCode(code: unknown): boolean {
  return String(code ?? '') === DEV_SMS_CODE
}

export type CodePurpose = 'loginPassword' | 'payPassword' | 'oldMobile' | 'newMobile'

export interface SentCode {
  memberId: number
  purpose: CodePurpose
  /** The number the code went to: after a phone change a code to the old one no longer counts. */
  mobile: string
  at: number
}

const sentCodes = new WeakMap<State, SentCode[]>()

function codesOf(state: State): SentCode[] {
  let list = sentCodes.get(state)
  if (!list) {
    list = []
    sentCodes.set(state, list)
  }
  return list
}

function masked(mobile: string): string {
  return `${mobile.slice(0, 3)}****${mobile.slice(-4)}`
}

/** Records a code sent to `mobile`; it replaces the member's earlier code of the same purpose. */
export function sendCode(ctx: OpContext, member: Member, purpose: CodePurpose, mobile: string): Envelope {
  const codes = codesOf(ctx.state)
  const earlier = codes.findIndex((c) => c.memberId === member.Id && c.purpose === purpose)
  if (earlier >= 0) codes.splice(earlier, 1)
  codes.push({ memberId: member.Id, purpose, mobile, at: ctx.clock.now() })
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
  const sent = codesOf(ctx.state).find((c) => c.memberId === member.Id && c.purpose === purpose)
  if (!sent || sent.mobile !== mobile || ctx.clock.now() - sent.at > CODE_VALID_MS) return fail(`请先获取${label}验证码`)
  if (!isValidSmsCode(typed)) return fail(`${label}验证码错误`)
  return sent
}

/** A code confirms one change only. */
export function useUp(state: State, ...codes: SentCode[]): void {
  const list = codesOf(state)
  for (const code of codes) {
    const at = list.indexOf(code)
    if (at >= 0) list.splice(at, 1)
  }
}
