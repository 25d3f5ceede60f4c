/**
 * Account security: the login password and the six-digit pay password, the
 * change of the bound phone, each confirmed by SMS codes, and the deletion of
 * the account. A code is good only for what it was sent for, to the number it
 * was sent to, for ten minutes, and is used up by the change it confirms.
 */
import { type Envelope, fail, isEnvelope, ok } from '../../core/envelope'
import { deleteMember, endSession, findByMobile, type Member } from '../../core/members'
import { readText } from '../../core/params'
import { loggedIn, type OpTable } from '../../core/registry'
import { checkCode, sendCode, useUp } from '../../core/sms'
import type { CodePurpose, State } from '../../core/state'

const PAY_PASSWORD = /^\d{6}$/
const PHONE = /^1[3-9]\d{9}$/

/** The reason `mobile` cannot become the member's bound phone, or null. */
function refuseNewMobile(state: State, member: Member, mobile: string): Envelope | null {
  if (!PHONE.test(mobile)) return fail('请输入正确的手机格式!')
  if (mobile === member.Mobile) return fail('新手机号不能与原手机号相同')
  if (findByMobile(state, mobile)) return fail('该手机号已被绑定')
  return null
}

/** A code of `purpose` to the bound phone; no number is taken from the client. */
function codeToBoundPhone(purpose: CodePurpose) {
  return loggedIn((member, _params, ctx) => sendCode(ctx, member, purpose, member.Mobile))
}

export const securityOps: OpTable = {
  'User/GetMemberMobile': loggedIn((member) => ok({ Mobile: member.Mobile })),

  /** The login-password code (`Type` 0) to the bound phone. */
  'User/GetUpdatePswCode': loggedIn((member, params, ctx) => {
    if (readText(params, 'Type') !== '0') return fail('验证码类型错误')
    return sendCode(ctx, member, 'loginPassword', member.Mobile)
  }),

  /** Sets the login password after checking the code sent to the bound phone; the login ends, so the old token is stale. */
  'User/UpdatePassword': loggedIn((member, params, ctx) => {
    const password = readText(params, 'SecondPassWord')
    const sent = checkCode(ctx, member, 'loginPassword', member.Mobile, readText(params, 'VerifyCode'))
    if (isEnvelope(sent)) return sent
    if (password === '') return fail('密码不能为空')
    if ([...password].length < 6) return fail('密码长度不能小于6个字符')
    member.Password = password
    useUp(ctx.state, member, sent)
    endSession(member)
    return ok(null, { msg: '修改成功' })
  }),

  'User/GetPayPswCode': codeToBoundPhone('payPassword'),

  /** Sets, changes or resets the pay password: always with the code sent to the bound phone. */
  'User/SetPayPassword': loggedIn((member, params, ctx) => {
    const password = readText(params, 'PayPassword')
    const sent = checkCode(ctx, member, 'payPassword', member.Mobile, readText(params, 'VerifyCode'))
    if (isEnvelope(sent)) return sent
    if (!PAY_PASSWORD.test(password)) return fail('请输入6位数字支付密码')
    member.PayPassword = password
    useUp(ctx.state, member, sent)
    return ok(null, { msg: '支付密码设置成功' })
  }),

  /** A code to the phone bound now, the first step of a phone change. */
  'User/GetOldMobileCode': codeToBoundPhone('oldMobile'),

  /** A code to the new phone; a number bound to any account is refused. */
  'User/GetNewMobileCode': loggedIn((member, params, ctx) => {
    const mobile = readText(params, 'Mobile').trim()
    const refused = refuseNewMobile(ctx.state, member, mobile)
    if (refused) return refused
    return sendCode(ctx, member, 'newMobile', mobile)
  }),

  /** Binds `Mobile` once both the old phone's and the new phone's codes are confirmed; the login stays valid. */
  'User/UpdateMobile': loggedIn((member, params, ctx) => {
    const mobile = readText(params, 'Mobile').trim()
    const newCode = readText(params, 'VerifyCode')
    const old = checkCode(ctx, member, 'oldMobile', member.Mobile, readText(params, 'OldVerifyCode'), '原手机号')
    if (isEnvelope(old)) return old
    const refused = refuseNewMobile(ctx.state, member, mobile)
    if (refused) return refused
    const sent = checkCode(ctx, member, 'newMobile', mobile, newCode, '新手机号')
    if (isEnvelope(sent)) return sent
    member.Mobile = mobile
    useUp(ctx.state, member, old, sent)
    return ok(null, { msg: '手机号修改成功' })
  }),

  /** `Type` 0 gives up only the special identity, 1 deletes the whole account; both end the login. */
  'User/LogOutMember': loggedIn((member, params, ctx) => {
    const type = readText(params, 'Type')
    if (type === '0') {
      if (member.IdentityTag === '' && !member.IsShop && !member.IsBusiness) return fail('您没有可注销的身份')
      member.IdentityTag = ''
      member.IsShop = false
      member.IsBusiness = false
      // The region belongs to the dealer identity that was given up.
      member.AreaSite = ''
    } else if (type === '1') {
      deleteMember(ctx.state, member)
    } else {
      return fail('注销类型错误')
    }
    endSession(member)
    return ok(null, { msg: '注销成功' })
  }),
}
