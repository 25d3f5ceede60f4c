/**
 * App payment in the web build.
 *
 * On a phone this service hands the prepared order to the WeChat or Alipay
 * app (their SDK plug-ins sit behind the same `AppPayment` interface, one
 * adapter per platform). A browser has neither app, so the web build hands
 * the order to a development cashier instead: a page of the server that
 * shows the trade with "支付成功" and "支付失败" and settles it on the server
 * as paid or failed. The answer here is never taken from the page's word:
 * once the cashier says it is done, the trade's state is read back from the
 * server, and only a trade the server holds as paid is a success.
 *
 * Where the server has no cashier (a real platform server), every payment
 * answers failure at once, as a browser cannot pay in an app.
 */
import type { AppPayment, PaymentProvider } from '../types'

export interface WebPaymentOptions {
  /** The development cashier's address, e.g. "<web host>/dev/cashier"; none: payments fail. */
  cashier?: string
}

/** What the cashier page posts to the app when it has settled a trade. */
export const CASHIER_MESSAGE = 'tovimo-cashier'

type TradeState = 'open' | 'paid' | 'failed'

/**
 * The trade the server prepared: the `prepayid` of WeChat's `JsParam` (an
 * object or its JSON text), the `out_trade_no` of Alipay's order string (in
 * its `biz_content`).
 */
export function tradeOf(provider: PaymentProvider, orderInfo: unknown): string {
  if (provider === 'wxpay') {
    let params: unknown = orderInfo
    if (typeof params === 'string') {
      try {
        params = JSON.parse(params)
      } catch {
        return ''
      }
    }
    const id = typeof params === 'object' && params !== null ? (params as Record<string, unknown>).prepayid : undefined
    return typeof id === 'string' ? id : ''
  }
  if (typeof orderInfo !== 'string') return ''
  const fields = new URLSearchParams(orderInfo)
  try {
    const biz = JSON.parse(fields.get('biz_content') ?? '') as { out_trade_no?: unknown }
    if (typeof biz.out_trade_no === 'string') return biz.out_trade_no
  } catch {
    // no business content: the number may stand beside it
  }
  return fields.get('out_trade_no') ?? ''
}

async function tradeState(cashier: string, trade: string): Promise<TradeState | null> {
  try {
    const res = await fetch(`${cashier}/status?trade=${encodeURIComponent(trade)}`, { cache: 'no-store' })
    if (!res.ok) return null
    const body = (await res.json()) as { trade?: unknown; state?: unknown }
    if (body.trade !== trade) return null
    return body.state === 'open' || body.state === 'paid' || body.state === 'failed' ? body.state : null
  } catch {
    return null
  }
}

/** The cashier over the app: a full-screen frame with a close button; answers when it is done or closed. */
function showCashier(cashier: string, trade: string): Promise<void> {
  return new Promise((done) => {
    const layer = document.createElement('div')
    layer.className = 'dev-cashier'
    layer.setAttribute('role', 'dialog')
    layer.setAttribute('aria-label', '开发收银台')
    Object.assign(layer.style, {
      position: 'fixed',
      inset: '0',
      zIndex: '5000',
      display: 'flex',
      flexDirection: 'column',
      background: 'rgba(0, 0, 0, 0.6)',
    })
    const close = document.createElement('button')
    close.type = 'button'
    close.textContent = '×'
    close.setAttribute('aria-label', '关闭收银台')
    Object.assign(close.style, {
      alignSelf: 'flex-end',
      margin: '8px 12px',
      width: '36px',
      height: '36px',
      border: '0',
      borderRadius: '50%',
      background: 'rgba(255, 255, 255, 0.9)',
      fontSize: '22px',
      lineHeight: '36px',
    })
    const frame = document.createElement('iframe')
    frame.title = '开发收银台'
    frame.src = `${cashier}?trade=${encodeURIComponent(trade)}`
    Object.assign(frame.style, { flex: '1', width: '100%', border: '0', background: '#fff', borderRadius: '12px 12px 0 0' })
    layer.append(close, frame)

    const origin = new URL(cashier, window.location.href).origin
    function onMessage(event: MessageEvent): void {
      if (event.origin !== origin || event.source !== frame.contentWindow) return
      const data = event.data as { type?: unknown; trade?: unknown } | null
      if (data?.type === CASHIER_MESSAGE && data.trade === trade) finish()
    }
    function finish(): void {
      window.removeEventListener('message', onMessage)
      layer.remove()
      done()
    }
    close.addEventListener('click', finish)
    window.addEventListener('message', onMessage)
    document.body.append(layer)
  })
}

export function createWebPayment(options: WebPaymentOptions = {}): AppPayment {
  // One cashier at a time: a second payment while one is open fails at once.
  let open = false
  return {
    async requestPayment(provider, orderInfo) {
      const cashier = options.cashier
      const trade = tradeOf(provider, orderInfo)
      if (!cashier || !trade || open) return false
      // No cashier on this server, or a trade it does not know: nothing to pay with.
      if ((await tradeState(cashier, trade)) !== 'open') return false
      open = true
      try {
        await showCashier(cashier, trade)
      } finally {
        open = false
      }
      return (await tradeState(cashier, trade)) === 'paid'
    },
  }
}
