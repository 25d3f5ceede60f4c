/*
 * Drives the phone-change page against the harness's server core, from the first code to the final
 * submit. Each test opens its own page, writes to page.state as the inputs would, calls the page's
 * methods, and then reads the toasts, the recorded requests, the navigation calls and the server's
 * members. Fake timers are on throughout, so the delayed return happens when a test advances the
 * clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { findByMobile, toMemberInfo } from '../../../../server/core/index'
import { createHarness, SEED } from '@/testing/harness'
import modifyTel from './modifyTel'

const ROUTE = 'pages/other/modifyTel/modifyTel'
const OLD = SEED.plain
const NEW = '13900000009'

async function openPage() {
  const h = createHarness()
  const page = await h.openAs('plain', modifyTel, ROUTE)
  return { h, page }
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('phone change', () => {
  it('should confirm the old phone, refuse a number already bound, and check both codes', async () => {
    const { h, page } = await openPage()
    expect(page.state.telText).toBe('138****0001')
    const lastToast = () => h.platform.ui.lastToast?.title

    page.nextStep()
    expect([lastToast(), page.state.step]).toEqual(['验证码不能为空!', 1])
    await page.getOldCode()
    expect(page.state.oldSms.has_click).toBe(true)
    page.state.code = '000000' // wrong: the server finds it out at the end
    page.nextStep()
    expect(page.state.step).toBe(2)

    // The dealer's number passes the page's own checks, so the server has to refuse it; a refused
    // send must leave has_click false.
    page.state.newTel = SEED.dealer
    await page.getNewCode()
    expect([lastToast(), page.state.newSms.has_click]).toEqual(['该手机号已被绑定', false])
    page.state.newTel = OLD
    await page.getNewCode()
    expect(lastToast()).toBe('新手机号不能与原手机号相同')
    // The old number was stopped before any request, so the one call is the dealer's and the next,
    // for NEW, has index 1.
    expect(h.platform.http.calls('User/GetNewMobileCode')).toHaveLength(1)

    page.state.newTel = NEW
    await page.btnSubmit()
    expect(lastToast()).toBe('验证码不能为空!')
    await page.getNewCode()
    expect(h.platform.http.calls('User/GetNewMobileCode')[1]!.data).toMatchObject({ Mobile: NEW })

    // One code is wrong at a time: first the old phone's 000000, then the new phone's 111111. Each
    // refusal also has to free the submit lock, or the next btnSubmit would do nothing.
    page.state.newCode = '123456'
    await page.btnSubmit()
    expect(lastToast()).toBe('原手机号验证码错误')
    page.state.code = '123456'
    page.state.newCode = '111111'
    await page.btnSubmit()
    expect(lastToast()).toBe('新手机号验证码错误')
    expect(findByMobile(h.core.state, OLD)).toBeDefined()
    expect(h.platform.nav.calls).toEqual([])
    h.unload(page)
  })

  it('should bind the new number for codes, the profile and the phone login, then go back', async () => {
    const { h, page } = await openPage()
    await page.getOldCode()
    page.state.code = '123456'
    page.nextStep()
    page.state.newTel = NEW
    await page.getNewCode()
    page.state.newCode = '123456'
    const sending = page.btnSubmit()
    // Called before the first submit has settled, so the busy check must turn it away.
    void page.btnSubmit()
    await sending
    expect(h.platform.http.calls('User/UpdateMobile')).toHaveLength(1)
    expect(h.platform.http.calls('User/UpdateMobile')[0]!.data).toMatchObject({
      OldVerifyCode: '123456',
      Mobile: NEW,
      VerifyCode: '123456',
    })
    expect(h.platform.ui.lastToast).toEqual({ title: '手机号修改成功', icon: 'success', duration: 1500 })
    await vi.advanceTimersByTimeAsync(1500)
    expect(h.platform.nav.calls).toEqual([{ kind: 'navigateBack', delta: 1 }])

    const login = h.util.login()
    // Asked with the login already in use, which has to survive the change of phone.
    expect((await h.util.post<{ Mobile: string }>('User/GetMemberMobile', login)).data.Mobile).toBe(NEW)
    expect(toMemberInfo(findByMobile(h.core.state, NEW)!).Mobile).toBe(NEW)
    expect(findByMobile(h.core.state, OLD)).toBeUndefined()
    expect((await h.util.post('Login/LoginByMobile', { mobile: NEW, password: '123456' })).code).toBe(0)
    expect((await h.util.post('Login/LoginByMobile', { mobile: OLD, password: '123456' })).code).not.toBe(0)
    h.unload(page)
  })
})
