/** Login by password or by code, registration, phone binding for another app's sign-in, and password recovery. */
import { fail, ok } from '../../core/envelope'
import { createMember, endSession, findByMobile, issueSession, loginReply } from '../../core/members'
import { readText } from '../../core/params'
import { open, type OpContext, type OpTable } from '../../core/registry'
import type { State } from '../../core/state'
import { codeProblem, inviterOf, isRefusal, passwordProblem, phoneProblem } from './checks'

export const accountOps: OpTable = {
  /** Password login (lower-case keys). A member without a password (bound by phone only) cannot log in this way. */
  'Login/LoginByMobile': open((params, ctx) => {
    const password = readText(params, 'password')
    const member = findByMobile(ctx.state, readText(params, 'mobile'))
    if (!member || member.Password === '' || password !== member.Password) return fail('账号或密码错误')
    issueSession(member)
    return ok(loginReply(member), { msg: '登录成功' })
  }),

  'Login/MemberLoginByCode': open((params, ctx) => {
    const mobile = readText(params, 'Mobile')
    const refusal = phoneProblem(mobile) ?? codeProblem(readText(params, 'VerifyCode'))
    if (refusal) return refusal
    const member = findByMobile(ctx.state, mobile)
    if (!member) return fail('该手机号未注册')
    issueSession(member)
    return ok(loginReply(member), { msg: '登录成功' })
  }),

  /** Registration; it does not log the member in. */
  'Login/MobileRegister': open((params, ctx) => {
    const mobile = readText(params, 'mobile')
    const password = readText(params, 'password')
    const refusal = phoneProblem(mobile) ?? codeProblem(readText(params, 'yzcode')) ?? passwordProblem(password)
    if (refusal) return refusal
    if (findByMobile(ctx.state, mobile)) return fail('该手机号已注册')
    const inviter = inviterOf(ctx.state, readText(params, 'InviteCode'))
    if (isRefusal(inviter)) return inviter
    const member = createMember(ctx.state, mobile, password)
    if (inviter) joinTeam(ctx, member.Id, inviter.Id)
    return ok(null, { msg: '注册成功' })
  }),

  /** Attaches a phone to another app's sign-in: the phone's member, or a new one without a password. */
  'Login/BindOrRegister': open((params, ctx) => {
    const mobile = readText(params, 'mobile')
    const refusal = phoneProblem(mobile) ?? codeProblem(readText(params, 'yzcode'))
    if (refusal) return refusal
    const binding = { unionid: readText(params, 'unionid'), openId: readText(params, 'openId') }
    let member = findByMobile(ctx.state, mobile)
    if (!member) {
      // The invitation only counts for a member it brings in.
      const inviter = inviterOf(ctx.state, readText(params, 'InviteCode'))
      if (isRefusal(inviter)) return inviter
      member = createMember(ctx.state, mobile, '')
      if (inviter) joinTeam(ctx, member.Id, inviter.Id)
    }
    ctx.state.byMember.bindings.set(member.Id, binding)
    return ok(null, { msg: '绑定成功' })
  }),

  /** Sets a new password by SMS code; the member must log in again everywhere. */
  'Login/ForgetPassword': open((params, ctx) => {
    const mobile = readText(params, 'mobile')
    const password = readText(params, 'password')
    const refusal = phoneProblem(mobile) ?? codeProblem(readText(params, 'yzcode')) ?? passwordProblem(password)
    if (refusal) return refusal
    const member = findByMobile(ctx.state, mobile)
    if (!member) return fail('该手机号未注册')
    member.Password = password
    endSession(member)
    return ok(null, { msg: '密码重置成功' })
  }),
}

/** A new member joins its inviter's team now. */
function joinTeam(ctx: OpContext, memberId: number, inviterId: number): void {
  ctx.state.byMember.invitedBy.set(memberId, inviterId)
  ctx.state.byMember.joinedAt.set(memberId, ctx.clock.now())
}

/** Who invited a member; undefined when nobody did. */
export function inviterIdOf(state: State, memberId: number): number | undefined {
  return state.byMember.invitedBy.get(memberId)
}
