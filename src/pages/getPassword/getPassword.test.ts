/*
 * Runs the recovery page inside a test harness and checks three sides of it: the requests it
 * sends, the toasts it shows and the accounts kept in the server core's state. Each test opens the
 * page in its own harness, fills `page.state` as typing would, and then calls the page's methods.
 * Fake timers must be on before the countdown or the delayed return starts, or the test could not
 * advance them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { findByMobile } from '../../../server/core/index'
import { createHarness } from '@/testing/harness'
import login from '../login/login'
import getPassword from './getPassword'

const ROUTE = 'pages/getPassword/getPassword'
const PHONE = '13800000001'
// A new password of exactly six characters is long enough.
const FILLED = { tel: PHONE, code: '123456', pwd: 'newpw1', pwd2: 'newpw1' }

async function openRecovery() {
  const h = createHarness()
  const page = await h.open(getPassword, ROUTE)
  return { h, page }
}

afterEach(() => {
  // Runs after a failed test too, so fake timers do not leak into the next one.
  vi.useRealTimers()
})

describe('password recovery', () => {
  it('should reset the password, end the session, go back, and let the new password log in', async () => {
    vi.useFakeTimers()
    const { h, page } = await openRecovery()
    h.loginAs(PHONE)
    page.state.tel = PHONE
    await page.getCode()
    expect(h.platform.http.calls('Login/GetForgetPswSms').map((c) => c.data)).toEqual([{ Mobile: PHONE }])
    expect(page.state.has_click).toBe(true)

    Object.assign(page.state, FILLED)
    // Both taps start before either reply, so the second must stop at the `submitting.busy` check:
    // two taps, one `ForgetPassword`.
    await Promise.all([page.btnSubmit(), page.btnSubmit()])
    expect(h.platform.http.calls('Login/ForgetPassword').map((c) => c.data)).toEqual([
      { mobile: PHONE, password: 'newpw1', yzcode: '123456' },
    ])
    expect(h.platform.ui.lastToast).toEqual({ title: '密码重置成功，请重新登录!', icon: 'none', duration: 2000 })
    expect(findByMobile(h.core.state, PHONE)!.Token).toBe('')
    // The return waits `LEAVE_DELAY`, so the navigation is checked after those 2000 ms have
    // passed.
    await vi.advanceTimersByTimeAsync(2000)
    expect(h.platform.nav.calls).toEqual([{ kind: 'navigateBack', delta: 1 }])
    h.unload(page)

    const loginPage = await h.open(login, 'pages/login/login')
    loginPage.changeWay()
    // The old password goes first: its refusal shows that the reset replaced it and did not add a
    // second one.
    Object.assign(loginPage.state, { tel: PHONE, pwd: '123456' })
    await loginPage.btnSubmit()
    expect(h.platform.ui.lastToast?.title).toBe('账号或密码错误')
    loginPage.state.pwd = 'newpw1'
    await loginPage.btnSubmit()
    expect(h.platform.http.calls('Login/LoginByMobile').map((c) => c.data)).toEqual([
      { mobile: PHONE, password: '123456' },
      { mobile: PHONE, password: 'newpw1' },
    ])
    expect(h.platform.store.get('token')).toBe(findByMobile(h.core.state, PHONE)!.Token)
    h.unload(loginPage)
  })

  // The order of the checks decides the message. '12345' and '54321' also differ, but the length
  // is tested before equality, so the length message wins.
  it.each([
    [{ tel: '' }, '手机号不能为空!'],
    [{ tel: '23800000001' }, '请输入正确的手机格式!'],
    [{ code: '' }, '验证码不能为空!'],
    [{ pwd: '' }, '请输入密码!'],
    [{ pwd: '12345', pwd2: '54321' }, '密码长度不能小于6个字符!'],
    [{ pwd2: '' }, '请再次输入密码!'],
    [{ pwd: 'newpw1', pwd2: 'newpw2' }, '两次输入密码不同!'],
  ])('should refuse %o with its message and send nothing', async (fields, message) => {
    const { h, page } = await openRecovery()
    Object.assign(page.state, FILLED, fields)
    await page.btnSubmit()
    expect(h.platform.ui.toasts).toEqual([{ title: message, icon: 'none', duration: 2000 }])
    expect(h.platform.http.calls('Login/ForgetPassword')).toEqual([])
  })

  it('should show the refusal of an unknown phone and leave the button free', async () => {
    const { h, page } = await openRecovery()
    page.state.tel = '13900000009'
    await page.getCode()
    expect(h.platform.ui.lastToast).toEqual({ title: '该手机号未注册', icon: 'none', duration: 2000 })
    // A refused send must not start the countdown, or the member would wait before trying another
    // number.
    expect(page.state.has_click).toBe(false)
  })

  it('should keep the old password and every field on a wrong code', async () => {
    const { h, page } = await openRecovery()
    Object.assign(page.state, FILLED, { code: '000000' })
    await page.btnSubmit()
    expect(h.platform.ui.lastToast).toEqual({ title: '验证码错误', icon: 'none', duration: 2000 })
    expect(findByMobile(h.core.state, PHONE)!.Password).toBe('123456')
    expect(page.state.pwd).toBe('newpw1')
  })

  it('should stop the countdown when unloaded', async () => {
    vi.useFakeTimers()
    const { h, page } = await openRecovery()
    page.state.tel = PHONE
    await page.getCode()
    await vi.advanceTimersByTimeAsync(1000)
    h.unload(page)
    // 100 seconds is longer than the 89 left, so a surviving timer would have changed the text.
    await vi.advanceTimersByTimeAsync(100000)
    expect(page.state.codeMsg).toBe('89s后重新获取')
    expect(vi.getTimerCount()).toBe(0)
  })
})
