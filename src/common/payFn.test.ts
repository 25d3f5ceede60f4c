/*
 * Checks the in-app payment flow: a prepare request chosen by the kind of purchase and the method,
 * then the payment service, then a redirect when it reports success. Most tests script the prepare
 * reply on a harness and read back the requests, payments, toasts and navigation it recorded. The
 * busy tests hold the request or the payment open to see what further taps do in between. The last
 * block calls payInApp directly with a ready-made prepare result that carries an address instead
 * of payment data.
 */
import { describe, expect, it } from 'vitest'
import { buildUrl } from '@/app/query'
import { createHarness, SEED } from '@/testing/harness'
import { PAY_FAILED_TEXT, createPayFn, payInApp, type PayFnKind } from './payFn'

/**
 * The id picks the method: 0 goes to wxpay and 2 to alipay in the cases below. Other ids start no
 * payment here.
 */
const WX = { id: 0, code: 'wx', name: '微信' }
const ALI = { id: 2, code: 'alipay', name: '支付宝' }
/**
 * The two providers take different shapes. The WeChat reply wraps this object in JsParam, while
 * the Alipay reply's data is the order string itself.
 */
const JS_PARAM = { appid: 'wx-dev', prepayid: 'wx2024', sign: 'abc' }
const ORDER_STRING = 'app_id=dev&out_trade_no=HT1&sign=xyz'

/**
 * pair holds the login fields that the routing test expects to find in the request body.
 */
function setup() {
  const h = createHarness()
  const pair = h.loginAs(SEED.plain)
  return { h, pair }
}

/** A payment service that answers when the test says so. */
function holdPayment(h: ReturnType<typeof createHarness>) {
  // A placeholder until requestPayment is called and puts the real resolver here.
  let answer: (paid: boolean) => void = () => {}
  h.platform.payment.requestPayment = (provider, orderInfo) => {
    // This override replaces the harness's own payment call, so it has to record the payment
    // itself for the counts below.
    h.platform.payments.push({ provider, orderInfo })
    return new Promise<boolean>((resolve) => (answer = resolve))
  }
  // The wrapper looks up answer when it is called. Returning answer directly would hand out the
  // placeholder, because no payment has started yet.
  return (paid: boolean) => answer(paid)
}

describe('payFn routing', () => {
  // For payvip, attestType 1 as number or text selects the SageAuth operations, and 0, '0' and 2
  // the ShopAuth ones. For payhot the operation depends on the method alone, and the landing page
  // is the same for both values.
  it.each([
    ['payvip', 1, WX, 'Order/SageAuthWechatPay', 'wxpay', JS_PARAM, buildUrl('pages/other/attest/attest', { type: 1 })],
    ['payvip', '1', ALI, 'Order/SageAuthAliPay', 'alipay', ORDER_STRING, buildUrl('pages/other/attest/attest', { type: 1 })],
    ['payvip', 0, WX, 'Order/ShopAuthWechatPay', 'wxpay', JS_PARAM, buildUrl('pages/other/attest/attest', { type: 0 })],
    ['payvip', '0', ALI, 'Order/ShopAuthAliPay', 'alipay', ORDER_STRING, buildUrl('pages/other/attest/attest', { type: '0' })],
    ['payvip', 2, WX, 'Order/ShopAuthWechatPay', 'wxpay', JS_PARAM, buildUrl('pages/other/attest/attest', { type: 2 })],
    ['payhot', 1, WX, 'Order/WechatPayHotTime', 'wxpay', JS_PARAM, buildUrl('pages/member/setHOt/setSuccess')],
    ['payhot', 0, ALI, 'Order/HotTimeAliPay', 'alipay', ORDER_STRING, buildUrl('pages/member/setHOt/setSuccess')],
  ] as const)(
    '%s with attestType %j and method %o posts %s and pays by %s',
    async (kind, attestType, method, op, provider, info, landing) => {
      const { h, pair } = setup()
      h.platform.http.script(op, { code: 0, msg: '', data: provider === 'wxpay' ? { JsParam: info } : info })
      const payFn = createPayFn(kind, h)
      // TotalPrice and payPassword are passed in, yet the body compared below holds just the login
      // pair, the order number and paytype, which is 2 for both methods.
      await payFn(method, { attestType, orderNo: 'F100', TotalPrice: 99, payPassword: '123456' })

      const sent = h.platform.http.requests.map((r) => r.operation)
      expect(sent).toEqual([op])
      // The password is never sent: the app methods take none.
      expect(h.platform.http.requests[0]!.data).toEqual({ ...pair, orderNo: 'F100', paytype: 2 })
      // The provider gets the unwrapped payment data: the object inside JsParam, or the plain
      // string.
      expect(h.platform.payments).toEqual([{ provider, orderInfo: info }])
      expect(h.platform.nav.calls).toEqual([{ kind: 'redirectTo', url: landing }])
    },
  )

  // An ignored id must also leave the busy flag down, or the next real tap on the same page would
  // be blocked.
  it.each([1, 3, 'x'])('does nothing for method id %j (the balance and points are the host page’s)', async (id) => {
    const { h } = setup()
    const payFn = createPayFn('payvip', h)
    await payFn({ id: id as number }, { attestType: 1, orderNo: 'F1' })
    expect([h.platform.http.requests.length, payFn.busy]).toEqual([0, false])
  })

  // Without returnTo this purchase would land on its success page, as the routing cases show; the
  // given path and query take its place.
  it('lands on the caller’s return route when it gives one', async () => {
    const { h } = setup()
    h.platform.http.script('Order/WechatPayHotTime', { code: 0, msg: '', data: { JsParam: JS_PARAM } })
    await createPayFn('payhot', h)(WX, { orderNo: 'H1', returnTo: { path: 'pages/tabBar/my/wallet', query: { from: 'hot' } } })
    expect(h.platform.nav.last).toEqual({ kind: 'redirectTo', url: buildUrl('pages/tabBar/my/wallet', { from: 'hot' }) })
  })
})

describe('payFn outcomes', () => {
  // The last column tells whether a toast is expected. Alipay under payvip fails silently, while
  // the other three combinations show the failure text for 4000 ms. In every case the page stays
  // and the flag is released.
  it.each<[PayFnKind, typeof WX | typeof ALI, string, boolean]>([
    ['payvip', WX, 'Order/ShopAuthWechatPay', true],
    ['payvip', ALI, 'Order/ShopAuthAliPay', false],
    ['payhot', WX, 'Order/WechatPayHotTime', true],
    ['payhot', ALI, 'Order/HotTimeAliPay', true],
  ])('%s by %o: a failed payment stays on the page; "支付失败" shown: %s', async (kind, method, op, shown) => {
    const { h } = setup()
    h.platform.paymentSucceeds = false
    h.platform.http.script(op, { code: 0, msg: '', data: method.id === 0 ? { JsParam: JS_PARAM } : ORDER_STRING })
    const payFn = createPayFn(kind, h)
    await payFn(method, { attestType: 0, orderNo: 'F1' })
    expect(h.platform.nav.calls).toEqual([])
    expect(h.platform.ui.toasts).toEqual(shown ? [{ title: PAY_FAILED_TEXT, icon: 'none', duration: 4000 }] : [])
    expect(payFn.busy).toBe(false)
  })

  // Both replies stop before the payment service. Code 1 shows the server's text as a toast, and
  // code 2 opens the login dialog instead.
  it('toasts a refused prepare for 1500 ms and starts no payment; code 2 asks to log in', async () => {
    const { h } = setup()
    h.platform.http.script('Order/ShopAuthWechatPay', { code: 1, msg: '订单已失效', data: null })
    h.platform.http.script('Order/ShopAuthAliPay', { code: 2, msg: '请先登录', data: null })
    const payFn = createPayFn('payvip', h)
    await payFn(WX, { attestType: 0, orderNo: 'F1' })
    expect(h.platform.ui.toasts).toEqual([{ title: '订单已失效', icon: 'none', duration: 1500 }])

    h.platform.store.remove('token')
    await payFn(ALI, { attestType: 0, orderNo: 'F1' })
    expect(h.platform.ui.lastModal?.title).toBe('登录提示')
    expect(h.platform.payments).toEqual([])
  })

  it('never reports a payment service that throws as paid', async () => {
    const { h } = setup()
    // A rejected promise has to end like an answer of false: no redirect, and the failure toast.
    h.platform.payment.requestPayment = () => Promise.reject(new Error('no WeChat'))
    h.platform.http.script('Order/WechatPayHotTime', { code: 0, msg: '', data: { JsParam: JS_PARAM } })
    await createPayFn('payhot', h)(WX, { orderNo: 'H1' })
    expect(h.platform.nav.calls).toEqual([])
    expect(h.platform.ui.lastToast?.title).toBe(PAY_FAILED_TEXT)
  })
})

describe('payFn busy flag', () => {
  it('posts one prepare request for quick taps and starts one payment until the payment service answers', async () => {
    const { h } = setup()
    const answer = holdPayment(h)
    // Three replies are scripted although two requests are expected in the end, so a surplus
    // request would show up in the count and not as a missing reply.
    h.platform.http.script('Order/SageAuthWechatPay', ...Array(3).fill({ code: 0, msg: '', data: { JsParam: JS_PARAM } }))
    const payFn = createPayFn('payvip', h)

    // Holding the reply keeps the first call in its prepare step while the other taps arrive. The
    // Alipay tap is dropped too, since one flag covers both methods.
    h.platform.http.holdAll = true
    const first = payFn(WX, { attestType: 1, orderNo: 'F1' })
    void payFn(WX, { attestType: 1, orderNo: 'F1' })
    void payFn(ALI, { attestType: 1, orderNo: 'F1' })
    expect(h.platform.http.requests).toHaveLength(1)
    // The hold is lifted before the release so that the prepare request near the end is answered
    // without another release.
    h.platform.http.holdAll = false
    h.platform.http.release()
    await h.flush()

    // The cashier is open: taps still start nothing.
    expect(payFn.busy).toBe(true)
    // This await returns while the payment is still open, so a tap during the busy time ends at
    // once and does not wait for the first call.
    await payFn(WX, { attestType: 1, orderNo: 'F1' })
    expect([h.platform.http.requests.length, h.platform.payments.length]).toEqual([1, 1])

    // An answer of false ends the first call without a redirect, and after it the flag is down and
    // a new tap may post again.
    answer(false)
    await first
    expect(payFn.busy).toBe(false)
    // Not awaited, because this second payment is left open and the call would not finish. The
    // flush is enough for its request to be recorded.
    void payFn(WX, { attestType: 1, orderNo: 'F1' })
    await h.flush()
    expect(h.platform.http.requests).toHaveLength(2)
  })

  // The same payFn is used offline and then online, so the second call succeeds only if the failed
  // prepare let go of the flag.
  it('is released by a prepare request that never answers', async () => {
    const { h } = setup()
    const payFn = createPayFn('payhot', h)
    h.platform.http.offline = true
    await payFn(WX, { orderNo: 'H1' })
    expect([payFn.busy, h.platform.payments.length, h.platform.nav.calls.length]).toEqual([false, 0, 0])
    h.platform.http.offline = false
    h.platform.http.script('Order/WechatPayHotTime', { code: 0, msg: '', data: { JsParam: JS_PARAM } })
    await payFn(WX, { orderNo: 'H1' })
    expect(h.platform.nav.last?.kind).toBe('redirectTo')
  })
})

describe('payInApp with an address to open (code 201)', () => {
  // Builds the prepare step that payInApp calls: code 201 with an address and no payment data.
  const prepared = (address: string) => () => Promise.resolve({ code: 201, msg: '', orderInfo: null, address })

  it('opens an https address on the payment host only', async () => {
    const { h } = setup()
    // The spread changes payHost for this context alone and leaves the harness's util as it was.
    const ctx = { platform: h.platform, util: { ...h.util, payHost: 'https://pay.example' } }
    expect(await payInApp(ctx, 'wxpay', prepared('https://pay.example/h5?prepay=1'), { openAddress: true })).toBe('opened')
    // The host matches but the scheme is http, so nothing opens. The next case has https with
    // another host and fails as well; both conditions must hold.
    expect(await payInApp(ctx, 'wxpay', prepared('http://pay.example/h5'), { openAddress: true })).toBe('failed')
    expect(await payInApp(ctx, 'wxpay', prepared('https://evil.test/h5'), { openAddress: true })).toBe('failed')
    expect(h.platform.runtime.opened).toEqual(['https://pay.example/h5?prepay=1'])
  })

  it('treats 201 as a refusal where the use takes no address', async () => {
    const { h } = setup()
    const ctx = { platform: h.platform, util: { ...h.util, payHost: 'https://pay.example' } }
    // No openAddress option is passed, so the address is ignored although it is on the payment
    // host. The outcome is refused and the reply's text is shown, whereas an unacceptable address
    // gives failed.
    const outcome = await payInApp(ctx, 'wxpay', () =>
      Promise.resolve({ code: 201, msg: '请在微信中打开', orderInfo: null, address: 'https://pay.example/h5' }),
    )
    expect(outcome).toBe('refused')
    expect(h.platform.runtime.opened).toEqual([])
    expect(h.platform.ui.lastToast?.title).toBe('请在微信中打开')
  })
})
