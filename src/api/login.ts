/**
 * The `Login` controller: codes, login, registration, phone binding and
 * password recovery. None of these carries `UserId` or `Token`.
 */
import { RequestFailed, readEnvelope } from '@/common/envelope'
import { operation, type RawRequest, type RawRequester, type Reply } from './operation'
import { flag, none, num, obj, text } from './read'

/** The `data` of a successful login: what the login state keeps. */
export interface LoginReply {
  Token: string
  /** The member id as the server writes it (a number, or text); stored so. */
  UserId: number | string
  /** The member's own invitation code. */
  ReferralCode: string
  /** The member runs a dealer shop. */
  IsShop: boolean
}

export function readLoginReply(data: unknown): LoginReply {
  const r = obj(data)
  const UserId = typeof r.UserId === 'number' && Number.isFinite(r.UserId) ? r.UserId : text(r.UserId)
  return { Token: text(r.Token), UserId, ReferralCode: text(r.ReferralCode), IsShop: flag(r.IsShop) }
}

/** The login code (`VerifyType` 1). */
export const GetUserSms = operation<{ Mobile: string; VerifyType: 1 }, null>({ name: 'Login/GetUserSms', read: none })

/** Password login: the keys are lower-case. */
export const LoginByMobile = operation<{ mobile: string; password: string }, LoginReply>({
  name: 'Login/LoginByMobile',
  read: readLoginReply,
})

export const MemberLoginByCode = operation<{ Mobile: string; VerifyCode: string }, LoginReply>({
  name: 'Login/MemberLoginByCode',
  read: readLoginReply,
})

export const MobileRegister = operation<{ mobile: string; password: string; yzcode: string; InviteCode: string }, null>({
  name: 'Login/MobileRegister',
  read: none,
})

/** Phone binding for a member signed in through another app, with that app's identifiers. */
export const BindOrRegister = operation<{ mobile: string; unionid: string; openId: string; yzcode: string; InviteCode: string }, null>({
  name: 'Login/BindOrRegister',
  read: none,
})

/** The recovery code. */
export const GetForgetPswSms = operation<{ Mobile: string }, null>({ name: 'Login/GetForgetPswSms', read: none })

export const ForgetPassword = operation<{ mobile: string; password: string; yzcode: string }, null>({
  name: 'Login/ForgetPassword',
  read: none,
})

/**
 * The registration and binding codes go out raw: no body and no loading
 * indicator, the phone in the query. The reply body is an envelope all the
 * same; a body that is none rejects, as a request without an answer does.
 */
function rawCodeRequest(name: string, method: RawRequest['method']) {
  return async (rq: RawRequester, query: { Mobile: string }): Promise<Reply<null>> => {
    const res = await rq.raw({
      operation: name,
      method,
      query,
      headers: { 'content-type': 'application/json;charset=utf-8' },
    })
    const envelope = readEnvelope(res.data)
    if (!envelope) throw new RequestFailed(name, `no reply envelope (HTTP ${res.statusCode})`)
    return { code: envelope.code, msg: envelope.msg, data: null, count: num(envelope.count) }
  }
}

/** The registration code, by POST. */
export const GetRegSMSCode = rawCodeRequest('Login/GetRegSMSCode', 'POST')

/** The phone-binding code, by GET. */
export const GetMiniAppBindTelCode = rawCodeRequest('Login/GetMiniAppBindTelCode', 'GET')
