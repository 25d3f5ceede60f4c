/**
 * Account security: the six-digit pay password and the change of the bound
 * phone, each confirmed by SMS codes. A code is good only for what it was sent
 * for, to the number it was sent to, for ten minutes, and is used up by the
 * change it confirms.
 */
import { type Envelope, fail, isEnvelope, ok } from '../core/envelope'
import { findByMobile, requireLogin, type Member } from '../core/members'
import type { OpContext, OpHandler } from '../core/registry'
import { isValidSmsCode } from '../core/sms'
import type { State } from '../core/state'

const CODE_VALID_MS = 10 * 60 * 1000
const PAY_PASSWORD = /^\d{6}$/
const PHONE = /^1[3-9]\d{9}$/

type CodePurpose = 'payPassword' | 'oldMobile' | 'newMobile'

interface SentCode {
  memberId: number
  purpose: CodePurpose
  /** The number the code went to. */
  mobile: string
  at: number
}

/** Codes sent per state; nobody else's data lives here. */
const sentCodes = new WeakMap<State, SentCode[]>()

function codesOf(state: State): SentCode[] {
  let list = sentCodes.get(state)
  if (!list) {
    list = []
    sentCodes.set(state, list)
  }
  return list
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

function masked(mobile: string): string {
  return `${mobile.slice(0, 3)}****${mobile.slice(-4)}`
}

/** Records a code sent to `mobile`; a new one replaces the member's earlier code of the same purpose. */
function sendCode(ctx: OpContext, member: Member, purpose: CodePurpose, mobile: string): Envelope {
  const codes = codesOf(ctx.state)
  const earlier = codes.findIndex((c) => c.memberId === member.Id && c.purpose === purpose)
  if (earlier >= 0) codes.splice(earlier, 1)
  codes.push({ memberId: member.Id, purpose, mobile, at: ctx.clock.now() })
  ctx.log(`SMS code for ${masked(mobile)} (${purpose}) sent`)
  return ok(null, { msg: '发送成功' })
}

/**
 * The sent code that `typed` confirms, or the failure to answer. The code must
 * have been sent for this purpose to this very number and not have expired.
 */
function checkCode(ctx: OpContext, member: Member, purpose: CodePurpose, mobile: string, typed: string, label = ''): SentCode | Envelope {
  if (typed === '') return fail(`${label}验证码不能为空`)
  const sent = codesOf(ctx.state).find((c) => c.memberId === member.Id && c.purpose === purpose)
  if (!sent || sent.mobile !== mobile || ctx.clock.now() - sent.at > CODE_VALID_MS) return fail(`请先获取${label}验证码`)
  if (!isValidSmsCode(typed)) return fail(`${label}验证码错误`)
  return sent
}

function useUp(state: State, ...codes: SentCode[]): void {
  const list = codesOf(state)
  for (const code of codes) {
    const at = list.indexOf(code)
    if (at >= 0) list.splice(at, 1)
  }
}

/** The reason `mobile` cannot become the member's bound phone, or null. */
function refuseNewMobile(state: State, member: Member, mobile: string): Envelope | null {
  if (!PHONE.test(mobile)) return fail('请输入正确的手机格式!')
  if (mobile === member.Mobile) return fail('新手机号不能与原手机号相同')
  if (findByMobile(state, mobile)) return fail('该手机号已被绑定')
  return null
}

const userSecurity: Record<string, OpHandler> = {
  /** A pay-password code to the bound phone; no number is taken from the client. */
  'User/GetPayPswCode': (params, ctx) => {
    const member = requireLogin(params, ctx.state)
    if (isEnvelope(member)) return member
    return sendCode(ctx, member, 'payPassword', member.Mobile)
  },

  /** Sets, changes or resets the pay password: always with the code sent to the bound phone. */
  'User/SetPayPassword': (params, ctx) => {
    const member = requireLogin(params, ctx.state)
    if (isEnvelope(member)) return member
    const sent = checkCode(ctx, member, 'payPassword', member.Mobile, text(params.VerifyCode))
    if (isEnvelope(sent)) return sent
    const password = text(params.PayPassword)
    if (!PAY_PASSWORD.test(password)) return fail('请输入6位数字支付密码')
    member.PayPassword = password
    useUp(ctx.state, sent)
    return ok(null, { msg: '支付密码设置成功' })
  },

  /** A code to the phone bound now, the first step of a phone change. */
  'User/GetOldMobileCode': (params, ctx) => {
    const member = requireLogin(params, ctx.state)
    if (isEnvelope(member)) return member
    return sendCode(ctx, member, 'oldMobile', member.Mobile)
  },

  /** A code to the new phone; a number bound to any account is refused. */
  'User/GetNewMobileCode': (params, ctx) => {
    const member = requireLogin(params, ctx.state)
    if (isEnvelope(member)) return member
    const mobile = text(params.Mobile).trim()
    const refused = refuseNewMobile(ctx.state, member, mobile)
    if (refused) return refused
    return sendCode(ctx, member, 'newMobile', mobile)
  },

  /** Binds `Mobile` once both the old phone's and the new phone's codes are confirmed; the login stays valid. */
  'User/UpdateMobile': (params, ctx) => {
    const member = requireLogin(params, ctx.state)
    if (isEnvelope(member)) return member
    const old = checkCode(ctx, member, 'oldMobile', member.Mobile, text(params.OldVerifyCode), '原手机号')
    if (isEnvelope(old)) return old
    const mobile = text(params.Mobile).trim()
    const refused = refuseNewMobile(ctx.state, member, mobile)
    if (refused) return refused
    const sent = checkCode(ctx, member, 'newMobile', mobile, text(params.VerifyCode), '新手机号')
    if (isEnvelope(sent)) return sent
    member.Mobile = mobile
    useUp(ctx.state, old, sent)
    return ok(null, { msg: '手机号修改成功' })
  },
}

export default userSecurity
