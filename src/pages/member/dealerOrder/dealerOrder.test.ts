/*
 * Checks the dealer order list: paging by twelve, the pull-down reload and the reading of a
 * refusal. Each case scripts the replies before opening the page, because opening already asks for
 * page 1, and then compares the rows with the requests sent.
 */
import { describe, expect, it } from 'vitest'
import { createHarness } from '@/testing/harness'
import { gate, ok, orders } from '@/testing/orders'
import dealerOrder from './dealerOrder'

const ROUTE = 'pages/member/dealerOrder/dealerOrder'

function setUp() {
  const h = createHarness()
  h.loginAs('13800000002')
  return h
}

const sent = (h: ReturnType<typeof setUp>) => h.platform.http.calls('Order/DealerOrderList').map((c) => c.data)

describe('dealer orders', () => {
  it('should page by twelve with no status, ending on the empty page after exactly twelve', async () => {
    const h = setUp()
    // Twelve rows fill the page exactly, so the list stays open (`loadingType` 0) although `count`
    // is already reached; the empty page 2 ends it.
    h.platform.http.script('Order/DealerOrderList', ok(orders(12), { count: 12 }), ok([], { count: 12 }))
    const page = await h.open(dealerOrder, ROUTE)
    expect(sent(h)[0]).toEqual({ UserId: '10002', Token: expect.any(String), Page: 1, PageSize: 12 })
    expect(page.orderList.loadingType).toBe(0)
    await page.onReachBottom()
    expect([page.orderList.list.length, page.orderList.loadingType, page.orderList.noDataIsShow]).toEqual([12, 2, false])
    expect(sent(h).map((d) => d!.Page)).toEqual([1, 2])
  })

  it('should replace every row with page 1 on a pull-down, stopping the indicator before the reply', async () => {
    const h = setUp()
    h.platform.http.script('Order/DealerOrderList', ok(orders(12)), ok(orders(12, 13)), ok(orders(2, 100)))
    const page = await h.open(dealerOrder, ROUTE)
    await page.onReachBottom()
    // Holds the third reply back, so that the stopped indicator is seen before any new row
    // arrives.
    const held = gate(h.platform, 'Order/DealerOrderList')
    page.onPullDownRefresh()
    expect(h.platform.nav.refreshStops).toBe(1)
    held.open(0)
    // `onPullDownRefresh` returns no promise to await, so the reload is flushed through.
    await h.flush()
    expect(page.orderList.list.map((o) => o.OrderNumber)).toEqual(['NO0100', 'NO0101'])
  })

  it('should not reload on a return, and read a refusal or rows of the wrong shape as an empty page', async () => {
    const h = setUp()
    // The null `data` is read as no rows, which shows the empty notice.
    h.platform.http.script('Order/DealerOrderList', { code: 2, msg: '请先登录', data: null, count: 0 })
    const page = await h.open(dealerOrder, ROUTE)
    expect([sent(h).length, 'onShow' in page]).toEqual([1, false])
    expect([page.orderList.hasData, page.orderList.noDataIsShow]).toEqual([false, true])
  })
})
