/*
 * Sends requests through `core.handle` as a client would, to check that an SMS code confirms only
 * the change and the number it was sent for, works once and expires. `setup` builds a fresh core
 * on a hand-moved clock for each case, so codes and member changes don't carry over.
 */
import { describe, expect, it } from 'vitest'
import { createCore, createManualClock, findByMobile, issueSession } from '../core/index'

function setup() {
  const clock = createManualClock()
  const core = createCore({ clock, log: () => {} })
  const member = findByMobile(core.state, '13800000001')!
  const login = { UserId: member.Id, Token: issueSession(member) }
  const post = async (operation: string, params: Record<string, unknown> = {}) =>
    (await core.handle({ method: 'POST', path: `/api/${operation}`, query: {}, body: { ...login, ...params } })).body
  return { core, clock, member, post }
}

describe('account security codes', () => {
  it('should accept a code only for what and to which number it was sent, once', async () => {
    const { member, post } = setup()
    await post('User/GetPayPswCode')
    // a pay-password code does not confirm a phone change
    expect(await post('User/UpdateMobile', { OldVerifyCode: '123456', Mobile: '13900000009', VerifyCode: '123456' })).toMatchObject({
      msg: '请先获取原手机号验证码',
    })
    // The code is checked before the password format and used up only after the change, so this
    // refusal leaves it good for the next call.
    expect(await post('User/SetPayPassword', { PayPassword: '12a456', VerifyCode: '123456' })).toMatchObject({
      msg: '请输入6位数字支付密码',
    })
    expect(await post('User/SetPayPassword', { PayPassword: '654321', VerifyCode: '123456' })).toMatchObject({ code: 0 })
    expect(await post('User/SetPayPassword', { PayPassword: '111111', VerifyCode: '123456' })).toMatchObject({ msg: '请先获取验证码' })
    expect(member.PayPassword).toBe('654321')

    // the new phone's code went to another number than the one sent at the end
    await post('User/GetOldMobileCode')
    await post('User/GetNewMobileCode', { Mobile: '13900000009' })
    // 13900000008 is a valid free number and the old phone's code matches, so only the number
    // bound to the new code can cause the refusal.
    expect(await post('User/UpdateMobile', { OldVerifyCode: '123456', Mobile: '13900000008', VerifyCode: '123456' })).toMatchObject({
      msg: '请先获取新手机号验证码',
    })
    expect(member.Mobile).toBe('13800000001')
  })

  it('should let a code expire after ten minutes and answer code 2 without a login', async () => {
    const { clock, post, core } = setup()
    await post('User/GetPayPswCode')
    // One millisecond past the ten minutes: 600001 ms after sending.
    clock.advance(10 * 60 * 1000 + 1)
    expect(await post('User/SetPayPassword', { PayPassword: '654321', VerifyCode: '123456' })).toMatchObject({ msg: '请先获取验证码' })
    // Without `UserId` and `Token` the login check answers first.
    const anonymous = await core.handle({ method: 'POST', path: '/api/User/GetPayPswCode', query: {}, body: {} })
    expect(anonymous.body.code).toBe(2)
  })
})
