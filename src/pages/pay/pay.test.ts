/*
 * Drives the order pay page through a harness that records its requests, payments, navigation and
 * toasts. `openPay` scripts the details reply, logs a member in and opens the page; each test then
 * calls the page's methods and reads its state. Member data comes from the harness's server state
 * unless a reply is scripted for it, so some tests edit `h.core.state` and show the page again.
 * The last group scripts nothing and runs order, payment and balance against that server. Tests
 * that advance time switch to fake timers before opening, because the countdown starts during the
 * first show.
 */
import { describe, expect, it, vi } from 'vitest'
import { buildUrl } from '@/app/query'
import { createHarness, SEED, type SeedName } from '@/testing/harness'
import { SEED as SEED_MEMBERS } from '../../../server/core/seed'
import { settleTrade } from '../../../server/ops/order/index'
import { call } from '../../../server/testing'
import pay, { LOW_BALANCE_TEXT, NO_PASSWORD_QUESTION, PayType, countdownText } from './pay'

const ROUTE = 'pages/pay/pay'
/**
 * What a WeChat prepare reply carries under `JsParam`. Recorded payments are compared with the
 * whole object, so a dropped or changed field fails.
 */
const JS_PARAM = { appid: 'wx-dev', prepayid: 'wx1', sign: 's' }

/**
 * The parameters are `unknown` so that a total can be given as text or as a number. The default
 * time is 29 minutes 59 seconds, so a test about expiry must pass all three time parts.
 */
function details(TotalPrice: unknown, Hours: unknown = 0, Minutes: unknown = 29, Seconds: unknown = 59) {
  return { code: 0, msg: '', data: { TotalPrice, Hours, Minutes, Seconds } }
}

/**
 * Opening already runs the load and show hooks, so the details reply has to be scripted and the
 * member logged in before `h.open`. What a test scripts afterwards reaches the page only through a
 * later `onShow` or a payment.
 */
async function openPay(
  query: Record<string, string> = { orderNo: 'SO1001', source: '1' },
  opts: { as?: SeedName; detail?: unknown; userAgent?: string } = {},
) {
  const h = createHarness(opts.userAgent ? { userAgent: opts.userAgent } : {})
  h.platform.http.script('Order/PayOrderDetails', opts.detail ?? details('196.00'))
  h.loginAs(SEED[opts.as ?? 'plain'])
  const page = await h.open(pay, ROUTE, query)
  return { h, page }
}

/**
 * Addresses are compared as whole strings, so callers list the keys in the order `toResult` passes
 * them: `allprice`, `orderNo`, `GroupId`.
 */
const resultUrl = (query: Record<string, string>) => buildUrl('pages/payresult/payresult', query)

describe('pay page: details and countdown', () => {
  it('should ask for the details with OrderNo alone and the member with the login pair, together', async () => {
    const { h, page } = await openPay()
    // `toEqual` and not `toMatchObject`: a `UserId` or `Token` added to this request would fail
    // here, while the member request below has to carry the login.
    expect(h.platform.http.calls('Order/PayOrderDetails')[0]!.data).toEqual({ OrderNo: 'SO1001' })
    expect(h.platform.http.calls('User/GetMemInfo')[0]!.data).toMatchObject({ UserId: '10001' })
    // No tick has run yet, so `Countdown` is the server's three parts joined as they came. The
    // wallet and the password flag are those of the seeded member.
    expect(page.state).toMatchObject({
      TotalPrice: '196.00',
      allprice: '196.00',
      Countdown: '0:29:59',
      MemberWallet: 520.5,
      hasPayPassword: 1,
    })
  })

  // Minutes and seconds wrap at 60 but hours do not wrap at 24. For 3,661,000 ms: 1 whole hour, 61
  // whole minutes % 60 = 1, 3661 whole seconds % 60 = 1, giving 1:1:1.
  it.each([
    [25 * 3600_000, '25:0:0'],
    [24 * 3600_000 - 1000, '23:59:59'],
    [3600_000 + 61_000, '1:1:1'],
    [59_000, '0:0:59'],
    [0, '0:0:0'],
  ])('should show %i ms left as %s (whole hours, no leading zeros)', (ms, text) => {
    expect(countdownText(ms)).toBe(text)
  })

  // 25:0:1 is 90,001 seconds. One tick leaves 90,000, shown as 25:0:0; two more leave 89,998,
  // which is 24 hours, 1499 % 60 = 59 minutes and 58 seconds.
  it('should count 25 hours as 25, one second a tick', async () => {
    vi.useFakeTimers()
    const { page } = await openPay(undefined, { detail: details('10', 25, 0, 1) })
    expect(page.state.Countdown).toBe('25:0:1')
    vi.advanceTimersByTime(1000)
    expect(page.state.Countdown).toBe('25:0:0')
    vi.advanceTimersByTime(2000)
    expect(page.state.Countdown).toBe('24:59:58')
  })

  // Zero left still counts as time to pay: `tick` disables only once `remaining` falls below 0.
  // Here the first tick takes it from 0 to -1000, sets `disable` and leaves the text alone.
  // `submitBtn` then returns before any request.
  it('should show 0:0:0 from the server, then disable the button for good one second later', async () => {
    vi.useFakeTimers()
    const { h, page } = await openPay(undefined, { detail: details('10', 0, 0, 0) })
    expect([page.state.Countdown, page.state.disable]).toEqual(['0:0:0', false])
    vi.advanceTimersByTime(1000)
    expect([page.state.Countdown, page.state.disable]).toEqual(['0:0:0', true])
    await page.submitBtn()
    expect(h.platform.http.calls('Order/WechatPay')).toHaveLength(0)
    vi.advanceTimersByTime(5000)
    expect(page.state.disable).toBe(true)
  })

  // Both countdowns would lower the same `remaining`, so an interval left over from the first show
  // would take two seconds off per second: 0:4:58 here in place of 0:4:59.
  it('should restart from the new time on a later show and run one countdown only', async () => {
    vi.useFakeTimers()
    const { h, page } = await openPay(undefined, { detail: details('10', 0, 10, 0) })
    vi.advanceTimersByTime(3000)
    expect(page.state.Countdown).toBe('0:9:57')
    h.platform.http.script('Order/PayOrderDetails', details('10', 0, 5, 0))
    await page.onShow()
    vi.advanceTimersByTime(1000)
    expect(page.state.Countdown).toBe('0:4:59')
  })

  // In each case `downTiem` is not reached, whether the call yields no usable data or throws. The
  // leading zeros tell the initial text from a countdown that has run out, which reads 0:0:0, and
  // `allprice` keeps its own initial '0' while `TotalPrice` is empty.
  it.each([
    ['a refusal', { code: 1, msg: '订单不存在', data: null }],
    ['no record', { code: 0, msg: '', data: 'SO1001' }],
    ['no envelope', '<html>502</html>'],
  ])('should change nothing on %s: 00:00:00 stays, no countdown, the button enabled', async (_name, reply) => {
    vi.useFakeTimers()
    const { page } = await openPay(undefined, { detail: reply })
    vi.advanceTimersByTime(3000)
    expect([page.state.Countdown, page.state.disable, page.state.TotalPrice, page.state.allprice]).toEqual(['00:00:00', false, '', '0'])
  })

  // The old interval is stopped only inside `downTiem`, once new details are there. A refused
  // reload therefore leaves the 60 seconds running, and one tick shows 59.
  it('should keep a running countdown when a later show gets no details', async () => {
    vi.useFakeTimers()
    const { h, page } = await openPay(undefined, { detail: details('10', 0, 1, 0) })
    h.platform.http.script('Order/PayOrderDetails', { code: 1, msg: 'busy', data: null })
    await page.onShow()
    vi.advanceTimersByTime(1000)
    expect(page.state.Countdown).toBe('0:0:59')
  })
})

describe('pay page: methods', () => {
  it('should offer WeChat Pay, Alipay and the balance, WeChat Pay chosen', async () => {
    const { page } = await openPay()
    // The numbers are the rows' `payType` values, not their positions: the balance is third in the
    // list but has 3.
    expect(page.state.methods.map((m) => [m.payType, m.text])).toEqual([
      [0, '微信支付'],
      [1, '支付宝'],
      [3, '余额支付'],
    ])
    expect(page.state.payType).toBe(PayType.WECHAT)
    // marks of the control set, in the providers' colours: nothing to fetch
    expect(page.methodRows().map((r) => r.icon)).toEqual(['wechat-pay', 'alipay', 'balance-pay'])
  })

  // The rows are filtered once, when the page is set up, so the user agent must be in the harness
  // before opening. `choose` looks the value up among the offered rows and ignores one it does not
  // find, so WeChat Pay stays chosen.
  it('should not offer Alipay inside WeChat’s browser, nor let it be chosen', async () => {
    const { page } = await openPay(undefined, { userAgent: 'Mozilla/5.0 (iPhone) MicroMessenger/8.0.40 NetType/WIFI' })
    expect(page.state.methods.map((m) => m.text)).toEqual(['微信支付', '余额支付'])
    page.choose(PayType.ALIPAY)
    expect(page.state.payType).toBe(PayType.WECHAT)
  })
})

describe('pay page: in-app payment', () => {
  it('should hand the JsParam to WeChat unchanged and land on the result page with the amount, orders and group', async () => {
    const { h, page } = await openPay({ orderNo: 'SO1,SO2', source: '1', GroupId: '12' })
    h.platform.http.script('Order/WechatPay', { code: 0, msg: '', data: { JsParam: JS_PARAM } })
    await page.submitBtn()
    // The `paytype` sent is `APP_PAYTYPE`, the same for both in-app methods, and not the row's
    // `payType`, which is 0 for WeChat Pay. The page passes only `orderNo` and `paytype`; the
    // login pair is added below it.
    expect(h.platform.http.calls('Order/WechatPay')[0]!.data).toEqual({
      UserId: '10001',
      Token: expect.any(String),
      orderNo: 'SO1,SO2',
      paytype: 2,
    })
    expect(h.platform.payments).toEqual([{ provider: 'wxpay', orderInfo: JS_PARAM }])
    // The full list of calls is compared, so a second redirect or a page opened on top would fail
    // too.
    expect(h.platform.nav.calls).toEqual([
      { kind: 'redirectTo', url: resultUrl({ allprice: '196.00', orderNo: 'SO1,SO2', GroupId: '12' }) },
    ])
  })

  // The query has no `GroupId`, so `onLoad` sets '0', and `toResult` passes that on instead of
  // leaving the key out.
  it('should pay by Alipay with the order string and pass GroupId 0 for an ordinary order', async () => {
    const { h, page } = await openPay()
    h.platform.http.script('Order/AliPay', { code: 0, msg: '', data: 'app_id=dev&out_trade_no=SO1001' })
    page.choose(PayType.ALIPAY)
    await page.submitBtn()
    expect(h.platform.payments).toEqual([{ provider: 'alipay', orderInfo: 'app_id=dev&out_trade_no=SO1001' }])
    expect(h.platform.nav.last).toEqual({ kind: 'redirectTo', url: resultUrl({ allprice: '196.00', orderNo: 'SO1001', GroupId: '0' }) })
  })

  // Both attempts fail, but `payByApp` toasts only when the method is WeChat Pay, so the count
  // stays at 1. The first failure must release the payment guard, or the second `submitBtn` would
  // return at once.
  it('should toast "支付失败" for 4000 ms after a failed WeChat payment, show nothing after Alipay, and stay', async () => {
    const { h, page } = await openPay()
    h.platform.paymentSucceeds = false
    h.platform.http.script('Order/WechatPay', { code: 0, msg: '', data: { JsParam: JS_PARAM } })
    h.platform.http.script('Order/AliPay', { code: 0, msg: '', data: 'order' })
    await page.submitBtn()
    expect(h.platform.ui.toasts).toEqual([{ title: '支付失败', icon: 'none', duration: 4000 }])
    page.choose(PayType.ALIPAY)
    await page.submitBtn()
    expect(h.platform.ui.toasts).toHaveLength(1)
    expect([h.platform.nav.calls.length, page.state.paying]).toEqual([0, false])
  })

  // The server's message is the only toast, so `payInApp` must report a refusal as something other
  // than 'failed'; otherwise "支付失败" would follow it.
  it('should toast a refused prepare for 1500 ms and start no payment', async () => {
    const { h, page } = await openPay()
    h.platform.http.script('Order/WechatPay', { code: 1, msg: '订单已关闭', data: null })
    await page.submitBtn()
    expect(h.platform.ui.toasts).toEqual([{ title: '订单已关闭', icon: 'none', duration: 1500 }])
    expect(h.platform.payments).toEqual([])
  })

  it('should open a code-201 address only when it is https on the payment host', async () => {
    const { h, page } = await openPay()
    // The replies are used in order, one per submit: the first address is plain http, the second
    // is https on a host other than the payment host.
    h.platform.http.script(
      'Order/WechatPay',
      { code: 201, msg: '', data: 'http://127.0.0.1:8080/h5pay?o=1' },
      { code: 201, msg: '', data: 'https://evil.test/h5pay' },
    )
    await page.submitBtn()
    await page.submitBtn()
    expect(h.platform.runtime.opened).toEqual([])
    expect(h.platform.ui.toasts.map((t) => t.title)).toEqual(['支付失败', '支付失败'])

    const h2 = createHarness()
    h2.loginAs(SEED.plain)
    // `h.open` would give the page the harness's own `util`, so the page is built by hand with a
    // copy that carries `payHost`. The hooks must then be called here in their usual order:
    // `onLoad` stores the order number that `onShow` sends.
    const util = { ...h2.util, payHost: 'https://pay.tovimo.test' }
    const page2 = pay({ platform: h2.platform, util, route: { path: ROUTE } as never })
    h2.platform.http.script('Order/PayOrderDetails', details('5'))
    h2.platform.http.script('Order/WechatPay', { code: 201, msg: '', data: 'https://pay.tovimo.test/h5?prepay=9' })
    page2.onLoad({ orderNo: 'SO9' })
    await page2.onShow()
    await page2.submitBtn()
    expect(h2.platform.runtime.opened).toEqual(['https://pay.tovimo.test/h5?prepay=9'])
    // Opening the address says nothing about payment, so the page neither moves to the result page
    // nor shows a failure.
    expect([h2.platform.nav.calls.length, h2.platform.ui.toasts.length]).toEqual([0, 0])
  })

  it('should start one payment for quick taps on "立即支付", until the payment service answers', async () => {
    const { h, page } = await openPay()
    // Does nothing until `requestPayment` runs and puts its promise's `resolve` here; from then on
    // the test decides when the payment service answers.
    let answer: (paid: boolean) => void = () => {}
    h.platform.payment.requestPayment = (provider, orderInfo) => {
      h.platform.payments.push({ provider, orderInfo })
      return new Promise((resolve) => (answer = resolve))
    }
    h.platform.http.script(
      'Order/WechatPay',
      { code: 0, msg: '', data: { JsParam: JS_PARAM } },
      { code: 0, msg: '', data: { JsParam: JS_PARAM } },
    )
    // With replies held, the first tap is still waiting for its prepare request when the next two
    // arrive, so they can be stopped only by the busy guard, not by a finished payment.
    h.platform.http.holdAll = true
    const first = page.submitBtn()
    void page.submitBtn()
    void page.submitBtn()
    h.platform.http.holdAll = false
    h.platform.http.release()
    // Lets the released reply travel on to `requestPayment`. Without it `answer` could still be
    // the empty function, and `await first` below would never end.
    await h.flush()
    expect(page.state.paying).toBe(true)
    // This tap falls in the second waiting phase: the prepare request is answered, the payment
    // service is not. It must return at once, since the first payment is still open.
    await page.submitBtn()
    expect([h.platform.http.calls('Order/WechatPay').length, h.platform.payments.length]).toEqual([1, 1])
    answer(false)
    await first
    expect(page.state.paying).toBe(false)
  })

  it('should be usable again after a prepare request that never answers, and claim nothing', async () => {
    const { h, page } = await openPay()
    // Set only after opening, so the details and the member are already loaded and the prepare
    // request is the one that fails.
    h.platform.http.offline = true
    await page.submitBtn()
    expect([page.state.paying, h.platform.nav.calls.length, h.platform.payments.length]).toEqual([false, 0, 0])
  })
})

describe('pay page: balance', () => {
  it('should open the set-password dialog for a member without a pay password, and the pay-password page from it', async () => {
    const { h, page } = await openPay(undefined, { as: 'noPayPassword' })
    page.choose(PayType.BALANCE)
    await page.submitBtn()
    expect([page.state.setPwdShow, page.state.payDialogShow]).toEqual([true, false])
    page.confirmSetPwd()
    // `navigateTo` keeps the pay page underneath, which is why its show hook can run again on the
    // way back.
    expect(h.platform.nav.last).toEqual({ kind: 'navigateTo', url: buildUrl('pages/other/ChangepayPwd/ChangepayPwd', { nopwd: 1 }) })

    // Back from the pay-password page: the dialog closes and the member is read again.
    h.core.state.members.find((m) => m.Id === 10004)!.PayPassword = '246810'
    h.platform.http.script('Order/PayOrderDetails', details('1'))
    await page.onShow()
    expect([page.state.setPwdShow, page.state.hasPayPassword]).toEqual([false, 1])
  })

  // The refused member reply leaves the initial wallet 0 and password flag 0. `submitBtn` checks
  // the password before the balance, so the set-password dialog opens and no low-balance toast
  // appears. The first page keeps its flag 1 because each page has its own state.
  it('should treat the balance as unknown before the member is read: no pay password', async () => {
    const { h, page } = await openPay()
    h.platform.http.script('User/GetMemInfo', { code: 1, msg: 'x', data: null })
    h.platform.http.script('Order/PayOrderDetails', details('1'))
    const fresh = await h.open(pay, ROUTE, { orderNo: 'SO1' })
    fresh.choose(PayType.BALANCE)
    await fresh.submitBtn()
    expect([fresh.state.MemberWallet, fresh.state.setPwdShow]).toEqual([0, true])
    expect(page.state.hasPayPassword).toBe(1)
  })

  // The third row catches a comparison of plain numbers: 0.3 is below 0.30000000000000004, so the
  // balance would be refused. The first compares 9999 with 10000 fen, the last 52050 with 52051,
  // one fen short in both.
  it.each([
    [99.99, '100', true],
    [100, '100.00', false],
    ['0.3', 0.30000000000000004, false],
    [0.1 + 0.2, '0.3', false],
    [520.5, '520.51', true],
  ])('with %j in the wallet and %j due, "余额不足" is %s (compared in fen)', async (wallet, total, low) => {
    const { h, page } = await openPay(undefined, { detail: details(total) })
    // The wallet can be changed only after `openPay` has created the harness, so the page has
    // already read the old one. The `onShow` below makes it read the new value.
    h.core.state.members.find((m) => m.Id === 10001)!.Wallet = Number(wallet)
    h.platform.http.script('Order/PayOrderDetails', details(total))
    await page.onShow()
    page.choose(PayType.BALANCE)
    await page.submitBtn()
    expect(page.state.payDialogShow).toBe(!low)
    expect(h.platform.ui.toasts).toEqual(low ? [{ title: LOW_BALANCE_TEXT, icon: 'none', duration: 2000 }] : [])
  })

  it('should pay with the six digits and land on the result page; the password goes nowhere else', async () => {
    const { h, page } = await openPay({ orderNo: 'SO7', GroupId: '3' })
    h.platform.http.script('Order/PaymentOrder', { code: 0, msg: '支付成功', data: null })
    page.choose(PayType.BALANCE)
    await page.submitBtn()
    // Plays the dialog closing before it hands over the digits. `ConfirmPay` does not look at
    // `payDialogShow`, so it works with the dialog already shut.
    page.hidePay()
    await page.ConfirmPay('135790')
    expect(h.platform.http.calls('Order/PaymentOrder')[0]!.data).toMatchObject({ OrderNo: 'SO7', Password: '135790' })
    expect(h.platform.nav.last).toEqual({ kind: 'redirectTo', url: resultUrl({ allprice: '196.00', orderNo: 'SO7', GroupId: '3' }) })
    // Searches the serialised state, the stored values and the visited addresses, so the password
    // is found under whatever key it might have been kept.
    expect(JSON.stringify(page.state)).not.toContain('135790')
    expect(JSON.stringify(h.platform.store.snapshot())).not.toContain('135790')
    expect(h.platform.nav.calls.some((c) => c.url?.includes('135790'))).toBe(false)
  })

  // One digit short, one too many, a letter and nothing at all: the pattern check returns before
  // the payment guard is taken.
  it.each(['12345', '1234567', '12a456', ''])('should send nothing for the password %j', async (password) => {
    const { h, page } = await openPay()
    await page.ConfirmPay(password)
    expect(h.platform.http.calls('Order/PaymentOrder')).toHaveLength(0)
  })

  // Unlike `confirmSetPwd`, this path uses `redirectTo`, so the pay page does not stay below. When
  // the question is declined nothing may be called.
  it.each([
    [true, [{ kind: 'redirectTo', url: buildUrl('pages/other/ChangepayPwd/ChangepayPwd', { nopwd: 1 }) }]],
    [false, []],
  ])('should ask on code 102 and replace the page with the pay-password page on confirm (%s)', async (confirm, calls) => {
    const { h, page } = await openPay()
    h.platform.http.script('Order/PaymentOrder', { code: 102, msg: '未设置支付密码', data: null })
    h.platform.ui.modalAnswers.push(confirm)
    await page.ConfirmPay('123456')
    // `ConfirmPay` does not wait for the answer to the question, so the redirect may still be
    // pending when it returns.
    await h.flush()
    expect(h.platform.ui.lastModal?.content).toBe(NO_PASSWORD_QUESTION)
    expect(h.platform.nav.calls).toEqual(calls)
    expect([page.state.payDialogShow, page.state.setPwdShow]).toEqual([false, false])
  })

  it('should toast a wrong password for 1500 ms and open the password dialog again 1500 ms later', async () => {
    vi.useFakeTimers()
    const { h, page } = await openPay()
    h.platform.http.script('Order/PaymentOrder', { code: 1, msg: '支付密码错误', data: null })
    await page.ConfirmPay('000000')
    expect(h.platform.ui.toasts).toEqual([{ title: '支付密码错误', icon: 'none', duration: 1500 }])
    // The dialog was never opened in this test, so when it shows after 1500 ms only the page's
    // timer can have opened it. Toast and timer share `REFUSED_MS`, which brings the dialog back
    // as the message ends.
    expect(page.state.payDialogShow).toBe(false)
    vi.advanceTimersByTime(1500)
    expect(page.state.payDialogShow).toBe(true)
    expect(h.platform.nav.calls).toEqual([])
  })

  it('should send one balance payment for a password handed over twice quickly', async () => {
    const { h, page } = await openPay()
    // The second reply is for the later call. The duplicate must send nothing, or it would use
    // that reply up and raise the count to 2 too early.
    h.platform.http.script('Order/PaymentOrder', { code: 1, msg: '余额不足', data: null }, { code: 0, msg: '', data: null })
    h.platform.http.holdAll = true
    const first = page.ConfirmPay('123456')
    void page.ConfirmPay('123456')
    expect(page.state.paying).toBe(true)
    h.platform.http.holdAll = false
    h.platform.http.release()
    await first
    expect(h.platform.http.calls('Order/PaymentOrder')).toHaveLength(1)
    // Released by the reply.
    await page.ConfirmPay('123456')
    expect(h.platform.http.calls('Order/PaymentOrder')).toHaveLength(2)
  })

  // Without an answer the page cannot know whether the balance was charged, so it stays where it
  // is and releases the guard.
  it('should never claim success when the balance payment gets no answer', async () => {
    const { h, page } = await openPay()
    h.platform.http.offline = true
    await page.ConfirmPay('123456')
    expect([h.platform.nav.calls.length, page.state.paying]).toEqual([0, false])
  })
})

describe('pay page over the stand-in server', () => {
  // Creates a real order in the harness's server for the member who is logged in, then opens its
  // pay page. `order` is the object inside the server state, so a later read of `order.Status`
  // shows what a payment changed.
  async function orderAndPage() {
    const h = createHarness()
    h.loginAs(SEED.plain)
    const created = await call(
      h.core,
      'Order/BuyNowSubmitOrder',
      { ProId: '1', Number: '1', SpecText: '黑色_S', AddressId: 1, CouponId: 0, ShopCouponId: -1 },
      'plain',
    )
    const orderNo = created.data as string
    const order = h.core.state.orders.find((o) => o.OrderNo === orderNo)!
    const page = await h.open(pay, ROUTE, { orderNo, source: '1' })
    return { h, page, order }
  }

  it('should pay an order checkout created by WeChat once its trade is settled paid, and land on the result page', async () => {
    const { h, page, order } = await orderAndPage()
    expect(page.state.TotalPrice).toBe(order.PayAmount.toFixed(2))
    // The server's clock is real here, so a second may pass between creating the order and reading
    // its details; both texts are accepted.
    expect(page.state.Countdown).toMatch(/^0:(30:0|29:59)$/)
    // The payment app, played by the cashier: it settles the trade the server prepared.
    h.platform.payment.requestPayment = async (provider, orderInfo) => {
      const trade = (orderInfo as { prepayid: string }).prepayid
      return provider === 'wxpay' && settleTrade(h.core.state, trade, 'paid')?.state === 'paid'
    }
    await page.submitBtn()
    // The page never writes the order: status and pay way come from `settleTrade`, called by the
    // replaced payment function with the trade the server prepared.
    expect([order.Status, order.PayWay]).toEqual(['待发货', 'wxpay'])
    expect(h.platform.nav.last).toEqual({
      kind: 'redirectTo',
      url: resultUrl({ allprice: order.PayAmount.toFixed(2), orderNo: order.OrderNo, GroupId: '0' }),
    })
  })

  it('should pay from the balance with the pay password, the server’s refusal of a wrong one shown', async () => {
    // Replaces only the two timers the countdown and the reopening dialog use; `Date` keeps
    // running on real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval'] })
    const { h, page, order } = await orderAndPage()
    const member = h.core.state.members.find((m) => m.Id === SEED_MEMBERS.plain.id)!
    page.choose(PayType.BALANCE)
    await page.submitBtn()
    expect(page.state.payDialogShow).toBe(true)
    page.hidePay()
    await page.ConfirmPay('654321')
    expect(h.platform.ui.lastToast).toEqual({ title: '支付密码错误', icon: 'none', duration: 1500 })
    vi.advanceTimersByTime(1500)
    expect(page.state.payDialogShow).toBe(true)

    page.hidePay()
    await page.ConfirmPay('123456')
    // Computed in whole fen to avoid floating-point remainders: from 520.50, an order of 196.00
    // would leave (52050 - 19600) / 100 = 324.5. It also shows that the refused attempt took
    // nothing from the wallet.
    expect([order.Status, member.Wallet]).toEqual(['待发货', (52050 - Math.round(order.PayAmount * 100)) / 100])
    expect(h.platform.nav.last?.kind).toBe('redirectTo')
  })
})
