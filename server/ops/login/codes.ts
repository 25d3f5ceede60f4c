/** The SMS codes of the account entry: login, registration, phone binding and password recovery. No SMS is ever sent. */
import { fail, ok } from '../../core/envelope'
import { findByMobile } from '../../core/members'
import { readText } from '../../core/params'
import { open, type OpHandler, type OpTable } from '../../core/registry'
import { phoneProblem } from './checks'

/** A code request for any phone of the right form. */
const smsForAnyPhone: OpHandler = (params) => phoneProblem(readText(params, 'Mobile')) ?? ok(null, { msg: '发送成功' })

/** A code request for a phone that is registered (`registered`) or is not. */
function smsForPhone(registered: boolean): OpHandler {
  return (params, ctx) => {
    const mobile = readText(params, 'Mobile')
    const refusal = phoneProblem(mobile)
    if (refusal) return refusal
    const member = findByMobile(ctx.state, mobile)
    if (registered && !member) return fail('该手机号未注册')
    if (!registered && member) return fail('该手机号已注册')
    return ok(null, { msg: '发送成功' })
  }
}

export const codeOps: OpTable = {
  /** The login code. */
  'Login/GetUserSms': open(smsForAnyPhone),

  /** The registration code: a registered phone has nothing to register. Its phone comes in the query. */
  'Login/GetRegSMSCode': open(smsForPhone(false), { query: true }),

  /** The binding code, asked by GET with the phone in the query: binding finds or creates the member, so any phone will do. */
  'Login/GetMiniAppBindTelCode': open(smsForAnyPhone, { get: true, query: true }),

  /** The recovery code: only a registered phone has a password to recover. */
  'Login/GetForgetPswSms': open(smsForPhone(true)),
}
