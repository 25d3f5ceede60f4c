// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { CASHIER_MESSAGE, createWebPayment, tradeOf } from './payment'

/**
 * Its origin matches the default `origin` in cashierDone; the payment ignores messages from any
 * other.
 */
const CASHIER = 'http://localhost:3000/dev/cashier'

describe('tradeOf', () => {
  // The AL8 row finds its number inside `biz_content`. In the AL9 row that field decodes to `{}`,
  // so the number beside it is taken. Broken JSON, a numeric `prepayid` or an object given for
  // Alipay yields no trade.
  it.each([
    ['wxpay', { appid: 'wx', prepayid: 'WX42' }, 'WX42'],
    ['wxpay', JSON.stringify({ prepayid: 'WX43' }), 'WX43'],
    ['wxpay', '{not json', ''],
    ['wxpay', { prepayid: 7 }, ''],
    ['wxpay', null, ''],
    ['alipay', `app_id=dev&biz_content=${encodeURIComponent('{"out_trade_no":"AL8","total_amount":"1.00"}')}&sign=x`, 'AL8'],
    ['alipay', 'app_id=dev&biz_content=%7B%7D&out_trade_no=AL9&sign=x', 'AL9'],
    ['alipay', 'app_id=dev&biz_content=%7Bbroken&sign=x', ''],
    ['alipay', 'app_id=dev', ''],
    ['alipay', { out_trade_no: 'AL9' }, ''],
  ] as const)('should find the trade of %s %j: %j', (provider, info, trade) => {
    expect(tradeOf(provider, info)).toBe(trade)
  })
})

/** The server's trades as the status address answers them. */
function serveStates(states: Record<string, string>) {
  const asked: string[] = []
  vi.stubGlobal('fetch', async (url: string) => {
    asked.push(url)
    const trade = new URL(url).searchParams.get('trade') ?? ''
    // Looked up at each request, so a test can change `states` between the check before the
    // cashier opens and the one after it closes.
    const state = states[trade]
    if (!state) return new Response('{"code":404}', { status: 404 })
    // The trade is echoed because the payment discards a status that names a different one.
    return new Response(JSON.stringify({ trade, state }), { status: 200, headers: { 'content-type': 'application/json' } })
  })
  return asked
}

function frame(): HTMLIFrameElement | null {
  return document.querySelector('.dev-cashier iframe')
}

/** The cashier page says it is done, as its script posts it. */
function cashierDone(trade: string, origin = 'http://localhost:3000') {
  // The payment compares `source` with its own frame's window, so the cashier must already be on
  // the page when this is called.
  window.dispatchEvent(new MessageEvent('message', { data: { type: CASHIER_MESSAGE, trade }, origin, source: frame()!.contentWindow }))
}

async function settle() {
  // The status request passes through several awaits before the frame is added; these turns, then
  // one timer turn, let them finish.
  for (let i = 0; i < 20; i++) await Promise.resolve()
  await new Promise((r) => setTimeout(r, 0))
}

afterEach(() => {
  vi.unstubAllGlobals()
  document.body.innerHTML = ''
})

describe('web app payment through the development cashier', () => {
  it('should answer failure at once without a cashier, or for a trade the server does not hold open', async () => {
    serveStates({ PAID1: 'paid' })
    expect(await createWebPayment().requestPayment('wxpay', { prepayid: 'WX1' })).toBe(false)
    const payment = createWebPayment({ cashier: CASHIER })
    expect(await payment.requestPayment('wxpay', { prepayid: 'NONE' })).toBe(false)
    // This trade is known but already paid, and only an open one brings up the cashier.
    expect(await payment.requestPayment('wxpay', { prepayid: 'PAID1' })).toBe(false)
    expect(await payment.requestPayment('alipay', 'no trade here')).toBe(false)
    expect(frame()).toBeNull()
  })

  it('should show the cashier for the trade and answer paid only when the server holds it paid', async () => {
    const states: Record<string, string> = { WX2: 'open' }
    serveStates(states)
    const answer = createWebPayment({ cashier: CASHIER }).requestPayment('wxpay', { prepayid: 'WX2' })
    await settle()
    expect(frame()!.getAttribute('src')).toBe(`${CASHIER}?trade=WX2`)
    // Changed after the first status read saw `open`, so the read after the message finds `paid`.
    states.WX2 = 'paid'
    cashierDone('WX2')
    expect(await answer).toBe(true)
    expect(frame()).toBeNull()
  })

  it('should never answer paid on the page’s word when the server says otherwise', async () => {
    serveStates({ AL3: 'open' })
    const answer = createWebPayment({ cashier: CASHIER }).requestPayment('alipay', 'out_trade_no=AL3')
    await settle()
    // A message from another origin, or about another trade, changes nothing.
    cashierDone('AL3', 'http://evil.test')
    cashierDone('OTHER')
    await settle()
    expect(frame()).not.toBeNull()
    // Origin, source and trade all match now, so the cashier closes, but the server still holds
    // AL3 open and the answer is false.
    cashierDone('AL3')
    expect(await answer).toBe(false)
  })

  it('should answer failure when the member closes the cashier, and take one payment at a time', async () => {
    serveStates({ WX4: 'open', WX5: 'open' })
    const payment = createWebPayment({ cashier: CASHIER })
    const answer = payment.requestPayment('wxpay', { prepayid: 'WX4' })
    // The payment marks itself busy only after its status read, so the first must get that far
    // before the second is refused.
    await settle()
    expect(await payment.requestPayment('wxpay', { prepayid: 'WX5' })).toBe(false)
    document.querySelector<HTMLButtonElement>('.dev-cashier button')!.click()
    // Closing also leads to a status read; WX4 is still open there, hence false.
    expect(await answer).toBe(false)
    expect(document.querySelectorAll('.dev-cashier')).toHaveLength(0)
  })
})
