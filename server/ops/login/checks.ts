/** The refusals the account entry operations share: a phone, a password and an SMS code as the forms send them. */
import { type Envelope, fail } from '../../core/envelope'
import { findByReferralCode, type Member } from '../../core/members'
import { isValidSmsCode } from '../../core/sms'
import type { State } from '../../core/state'

const PHONE = /^1[3-9]\d{9}$/
const MIN_PASSWORD = 6

/** The refusal of a phone that is not 11 digits "1", 3-9, ...; null when it is one. */
export function phoneProblem(mobile: string): Envelope | null {
  if (mobile === '') return fail('手机号不能为空')
  if (!PHONE.test(mobile)) return fail('手机号格式不正确')
  return null
}

export function passwordProblem(password: string): Envelope | null {
  if (password === '') return fail('密码不能为空')
  if (password.length < MIN_PASSWORD) return fail('密码长度不能小于6个字符')
  return null
}

export function codeProblem(code: string): Envelope | null {
  if (code === '') return fail('验证码不能为空')
  if (!isValidSmsCode(code)) return fail('验证码错误')
  return null
}

/** The inviter of an invitation code: null when none was given, the refusal when it is unknown. */
export function inviterOf(state: State, inviteCode: string): Member | null | Envelope {
  const code = inviteCode.trim()
  if (code === '') return null
  return findByReferralCode(state, code) ?? fail('邀请码不存在')
}

export function isRefusal(value: Member | Envelope | null): value is Envelope {
  return value !== null && !('Id' in value)
}
