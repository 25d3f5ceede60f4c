/*
 * Tests the login page by driving its state and methods directly and reading what reaches a
 * simulated platform. Tests start from openLogin, which builds a new harness, so the store,
 * request log, toasts and navigation calls are not shared between them. They then fill page.state,
 * call a page method such as btnSubmit or getCode, and compare the recorded requests, toasts,
 * store and navigation. Tests that depend on delays install fake timers before opening the page,
 * so that the countdown and the delayed departure run on the test's clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { NETWORK_FAILED_TEXT } from '@/common/util'
import { findByMobile } from '../../../server/core/index'
import { createHarness, type Harness } from '@/testing/harness'
import login from './login'

const ROUTE = 'pages/login/login'
const PHONE = '13800000001'

async function openLogin(query: Record<string, string> = {}) {
  const h = createHarness()
  const page = await h.open(login, ROUTE, query)
  return { h, page }
}

/** Records the keys the page writes, in order. */
function recordWrites(h: Harness): string[] {
  const keys: string[] = []
  // The original method is taken, bound to its store, before it is replaced. The wrapper can then
  // still perform the write, where calling the store's own set by name would recurse into itself.
  const set = h.platform.store.set.bind(h.platform.store)
  h.platform.store.set = (key, value) => {
    keys.push(key)
    set(key, value)
  }
  return keys
}

/**
 * Joins the calls of both login routes, so an empty result proves that neither mode sent anything.
 * The list is grouped by route, not by time.
 */
const loginCalls = (h: Harness) => [...h.platform.http.calls('Login/LoginByMobile'), ...h.platform.http.calls('Login/MemberLoginByCode')]

afterEach(() => {
  // Runs after failed tests too, so a faked clock can't leak into tests that rely on real time.
  vi.useRealTimers()
})

describe('login checks', () => {
  it.each([
    ['code', { tel: '' }, '手机号不能为空!'],
    ['code', { tel: '1380000000' }, '请输入正确的手机格式!'],
    ['code', { tel: '12800000001' }, '请输入正确的手机格式!'],
    ['code', { tel: ` ${PHONE}` }, '请输入正确的手机格式!'],
    ['code', { tel: PHONE, code: '' }, '请输入验证码!'],
    ['password', { tel: PHONE, pwd: '' }, '请输入密码!'],
    ['password', { tel: PHONE, pwd: '12345' }, '密码长度不能小于6个字符!'],
  ])('should refuse in %s mode %o with its message and send nothing', async (mode, fields, message) => {
    const { h, page } = await openLogin()
    // The page opens in SMS mode, so one switch reaches the password mode.
    if (mode === 'password') page.changeWay()
    Object.assign(page.state, fields)
    await page.btnSubmit()
    // Comparing the whole list demands exactly one toast: checking stops at the first failure
    // instead of piling up messages.
    expect(h.platform.ui.toasts).toEqual([{ title: message, icon: 'none', duration: 2000 }])
    expect(loginCalls(h)).toEqual([])
  })

  it('should post the password with lower-case keys and no code, a 6-character password being long enough', async () => {
    const { h, page } = await openLogin()
    page.changeWay()
    Object.assign(page.state, { tel: PHONE, pwd: '123456' })
    await page.btnSubmit()
    // Five characters are refused above and six pass here, which pins the limit from both sides.
    expect(h.platform.http.calls('Login/LoginByMobile').map((c) => c.data)).toEqual([{ mobile: PHONE, password: '123456' }])
    expect(h.platform.ui.lastToast).toEqual({ title: '登录成功', icon: 'success', duration: 1800 })
  })

  it('should post the SMS code without any password', async () => {
    const { h, page } = await openLogin()
    Object.assign(page.state, { tel: PHONE, code: '123456' })
    await page.btnSubmit()
    expect(h.platform.http.calls('Login/MemberLoginByCode').map((c) => c.data)).toEqual([{ Mobile: PHONE, VerifyCode: '123456' }])
    expect(h.platform.store.get('userId')).toBe(10001)
  })
})

describe('the code button', () => {
  it('should count down 90 seconds after a sent code, ignore taps meanwhile and be free again at 91 s', async () => {
    vi.useFakeTimers()
    const { h, page } = await openLogin()
    page.state.tel = PHONE
    await page.getCode()
    expect(h.platform.http.calls('Login/GetUserSms').map((c) => c.data)).toEqual([{ Mobile: PHONE, VerifyType: 1 }])
    expect(h.platform.ui.lastToast).toEqual({ title: '发送成功，请注意查收!', icon: 'none', duration: 2000 })
    // The button is locked at once, but its label keeps the idle text until the first one-second
    // tick.
    expect(page.state).toMatchObject({ has_click: true, codeMsg: '获取验证码' })

    await vi.advanceTimersByTimeAsync(1000)
    expect(page.state.codeMsg).toBe('89s后重新获取')
    // The count is taken just before the blocked tap, so the later comparison shows that the tap
    // is silent as well as unsent.
    const toasts = h.platform.ui.toasts.length
    await page.getCode()
    expect(h.platform.http.calls('Login/GetUserSms')).toHaveLength(1)
    expect(h.platform.ui.toasts).toHaveLength(toasts)

    // With the first second this makes 90,000 ms, where the label reaches 0s. The release comes
    // one tick later, at 91,000 ms, so the button is locked for 91 seconds, not 90.
    await vi.advanceTimersByTimeAsync(89000)
    expect(page.state.codeMsg).toBe('0s后重新获取')
    await vi.advanceTimersByTimeAsync(1000)
    expect(page.state).toMatchObject({ has_click: false, codeMsg: '获取验证码', timer: null })
    await page.getCode()
    expect(h.platform.http.calls('Login/GetUserSms')).toHaveLength(2)
  })

  it('should leave the button free after a refused request, so the next tap sends again', async () => {
    const { h, page } = await openLogin()
    page.state.tel = PHONE
    h.platform.http.script('Login/GetUserSms', { code: 1, msg: '发送过于频繁', data: null })
    await page.getCode()
    expect(h.platform.ui.lastToast).toEqual({ title: '发送过于频繁', icon: 'none', duration: 2000 })
    expect(page.state.has_click).toBe(false)
    await page.getCode()
    expect(h.platform.http.calls('Login/GetUserSms')).toHaveLength(2)
    expect(page.state.has_click).toBe(true)
  })

  it('should send nothing for a phone that fails the check', async () => {
    const { h, page } = await openLogin()
    // Eleven characters with a valid start: only the final letter breaks it, so a check of length
    // and prefix alone would let it through.
    page.state.tel = '1380000000a'
    await page.getCode()
    expect(h.platform.http.calls('Login/GetUserSms')).toEqual([])
    expect(h.platform.ui.lastToast?.title).toBe('请输入正确的手机格式!')
  })
})

describe('logging in', () => {
  it('should write token, userId, ReferralCode and IsShop in that order, as the server gave them', async () => {
    const { h, page } = await openLogin()
    // Installed after the page has opened, so only writes made from here on are listed.
    const writes = recordWrites(h)
    page.changeWay()
    Object.assign(page.state, { tel: '13800000002', pwd: '123456' })
    await page.btnSubmit()
    const member = findByMobile(h.core.state, '13800000002')!
    expect(writes).toEqual(['token', 'userId', 'ReferralCode', 'IsShop'])
    // The snapshot is compared whole, so an additional stored key would fail the test too.
    expect(h.platform.store.snapshot()).toEqual({ token: member.Token, userId: 10002, ReferralCode: 'TV10002', IsShop: true })
    expect(member.Token).not.toBe('')
  })

  it('should write nothing and stay on a refusal, keeping input and mode', async () => {
    vi.useFakeTimers()
    const { h, page } = await openLogin()
    const writes = recordWrites(h)
    page.changeWay()
    Object.assign(page.state, { tel: PHONE, pwd: 'wrong-password' })
    await page.btnSubmit()
    // Waits well beyond the 1800 ms departure delay, so a departure scheduled by mistake would
    // show up in the navigation calls.
    await vi.advanceTimersByTimeAsync(5000)
    expect(writes).toEqual([])
    expect(h.platform.ui.lastToast).toEqual({ title: '账号或密码错误', icon: 'none', duration: 2000 })
    expect(h.platform.nav.calls).toEqual([])
    expect(page.state).toMatchObject({ logintype: true, tel: PHONE, pwd: 'wrong-password' })
  })

  // The answers here report success by code but lack a usable token and user id. The last row also
  // carries its own msg inside data, which must not replace the general failure text.
  it.each([
    ['no Token', { UserId: 10001, ReferralCode: 'A1', IsShop: 0 }, '登录失败，请稍后重试'],
    ['no UserId', { Token: 'abc', ReferralCode: 'A1', IsShop: 0 }, '登录失败，请稍后重试'],
    ['data that is no object', 'ok', '登录失败，请稍后重试'],
    ['an empty pair with a message', { Token: '', UserId: '', msg: 'x' }, '登录失败，请稍后重试'],
  ])('should take code 0 with %s as a failure: toast, store nothing, stay', async (_name, data, said) => {
    vi.useFakeTimers()
    const { h, page } = await openLogin()
    const writes = recordWrites(h)
    h.platform.http.script('Login/MemberLoginByCode', { code: 0, msg: '', data })
    Object.assign(page.state, { tel: PHONE, code: '123456' })
    await page.btnSubmit()
    await vi.advanceTimersByTimeAsync(5000)
    expect(writes).toEqual([])
    expect(h.platform.ui.toasts.map((t) => [t.title, t.icon])).toEqual([[said, 'none']])
    expect(h.platform.nav.calls).toEqual([])
    // the next tap tries again
    await page.btnSubmit()
    expect(h.platform.store.get('token')).not.toBe('')
  })

  it.each([
    ['goes back to the page that asked', {}, { kind: 'navigateBack', delta: 1 }],
    ['switches to the my tab after a registration', { isResgister: '1' }, { kind: 'switchTab', url: '/pages/tabBar/my/my' }],
  ])('%s 1800 ms after the toast', async (_case, query, expected) => {
    vi.useFakeTimers()
    const { h, page } = await openLogin(query)
    Object.assign(page.state, { tel: PHONE, code: '123456' })
    await page.btnSubmit()
    // Stopping 1 ms short and then stepping once pins the delay to exactly 1800 ms.
    await vi.advanceTimersByTimeAsync(1799)
    expect(h.platform.nav.calls).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(h.platform.nav.calls).toEqual([expected])
  })

  it('should post once for a double tap, and not again while the page waits to leave', async () => {
    vi.useFakeTimers()
    const { h, page } = await openLogin()
    Object.assign(page.state, { tel: PHONE, code: '123456' })
    // Both taps start before either is awaited, so the page must take its lock before its first
    // wait. The third tap comes after the successful login and shows that the lock is held until
    // departure.
    await Promise.all([page.btnSubmit(), page.btnSubmit()])
    await page.btnSubmit()
    await vi.advanceTimersByTimeAsync(1800)
    expect(h.platform.http.calls('Login/MemberLoginByCode')).toHaveLength(1)
    expect(h.platform.nav.calls).toEqual([{ kind: 'navigateBack', delta: 1 }])
  })

  it('should change nothing without an answer, say the network failed, and accept the next tap', async () => {
    const { h, page } = await openLogin()
    Object.assign(page.state, { tel: PHONE, code: '123456' })
    h.platform.http.offline = true
    await page.btnSubmit()
    expect(h.platform.store.snapshot()).toEqual({})
    expect(h.platform.ui.toasts.map((t) => t.title)).toEqual([NETWORK_FAILED_TEXT])
    h.platform.http.offline = false
    // Succeeds only if the failed attempt released the lock against double taps.
    await page.btnSubmit()
    expect(h.platform.store.get('userId')).toBe(10001)
  })
})

describe('the page', () => {
  it('should empty only the password when switching back to the SMS mode', async () => {
    const { page } = await openLogin()
    Object.assign(page.state, { tel: PHONE, code: '4321' })
    page.changeWay()
    page.state.pwd = 'secret1'
    page.changeWay()
    expect(page.state).toMatchObject({ logintype: false, tel: PHONE, code: '4321', pwd: '' })
    // A third switch shows that the password was really cleared, not just hidden while in SMS
    // mode.
    page.changeWay()
    expect(page.state).toMatchObject({ logintype: true, pwd: '' })
  })

  it('should open registration and recovery without a query', async () => {
    const { h, page } = await openLogin()
    page.register()
    page.getPassword()
    expect(h.platform.nav.calls.map((c) => c.url)).toEqual(['/pages/register/register', '/pages/getPassword/getPassword'])
    expect(page.logo).toBe(`${h.util.webUrl}/static/logo.png`)
  })

  it('should stop the countdown and the pending departure when unloaded', async () => {
    vi.useFakeTimers()
    const { h, page } = await openLogin()
    Object.assign(page.state, { tel: PHONE, code: '123456' })
    await page.getCode()
    await vi.advanceTimersByTimeAsync(2000)
    await page.btnSubmit()
    // Two timers are pending here: the countdown, two ticks in at 88, and the departure due in
    // 1800 ms. The 100 seconds that follow outlast both, so an unchanged label and no navigation
    // mean unloading cancelled them.
    h.unload(page)
    await vi.advanceTimersByTimeAsync(100000)
    expect(page.state.codeMsg).toBe('88s后重新获取')
    expect(h.platform.nav.calls).toEqual([])
    expect(vi.getTimerCount()).toBe(0)
  })
})
