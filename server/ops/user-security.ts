/**
 * Account security: the six-digit pay password and the change of the bound
 * phone, each confirmed by SMS codes. A code is good only for what it was sent
 * for, to the number it was sent to, for ten minutes, and is used up by the
 * change it confirms.
 */
import { type Envelope, fail, isEnvelope, ok } from '../core/envelope'
import { findByMobile, requireLogin, type Member } from '../core/members'
import type { OpHandler } from '../core/registry'
import { checkCode, sendCode, useUp } from '../core/sms'
import type { State } from '../core/state'

const PAY_PASSWORD = /^\d{6}$/
const PHONE = /^1[3-9]\d{9}$/

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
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
