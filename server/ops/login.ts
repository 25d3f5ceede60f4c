/**
 * Account entry: SMS codes, login by password or by code, registration,
 * phone binding for members of another app's sign-in, and password recovery.
 * No SMS is ever sent: the development code always passes.
 */
import { type Envelope, fail, ok } from '../core/envelope'
import { endSession, findByMobile, issueSession, loginReply, type Member } from '../core/members'
import type { OpHandler } from '../core/registry'
import { isValidSmsCode } from '../core/sms'
import type { State } from '../core/state'

const PHONE = /^1[3-9]\d{9}$/
const MIN_PASSWORD = 6

/** What this area remembers beside the members: who invited whom and the sign-ins bound to a phone. */
interface AccountStore {
  /** New member's Id → the inviter's Id. */
  invitedBy: Map<number, number>
  /** Member's Id → the other app's identifiers it was bound with. */
  bindings: Map<number, { unionid: string; openId: string }>
}

const byState = new WeakMap<State, AccountStore>()

function accounts(state: State): AccountStore {
  let store = byState.get(state)
  if (!store) {
    store = { invitedBy: new Map(), bindings: new Map() }
    byState.set(state, store)
  }
  return store
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

/** The refusal of a phone that is not 11 digits "1", 3-9, ...; null when it is one. */
function phoneProblem(mobile: string): Envelope | null {
  if (mobile === '') return fail('手机号不能为空')
  if (!PHONE.test(mobile)) return fail('手机号格式不正确')
  return null
}

function passwordProblem(password: string): Envelope | null {
  if (password === '') return fail('密码不能为空')
  if (password.length < MIN_PASSWORD) return fail('密码长度不能小于6个字符')
  return null
}

function codeProblem(code: unknown): Envelope | null {
  if (text(code) === '') return fail('验证码不能为空')
  if (!isValidSmsCode(code)) return fail('验证码错误')
  return null
}

function findByReferralCode(state: State, code: string): Member | undefined {
  return state.members.find((m) => m.ReferralCode === code)
}

/** A new member with the phone: own Id and invitation code, the phone's last four digits as nickname, no pay password. */
function createMember(state: State, mobile: string, password: string): Member {
  const Id = state.members.reduce((max, m) => Math.max(max, m.Id), 10000) + 1
  let ReferralCode = `TV${Id}`
  for (let n = 2; findByReferralCode(state, ReferralCode); n++) ReferralCode = `TV${Id}${n}`
  const member: Member = {
    Id,
    Mobile: mobile,
    Password: password,
    PayPassword: '',
    Token: '',
    NickName: `用户${mobile.slice(-4)}`,
    Avatar: `/static/avatar/${Id}-200x200.png`,
    Sex: 0,
    City: '',
    Introduction: '',
    Birthday: '',
    AreaSite: '',
    Wallet: 0,
    Score: 0,
    IsShop: false,
    ReferralCode,
    IdentityTag: '',
    IsPlatform: false,
    IsBusiness: false,
    ShopId: 0,
    num_dfk: 0,
    num_dfh: 0,
    num_dsh: 0,
    num_dpj: 0,
    num_audit: 0,
    InviteQRcode: `/static/qrcode/${Id}-300x300.png`,
  }
  state.members.push(member)
  return member
}

/** The inviter of an invitation code: null when none was given, the refusal when it is unknown. */
function inviterOf(state: State, inviteCode: unknown): Member | null | Envelope {
  const code = text(inviteCode).trim()
  if (code === '') return null
  return findByReferralCode(state, code) ?? fail('邀请码不存在')
}

function isRefusal(value: Member | Envelope | null): value is Envelope {
  return value !== null && !('Id' in value)
}

/** A code request for any phone of the right form. */
const smsForAnyPhone: OpHandler = (params) => phoneProblem(text(params.Mobile)) ?? ok(null, { msg: '发送成功' })

const login: Record<string, OpHandler> = {
  /** The login code. */
  'Login/GetUserSms': smsForAnyPhone,

  /** The registration code: a registered phone has nothing to register. Its phone comes in the query. */
  'Login/GetRegSMSCode': (params, ctx) => {
    const mobile = text(params.Mobile)
    const refusal = phoneProblem(mobile)
    if (refusal) return refusal
    if (findByMobile(ctx.state, mobile)) return fail('该手机号已注册')
    return ok(null, { msg: '发送成功' })
  },

  /** The binding code: binding finds or creates the member, so any phone will do. */
  'Login/GetMiniAppBindTelCode': smsForAnyPhone,

  /** The recovery code: only a registered phone has a password to recover. */
  'Login/GetForgetPswSms': (params, ctx) => {
    const mobile = text(params.Mobile)
    const refusal = phoneProblem(mobile)
    if (refusal) return refusal
    if (!findByMobile(ctx.state, mobile)) return fail('该手机号未注册')
    return ok(null, { msg: '发送成功' })
  },

  /** Password login (lower-case keys). A member without a password (bound by phone only) cannot log in this way. */
  'Login/LoginByMobile': (params, ctx) => {
    const password = text(params.password)
    const member = findByMobile(ctx.state, params.mobile)
    if (!member || member.Password === '' || password !== member.Password) return fail('账号或密码错误')
    issueSession(member)
    return ok(loginReply(member), { msg: '登录成功' })
  },

  'Login/MemberLoginByCode': (params, ctx) => {
    const mobile = text(params.Mobile)
    const refusal = phoneProblem(mobile) ?? codeProblem(params.VerifyCode)
    if (refusal) return refusal
    const member = findByMobile(ctx.state, mobile)
    if (!member) return fail('该手机号未注册')
    issueSession(member)
    return ok(loginReply(member), { msg: '登录成功' })
  },

  /** Registration; it does not log the member in. */
  'Login/MobileRegister': (params, ctx) => {
    const mobile = text(params.mobile)
    const password = text(params.password)
    const refusal = phoneProblem(mobile) ?? codeProblem(params.yzcode) ?? passwordProblem(password)
    if (refusal) return refusal
    if (findByMobile(ctx.state, mobile)) return fail('该手机号已注册')
    const inviter = inviterOf(ctx.state, params.InviteCode)
    if (isRefusal(inviter)) return inviter
    const member = createMember(ctx.state, mobile, password)
    if (inviter) accounts(ctx.state).invitedBy.set(member.Id, inviter.Id)
    return ok(null, { msg: '注册成功' })
  },

  /** Attaches a phone to another app's sign-in: the phone's member, or a new one without a password. */
  'Login/BindOrRegister': (params, ctx) => {
    const mobile = text(params.mobile)
    const refusal = phoneProblem(mobile) ?? codeProblem(params.yzcode)
    if (refusal) return refusal
    let member = findByMobile(ctx.state, mobile)
    if (!member) {
      // The invitation only counts for a member it brings in.
      const inviter = inviterOf(ctx.state, params.InviteCode)
      if (isRefusal(inviter)) return inviter
      member = createMember(ctx.state, mobile, '')
      if (inviter) accounts(ctx.state).invitedBy.set(member.Id, inviter.Id)
    }
    accounts(ctx.state).bindings.set(member.Id, { unionid: text(params.unionid), openId: text(params.openId) })
    return ok(null, { msg: '绑定成功' })
  },

  /** Sets a new password by SMS code; the member must log in again everywhere. */
  'Login/ForgetPassword': (params, ctx) => {
    const mobile = text(params.mobile)
    const password = text(params.password)
    const refusal = phoneProblem(mobile) ?? codeProblem(params.yzcode) ?? passwordProblem(password)
    if (refusal) return refusal
    const member = findByMobile(ctx.state, mobile)
    if (!member) return fail('该手机号未注册')
    member.Password = password
    endSession(member)
    return ok(null, { msg: '密码重置成功' })
  },
}

/** Who invited a member, for tests and other areas; undefined when nobody did. */
export function inviterIdOf(state: State, memberId: number): number | undefined {
  return accounts(state).invitedBy.get(memberId)
}

export default login
