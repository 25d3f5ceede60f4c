/*
 * Drives the login password page against the harness's server, from the form checks and the code
 * request to the change itself. Requests, toasts, navigation and the stored login are read back
 * from the harness. The tests that depend on the countdown or the delayed relaunch run on a fake
 * clock, switched on before the page opens so that every timer of the page falls under it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { findByMobile } from '../../../../server/core/index'
import { createHarness, SEED } from '@/testing/harness'
import modifyPad from './modifyPad'

const ROUTE = 'pages/other/modifyPad/modifyPad'
const PLAIN = SEED.plain

async function openPage() {
  const h = createHarness()
  const page = await h.openAs('plain', modifyPad, ROUTE)
  // The login is kept as it was at opening, because a successful change empties the stored pair
  // that later assertions compare with.
  return { h, page, login: h.util.login() }
}

// Without this, a test that faked the clock would leave it faked for the next one.
afterEach(() => {
  vi.useRealTimers()
})

describe('login password: the form', () => {
  it('loads the bound phone', async () => {
    const { page } = await openPage()
    expect(page.state.tel).toBe(PLAIN)
  })

  // Each row passes the checks before the one it names. Empty passwords are also shorter than 6,
  // so the second row fixes the order of those two checks; the last pair is long enough and
  // differs only in its final character.
  it.each([
    ['', '123456', '123456', '验证码不能为空!'],
    ['123456', '', '', '密码不能为空!'],
    ['123456', '12345', '12345', '密码长度不能小于6个字符!'],
    ['123456', '1234567', '1234568', '密码不一致请重新输入'],
  ])('code "%s", passwords "%s"/"%s": "%s" and nothing sent', async (code, pwd, newPwd, message) => {
    const { h, page } = await openPage()
    Object.assign(page.state, { code, pwd, newPwd })
    await page.amend()
    expect(h.platform.http.calls('User/UpdatePassword')).toEqual([])
    expect(h.platform.ui.toasts).toEqual([{ title: message, icon: 'none', duration: 2000 }])
  })
})

describe('login password: the code button', () => {
  it('sends Type 0 once, counts down 90 s and then allows a new request', async () => {
    vi.useFakeTimers()
    const { h, page } = await openPage()
    await page.getCode()
    // This tap falls within the countdown, so it must send nothing.
    await page.getCode()
    const calls = h.platform.http.calls('User/GetUpdatePswCode')
    expect(calls).toHaveLength(1)
    expect(calls[0]?.data).toMatchObject({ Type: 0 })
    expect(calls[0]?.data).not.toHaveProperty('Mobile')
    expect(h.platform.ui.lastToast).toEqual({ title: '发送成功，请注意查收!', icon: 'none', duration: 2000 })
    await vi.advanceTimersByTimeAsync(1000)
    expect(page.state.codeMsg).toBe('89s后重新获取')
    // With the first second this makes 91 s, just past the end of the 90 s countdown.
    await vi.advanceTimersByTimeAsync(90_000)
    expect(page.state).toMatchObject({ codeMsg: '获取验证码', has_click: false })
    await page.getCode()
    expect(h.platform.http.calls('User/GetUpdatePswCode')).toHaveLength(2)
    // The last request started another countdown, which must not outlive the test.
    h.unload(page)
  })

  it('without a valid bound phone only the phone check speaks', async () => {
    const h = createHarness()
    h.loginAs(PLAIN)
    // The reply is scripted before the page opens, since the phone is loaded during opening.
    h.platform.http.script('User/GetMemberMobile', { code: 0, msg: '', data: { Mobile: '' } })
    const page = await h.open(modifyPad, ROUTE)
    await page.getCode()
    expect(h.platform.http.calls('User/GetUpdatePswCode')).toEqual([])
    expect(h.platform.ui.toasts).toEqual([{ title: '手机号不能为空!', icon: 'none', duration: 2000 }])
  })
})

describe('login password: the change', () => {
  it('changes the password, then 2000 ms later empties the login pair and relaunches at the login page', async () => {
    vi.useFakeTimers()
    const { h, page, login } = await openPage()
    // A value outside the login pair, which must survive when the pair is emptied.
    h.platform.store.set('ReferralCode', 'TV10001')
    await page.getCode()
    Object.assign(page.state, { code: '123456', pwd: 'newpass1', newPwd: 'newpass1' })
    await page.amend()
    // The repeat comes while the relaunch is still pending and must not post again.
    await page.amend()
    expect(h.platform.http.calls('User/UpdatePassword')).toHaveLength(1)
    expect(h.platform.http.calls('User/UpdatePassword')[0]?.data).toMatchObject({ SecondPassWord: 'newpass1', VerifyCode: '123456' })
    expect(h.platform.ui.lastToast).toEqual({ title: '修改密码成功', icon: 'success', duration: 2000 })
    // One millisecond short of the delay the login is still stored and nothing has navigated; the
    // next millisecond does both.
    await vi.advanceTimersByTimeAsync(1999)
    expect(h.platform.store.get('token')).toBe(login.Token)
    expect(h.platform.nav.calls).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(h.platform.store.snapshot()).toMatchObject({ userId: '', token: '', ReferralCode: 'TV10001' })
    expect(h.platform.nav.calls).toEqual([{ kind: 'reLaunch', url: '/pages/login/login?isResgister=1' }])
    h.unload(page)

    // The old login is over; the new password logs in, the old one does not.
    expect((await h.util.post('User/GetMemInfo', login)).code).toBe(2)
    expect((await h.util.post('Login/LoginByMobile', { mobile: PLAIN, password: '123456' })).code).not.toBe(0)
    expect((await h.util.post('Login/LoginByMobile', { mobile: PLAIN, password: 'newpass1' })).code).toBe(0)
    expect(findByMobile(h.core.state, PLAIN)?.Password).toBe('newpass1')
  })

  it('empties the login pair at once when the page is left during the wait, and relaunches nothing', async () => {
    vi.useFakeTimers()
    const { h, page } = await openPage()
    await page.getCode()
    Object.assign(page.state, { code: '123456', pwd: 'newpass1', newPwd: 'newpass1' })
    await page.amend()
    await vi.advanceTimersByTimeAsync(500)
    h.unload(page)
    expect(h.platform.store.snapshot()).toMatchObject({ userId: '', token: '' })
    // The relaunch was due 1500 ms after the unload, so 5000 ms would reveal a timer that survived
    // it.
    await vi.advanceTimersByTimeAsync(5000)
    expect(h.platform.nav.calls).toEqual([])
    expect(vi.getTimerCount()).toBe(0)
  })

  it.each([
    ['no code was requested', false, '123456', '请先获取验证码'],
    ['the code is wrong', true, '000000', '验证码错误'],
  ])('a refusal (%s) toasts its message and leaves the form open for another try', async (_name, requestCode, code, message) => {
    vi.useFakeTimers()
    const { h, page, login } = await openPage()
    if (requestCode) await page.getCode()
    Object.assign(page.state, { code, pwd: 'newpass1', newPwd: 'newpass1' })
    await page.amend()
    expect(h.platform.ui.lastToast).toEqual({ title: message, icon: 'none', duration: 2000 })
    // Longer than the 2000 ms a success waits, so a relaunch wrongly scheduled by a refusal would
    // show here.
    await vi.advanceTimersByTimeAsync(3000)
    expect(h.platform.nav.calls).toEqual([])
    expect(h.platform.store.get('token')).toBe(login.Token)
    await page.amend()
    // Unlike after a success, the second attempt does reach the server.
    expect(h.platform.http.calls('User/UpdatePassword')).toHaveLength(2)
    h.unload(page)
  })
})
