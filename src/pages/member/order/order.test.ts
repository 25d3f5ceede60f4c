import { describe, expect, it } from 'vitest'
import { buildUrl } from '@/app/query'
import { createHarness } from '@/testing/harness'
import { gate, line, ok, order, orders } from '@/testing/orders'
import orderPage from './order'

const ROUTE = 'pages/member/order/order'

function setUp() {
  const h = createHarness()
  h.loginAs('13800000001')
  return h
}

const sent = (h: ReturnType<typeof setUp>) => h.platform.http.calls('Order/OrderList').map((c) => c.data)

describe('order list', () => {
  it('should ask each tab by its Status with PageSize 8, opening on the query tab or on "全部"', async () => {
    const h = setUp()
    const page = await h.open(orderPage, ROUTE)
    expect(page.state.tabList.map((t) => t.text)).toEqual(['全部', '待付款', '待发货', '待收货', '待评价'])
    expect(page.state.tabIndex).toBe(0)
    for (const id of [1, 2, 3, 4, 4]) await page.cliTab(id)
    expect(sent(h).map((d) => [d!.Status, d!.Page, d!.PageSize])).toEqual([
      [0, 1, 8],
      [1, 1, 8],
      [2, 1, 8],
      [3, 1, 8],
      [4, 1, 8],
      [4, 1, 8],
    ])

    const other = setUp()
    const opened = await other.open(orderPage, ROUTE, { tabIndex: '3' })
    const odd = await other.open(orderPage, ROUTE, { tabIndex: '9' })
    expect([opened.state.tabIndex, odd.state.tabIndex]).toEqual([3, 0])
    expect(sent(other).map((d) => d!.Status)).toEqual([3, 0])
  })

  it('should keep "more" on a full page of 8 and end on the empty next page without the empty block', async () => {
    const h = setUp()
    h.platform.http.script('Order/OrderList', ok(orders(8)), ok([]))
    const page = await h.open(orderPage, ROUTE)
    expect([page.orderList.list.length, page.orderList.loadingType, page.orderList.isLoad]).toEqual([8, 0, true])
    await page.onReachBottom()
    expect(sent(h).map((d) => d!.Page)).toEqual([1, 2])
    expect([page.orderList.list.length, page.orderList.loadingType, page.orderList.noDataIsShow]).toEqual([8, 2, false])
    await page.onReachBottom()
    expect(sent(h)).toHaveLength(2)
  })

  it('should end on a short page and show the empty block for an empty first page', async () => {
    const h = setUp()
    h.platform.http.script('Order/OrderList', ok(orders(3)), ok([]))
    const page = await h.open(orderPage, ROUTE)
    expect([page.orderList.loadingType, page.orderList.hasData]).toEqual([2, true])
    await page.cliTab(2)
    expect([page.orderList.hasData, page.orderList.noDataIsShow]).toEqual([false, true])
  })

  it('should show two lines in full and three as pictures with the summed quantity', async () => {
    const h = setUp()
    h.platform.http.script(
      'Order/OrderList',
      ok([
        order('TWO', { OrderDetails: [line(1), line(2, { Number: 2 })] }),
        order('THREE', { OrderDetails: [line(1, { Number: 2 }), line(2, { Number: '3' }), line(3)] }),
      ]),
    )
    const page = await h.open(orderPage, ROUTE)
    const [two, three] = page.orderList.list
    expect([two!.fullLines.length, two!.pictures, two!.countNum]).toEqual([2, [], 3])
    expect([three!.fullLines.length, three!.pictures.length, three!.countNum]).toEqual([0, 3, 6])
    expect(three!.pictures[0]).toBe('http://127.0.0.1:8080/static/goods/1.jpg')
  })

  it('should drop the late reply of a tab the member has left', async () => {
    const h = setUp()
    const page = await h.open(orderPage, ROUTE)
    const held = gate(h.platform, 'Order/OrderList')
    // Replies go out in the order the gate lets the requests through: the "待发货" one first.
    h.platform.http.script('Order/OrderList', ok([order('SHIP1'), order('SHIP2')]), ok([order('PAY1')]))
    const toPay = page.cliTab(1)
    const toShip = page.cliTab(2)
    held.open(1)
    await toShip
    held.open(0)
    await toPay
    expect(sent(h).map((d) => d!.Status)).toEqual([0, 2, 1])
    expect([page.state.tabIndex, page.orderList.list.map((o) => o.OrderNumber)]).toEqual([2, ['SHIP1', 'SHIP2']])
  })

  it('should ignore a bottom reach while a page is loading', async () => {
    const h = setUp()
    h.platform.http.script('Order/OrderList', ok(orders(8)), ok(orders(8, 9)))
    const page = await h.open(orderPage, ROUTE)
    const held = gate(h.platform, 'Order/OrderList')
    const first = page.onReachBottom()
    await page.onReachBottom()
    await page.onReachBottom()
    expect(held.held).toBe(1)
    held.open(0)
    await first
    expect(sent(h).map((d) => d!.Page)).toEqual([1, 2])
    expect(page.orderList.list).toHaveLength(16)
  })

  it('should change nothing on a refusal or rows of the wrong shape, keeping the rows shown', async () => {
    const h = setUp()
    h.platform.http.script('Order/OrderList', ok(orders(8)), { code: 1, msg: '系统繁忙', data: null }, ok({ rows: [] }), ok('text'))
    const page = await h.open(orderPage, ROUTE)
    await page.onReachBottom()
    await page.onReachBottom()
    await page.onShow()
    expect([page.orderList.list.length, page.orderList.loadingType]).toEqual([8, 0])
    expect(h.platform.ui.toasts).toEqual([])
  })

  it('should ask to log in and send nothing when logged out', async () => {
    const h = createHarness()
    await h.open(orderPage, ROUTE, { tabIndex: '1' })
    expect([sent(h).length, h.platform.ui.lastModal?.content]).toEqual([0, '您还没有登录，是否重新登录？'])
  })

  it('should open the detail by the kind of order, and the shop, tracking, pay and group pages', async () => {
    const h = setUp()
    const shipped = order('S1', { StatusName: '已发货', Ispay: 1, GroupRecordId: 7 })
    h.platform.http.script('Order/OrderList', ok([order('N1'), shipped]))
    const page = await h.open(orderPage, ROUTE)
    const [plain, group] = page.orderList.list
    page.goDetail(plain!)
    page.goDetail(group!)
    page.goShop(plain!)
    for (const key of ['logistics', 'pay', 'group'] as const) await page.tapButton(group!, key)
    expect(h.platform.nav.calls.map((c) => c.url)).toEqual([
      buildUrl('pages/member/orderDetail/orderDetail', { id: 'N1' }),
      buildUrl('pages/member/groupOrderDetail/groupOrderDetail', { Id: 'S1' }),
      buildUrl('pages/goods/storeIndex/storeIndex', { id: '3' }),
      buildUrl('pages/member/logistics/logistics', { orderNo: 'S1' }),
      buildUrl('pages/pay/pay', { orderNo: 'S1' }),
      buildUrl('pages/member/groupDetail/groupDetail', { Id: 7 }),
    ])
  })
})

describe('order list review choice', () => {
  async function withOrder(lines: unknown[]) {
    const h = setUp()
    h.platform.http.script('Order/OrderList', ok([order('R1', { IsComment: 1, OrderDetails: lines })]))
    const page = await h.open(orderPage, ROUTE)
    await page.tapButton(page.orderList.list[0]!, 'comment')
    return { h, page }
  }

  it('should open the form for the only reviewable line, the second one here', async () => {
    const { h, page } = await withOrder([line(1), line(2, { IsComment: 1 })])
    expect(h.platform.nav.last?.url).toBe(buildUrl('pages/member/addComment/addComment', { id: 'R1', detailId: '2' }))
    expect(page.state.showChange).toBe(false)
  })

  it('should offer the reviewable lines in the chooser, which stays open after a choice', async () => {
    const { h, page } = await withOrder([line(1, { IsComment: 1 }), line(2), line(3, { IsComment: 1 })])
    expect([page.state.showChange, page.state.needChangeGoods.map((l) => l.Id)]).toEqual([true, ['1', '3']])
    page.changeGoods(page.state.needChangeGoods[1]!)
    expect(h.platform.nav.last?.url).toBe(buildUrl('pages/member/addComment/addComment', { id: 'R1', detailId: '3' }))
    expect(page.state.showChange).toBe(true)
    page.closeChange()
    expect(page.state.showChange).toBe(false)
  })

  it('should offer only the lines still to review when the member comes back, and close once none is left', async () => {
    const { h, page } = await withOrder([line(1, { IsComment: 1 }), line(2, { IsComment: 1 })])
    page.changeGoods(page.state.needChangeGoods[0]!)
    h.platform.http.script(
      'Order/OrderList',
      ok([order('R1', { IsComment: 1, OrderDetails: [line(1), line(2, { IsComment: 1 })] })]),
      ok([order('R2')]),
    )
    await page.onShow()
    expect([page.state.showChange, page.state.needChangeGoods.map((l) => l.Id)]).toEqual([true, ['2']])
    await page.onShow()
    expect([page.state.showChange, page.state.needChangeGoods]).toEqual([false, []])
  })

  it('should open an empty chooser when no line is reviewable', async () => {
    const { h, page } = await withOrder([line(1), line(2)])
    expect([page.state.showChange, page.state.needChangeGoods, h.platform.nav.calls]).toEqual([true, [], []])
  })
})

describe('order list actions', () => {
  it('should reload page 1 after an action confirmed with pages 1 to 3 loaded, and show the reply', async () => {
    const h = setUp()
    h.platform.http.script('Order/OrderList', ok(orders(8)), ok(orders(8, 9)), ok(orders(8, 17)), ok(orders(8, 2)))
    h.platform.http.script('Order/DeleteOrders', ok(null, { msg: '删除成功' }))
    const page = await h.open(orderPage, ROUTE)
    await page.onReachBottom()
    await page.onReachBottom()
    expect(page.orderList.list).toHaveLength(24)
    await page.tapButton(page.orderList.list[20]!, 'delete')
    expect(h.platform.http.calls('Order/DeleteOrders')[0]!.data).toMatchObject({ OrderNo: 'NO0021' })
    expect(sent(h).map((d) => d!.Page)).toEqual([1, 2, 3, 1])
    expect([page.orderList.list.length, page.orderList.list[0]!.OrderNumber, page.orderList.page]).toEqual([8, 'NO0002', 1])
    expect(h.platform.ui.lastToast).toEqual({ title: '删除成功', icon: 'none', duration: 1500 })
  })

  it.each([
    [{ code: 0, msg: '' }, '操作成功！'],
    [{ code: 1, msg: '' }, '操作失败'],
    [{ code: 1, msg: '订单状态已改变' }, '订单状态已改变'],
  ])('a reply %j shows %s and the list reloads', async (reply, toast) => {
    const h = setUp()
    h.platform.http.script('Order/ConfirmReceipt', reply)
    h.platform.http.script('Order/OrderList', ok([order('C1', { IsConfirmReceipt: 1 })]), ok([]))
    const page = await h.open(orderPage, ROUTE)
    await page.tapButton(page.orderList.list[0]!, 'confirm')
    expect([h.platform.ui.lastToast?.title, sent(h).length]).toEqual([toast, 2])
  })

  it('should leave the list alone when the member thinks again, and reload without a word when no reply comes', async () => {
    const h = setUp()
    h.platform.http.script('Order/OrderList', ok([order('C1', { IsCancel: 1 })]))
    const page = await h.open(orderPage, ROUTE)
    h.platform.ui.modalAnswers.push(false)
    await page.tapButton(page.orderList.list[0]!, 'cancel')
    expect(sent(h)).toHaveLength(1)

    h.platform.http.script('Order/CancelReason', new Error('down'))
    h.platform.http.script('Order/CancelOrders', new Error('down'))
    await page.tapButton(page.orderList.list[0]!, 'cancel')
    expect(sent(h)).toHaveLength(2)
    expect(h.platform.ui.toasts.map((t) => t.title)).not.toContain('操作成功！')
  })
})

describe('order list over the stand-in server', () => {
  it('should cancel an unpaid order with the chosen reason and find it cancelled under "全部", no longer under "待付款"', async () => {
    const h = createHarness({ sampleOrders: true })
    h.loginAs('13800000001')
    const page = await h.open(orderPage, ROUTE, { tabIndex: '1' })
    expect(page.orderList.list.map((o) => [o.StatusName, o.buttons.map((b) => b.text)])).toEqual([['待付款', ['取消订单', '立即支付']]])
    const orderNo = page.orderList.list[0]!.OrderNumber
    h.platform.ui.sheetAnswers.push(0)
    await page.tapButton(page.orderList.list[0]!, 'cancel')
    expect(h.platform.ui.sheets[0]![0]).toBe('我不想买了')
    expect(h.platform.ui.lastToast?.title).toBe('订单已取消')
    expect([page.orderList.hasData, page.orderList.noDataIsShow]).toEqual([false, true])
    await page.cliTab(0)
    expect(page.orderList.list[0]).toMatchObject({ OrderNumber: orderNo, StatusName: '已取消' })
    expect(page.orderList.list[0]!.buttons.map((b) => b.text)).toEqual(['删除'])
    await page.onReachBottom()
    expect([page.orderList.list.length, page.orderList.loadingType]).toEqual([10, 2])
  })
})
