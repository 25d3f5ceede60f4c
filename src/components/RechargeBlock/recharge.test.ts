/*
 * Drives the recharge object that the currency page and the top-up page expose, on a harness
 * logged in as the seeded wallet member. Each opening builds its own harness, so balances and
 * recorded calls don't carry over between tests. Payments are steered by replacing or flagging the
 * platform's payment service, and server refusals by scripting replies; the tests then read the
 * toasts, navigation, HTTP calls and recharge state that result.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { buildUrl } from '@/app/query'
import { filterAmount } from '@/common/money'
import { settleTrade } from '../../../server/ops/order/index'
import { createHarness, SEED } from '@/testing/harness'
import peloCurrency from '@/pages/Wallet/peloCurrency/peloCurrency'
import topup from '@/pages/tabBar/my/topup'
import { peloOf } from './recharge'

const ROUTE = 'pages/Wallet/peloCurrency/peloCurrency'
const ok = (data: unknown) => ({ code: 0, msg: '', data })

// The success test swaps in a fake clock; without this the later tests would inherit timers that
// nobody advances.
afterEach(() => vi.useRealTimers())

async function open() {
  const h = createHarness()
  h.loginAs(SEED.wallet)
  const page = await h.open(peloCurrency, ROUTE)
  return { h, page, recharge: page.recharge }
}

async function openTopup() {
  const h = createHarness()
  h.loginAs(SEED.wallet)
  const page = await h.open(topup, 'pages/tabBar/my/topup', { type: '2' })
  return { h, recharge: page.recharge }
}

describe('the amount filter and the Pelo figures', () => {
  // One decimal is kept and the rest cut, not rounded: 12.345 gives 12.3 and 0.05 gives 0.0. A
  // leading dot is dropped, a trailing one stays, and text after the first number ends it, so
  // "￥8a9" gives 8.
  it.each([
    ['12.345', '12.3'],
    ['.5', '5'],
    ['0.05', '0.0'],
    ['abc5', '5'],
    ['1.2.3', '1.2'],
    ['12.', '12.'],
    ['￥8a9', '8'],
    ['', ''],
    ['..', ''],
  ])('should filter %j to %j', (typed, kept) => {
    expect(filterAmount(typed)).toBe(kept)
  })

  // The figure is ten times the yuan amount, so 0.07 shows as 0.7; text that is no amount counts
  // as zero.
  it.each([
    [1.1, '11'],
    [0.07, '0.7'],
    ['12.3', '123'],
    [648, '6480'],
    ['abc', '0'],
  ])('should show %j yuan as %j Pelo币', (yuan, pelo) => {
    expect(peloOf(yuan)).toBe(pelo)
  })
})

describe('recharge', () => {
  it('should show the balance in Pelo币 and yuan and the server’s packages; the withdraw button opens type 2', async () => {
    const { h, page, recharge } = await open()
    // The seeded balance is 88.6 yuan, and 10 × 88.6 = 886.
    expect([recharge.peloBalance(), recharge.wallet()]).toEqual(['886', '88.6'])
    expect(recharge.state.packages.map((p) => recharge.peloOf(p.RechargeAmount))).toEqual([
      '60',
      '11',
      '0.7',
      '300',
      '680',
      '1280',
      '3280',
      '6480',
    ])
    page.toWithdraw()
    expect(h.platform.nav.last).toEqual({ kind: 'navigateTo', url: buildUrl('pages/Wallet/withdraw/withdraw', { type: 2 }) })
  })

  it('should pay the package chosen after typing, and clear the package when an amount is typed after it', async () => {
    const { recharge } = await open()
    expect(recharge.getCustomMoney('12.345')).toBe('12.3')
    recharge.choosePackage(1)
    // Choosing a package replaces what will be paid but leaves the typed text alone, so `money` is
    // 1.1 while `customMoney` is still 12.3.
    expect([recharge.state.current, recharge.state.money, recharge.state.customMoney]).toEqual([1, '1.1', '12.3'])
    recharge.getCustomMoney('30')
    expect([recharge.state.current, recharge.state.money]).toEqual([-1, '30'])
  })

  // "0.05" is filtered to "0.0", which parses but isn't above zero. The amount is checked before
  // the payment lock is taken, so no prepare request goes out.
  it.each([[''], ['0.05'], ['.']])('should toast "请输入充值金额" and prepare nothing for %j', async (typed) => {
    const { h, recharge } = await open()
    recharge.getCustomMoney(typed)
    await recharge.payBtn()
    expect(h.platform.ui.toasts).toEqual([{ title: '请输入充值金额', icon: 'none', duration: 1500 }])
    expect(h.platform.http.calls('Order/WechatPayCZYE')).toEqual([])
  })

  it('should recharge 12.3 yuan through the cashier, toast "充值成功" and go back after 1500 ms', async () => {
    // Set before the page opens, so the delayed return is scheduled on the fake clock. Only these
    // two timers are faked; promises still settle by themselves and the awaits below can finish.
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval'] })
    const { h, recharge } = await openTopup()
    // Stands in for the cashier by settling the prepared trade in the harness's server state,
    // found by its prepay id. That is what credits the member, so the balance below comes from the
    // server's side.
    h.platform.payment.requestPayment = async (_provider, orderInfo) =>
      settleTrade(h.core.state, (orderInfo as { prepayid: string }).prepayid, 'paid')?.state === 'paid'
    recharge.getCustomMoney('12.345')
    await recharge.payBtn()
    expect(h.platform.http.calls('Order/WechatPayCZYE')[0]!.data).toMatchObject({ RechargeAmount: 12.3, paytype: 2 })
    // 88.6 + 12.3 = 100.9: the filtered amount is credited, not the typed 12.345.
    expect(h.core.state.members.find((m) => m.Mobile === SEED.wallet)!.Wallet).toBe(100.9)
    expect(h.platform.ui.lastToast).toEqual({ title: '充值成功', icon: 'success', duration: 1500 })
    vi.advanceTimersByTime(1499)
    expect(h.platform.nav.calls).toEqual([])
    vi.advanceTimersByTime(1)
    expect(h.platform.nav.last).toEqual({ kind: 'navigateBack', delta: 1 })
  })

  it('should toast "充值失败" after a cancelled payment of either method, and a refused prepare’s msg for 1500 ms', async () => {
    const { h, recharge } = await open()
    h.platform.paymentSucceeds = false
    recharge.choosePackage(0)
    await recharge.payBtn()
    recharge.chooseMethod(1)
    await recharge.payBtn()
    // Both attempts reached the payment service, so the first failure released the lock for the
    // second.
    expect(h.platform.payments.map((p) => p.provider)).toEqual(['wxpay', 'alipay'])
    h.platform.http.script('Order/AliPayCZYE', { code: 1, msg: '充值通道维护中', data: null })
    await recharge.payBtn()
    // Three attempts, three toasts: the refused prepare shows the server's message alone, without
    // the general failure text after it.
    expect(h.platform.ui.toasts).toEqual([
      { title: '充值失败', icon: 'none', duration: 1500 },
      { title: '充值失败', icon: 'none', duration: 1500 },
      { title: '充值通道维护中', icon: 'none', duration: 1500 },
    ])
    expect(h.platform.nav.calls).toEqual([])
  })

  it('should prepare once for five quick taps, until the payment service answers', async () => {
    const { h, recharge } = await open()
    let answer: (paid: boolean) => void = () => {}
    // The promise stays pending until the test calls `answer`, which holds the payment open. The
    // replacement records the payment itself, since it takes the place of the platform's own
    // method.
    h.platform.payment.requestPayment = (provider, orderInfo) => {
      h.platform.payments.push({ provider, orderInfo })
      return new Promise((resolve) => (answer = resolve))
    }
    recharge.choosePackage(0)
    const first = recharge.payBtn()
    // These four calls find the lock busy and return at once, so nothing needs to wait for them.
    for (let i = 0; i < 4; i++) void recharge.payBtn()
    await h.flush()
    expect([h.platform.http.calls('Order/WechatPayCZYE').length, recharge.state.paying]).toEqual([1, true])
    answer(false)
    await first
    expect(recharge.state.paying).toBe(false)
  })

  it.each([
    ['null', ok(null)],
    ['text', ok('packages')],
    ['an object', ok({ list: [] })],
    ['a refusal', { code: 1, msg: 'x', data: [] }],
  ])('should keep the packages and the balance when the reloads answer %s', async (_, reply) => {
    // Opening has already loaded eight packages and the balance. The replies are scripted only
    // afterwards, so the second `onShow` is the load that meets them.
    const { h, page, recharge } = await open()
    h.platform.http.script('Recharge/RechargeList', reply)
    h.platform.http.script('User/GetMemInfo', { code: 1, msg: 'x', data: null })
    await page.onShow()
    expect([recharge.state.packages.length, recharge.wallet()]).toEqual([8, '88.6'])
  })
})
