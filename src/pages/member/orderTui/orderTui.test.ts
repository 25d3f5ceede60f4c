/*
 * Runs the after-sale list page against scripted server replies and checks its requests, rows,
 * toasts, modals and navigation. `pagesOf` cuts the rows of `record` into replies of three that
 * carry the total count. `openList` logs in, lets the test queue its replies and only then opens
 * the page, because opening already asks for page 1. Replies are used up in the order they were
 * queued, so that order is part of each scenario. In the withdrawal tests the modal's answer, the
 * held replies and the clock decide what is sent and when the page leaves.
 */
import { describe, expect, it, vi } from 'vitest'
import { buildUrl } from '@/app/query'
import { createHarness, type Harness } from '@/testing/harness'
import { holdReplies } from '@/testing/replies'
import orderTui from './orderTui'

const ROUTE = 'pages/member/orderTui/orderTui'
const LIST = 'Order/RefundOrderList'
const CANCEL = 'Order/CanelRefund'

/** A record as the server lists it. */
const record = (n: number, fields: Record<string, unknown> = {}) => ({
  OrderNo: `2026121800000${n}`,
  RefundId: n,
  ShopId: 5,
  ShopName: '数码空间店',
  OrderStatusName: '退款申请中',
  ProductImg: `/static/goods/g${n}.png`,
  ProductName: `商品${n}`,
  ProductSkuName: '曜石黑',
  ProductCount: '1',
  UnitPrice: '99.00',
  RefundMoney: '99.00',
  ...fields,
})

/** `count` records in pages of three, as the server answers them. */
function pagesOf(count: number) {
  const all = Array.from({ length: count }, (_, i) => record(i + 1))
  const pages = []
  // A count of 7 gives slices of 3, 3 and 1, each with `count` 7. `Math.max` makes a count of 0
  // still yield one empty page, so that the first request has an answer.
  for (let p = 0; p * 3 < Math.max(count, 1); p++) pages.push({ code: 0, msg: '', data: all.slice(p * 3, p * 3 + 3), count })
  return pages
}

async function openList(setup: (h: Harness) => void = () => {}, login = true) {
  const h = createHarness()
  if (login) h.loginAs('13800000001')
  setup(h)
  const page = await h.open(orderTui, ROUTE)
  return { h, page }
}

describe('after-sale orders: the list', () => {
  it('should load 7 records as 3, 3 and 1 rows, with the login pair and three a page, then ask no more', async () => {
    const { h, page } = await openList((h) => h.platform.http.script(LIST, ...pagesOf(7)))
    expect(h.platform.http.calls(LIST)[0]!.data).toEqual({ UserId: '10001', Token: expect.any(String), Page: 1, PageSize: 3 })
    // Page 1 came with the opening, so two bottom reaches bring pages 2 and 3 and the rows held go
    // from 3 to 6 to 7.
    await page.onReachBottom()
    await page.onReachBottom()
    expect(h.platform.http.calls(LIST).map((c) => c.data!.Page)).toEqual([1, 2, 3])
    expect([page.list.list.length, page.list.loadingType, page.list.noDataIsShow]).toEqual([7, 2, false])
    // The 7 rows held have reached `count`, so this reach must not ask for a page 4.
    await page.onReachBottom()
    expect(h.platform.http.calls(LIST)).toHaveLength(3)
    // The server row has `RefundId` 1 as a number and `ProductCount` '1' as text; the page holds
    // them the other way round, with the picture path completed by the web host.
    expect(page.list.list[0]).toMatchObject({
      RefundId: '1',
      ProductCount: 1,
      picture: 'http://127.0.0.1:8080/static/goods/g1.png',
    })
  })

  it('should show the empty block for a count of 0 and send nothing on a bottom reach', async () => {
    const { h, page } = await openList((h) => h.platform.http.script(LIST, { code: 0, msg: '', data: [], count: 0 }))
    expect([page.list.noDataIsShow, page.list.hasData]).toEqual([true, false])
    // `onReachBottom` returns early on `noData`, so the request made at opening stays the only
    // one.
    await page.onReachBottom()
    expect(h.platform.http.calls(LIST)).toHaveLength(1)
  })

  it('should ask a visitor to log in and load nothing', async () => {
    // `onShow` stops when `toLogin` reports no login, before the list is refreshed.
    const { h } = await openList(() => {}, false)
    expect(h.platform.ui.lastModal).toMatchObject({ title: '登录提示', content: '您还没有登录，是否重新登录？' })
    expect(h.platform.http.calls(LIST)).toHaveLength(0)
  })

  it('should reload from page 1 on coming back, without the rows of before', async () => {
    // The first two replies serve the opening and the bottom reach. The third, page 1 of a new
    // set, answers the later show.
    const { h, page } = await openList((h) => h.platform.http.script(LIST, ...pagesOf(7).slice(0, 2), ...pagesOf(7)))
    await page.onReachBottom()
    // Index 4 is record 5, a row of the second page, so the link also proves that loaded rows keep
    // their own ids.
    page.goDetail(page.list.list[4]!)
    expect(h.platform.nav.last).toEqual({
      kind: 'navigateTo',
      url: buildUrl('pages/member/orderTuidetail/orderTuidetail', { orderNo: '20261218000005', RefundId: '5' }),
    })
    await page.onShow()
    // Six rows were held before; `onShow` clears them first, so three remain instead of nine.
    expect([page.list.list.map((r) => r.RefundId), page.list.page]).toEqual([['1', '2', '3'], 1])
    expect(h.platform.http.calls(LIST).at(-1)!.data!.Page).toBe(1)
  })

  it('should show nothing of its own for a refused page, and keep the rows it holds', async () => {
    const { h, page } = await openList((h) => h.platform.http.script(LIST, ...pagesOf(7).slice(0, 1), { code: 1, msg: '系统繁忙' }))
    await page.onReachBottom()
    // `RefundOrderPage` returns null for a refusal, which adds no rows. `loadingType` is 0, not
    // the 2 seen when a list has ended.
    expect([page.list.list.length, page.list.loadingType]).toEqual([3, 0])
    expect(h.platform.ui.toasts).toEqual([])
  })

  it('should show the empty block when the first page gets no answer', async () => {
    // An `Error` in the script makes the request itself fail, unlike a reply with a failure code,
    // and here the user does get a toast.
    const { h, page } = await openList((h) => h.platform.http.script(LIST, new Error('offline')))
    expect(page.list.noDataIsShow).toBe(true)
    expect(h.platform.ui.toasts.map((t) => t.title)).toEqual(['网络异常，请稍后重试'])
  })

  it('should open the shop and the order of a card', async () => {
    const { h, page } = await openList((h) => h.platform.http.script(LIST, ...pagesOf(1)))
    const row = page.list.list[0]!
    page.goShop(row)
    page.goOrder(row)
    expect(h.platform.nav.calls.map((c) => c.url)).toEqual([
      buildUrl('pages/goods/storeIndex/storeIndex', { id: '5' }),
      buildUrl('pages/member/orderDetail/orderDetail', { id: '20261218000001' }),
    ])
  })
})

describe('after-sale orders: withdrawing a record', () => {
  it('should ask first, withdraw with the record, and land on the order list 1500 ms after "取消成功！"', async () => {
    vi.useFakeTimers()
    const { h, page } = await openList((h) => {
      h.platform.http.script(LIST, ...pagesOf(2))
      h.platform.http.script(CANCEL, { code: 0, msg: '成功' })
    })
    await page.cancelRefund(page.list.list[1]!)
    expect(h.platform.ui.lastModal).toMatchObject({ title: '取消售后', content: '是否取消当前售后？' })
    expect(h.platform.http.calls(CANCEL)[0]!.data).toEqual({
      UserId: '10001',
      Token: expect.any(String),
      OrderNo: '20261218000002',
      RefundId: '2',
    })
    expect(h.platform.ui.lastToast).toMatchObject({ title: '取消成功！', icon: 'success' })
    // One millisecond short of the delay nothing may have moved; the next tick brings the
    // redirect.
    vi.advanceTimersByTime(1499)
    expect(h.platform.nav.calls).toEqual([])
    vi.advanceTimersByTime(1)
    expect(h.platform.nav.last).toEqual({ kind: 'redirectTo', url: buildUrl('pages/member/order/order') })
  })

  it('should send nothing when the question is declined, and do nothing on a refusal', async () => {
    const { h, page } = await openList((h) => {
      h.platform.http.script(LIST, ...pagesOf(1))
      h.platform.http.script(CANCEL, { code: 1, msg: '当前状态不可取消' })
    })
    // This answer is used up by the first question. The second finds none queued and counts as
    // confirmed, so its request goes out.
    h.platform.ui.modalAnswers.push(false)
    await page.cancelRefund(page.list.list[0]!)
    expect(h.platform.http.calls(CANCEL)).toHaveLength(0)
    await page.cancelRefund(page.list.list[0]!)
    expect(h.platform.http.calls(CANCEL)).toHaveLength(1)
    // A refusal makes the submit return false before the toast and the redirect are reached, and
    // the row stays in the list.
    expect([h.platform.ui.toasts, h.platform.nav.calls, page.list.list.length]).toEqual([[], [], 1])
  })

  it('should withdraw once for a burst of confirmed taps', async () => {
    const { h, page } = await openList((h) => {
      h.platform.http.script(LIST, ...pagesOf(1))
      // A second success is queued so that a surplus request would be answered too; the number of
      // calls alone decides the test.
      h.platform.http.script(CANCEL, { code: 0, msg: '成功' }, { code: 0, msg: '成功' })
    })
    const held = holdReplies(h, CANCEL)
    // Both taps pass the `busy` test, since the submit starts only after the question is
    // confirmed. It is `cancelling.run` that has to turn the second one away.
    const taps = [page.cancelRefund(page.list.list[0]!), page.cancelRefund(page.list.list[0]!)]
    await h.flush()
    await held.releaseAll()
    await Promise.all(taps)
    // The clock has not moved on to the redirect, so after the success the page still counts as
    // busy and this tap sends nothing.
    await page.cancelRefund(page.list.list[0]!)
    expect(h.platform.http.calls(CANCEL)).toHaveLength(1)
  })
})
