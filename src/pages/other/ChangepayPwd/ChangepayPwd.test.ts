/*
 * Drives the pay password page through its state and handlers, with the harness's server core
 * holding the member's real password and code. Most cases follow the member's order: open,
 * `getCode`, type code and passwords, `btnSubmit`. They then compare three places: the page's
 * fields, the requests sent and the stored member. Time is faked throughout, since both the code
 * countdown and the delayed return run on timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { findByMobile, toMemberInfo } from '../../../../server/core/index'
import { setLogSink } from '@/common/log'
import { createHarness, SEED, type SeedName } from '@/testing/harness'
import ChangepayPwd from './ChangepayPwd'
import { maskPhone } from '@/common/format'

const ROUTE = 'pages/other/ChangepayPwd/ChangepayPwd'
const NO_PAY_PASSWORD = SEED.noPayPassword

/**
 * The default member has no pay password yet; `nopwd` still has to be passed in the query, as the
 * page takes its wording from there and not from the member.
 */
async function openPage(query: Record<string, string> = {}, member: SeedName = 'noPayPassword') {
  const h = createHarness()
  const page = await h.openAs(member, ChangepayPwd, ROUTE, query)
  return { h, page }
}

/** Types the password and its repetition, as the two fields hand them to the page. */
function typePasswords(page: Awaited<ReturnType<typeof openPage>>['page'], first: string, second = first) {
  page.state.pwd = first
  page.state.newPwd = second
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('pay password', () => {
  it('should show the bound phone masked and the wording of the opener', async () => {
    const set = await openPage({ nopwd: '1' })
    expect([set.page.state.telText, set.page.state.heading]).toEqual(['138****0004', '设置支付密码'])
    const change = await openPage({}, 'plain')
    expect(change.page.state.heading).toBe('修改支付密码')
    // A number too short to mask comes back unchanged.
    expect(maskPhone('12345')).toBe('12345')
  })

  it.each([
    ['a lost login asks to log in again once the stored pair is empty', { code: 2, msg: '请先登录', data: null }, ''],
    ['another refusal shows nothing', { code: 1, msg: '系统繁忙', data: null }, 'tok'],
  ])('should keep the phone empty when its read is refused: %s', async (_n, reply, token) => {
    const h = createHarness()
    h.loginAs(SEED.noPayPassword)
    // Overrides the token that `loginAs` stored. With code 2 and an empty token the login dialog
    // appears; with code 1 the refusal stays silent whatever the token.
    h.platform.store.set('token', token)
    h.platform.http.script('User/GetMemberMobile', reply)
    const page = await h.open(ChangepayPwd, ROUTE)
    await h.flush()
    expect([page.state.tel, page.state.telText]).toEqual(['', ''])
    expect(h.platform.ui.toasts).toEqual([])
    expect(h.platform.ui.modals.map((m) => m.title)).toEqual(reply.code === 2 ? ['登录提示'] : [])
  })

  // Each row passes the checks before the one it names: the code is tested first, then the six
  // digits, then the repetition. That is why the first row can carry a valid password and still
  // fail.
  it.each([
    ['no code', '', '246810', '246810', '验证码不能为空!'],
    ['five digits', '123456', '24681', '24681', '请输入6位数字支付密码'],
    ['different repetition', '123456', '246810', '246811', '两次输入的支付密码不一致'],
  ])('should refuse %s before sending anything', async (_name, code, first, second, message) => {
    const { h, page } = await openPage({ nopwd: '1' })
    page.state.code = code
    typePasswords(page, first, second)
    await page.btnSubmit()
    expect(h.platform.ui.lastToast).toEqual({ title: message, icon: 'none', duration: 2000 })
    expect(h.platform.http.calls('User/SetPayPassword')).toEqual([])
  })

  it('should still need the code sent to the bound phone when opened with nopwd=1', async () => {
    const { h, page } = await openPage({ nopwd: '1' })
    page.state.code = '123456' // the right digits, but no code was ever sent
    typePasswords(page, '246810')
    await page.btnSubmit()
    expect(h.platform.ui.lastToast).toMatchObject({ title: '请先获取验证码', icon: 'none' })
    expect(findByMobile(h.core.state, NO_PAY_PASSWORD)!.PayPassword).toBe('')

    await page.getCode()
    page.state.code = '654321'
    // The passwords must be typed again: `btnSubmit` empties both fields before it sends, so
    // without this the second attempt would stop at the six-digit check and never reach the
    // server's code check.
    typePasswords(page, '246810')
    await page.btnSubmit()
    expect(h.platform.ui.lastToast).toMatchObject({ title: '验证码错误' })
    expect(findByMobile(h.core.state, NO_PAY_PASSWORD)!.PayPassword).toBe('')
    // The refusal releases the busy state, so the member can retry, but the typed passwords are
    // gone.
    expect([page.state.pwd, page.state.newPwd, page.state.submitting]).toEqual(['', '', false])
  })

  it('should set the password once, report IsSetPayPwd 1 and go back, leaving nothing of it in storage or logs', async () => {
    const { h, page } = await openPage({ nopwd: '1' })
    const lines: string[] = []
    // Collects the log lines from here on, to be searched for the password at the end.
    setLogSink((line) => lines.push(line))

    await page.getCode()
    // The server picks the bound phone itself, so the request must not carry a number.
    expect(h.platform.http.calls('User/GetPayPswCode')[0]!.data).not.toHaveProperty('Mobile')
    expect(page.state.has_click).toBe(true)
    page.state.code = '123456'
    typePasswords(page, '246810')
    // Holding the replies keeps the first post pending while the second tap arrives. That tap must
    // end at the `busy` check; if it got further, it would find the fields already emptied and
    // toast the six-digit message.
    h.platform.http.holdAll = true
    const first = page.btnSubmit()
    const second = page.btnSubmit()
    h.platform.http.holdAll = false
    h.platform.http.release()
    await Promise.all([first, second])
    expect(h.platform.http.calls('User/SetPayPassword')).toHaveLength(1)
    // the second tap met the busy page, not the emptied fields
    expect(h.platform.ui.toasts.map((t) => t.title)).toEqual(['发送成功，请注意查收!', '支付密码设置成功'])
    expect(h.platform.http.calls('User/SetPayPassword')[0]!.data).toMatchObject({ PayPassword: '246810', VerifyCode: '123456' })
    expect(h.platform.ui.lastToast).toEqual({ title: '支付密码设置成功', icon: 'success', duration: 1500 })
    expect([page.state.pwd, page.state.newPwd, page.state.code]).toEqual(['', '', ''])

    // The return is due after 1500 ms: nothing has happened at 1499, and one more millisecond
    // triggers it.
    await vi.advanceTimersByTimeAsync(1499)
    expect(h.platform.nav.calls).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(h.platform.nav.calls).toEqual([{ kind: 'navigateBack', delta: 1 }])

    const member = findByMobile(h.core.state, NO_PAY_PASSWORD)!
    expect(member.PayPassword).toBe('246810')
    const info = await h.util.post<{ IsSetPayPwd: number }>('User/GetMemInfo', h.util.login())
    expect(info.data.IsSetPayPwd).toBe(1)
    expect(toMemberInfo(member).IsSetPayPwd).toBe(1)

    // Searches storage, log lines and navigation addresses for the digits. The `?? ''` covers
    // `navigateBack`, which has no url. The request body is left out because it has to carry the
    // password.
    const leaked = [JSON.stringify(h.platform.store.snapshot()), ...lines, ...h.platform.nav.calls.map((c) => c.url ?? '')]
    expect(leaked.filter((text) => text.includes('246810'))).toEqual([])
    h.unload(page)
  })

  it('should stop the countdown and forget typed digits when the page unloads', async () => {
    const { h, page } = await openPage()
    await page.getCode()
    typePasswords(page, '111111')
    h.unload(page)
    // A null `timer` shows that the countdown started by `getCode` was stopped by the unload.
    expect([page.state.pwd, page.state.newPwd, page.state.timer]).toEqual(['', '', null])
  })
})
