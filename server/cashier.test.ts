/*
 * Drives the development cashier through real HTTP requests, while the trades it shows are opened
 * in-process. Both sides use one `core`: `openTrade` buys and starts a payment through `call`, and
 * the server started on that same `core` must then find the trade by its id. The server and its
 * temporary directory last for the whole suite, so trades add up from test to test.
 */
import { mkdtemp, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createCore, createManualClock } from './core/index'
import { type RunningServer, startServer } from './http'
import { call } from './testing'

let server: RunningServer
let distDir: string
/**
 * Months count from 0 here, so the clock starts at 09:00 local time on 1 January 2024.
 */
const core = createCore({ clock: createManualClock(new Date(2024, 0, 1, 9).getTime()), log: () => {} })

beforeAll(async () => {
  distDir = await mkdtemp(join(tmpdir(), 'tovimo-cashier-'))
  // Port 0 lets the system pick a free port, so the address is known only once the server has
  // started.
  server = await startServer({ port: 0, distDir, core, log: () => {} })
})

afterAll(async () => {
  // The server closes first, so its directory is not removed while it is still running.
  await server.close()
  await rm(distDir, { recursive: true, force: true })
})

/**
 * A function rather than a constant, because `server` is unset until `beforeAll` has run.
 */
const at = (path: string) => new URL(path, server.url).href

/** A hot-time purchase of the plain member and its WeChat trade. */
async function openTrade(): Promise<string> {
  // The hour id moves with the number of trades held: 20240103001 with none, 20240103002 with one,
  // so a later purchase does not ask for the same hour again.
  const orderNo = (
    await call(
      core,
      'TencentCloud/BuyHotTime',
      { HotTimeId: 202401030, HotHourId: 20240103001 + core.state.payments.trades.size, Type: 0, Password: '' },
      'plain',
    )
  ).data as string
  const res = await call(core, 'Order/WechatPayHotTime', { orderNo, paytype: 2 }, 'plain')
  // The payment's `prepayid` is what the cashier's addresses take as `trade`.
  return (res.data as { JsParam: { prepayid: string } }).JsParam.prepayid
}

/**
 * `body` is `unknown` so that malformed bodies can be sent too.
 */
const settle = (body: unknown) =>
  fetch(at('/dev/cashier/settle'), { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })

describe('development cashier over HTTP', () => {
  it('should show an open trade with its amount, orders and both outcomes, framed only by the app', async () => {
    const trade = await openTrade()
    const res = await fetch(at(`/dev/cashier?trade=${trade}`))
    const page = await res.text()
    expect([res.status, res.headers.get('content-type'), res.headers.get('content-security-policy')]).toEqual([
      200,
      'text/html; charset=utf-8',
      "frame-ancestors 'self'",
    ])
    expect(page).toContain('￥20.00')
    expect(page).toContain('微信支付 · 开发收银台')
    expect(page).toMatch(/data-outcome="paid">支付成功</)
    expect(page).toMatch(/data-outcome="failed">支付失败</)
  })

  it('should settle a trade once, by POST only, and report its state', async () => {
    const trade = await openTrade()
    expect(await (await fetch(at(`/dev/cashier/status?trade=${trade}`))).json()).toEqual({ trade, state: 'open' })
    // A link cannot settle anything.
    expect((await fetch(at(`/dev/cashier/settle?trade=${trade}&outcome=paid`))).status).toBe(405)

    const paid = await settle({ trade, outcome: 'paid' })
    expect([paid.status, await paid.json()]).toEqual([200, { trade, state: 'paid' }])
    // The first outcome stands: a later `failed` is answered with the state already reached, not
    // with an error.
    expect(await (await settle({ trade, outcome: 'failed' })).json()).toEqual({ trade, state: 'paid' })
    expect(await (await fetch(at(`/dev/cashier/status?trade=${trade}`))).json()).toEqual({ trade, state: 'paid' })
    expect(await (await fetch(at(`/dev/cashier?trade=${trade}`))).text()).toContain('<div class="buttons" hidden>')
  })

  // The second row's trade is unknown as well, yet expects 400: a bad outcome takes precedence
  // over a missing trade.
  it.each([
    ['an unknown trade', { trade: 'wx000', outcome: 'paid' }, 404],
    ['an outcome that is none', { trade: 'wx000', outcome: 'maybe' }, 400],
    ['no object', ['wx000'], 400],
  ])('should refuse to settle %s', async (_what, body, status) => {
    expect((await settle(body)).status).toBe(status)
  })

  it('should answer 404 for a trade it does not hold', async () => {
    expect((await fetch(at('/dev/cashier?trade=%3Cscript%3E'))).status).toBe(404)
    expect((await fetch(at('/dev/cashier/status?trade=nope'))).status).toBe(404)
    expect((await fetch(at('/dev/cashier/other'))).status).toBe(404)
  })
})
