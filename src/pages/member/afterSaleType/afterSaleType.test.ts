/*
 * Checks the choice of after-sale service at two levels: first the rules that map a status, a
 * route type or a route index to a result, then the page that applies them. The page reads the
 * order at each show, picks the line at the route's index and keeps its status; a tap then either
 * toasts or opens the application with the same index and order number. Replies are scripted in
 * the order in which the shows will use them.
 */
import { describe, expect, it } from 'vitest'
import { buildUrl } from '@/app/query'
import { createHarness } from '@/testing/harness'
import { line, ok, order } from '@/testing/orders'
import afterSaleType from './afterSaleType'
import { allows, lineAt, serviceOf } from './service'
import { readOrderInfo } from '@/api/orders'

const ROUTE = 'pages/member/afterSaleType/afterSaleType'
const DETAILS = 'Order/OrderDetails'

/** An order of three lines: paid and waiting, shipped, received. */
const ORDER = order('D100', {
  OrderDetails: [
    line(11, { OrderStatusName: '待发货', IsRefund: 1 }),
    line(12, { OrderStatusName: '已发货', IsRefund: 1, ActualPay: '58.50', PicNo: '' }),
    line(13, { OrderStatusName: '已收货', IsRefund: 1 }),
  ],
})

/**
 * The replies must be scripted before the page opens, since opening already runs the first show. A
 * further reply in the list answers a later show.
 */
async function openType(indexId: string, replies: unknown[] = [ok(ORDER)]) {
  const h = createHarness()
  h.loginAs('13800000001')
  h.platform.http.script(DETAILS, ...replies)
  const page = await h.open(afterSaleType, ROUTE, { indexId, id: 'D100' })
  return { h, page }
}

describe('after-sale type: the services a line allows', () => {
  // Just the one waiting status restricts the choice. Any other text, even an empty one, allows
  // all three types.
  it.each([
    ['待发货', [false, false, true]],
    ['已发货', [true, true, true]],
    ['已收货', [true, true, true]],
    ['', [true, true, true]],
  ])('should allow a line "%s" the types 1, 2, 3: %j', (OrderStatusName, allowed) => {
    expect(([1, 2, 3] as const).map((t) => allows({ OrderStatusName }, t))).toEqual(allowed)
  })

  it.each([
    ['1', '换货', false],
    ['2', '退货退款', true],
    ['3', '退款', true],
  ])('should give type %s the word %s, with an amount row: %s', (type, word, refunds) => {
    expect(serviceOf(type)).toMatchObject({ word, refunds })
  })

  // The type is converted to a number and must equal 1, 2 or 3 exactly: an empty text becomes 0,
  // "x" and undefined become NaN, and "1.5" matches none.
  it.each(['0', '4', '', 'x', '1.5', undefined])('should know no service of type %j', (type) => {
    expect(serviceOf(type)).toBeNull()
  })

  // The index counts from 0, so "2" is the third line, Id 13. "3" is well formed but beyond the
  // end. "-1", "1e0" and the empty text fail the digits-only pattern; without it "1e0" would
  // convert to 1 and find a line.
  it.each([
    ['0', '11'],
    ['2', '13'],
    ['3', null],
    ['-1', null],
    ['1e0', null],
    ['', null],
  ])('should find at indexId %j the line %j', (indexId, id) => {
    expect(lineAt(readOrderInfo(ORDER), indexId)?.Id ?? null).toBe(id)
  })
})

describe('after-sale type: the screen', () => {
  it('should show the line at indexId with its picture and the three rows', async () => {
    // Index 1 is the line with Id 12, whose empty PicNo leads to the placeholder picture expected
    // below.
    const { h, page } = await openType('1')
    // The page passes just the order number; the user id and token are added on the way to the
    // request.
    expect(h.platform.http.calls(DETAILS)[0]!.data).toEqual({ UserId: '10001', Token: expect.any(String), OrderNo: 'D100' })
    expect([page.state.info!.Id, page.state.OrderStatusName, page.state.picture]).toEqual([
      '12',
      '已发货',
      'http://127.0.0.1:8080/static/placeholder/800x800.svg',
    ])
    expect(page.state.rows.map((r) => [r.type, r.title, r.picture])).toEqual([
      [1, '申请换货', 'http://127.0.0.1:8080/static/icon_change.png'],
      [2, '申请退货退款', 'http://127.0.0.1:8080/static/icon_return.png'],
      [3, '仅退款（无需退货）', 'http://127.0.0.1:8080/static/icon_refund.png'],
    ])
  })

  it('should only toast "当前状态不支持该服务" for an exchange or a return of a line waiting for shipment', async () => {
    const { h, page } = await openType('0')
    page.chooseType(1)
    page.chooseType(2)
    expect(h.platform.ui.toasts.map((t) => [t.title, t.icon])).toEqual([
      ['当前状态不支持该服务', 'none'],
      ['当前状态不支持该服务', 'none'],
    ])
    expect(h.platform.nav.calls).toEqual([])
    // Refund is allowed for the same line, so the two refusals above have not blocked the page.
    page.chooseType(3)
    expect(h.platform.nav.last).toEqual({
      kind: 'navigateTo',
      url: buildUrl('pages/member/applyReturn/applyReturn', { indexId: '0', id: 'D100', type: 3 }),
    })
  })

  it('should open every type for a shipped line', async () => {
    const { h, page } = await openType('1')
    page.chooseType(1)
    page.chooseType(2)
    expect(h.platform.nav.calls.map((c) => c.url)).toEqual([
      buildUrl('pages/member/applyReturn/applyReturn', { indexId: '1', id: 'D100', type: 1 }),
      buildUrl('pages/member/applyReturn/applyReturn', { indexId: '1', id: 'D100', type: 2 }),
    ])
  })

  it('should read the line again at every show, so a line now waiting for shipment allows refund only', async () => {
    const shipped = order('D100', { OrderDetails: [line(11, { OrderStatusName: '已发货' })] })
    const { h, page } = await openType('0', [ok(shipped), ok(ORDER)])
    expect(page.state.OrderStatusName).toBe('已发货')
    await page.onShow()
    page.chooseType(1)
    expect([page.state.OrderStatusName, h.platform.nav.calls]).toEqual(['待发货', []])
  })

  // Three ways to end up without a line: the page returns on the refusal's code, an empty order
  // has nothing at index 0, and text holds no order lines. A tap does nothing while the line is
  // null, so even the refund, which every status allows, opens nothing.
  it.each([
    ['a refusal', { code: 1, msg: '订单不存在' }],
    ['an order without the line', ok(order('D100', { OrderDetails: [] }))],
    ['data of no object', ok('text')],
  ])('should open nothing after %s', async (_name, reply) => {
    const { h, page } = await openType('0', [reply])
    page.chooseType(3)
    expect([page.state.info, h.platform.nav.calls]).toEqual([null, []])
  })
})
