/*
 * Checks how the logistics page turns two independent replies into its header, copy link, event
 * list and address. The tracking arrives as JSON text inside the reply, so the tests stringify an
 * object or pass broken text on purpose. `openWith` scripts both endpoints before opening, because
 * the load sends both requests at once. One test holds the replies back with gates to prove that
 * neither request waits for the other.
 */
import { describe, expect, it } from 'vitest'
import { createHarness } from '@/testing/harness'
import { gate, ok, order } from '@/testing/orders'
import logistics, { NO_TRACKING_TEXT } from './logistics'

const ROUTE = 'pages/member/logistics/logistics'

const TRACKING = {
  companyName: '顺丰速运',
  nu: 'SF1234567890',
  data: [
    { time: '2024-01-03 09:00:00', context: '已签收' },
    { time: '2024-01-02 18:00:00', context: '派送中' },
  ],
}

/**
 * Each test varies the tracking; the order reply defaults to a valid one so that the load can
 * complete.
 */
async function openWith(tracking: unknown, detail: unknown = ok(order('L1', { Addr: '杭州市西湖区文三路 1 号' }))) {
  const h = createHarness()
  h.loginAs('13800000001')
  h.platform.http.script('Order/GetLogistics', tracking)
  h.platform.http.script('Order/OrderDetails', detail)
  const page = await h.open(logistics, ROUTE, { orderNo: 'L1' })
  return { h, page }
}

describe('logistics', () => {
  it('should send both requests before either answers, and fill each part from its reply', async () => {
    const h = createHarness()
    h.loginAs('13800000001')
    const tracking = gate(h.platform, 'Order/GetLogistics')
    const detail = gate(h.platform, 'Order/OrderDetails')
    h.platform.http.script('Order/GetLogistics', ok(JSON.stringify(TRACKING)))
    h.platform.http.script('Order/OrderDetails', ok(order('L1', { Addr: '杭州市' })))
    // `create` leaves the load to the test, which can then hold its promise while the replies are
    // still closed.
    const page = h.create(logistics, ROUTE)
    const loading = page.onLoad({ orderNo: 'L1' })
    await h.flush()
    // One request is held on each gate. Had the page awaited the first reply before sending the
    // second request, this would read [1, 0].
    expect([tracking.held, detail.held]).toEqual([1, 1])
    // The replies are released in the reverse of the order in which they were requested, and each
    // part is still filled correctly.
    detail.open(0)
    tracking.open(0)
    await loading
    expect(h.platform.http.calls('Order/GetLogistics')[0]!.data).toMatchObject({ OrderNo: 'L1', UserId: '10001' })
    expect([page.view.header, page.view.showCopy, page.state.orderinfo.Addr]).toEqual(['顺丰速运 SF1234567890', true, '杭州市'])
    expect(page.view.events.map((e) => e.context)).toEqual(['已签收', '派送中'])
  })

  // The header needs both company and number, while the copy link needs just the number, so "YT88"
  // alone gives the placeholder text with a link. The message replaces the events when `data` is
  // absent or, like the string "[]", not a list. A real empty list counts as data, so it shows no
  // item at all.
  it.each([
    ['a tracking number without a company', { nu: 'YT88', data: [] }, NO_TRACKING_TEXT, true, []],
    ['a message without events', { companyName: '圆通', nu: 'YT1', message: '暂无轨迹' }, '圆通 YT1', true, ['暂无轨迹']],
    ['events that are no list', { companyName: '圆通', nu: 'YT1', data: '[]', message: '查询中' }, '圆通 YT1', true, ['查询中']],
    ['an empty event list', { companyName: '圆通', nu: 'YT1', data: [] }, '圆通 YT1', true, []],
  ])('%s', async (_name, info, header, copy, contexts) => {
    const { page } = await openWith(ok(JSON.stringify(info)))
    expect([page.view.header, page.view.showCopy, page.view.events.map((e) => e.context)]).toEqual([header, copy, contexts])
  })

  // The refusal carries complete tracking on purpose: the code is checked first, so its data must
  // not be shown.
  it.each([
    ['text that does not parse', ok('{"companyName":"顺丰"')],
    ['a refusal', { code: 1, msg: '查询失败', data: JSON.stringify(TRACKING) }],
    ['a JSON list', ok('[1,2]')],
    ['nothing at all', ok(null)],
  ])('%s leaves the placeholder: no company, no copy link, one empty item', async (_name, reply) => {
    // The order request is refused too, which leaves the address at its initial empty text.
    const { page } = await openWith(reply, { code: 1, msg: '', data: null })
    expect([page.view.header, page.view.showCopy, page.view.events, page.state.orderinfo.Addr]).toEqual([
      NO_TRACKING_TEXT,
      false,
      [{ time: '', context: '' }],
      '',
    ])
  })

  it('should copy the tracking number and say so only once copied, and refuse an empty one', async () => {
    const { h, page } = await openWith(ok(JSON.stringify({ nu: 'YT88' })))
    await page.copybtn()
    expect([h.platform.clipboardText, h.platform.ui.lastToast?.title]).toEqual(['YT88', '复制成功'])
    h.platform.clipboardSucceeds = false
    await page.copybtn()
    // The count stays at 1: a failed copy adds no toast of its own.
    expect(h.platform.ui.toasts).toHaveLength(1)

    // Unparsable tracking leaves no number, so `copybtn` shows its message and returns before the
    // clipboard.
    const empty = await openWith(ok('not json'))
    await empty.page.copybtn()
    expect(empty.h.platform.ui.lastToast).toEqual({ title: '快递单号为空！', icon: 'none', duration: 1500 })
  })
})
