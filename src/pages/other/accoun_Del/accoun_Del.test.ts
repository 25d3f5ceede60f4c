import { afterEach, describe, expect, it, vi } from 'vitest'
import { findByMobile } from '../../../../server/core/index'
import { createHarness } from '@/testing/harness'
import accounDel from './accoun_Del'

const ROUTE = 'pages/other/accoun_Del/accoun_Del'
const PLAIN = '13800000001'
const DEALER = '13800000002'

async function openAs(mobile: string) {
  const h = createHarness()
  const login = h.loginAs(mobile)
  const page = await h.open(accounDel, ROUTE)
  return { h, page, login }
}

afterEach(() => {
  vi.useRealTimers()
})

describe('account deletion: the identity', () => {
  it.each([
    [PLAIN, ''],
    [DEALER, '经销商'],
  ])('member %s has the identity "%s"', async (mobile, tag) => {
    const { page } = await openAs(mobile)
    expect(page.state.IdentityTag).toBe(tag)
  })

  it('a lost login dismisses the toast and asks to log in only when the stored pair is empty', async () => {
    const h = createHarness()
    h.loginAs(PLAIN)
    findByMobile(h.core.state, PLAIN)!.Token = 'elsewhere'
    const page = await h.open(accounDel, ROUTE)
    expect(h.platform.ui.hideToastCount).toBe(1)
    expect(h.platform.ui.modals).toEqual([])
    h.platform.store.set('token', '')
    await page.onShow()
    await h.flush()
    expect(h.platform.ui.lastModal).toMatchObject({ title: '登录提示', content: '您还没有登录，是否重新登录？' })
  })
})

describe('account deletion: submitting', () => {
  it('does nothing without the agreement tick', async () => {
    const { h, page } = await openAs(DEALER)
    page.toggleDel()
    await page.submit()
    expect(h.platform.http.calls('User/LogOutMember')).toEqual([])
    expect(h.platform.ui.toasts).toEqual([])
  })

  it.each([
    ['an ordinary member, box ticked', PLAIN, true, 1],
    ['an ordinary member', PLAIN, false, 1],
    ['a dealer, box ticked', DEALER, true, 0],
    ['a dealer, box not ticked', DEALER, false, 1],
  ])('%s sends Type %i', async (_name, mobile, isdel, type) => {
    const { h, page } = await openAs(mobile)
    page.state.isdel = isdel
    page.toggleAgree()
    await page.submit()
    expect(h.platform.http.calls('User/LogOutMember').map((c) => c.data?.Type)).toEqual([type])
    const member = findByMobile(h.core.state, mobile)
    if (type === 1) expect(member).toBeUndefined()
    else expect(member).toMatchObject({ IdentityTag: '', IsShop: false, IsBusiness: false, Token: '' })
  })

  it('on success toasts the message, then 2000 ms later empties the four keys and switches to the home tab', async () => {
    vi.useFakeTimers()
    const { h, page, login } = await openAs(DEALER)
    h.platform.store.set('ReferralCode', 'TV10002')
    h.platform.store.set('name', '南山经销商')
    h.platform.store.set('isIssue', 1)
    page.toggleAgree()
    await page.submit()
    await page.submit()
    expect(h.platform.http.calls('User/LogOutMember')).toHaveLength(1)
    expect(h.platform.ui.toasts).toEqual([{ title: '注销成功', icon: 'none', duration: 2000 }])
    await vi.advanceTimersByTimeAsync(1999)
    expect(h.platform.store.get('token')).toBe(login.Token)
    await vi.advanceTimersByTimeAsync(1)
    expect(h.platform.store.snapshot()).toMatchObject({
      userId: '',
      token: '',
      isIssue: '',
      IsShop: '',
      ReferralCode: 'TV10002',
      name: '南山经销商',
    })
    expect(h.platform.nav.calls).toEqual([{ kind: 'switchTab', url: '/pages/tabBar/index/index' }])
  })

  it('a refusal toasts its message, keeps the login and lets the member try again', async () => {
    vi.useFakeTimers()
    const { h, page, login } = await openAs(PLAIN)
    h.platform.http.script('User/LogOutMember', { code: 1, msg: '存在未完成订单，暂不能注销', data: null })
    page.toggleAgree()
    await page.submit()
    expect(h.platform.ui.toasts).toEqual([{ title: '存在未完成订单，暂不能注销', icon: 'none', duration: 2000 }])
    await vi.advanceTimersByTimeAsync(3000)
    expect(h.platform.nav.calls).toEqual([])
    expect(h.platform.store.get('token')).toBe(login.Token)
    await page.submit()
    expect(h.platform.http.calls('User/LogOutMember')).toHaveLength(2)
  })
})
