/*
 * Checks account deletion from both ends: what the page sends, toasts and stores, and what becomes
 * of the member in the harness's server core. The page first reads the member's identity, which
 * together with the box decides the `Type` sent. After a success the login keys are emptied either
 * when the wait ends or when the page is left, so those cases run on faked time.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { findByMobile } from '../../../../server/core/index'
import { createHarness, SEED, type SeedName } from '@/testing/harness'
import accounDel from './accoun_Del'

const ROUTE = 'pages/other/accoun_Del/accoun_Del'
/**
 * `login` is taken while the member is still logged in, so a test can later compare the stored
 * token with the original one.
 */
async function openAs(member: SeedName) {
  const h = createHarness()
  const page = await h.openAs(member, accounDel, ROUTE)
  return { h, page, login: h.util.login() }
}

afterEach(() => {
  vi.useRealTimers()
})

describe('account deletion: the identity', () => {
  it.each([
    ['plain', ''],
    ['dealer', '经销商'],
  ] as const)('a %s member has the identity "%s"', async (member, tag) => {
    const { page } = await openAs(member)
    expect(page.state.IdentityTag).toBe(tag)
  })

  it('a lost login dismisses the toast and asks to log in only when the stored pair is empty', async () => {
    const h = createHarness()
    h.loginAs(SEED.plain)
    // A different token on the server makes the stored one invalid, as after a login elsewhere.
    // The stored pair itself is still filled, so no dialog appears until the token is emptied
    // below.
    findByMobile(h.core.state, SEED.plain)!.Token = 'elsewhere'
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
    const { h, page } = await openAs('dealer')
    // Ticks the identity box, which is not the agreement; `submit` still returns before sending.
    page.toggleDel()
    await page.submit()
    expect(h.platform.http.calls('User/LogOutMember')).toEqual([])
    expect(h.platform.ui.toasts).toEqual([])
  })

  // Type 0 needs both an identity and the ticked box. The ordinary member has an empty
  // `IdentityTag`, so the tick changes nothing and the whole account goes, with Type 1.
  it.each([
    ['an ordinary member, box ticked', 'plain', true, 1],
    ['an ordinary member', 'plain', false, 1],
    ['a dealer, box ticked', 'dealer', true, 0],
    ['a dealer, box not ticked', 'dealer', false, 1],
  ] as const)('%s sends Type %i', async (_name, member, isdel, type) => {
    const { h, page } = await openAs(member)
    page.state.isdel = isdel
    page.toggleAgree()
    await page.submit()
    expect(h.platform.http.calls('User/LogOutMember').map((c) => c.data?.Type)).toEqual([type])
    const account = findByMobile(h.core.state, SEED[member])
    // Type 1 removes the member from the server. Type 0 keeps the record but strips its identity
    // and its token, so this member is logged out as well.
    if (type === 1) expect(account).toBeUndefined()
    else expect(account).toMatchObject({ IdentityTag: '', IsShop: false, IsBusiness: false, Token: '' })
  })

  it('on success toasts the message, then 2000 ms later empties the four keys and switches to the home tab', async () => {
    vi.useFakeTimers()
    const { h, page, login } = await openAs('dealer')
    // `ReferralCode` and `name` are not login keys and must survive; `isIssue` is one and gets a
    // value here so that its emptying can be seen.
    h.platform.store.set('ReferralCode', 'TV10002')
    h.platform.store.set('name', '南山经销商')
    h.platform.store.set('isIssue', 1)
    page.toggleAgree()
    await page.submit()
    // The success keeps the button locked, so this second submit sends nothing.
    await page.submit()
    expect(h.platform.http.calls('User/LogOutMember')).toHaveLength(1)
    expect(h.platform.ui.toasts).toEqual([{ title: '注销成功', icon: 'none', duration: 2000 }])
    // One millisecond before the end of the wait the login is still stored; the emptying and the
    // tab switch come together at 2000.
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

  it('leaving during the wait empties the four keys at once and switches nowhere', async () => {
    vi.useFakeTimers()
    const { h, page } = await openAs('dealer')
    h.platform.store.set('ReferralCode', 'TV10002')
    page.toggleAgree()
    await page.submit()
    // Leaving takes over the emptying that the wait would have done. The pending switch is
    // dropped, so it cannot pull the member away from wherever they went, even after 5000 ms.
    h.unload(page)
    expect(h.platform.store.snapshot()).toMatchObject({ userId: '', token: '', isIssue: '', IsShop: '', ReferralCode: 'TV10002' })
    await vi.advanceTimersByTimeAsync(5000)
    expect(h.platform.nav.calls).toEqual([])
  })

  it('a lost login on submit asks to log in again instead of a toast', async () => {
    const h = createHarness()
    h.loginAs(SEED.plain)
    const page = await h.open(accounDel, ROUTE)
    // Changed after the page has opened, so the identity read succeeds and the submit is the first
    // request to be refused.
    findByMobile(h.core.state, SEED.plain)!.Token = 'elsewhere'
    h.platform.store.set('token', '')
    page.toggleAgree()
    await page.submit()
    await h.flush()
    expect(h.platform.ui.toasts).toEqual([])
    expect(h.platform.ui.lastModal).toMatchObject({ title: '登录提示' })
    expect(findByMobile(h.core.state, SEED.plain)).toBeDefined()
  })

  it('a refusal toasts its message, keeps the login and lets the member try again', async () => {
    vi.useFakeTimers()
    const { h, page, login } = await openAs('plain')
    h.platform.http.script('User/LogOutMember', { code: 1, msg: '存在未完成订单，暂不能注销', data: null })
    page.toggleAgree()
    await page.submit()
    expect(h.platform.ui.toasts).toEqual([{ title: '存在未完成订单，暂不能注销', icon: 'none', duration: 2000 }])
    // Longer than the 2000 ms wait, to prove that a refusal schedules neither the switch nor the
    // emptying.
    await vi.advanceTimersByTimeAsync(3000)
    expect(h.platform.nav.calls).toEqual([])
    expect(h.platform.store.get('token')).toBe(login.Token)
    // The agreement is still ticked and the refusal has released the lock, so a second request
    // goes out.
    await page.submit()
    expect(h.platform.http.calls('User/LogOutMember')).toHaveLength(2)
  })
})
