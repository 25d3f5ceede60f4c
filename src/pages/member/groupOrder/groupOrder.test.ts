/*
 * Checks the list of group-buy orders and the detail page it leads to, both through a logged-in
 * harness with scripted order replies. The list cases follow paging, the restart on every show,
 * and the buttons that open other pages or change an order and reload. The detail cases follow a
 * single load, from the order number in the query to the shortened status and the links. Results
 * are read from page state, toasts, and the recorded requests and navigation.
 */
import { describe, expect, it } from 'vitest'
import { buildUrl } from '@/app/query'
import { createHarness } from '@/testing/harness'
import { line, ok, order, orders } from '@/testing/orders'
import groupOrderDetail, { shortStatus } from '../groupOrderDetail/groupOrderDetail'
import groupOrder from './groupOrder'

const ROUTE = 'pages/member/groupOrder/groupOrder'

/**
 * The login comes before any page is opened, because opening already sends the order request.
 */
function setUp() {
  const h = createHarness()
  h.loginAs('13800000001')
  return h
}

/**
 * The bodies of the list requests in the order they were sent, which is how the cases tell a next
 * page from a restart.
 */
const sent = (h: ReturnType<typeof setUp>) => h.platform.http.calls('Order/OrderList').map((c) => c.data)

describe('group-buy orders', () => {
  it('should ask Status 7 twelve a page and end on the empty page after exactly twelve', async () => {
    const h = setUp()
    // Although count already equals the twelve rows, the list stays open at loadingType 0 and ends
    // only on the empty second page. The empty block stays hidden because twelve orders are still
    // listed.
    h.platform.http.script('Order/OrderList', ok(orders(12), { count: 12 }), ok([], { count: 12 }))
    const page = await h.open(groupOrder, ROUTE)
    expect(sent(h)[0]).toMatchObject({ Page: 1, PageSize: 12, Status: 7 })
    expect(page.groupOrder.loadingType).toBe(0)
    await page.onReachBottom()
    expect([page.groupOrder.list.length, page.groupOrder.loadingType, page.groupOrder.noDataIsShow]).toEqual([12, 2, false])
  })

  it('should list every order once from page 1 after a return from page 2', async () => {
    const h = setUp()
    // Three replies: page 1, page 2 with three orders numbered from 13, and page 1 again for the
    // show after the return.
    h.platform.http.script('Order/OrderList', ok(orders(12)), ok(orders(3, 13)), ok(orders(12)))
    const page = await h.open(groupOrder, ROUTE)
    await page.onReachBottom()
    // Index 13 is the fourteenth order, the second one on page 2, hence NO0014.
    page.goDetail(page.groupOrder.list[13]!)
    expect(h.platform.nav.last?.url).toBe(buildUrl('pages/member/groupOrderDetail/groupOrderDetail', { Id: 'NO0014' }))
    await page.onShow()
    // The show replaces the fifteen rows with the twelve of page 1; appending them instead would
    // list orders twice.
    expect(page.groupOrder.list.map((o) => o.OrderNumber)).toEqual(orders(12).map((o) => o.OrderNumber))
  })

  it('should show the empty block for no group-buy orders, whatever the code', async () => {
    const h = setUp()
    // Neither the code nor the data is that of a normal reply. The page does not test the code and
    // reads data that is no list as no rows, so the empty block appears.
    h.platform.http.script('Order/OrderList', { code: 2, msg: '', data: 'nothing', count: 0 })
    const page = await h.open(groupOrder, ROUTE)
    expect([page.groupOrder.noDataIsShow, page.groupOrder.hasData]).toEqual([true, false])
  })

  it('should review the first line and open pay and group pages', async () => {
    const h = setUp()
    const row = order('G1', { Ispay: 1, GroupRecordId: 21, OrderDetails: [line(7, { IsComment: 1 }), line(8)] })
    h.platform.http.script('Order/OrderList', ok([row]))
    const page = await h.open(groupOrder, ROUTE)
    const card = page.groupOrder.list[0]!
    expect(card.buttons.map((b) => b.text)).toEqual(['立即支付', '去评价', '拼团详情'])
    // Each tap is awaited, so the recorded addresses come in the order of the keys, with the shop
    // last.
    for (const key of ['pay', 'comment', 'group'] as const) await page.tapButton(card, key)
    page.goShop(card)
    expect(h.platform.nav.calls.map((c) => c.url)).toEqual([
      buildUrl('pages/pay/pay', { orderNo: 'G1' }),
      buildUrl('pages/member/addComment/addComment', { id: 'G1', detailId: '7' }),
      buildUrl('pages/member/groupDetail/groupDetail', { Id: 21 }),
      buildUrl('pages/goods/storeIndex/storeIndex', { id: '3' }),
    ])
  })

  // Each row pairs a reply with the toasts it leads to: a success shows its own message or, if
  // that is empty, nothing, while a failure without a message falls back to 操作失败.
  it.each([
    [{ code: 0, msg: '已取消' }, ['已取消']],
    [{ code: 0, msg: '' }, []],
    [{ code: 1, msg: '' }, ['操作失败']],
  ])('an action answered %j shows %j and reloads from page 1', async (reply, toasts) => {
    const h = setUp()
    // The second, empty reply serves the reload after the action. The requested pages are
    // therefore 1 and 1, for the failed action as well.
    h.platform.http.script('Order/OrderList', ok([order('G1', { IsDel: 1 })]), ok([]))
    h.platform.http.script('Order/DeleteOrders', reply)
    const page = await h.open(groupOrder, ROUTE)
    await page.tapButton(page.groupOrder.list[0]!, 'delete')
    expect(h.platform.ui.toasts.map((t) => t.title)).toEqual(toasts)
    expect(sent(h).map((d) => d!.Page)).toEqual([1, 1])
  })
})

describe('group-buy order detail', () => {
  it('should load once, cut the status at its first blank and open the group page even for record 0', async () => {
    const h = setUp()
    // The record id 0 is a real value here: the page falls back with ??, which replaces only null
    // or undefined, so 0 is passed on as it is.
    h.platform.http.script('Order/OrderDetails', ok(order('G1', { StatusName: '拼团中 还差2人', GroupRecordId: 0 })))
    const page = await h.open(groupOrderDetail, 'pages/member/groupOrderDetail/groupOrderDetail', { Id: 'G1' })
    expect(h.platform.http.calls('Order/OrderDetails')[0]!.data).toMatchObject({ OrderNo: 'G1' })
    expect(page.state.orderDetail?.StatusName).toBe('拼团中')
    // Without an onShow, coming back to the detail page does not load the order again.
    expect('onShow' in page).toBe(false)
    page.goGroup()
    page.goProduct(page.state.orderDetail!.OrderDetails[0]!)
    expect(h.platform.nav.calls.map((c) => c.url)).toEqual([
      buildUrl('pages/member/groupDetail/groupDetail', { Id: 0 }),
      buildUrl('pages/goods/productDetail/productDetail', { proId: '501' }),
    ])
  })

  it('should leave every field empty after a refusal', async () => {
    const h = setUp()
    // The refusal carries a complete order on purpose: it is the code that keeps it out of the
    // state, not a lack of data.
    h.platform.http.script('Order/OrderDetails', { code: 1, msg: '订单不存在', data: order('G1') })
    const page = await h.open(groupOrderDetail, 'pages/member/groupOrderDetail/groupOrderDetail', { Id: 'G1' })
    expect(page.state.orderDetail).toBeNull()
  })

  it.each([
    ['待成团 还差1人', '待成团'],
    ['已成团', '已成团'],
    [' 前有空格', ''],
    ['', ''],
  ])('status %j shows as %j', (status, shown) => {
    expect(shortStatus(status)).toBe(shown)
  })
})
