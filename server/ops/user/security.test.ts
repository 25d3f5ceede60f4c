/*
 * Checks two promises of account security: a code confirms one purpose, for one number, once and
 * for a limited time, and a deleted account leaves nothing that a later member could inherit. The
 * code tests post as one seeded member whose login is merged into each body, and move a manual
 * clock instead of waiting. The deletion tests register members through the login operations and
 * then look into the core's state directly, since leftover records would not show in the replies.
 */
import { describe, expect, it } from 'vitest'
import { type Core, createCore, createManualClock, findByMobile, issueSession } from '../../core/index'
import { call, SEED } from '../../testing'

/** The Id the next registration gets: one above every member the fixtures seed. */
const nextMemberId = (core: Core) => Math.max(...core.state.members.map((m) => m.Id)) + 1

/**
 * Members, codes and clock are new for each call, so a code sent in one test cannot confirm
 * anything in another.
 */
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
    // The code is right but the password has a letter. The format is checked after the code and
    // before `useUp`, so this refusal must leave the code usable for the next request.
    expect(await post('User/SetPayPassword', { PayPassword: '12a456', VerifyCode: '123456' })).toMatchObject({
      msg: '请输入6位数字支付密码',
    })
    expect(await post('User/SetPayPassword', { PayPassword: '654321', VerifyCode: '123456' })).toMatchObject({ code: 0 })
    // The same code once more: the successful change has used it up, so it now counts as never
    // sent.
    expect(await post('User/SetPayPassword', { PayPassword: '111111', VerifyCode: '123456' })).toMatchObject({ msg: '请先获取验证码' })
    expect(member.PayPassword).toBe('654321')

    // the new phone's code went to another number than the one sent at the end
    await post('User/GetOldMobileCode')
    await post('User/GetNewMobileCode', { Mobile: '13900000009' })
    // The old phone's code passes and the number ending in 8 is free, so the request gets as far
    // as the new phone's code, which was sent to the number ending in 9.
    expect(await post('User/UpdateMobile', { OldVerifyCode: '123456', Mobile: '13900000008', VerifyCode: '123456' })).toMatchObject({
      msg: '请先获取新手机号验证码',
    })
    expect(member.Mobile).toBe('13800000001')
  })

  it('should let a code expire after ten minutes and answer code 2 without a login', async () => {
    const { clock, post, core } = setup()
    await post('User/GetPayPswCode')
    clock.advance(10 * 60 * 1000 + 1)
    expect(await post('User/SetPayPassword', { PayPassword: '654321', VerifyCode: '123456' })).toMatchObject({ msg: '请先获取验证码' })
    // Goes around `post`, which would add the login to the body.
    const anonymous = await core.handle({ method: 'POST', path: '/api/User/GetPayPswCode', query: {}, body: {} })
    expect(anonymous.body.code).toBe(2)
  })
})

describe('a deleted account', () => {
  const register = (core: Core, mobile: string, InviteCode = '') =>
    call(core, 'Login/MobileRegister', { mobile, password: 'abc123', yzcode: '123456', InviteCode })

  it('should take its records along, and leave its Id and invitation code to nobody', async () => {
    const core = createCore({ log: () => {} })
    // Must be read before registering: afterwards the new member would itself be the highest Id.
    const first = nextMemberId(core)
    await register(core, '13900000001', 'TV10001')
    const gone = findByMobile(core.state, '13900000001')!
    expect(gone).toMatchObject({ Id: first, ReferralCode: `TV${first}` })

    // Records the newest member leaves behind.
    await call(core, 'News/ReadNoticeInfo', { newsid: 210 }, gone)
    await call(core, 'User/GetPayPswCode', {}, gone)
    await call(core, 'Login/BindOrRegister', { mobile: gone.Mobile, unionid: 'u', openId: 'o', yzcode: '123456', InviteCode: '' })
    // Written straight into the state, so that this map has an entry to lose as well.
    core.state.byMember.sageAuth.set(gone.Id, {
      GradeId: 10,
      IsAudit: 0,
      FullName: 'x',
      Phone: gone.Mobile,
      Idcard: '',
      ThirdPartyUser: '',
    })
    const avatar = await call(core, 'User/UploadPhoto', { Avatar: `data:image/png;base64,${Buffer.from([1, 2]).toString('base64')}` }, gone)

    expect(await call(core, 'User/LogOutMember', { Type: 1 }, gone)).toMatchObject({ code: 0, msg: '注销成功' })
    // Comparing the name together with the result makes a failure say which map kept its record.
    for (const [name, records] of Object.entries(core.state.byMember)) expect([name, records.has(first)]).toEqual([name, false])
    // Uploads are keyed by address, not by member Id, so the loop above does not cover them.
    expect(core.state.uploads.has(avatar.data as string)).toBe(false)

    // The next member gets an Id and an invitation code of its own, and none of the read marks.
    await register(core, '13900000002')
    const next = findByMobile(core.state, '13900000002')!
    // The highest remaining Id is `first - 1` again, so counting up from the members present would
    // hand out `first` a second time.
    expect(next).toMatchObject({ Id: first + 1, ReferralCode: `TV${first + 1}` })
    expect((await call(core, 'News/NewsCount', {}, next)).count).toBe(7)
    // A friend given the old invitation code is credited to nobody.
    expect(await register(core, '13900000003', `TV${first}`)).toEqual({ code: 1, msg: '邀请码不存在' })
  })

  it('should not give a deleted member’s invitation code again, whatever its form', async () => {
    const core = createCore({ log: () => {} })
    const first = nextMemberId(core)
    const plain = findByMobile(core.state, SEED.plain.mobile)!
    // Gives an older member the very code that the next registration would get from its Id.
    plain.ReferralCode = `TV${first}`
    await call(core, 'User/LogOutMember', { Type: 1 }, plain)
    await register(core, '13900000001')
    // The Id is new but its usual code is retired, so a "2" is appended: with `first` at 10020,
    // TV10020 becomes TV100202.
    expect(findByMobile(core.state, '13900000001')).toMatchObject({ Id: first, ReferralCode: `TV${first}2` })
  })
})
