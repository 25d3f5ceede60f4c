import { describe, expect, it } from 'vitest'
import { buildUrl } from '@/app/query'
import { createHarness } from '@/testing/harness'
import { line, ok, order } from '@/testing/orders'
import orderDetail from './orderDetail'

const ROUTE = 'pages/member/orderDetail/orderDetail'

const DETAIL = order('D100', {
  StatusName: '已发货',
  IsConfirmReceipt: 1,
  ContactName: '小新',
  Tel: '13800000001',
  Addr: '浙江省杭州市西湖区文三路 1 号',
  TotalAmount: '297.00',
  DiscountedAmount: '10.00',
  ExpressPrice: '0.00',
  IsNeedAudit: 0,
  OrderTime: '2024-01-02 10:00:00',
  Payment: '',
  Paytime: '2024-01-02 10:01:00',
  Remarks: '',
  OrderDetails: [
    line(1, { IsRefund: 1, IsComment: 1, OrderStatusName: '已发货', ConsumeCode: 'VIP8' }),
    line(2, { IsRefund: 1, OrderStatusName: '待发货' }),
    line(3, { IsRefund: 0, IsComment: 1, OrderStatusName: '已收货' }),
    line(4, { OrderStatusName: '已完成' }),
  ],
})

async function openDetail(...replies: unknown[]) {
  const h = createHarness()
  h.loginAs('13800000001')
  h.platform.http.script('Order/OrderDetails', ...replies)
  const page = await h.open(orderDetail, ROUTE, { id: 'D100' })
  return { h, page }
}

describe('order detail', () => {
  it('should load the order by its number and give each line exactly one pill or its status', async () => {
    const { h, page } = await openDetail(ok(DETAIL))
    expect(h.platform.http.calls('Order/OrderDetails')[0]!.data).toMatchObject({ OrderNo: 'D100', UserId: '10001' })
    expect(page.state.hasData).toBe(true)
    expect(page.state.info!.lines.map((l) => l.tail)).toEqual([
      { kind: 'afterSale', text: '申请售后' },
      { kind: 'afterSale', text: '退款' },
      { kind: 'comment', text: '去评价' },
      { kind: 'status', text: '已完成' },
    ])
    expect(page.state.buttons.map((b) => b.text)).toEqual(['查看物流', '确认收货'])
    expect([page.state.info!.Payment, page.state.info!.IsNeedAudit, page.state.info!.OrderDetails[0]!.ConsumeCode]).toEqual(['', 0, 'VIP8'])
  })

  it('should open the after-sale choice by the line position, the review form, the product and the service page', async () => {
    const { h, page } = await openDetail(ok(DETAIL))
    const lines = page.state.info!.lines
    page.tapPill(lines[1]!, 1)
    page.tapPill(lines[2]!, 2)
    page.tapPill(lines[3]!, 3)
    page.goProduct(lines[0]!)
    page.goService()
    expect(h.platform.nav.calls.map((c) => c.url)).toEqual([
      buildUrl('pages/member/afterSaleType/afterSaleType', { indexId: 1, id: 'D100' }),
      buildUrl('pages/member/addComment/addComment', { id: 'D100', detailId: '3' }),
      buildUrl('pages/goods/productDetail/productDetail', { proId: '501' }),
      buildUrl('pages/other/kefu/kefu', { qqnum: '800000000' }),
    ])
  })

  it('should load again at every show and draw nothing after a refusal or a reply of the wrong shape', async () => {
    const { h, page } = await openDetail(ok(DETAIL), { code: 2, msg: '请先登录' }, ok(DETAIL), ok([DETAIL]))
    await page.onShow()
    expect(page.state.hasData).toBe(false)
    await page.onShow()
    expect(page.state.hasData).toBe(true)
    await page.onShow()
    expect([page.state.hasData, h.platform.http.calls('Order/OrderDetails').length]).toEqual([false, 4])
  })

  it('should copy the order number without a word of its own', async () => {
    const { h, page } = await openDetail(ok(DETAIL))
    await page.cop()
    expect([h.platform.clipboardText, h.platform.ui.toasts]).toEqual(['D100', []])
  })

  it.each([
    [{ code: 0, msg: '确认收货成功' }, '确认收货成功'],
    [{ code: 0, msg: '' }, undefined],
    [{ code: 1, msg: '' }, '操作失败'],
  ])('an answered action %j goes back and shows %s', async (reply, toast) => {
    const { h, page } = await openDetail(ok(DETAIL))
    h.platform.http.script('Order/ConfirmReceipt', reply)
    await page.tapButton('confirm')
    expect(h.platform.http.calls('Order/ConfirmReceipt')[0]!.data).toMatchObject({ OrderNo: 'D100' })
    expect(h.platform.nav.last).toEqual({ kind: 'navigateBack', delta: 1 })
    expect(h.platform.ui.lastToast?.title).toBe(toast)
  })

  it('should stay when the member thinks again or no reply comes', async () => {
    const { h, page } = await openDetail(ok(DETAIL))
    h.platform.ui.modalAnswers.push(false)
    await page.tapButton('confirm')
    h.platform.http.script('Order/ConfirmReceipt', new Error('down'))
    await page.tapButton('confirm')
    expect(h.platform.nav.calls).toEqual([])
    expect(h.platform.ui.toasts.map((t) => t.title)).toEqual(['网络异常，请稍后重试'])
  })

  it('should open tracking and payment with the order number', async () => {
    const { h, page } = await openDetail(ok({ ...DETAIL, Ispay: 1 }))
    await page.tapButton('logistics')
    await page.tapButton('pay')
    expect(h.platform.nav.calls.map((c) => c.url)).toEqual([
      buildUrl('pages/member/logistics/logistics', { orderNo: 'D100' }),
      buildUrl('pages/pay/pay', { orderNo: 'D100' }),
    ])
  })
})
