/*
 * Sends login requests through a core's `handle` and checks both the reply and the member records
 * left in state. Each case calls `setup` for a core of its own, so the members it adds or binds
 * are looked up in that core's state. Refusals are compared by message, while successes are
 * followed up by reading the member or using the new session.
 */
import { describe, expect, it } from 'vitest'
import { createCore, findByMobile, requireLogin } from '../../core/index'

/**
 * Has the right form but must belong to no member at the start: the "not registered" rows and the
 * registration case both depend on that.
 */
const NEW_PHONE = '13900000009'

function setup() {
  const core = createCore({ log: () => {} })
  // `query` is separate from `body` because some code requests read their phone from the query.
  // Only the reply's body is returned.
  const post = async (operation: string, body: Record<string, unknown> = {}, query: Record<string, string> = {}) =>
    (await core.handle({ method: 'POST', path: `/api/${operation}`, query, body })).body
  return { core, post }
}

describe('Login', () => {
  // A row must pass the checks ahead of the one it names. In `MobileRegister` the code is checked
  // before the password, so '12345' is refused for its length only because its code is accepted.
  it.each([
    ['Login/GetUserSms', { Mobile: '1380000000' }, '手机号格式不正确'],
    ['Login/MemberLoginByCode', { Mobile: '13800000001', VerifyCode: '000000' }, '验证码错误'],
    ['Login/MemberLoginByCode', { Mobile: NEW_PHONE, VerifyCode: '123456' }, '该手机号未注册'],
    ['Login/LoginByMobile', { mobile: NEW_PHONE, password: '123456' }, '账号或密码错误'],
    ['Login/MobileRegister', { mobile: '13800000001', password: '123456', yzcode: '123456', InviteCode: '' }, '该手机号已注册'],
    ['Login/MobileRegister', { mobile: NEW_PHONE, password: '12345', yzcode: '123456', InviteCode: '' }, '密码长度不能小于6个字符'],
    ['Login/MobileRegister', { mobile: NEW_PHONE, password: '123456', yzcode: '', InviteCode: '' }, '验证码不能为空'],
    ['Login/BindOrRegister', { mobile: NEW_PHONE, unionid: '', openId: '', yzcode: '123456', InviteCode: 'NOPE' }, '邀请码不存在'],
    ['Login/ForgetPassword', { mobile: NEW_PHONE, password: '123456', yzcode: '123456' }, '该手机号未注册'],
  ])('should refuse %s %o with "%s"', async (operation, params, msg) => {
    const { core, post } = setup()
    // Counted beforehand to show that a refusal creates no member. For 'NOPE' this holds because
    // `BindOrRegister` resolves the inviter before it calls `createMember`.
    const members = core.state.members.length
    expect(await post(operation, params)).toEqual({ code: 1, msg })
    expect(core.state.members).toHaveLength(members)
  })

  it('should give every new member an invitation code of its own, and log in neither by registering', async () => {
    const { core, post } = setup()
    // Sets up a clash: the next Id after 10099 is 10100, and this member already holds the code
    // TV10100 with that number.
    core.state.members.push({ ...findByMobile(core.state, '13800000001')!, Id: 10099, Mobile: '13700000000', ReferralCode: 'TV10100' })
    expect(await post('Login/MobileRegister', { mobile: NEW_PHONE, password: 'abc123', yzcode: '123456', InviteCode: '' })).toMatchObject({
      code: 0,
    })
    const member = findByMobile(core.state, NEW_PHONE)!
    // The empty `Token` shows that registering opened no session. The nickname ends in the phone's
    // last four digits, 0009.
    expect(member).toMatchObject({ Id: 10100, NickName: '用户0009', PayPassword: '', Token: '' })
    expect(member.ReferralCode).not.toBe('TV10100')
    expect(core.state.members.filter((m) => m.ReferralCode === member.ReferralCode)).toHaveLength(1)
  })

  it('should bind an existing phone to its member, and a new phone to a member that logs in by code only', async () => {
    const { core, post } = setup()
    const bind = (mobile: string) => post('Login/BindOrRegister', { mobile, unionid: 'u1', openId: 'o1', yzcode: '123456', InviteCode: '' })
    const members = core.state.members.length
    expect(await bind('13800000001')).toMatchObject({ code: 0 })
    expect(core.state.members).toHaveLength(members)
    expect(await bind(NEW_PHONE)).toMatchObject({ code: 0 })
    expect(core.state.members).toHaveLength(members + 1)
    // The empty password equals the stored one, so only the explicit check for an empty `Password`
    // in `LoginByMobile` refuses this.
    expect(await post('Login/LoginByMobile', { mobile: NEW_PHONE, password: '' })).toMatchObject({ msg: '账号或密码错误' })
    const reply = await post('Login/MemberLoginByCode', { Mobile: NEW_PHONE, VerifyCode: '123456' })
    const { UserId, Token } = reply.data as { UserId: number; Token: string }
    // `toBe` compares identity: the session must resolve to the member object held in state, not
    // to an equal copy.
    expect(requireLogin({ UserId, Token }, core.state)).toBe(findByMobile(core.state, NEW_PHONE))
  })

  it('should take the phone of the raw code requests from the query', async () => {
    const { post } = setup()
    // The body is empty, so a phone read from there would be refused as missing.
    expect(await post('Login/GetRegSMSCode', {}, { Mobile: NEW_PHONE })).toMatchObject({ code: 0 })
    expect(await post('Login/GetRegSMSCode', {}, { Mobile: '13800000001' })).toEqual({ code: 1, msg: '该手机号已注册' })
    // The phone just refused for registration is accepted here, since binding also serves existing
    // members.
    expect(await post('Login/GetMiniAppBindTelCode', {}, { Mobile: '13800000001' })).toMatchObject({ code: 0 })
  })
})
