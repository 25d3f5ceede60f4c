/*
 * Runs the registration page against a harness that records requests, toasts and navigation and
 * keeps the server's member state in `h.core.state`. A test opens a fresh page, writes the fields
 * straight into `page.state`, calls the page's handlers and then reads those records. The link's
 * query decides the mode: `type: '1'` binds a phone, anything else registers a member. Tests that
 * follow the countdown or the delayed move to the login page switch to fake timers before the page
 * opens, and real timers come back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { findByMobile, toMemberInfo } from '../../../server/core/index'
import { inviterIdOf } from '../../../server/ops/login'
import { createHarness, type Harness } from '@/testing/harness'
import register from './register'

const ROUTE = 'pages/register/register'
/**
 * Must belong to no member in a fresh harness: the tests look this phone up to see whether an
 * account was created.
 */
const NEW_PHONE = '13900000009'
/**
 * Passes the registration checks as it stands, so a case that overrides one field meets that
 * field's check. `inviteCode` is left out because it is optional.
 */
const FILLED = { tel: NEW_PHONE, code: '123456', pwd: 'abc123', pwd2: 'abc123' }

async function openRegister(query: Record<string, string> = {}) {
  const h = createHarness()
  const page = await h.open(register, ROUTE, query)
  return { h, page }
}

/**
 * Takes both account operations together, so a submit that slips past the checks is caught
 * whichever mode sent it.
 */
const accountCalls = (h: Harness) => [...h.platform.http.calls('Login/MobileRegister'), ...h.platform.http.calls('Login/BindOrRegister')]

afterEach(() => {
  vi.useRealTimers()
})

describe('registration checks', () => {
  // '1390000000' is one digit short. The pair '12345' and '54321' is both too short and unequal,
  // so its message pins the order of the two password tests.
  it.each([
    ['an empty phone', { tel: '' }, '手机号不能为空!'],
    ['a malformed phone', { tel: '1390000000' }, '请输入正确的手机格式!'],
    ['an empty code', { code: '' }, '验证码不能为空!'],
    ['an empty password', { pwd: '' }, '密码不能为空!'],
    ['an empty repeat', { pwd2: '' }, '密码不能为空!'],
    ['equal 5-character passwords', { pwd: '12345', pwd2: '12345' }, '密码长度不能小于6个字符!'],
    ['different 6-character passwords', { pwd: '123456', pwd2: '654321' }, '两次输入密码不同!'],
    ['different 5-character passwords (mismatch is tested first)', { pwd: '12345', pwd2: '54321' }, '两次输入密码不同!'],
    ['the agreement unticked', { isAgree: false }, '请勾选同意用户协议!'],
  ])('should refuse %s and send nothing', async (_case, fields, message) => {
    const { h, page } = await openRegister()
    // Later sources win in `Object.assign`, so the case's fields replace the valid ones.
    Object.assign(page.state, FILLED, fields)
    await page.btnSubmit()
    // Comparing the whole list proves that checking stops at the first problem: a second toast
    // would fail here.
    expect(h.platform.ui.toasts).toEqual([{ title: message, icon: 'none', duration: 2000 }])
    expect(accountCalls(h)).toEqual([])
  })

  // The passwords stay empty in these cases. If binding did not skip the password test, the
  // agreement row would get the password message instead.
  it.each([
    ['an empty code', { code: '' }, '验证码不能为空!'],
    ['the agreement unticked', { isAgree: false }, '请勾选同意用户协议!'],
  ])('should refuse in binding mode %s', async (_case, fields, message) => {
    const { h, page } = await openRegister({ type: '1' })
    Object.assign(page.state, { tel: NEW_PHONE, code: '123456' }, fields)
    await page.btnSubmit()
    expect(h.platform.ui.toasts).toEqual([{ title: message, icon: 'none', duration: 2000 }])
    expect(accountCalls(h)).toEqual([])
  })

  it('should toggle the agreement box and open the user agreement', async () => {
    const { h, page } = await openRegister()
    expect(page.state.isAgree).toBe(true)
    page.shiftAgree()
    expect(page.state.isAgree).toBe(false)
    page.toAgreement()
    expect(h.platform.nav.calls).toEqual([{ kind: 'navigateTo', url: '/pages/message/agreement/agreement' }])
  })
})

describe('the code request', () => {
  it.each([
    ['registration', {}, 'POST', 'Login/GetRegSMSCode'],
    ['binding', { type: '1' }, 'GET', 'Login/GetMiniAppBindTelCode'],
  ])('should go out raw in %s mode, with no body and no loading indicator', async (_mode, query, method, operation) => {
    const { h, page } = await openRegister(query)
    page.state.tel = NEW_PHONE
    await page.getCode()
    // `more` collects anything after the first request, so the empty list below means exactly one
    // was sent.
    const [call, ...more] = h.platform.http.requests
    expect(more).toEqual([])
    expect(call).toMatchObject({
      method,
      url: `${h.util.host}${operation}?Mobile=${NEW_PHONE}`,
      headers: { 'content-type': 'application/json;charset=utf-8' },
    })
    // `toMatchObject` passes over properties it isn't given, so the missing body needs its own
    // check.
    expect(call?.data).toBeUndefined()
    expect(h.platform.ui.loadingShown).toBe(0)
    expect(h.platform.ui.lastToast).toEqual({ title: '发送成功，请注意查收!', icon: 'none', duration: 2000 })
    expect(page.state.has_click).toBe(true)
    // A successful send starts the countdown, and real timers run here. Unloading stops it before
    // the next test.
    h.unload(page)
  })

  it('should show the refusal of a registered phone and leave the button free', async () => {
    const { h, page } = await openRegister()
    // A phone that already has a member in the harness, unlike `NEW_PHONE`.
    page.state.tel = '13800000001'
    await page.getCode()
    expect(h.platform.ui.lastToast).toEqual({ title: '该手机号已注册', icon: 'none', duration: 2000 })
    expect(page.state.has_click).toBe(false)
  })

  it.each([
    ['a reply that is no envelope', () => '<html>502 Bad Gateway</html>'],
    ['no answer at all', () => new Error('network down')],
  ])('should change nothing on %s', async (_case, reply) => {
    const { h, page } = await openRegister()
    page.state.tel = NEW_PHONE
    // The scripted reply serves one call. The second `getCode` below gets the normal answer, which
    // shows that the failure left the button usable.
    h.platform.http.script('Login/GetRegSMSCode', reply)
    await page.getCode()
    expect(h.platform.ui.toasts).toEqual([])
    expect(page.state).toMatchObject({ has_click: false, codeMsg: '获取验证码', timer: null })
    await page.getCode()
    expect(page.state.has_click).toBe(true)
    h.unload(page)
  })

  it('should stop the countdown when unloaded', async () => {
    // Comes before the page opens, so the timers the page sets land on the fake clock.
    vi.useFakeTimers()
    const { h, page } = await openRegister()
    page.state.tel = NEW_PHONE
    await page.getCode()
    await vi.advanceTimersByTimeAsync(3000)
    h.unload(page)
    // Far longer than the 87 seconds left, so a label still at 87 means the countdown was stopped,
    // not merely slow.
    await vi.advanceTimersByTimeAsync(100000)
    expect(page.state.codeMsg).toBe('87s后重新获取')
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('the invitation code', () => {
  it('should lock the code of the link, label it and send it as InviteCode', async () => {
    const { h, page } = await openRegister({ inviteCode: 'TV10002' })
    // Opening runs `onLoad` and then `onShow`. The order matters: `onShow` locks the field only if
    // `onLoad` has already stored the code.
    expect(page.state).toMatchObject({ inviteCode: 'TV10002', disabled: true })
    Object.assign(page.state, FILLED)
    await page.btnSubmit()
    expect(h.platform.http.calls('Login/MobileRegister').map((c) => c.data)).toEqual([
      { mobile: NEW_PHONE, password: 'abc123', yzcode: '123456', InviteCode: 'TV10002' },
    ])
    // Reads the server's own state: 'TV10002' must resolve to the member with id 10002 as inviter,
    // not just travel in the request.
    expect(inviterIdOf(h.core.state, findByMobile(h.core.state, NEW_PHONE)!.Id)).toBe(10002)
  })

  it('should stay editable without a query, and lock a typed code at the next show', async () => {
    const { page } = await openRegister()
    expect(page.state).toMatchObject({ inviteCode: '', disabled: false })
    page.state.inviteCode = 'TV10003'
    // Stands for coming back to the page. The lock is worked out only in `onShow`, so the field
    // does not freeze after the first typed character.
    page.onShow()
    expect(page.state.disabled).toBe(true)
  })

  it('should refuse an unknown invitation code and keep every field', async () => {
    const { h, page } = await openRegister()
    Object.assign(page.state, FILLED, { inviteCode: 'NOPE' })
    await page.btnSubmit()
    expect(h.platform.ui.lastToast).toEqual({ title: '邀请码不存在', icon: 'none', duration: 2000 })
    expect(page.state).toMatchObject({ ...FILLED, inviteCode: 'NOPE' })
    // The refusal must come before an account is stored, or the member could not register again
    // with a corrected code.
    expect(findByMobile(h.core.state, NEW_PHONE)).toBeUndefined()
  })
})

describe('submitting', () => {
  it('should register, toast and open the login page 2000 ms later', async () => {
    vi.useFakeTimers()
    const { h, page } = await openRegister()
    Object.assign(page.state, FILLED)
    // The second call starts while the first still waits for its reply, as with a double tap. The
    // submit lock has to drop it.
    await Promise.all([page.btnSubmit(), page.btnSubmit()])
    expect(h.platform.http.calls('Login/MobileRegister')).toHaveLength(1)
    expect(h.platform.ui.lastToast).toEqual({ title: '注册成功，请使用注册手机号登陆!', icon: 'none', duration: 2000 })
    // Stopping at 1999 ms and then adding 1 ms pins the delay to exactly 2000 ms.
    await vi.advanceTimersByTimeAsync(1999)
    expect(h.platform.nav.calls).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(h.platform.nav.calls).toEqual([{ kind: 'navigateTo', url: '/pages/login/login?isResgister=1' }])
    const member = findByMobile(h.core.state, NEW_PHONE)!
    // The default nickname ends in the phone's last four digits: 13900000009 gives 0009.
    expect(toMemberInfo(member)).toMatchObject({ NickName: '用户0009', IsSetPayPwd: 0 })
    expect(member.Token).toBe('')
  })

  it('should bind with the stored sign-in identifiers and no password', async () => {
    vi.useFakeTimers()
    const { h, page } = await openRegister({ type: '1' })
    // Storing it after the page opened is early enough, because `wxBand` reads the identifiers
    // only when it submits. `unionid` is not stored, so it goes out empty.
    h.platform.store.set('openId', 'o-123')
    Object.assign(page.state, { tel: NEW_PHONE, code: '123456' })
    await page.btnSubmit()
    expect(h.platform.http.calls('Login/BindOrRegister').map((c) => c.data)).toEqual([
      { mobile: NEW_PHONE, unionid: '', openId: 'o-123', yzcode: '123456', InviteCode: '' },
    ])
    expect(h.platform.ui.lastToast).toEqual({ title: '绑定成功!', icon: 'none', duration: 2000 })
    await vi.advanceTimersByTimeAsync(2000)
    expect(h.platform.nav.last).toEqual({ kind: 'navigateTo', url: '/pages/login/login?isResgister=1' })
  })

  it('should not open the login page once unloaded', async () => {
    vi.useFakeTimers()
    const { h, page } = await openRegister()
    Object.assign(page.state, FILLED)
    await page.btnSubmit()
    // Unloads between the success toast and the move. The 5000 ms that follow outlast the 2000 ms
    // delay, so a surviving timer would show up as a navigation.
    h.unload(page)
    await vi.advanceTimersByTimeAsync(5000)
    expect(h.platform.nav.calls).toEqual([])
  })
})
