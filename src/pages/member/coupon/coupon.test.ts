/*
 * Checks the member's coupons on two levels: the page, opened in the harness with scripted
 * `User/CouponList` replies, and `toCouponCard` called directly on rows read by `readCoupon`.
 * Opening the page triggers its first show, so one request for the unused tab goes out before a
 * test does anything. Every later show, tab tap or reach of the bottom adds a request and uses the
 * next reply.
 */
import { describe, expect, it } from 'vitest'
import { buildUrl } from '@/app/query'
import { readCoupon } from '@/api/myCoupon'
import { createHarness } from '@/testing/harness'
import { gate, ok } from '@/testing/orders'
import coupon, { toCouponCard } from './coupon'

const ROUTE = 'pages/member/coupon/coupon'

/**
 * By default an amount-off coupon with no shop and no category, which gives an empty scope line;
 * tests override only the fields they are about.
 */
function row(id: number, overrides: Record<string, unknown> = {}) {
  return {
    Id: id,
    DiscountType: 1,
    Denomination: '10',
    Title: `券${id}`,
    EndTime: '2024-12-31 23:59:59',
    ShopId: 0,
    ShopName: '',
    ProTypeName: '',
    ...overrides,
  }
}
const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => row(from + i))

function setUp() {
  const h = createHarness()
  h.loginAs('13800000001')
  return h
}

const sent = (h: ReturnType<typeof setUp>) => h.platform.http.calls('User/CouponList').map((c) => c.data!)

describe('my coupons', () => {
  // Five requests: the opening show, tab 2, tab 3, tab 3 again because tapping the active tab
  // reloads it, and the last show, which still asks for status 3.
  it('should ask each tab by its Status, eight a page, and keep the chosen tab at the next show', async () => {
    const h = setUp()
    const page = await h.open(coupon, ROUTE)
    await page.changeTab(2)
    await page.changeTab(3)
    await page.changeTab(3)
    await page.onShow()
    expect(sent(h).map((d) => [d.Status, d.Page, d.PageSize])).toEqual([
      [1, 1, 8],
      [2, 1, 8],
      [3, 1, 8],
      [3, 1, 8],
      [3, 1, 8],
    ])
  })

  it('should offer more after exactly eight and end on the empty second page; an empty tab shows the empty block', async () => {
    const h = setUp()
    h.platform.http.script('User/CouponList', ok(rows(8)), ok([]), ok([]))
    const page = await h.open(coupon, ROUTE)
    // Eight rows are a full page, so more is still offered; only the empty page 2 moves
    // `loadingType` to 2.
    expect(page.couponList.loadingType).toBe(0)
    await page.onReachBottom()
    expect([page.couponList.list.length, page.couponList.loadingType, sent(h)[1]!.Page]).toEqual([8, 2, 2])
    await page.changeTab(3)
    expect([page.couponList.hasData, page.couponList.noDataIsShow]).toEqual([false, true])
  })

  it('should keep the rows on a refusal or rows of the wrong shape', async () => {
    const h = setUp()
    // One reply per show: eight rows, a refusal, then an object where a list belongs. The last two
    // must neither clear the rows nor raise a toast.
    h.platform.http.script('User/CouponList', ok(rows(8)), { code: 1, msg: '失败', data: null }, ok({}))
    const page = await h.open(coupon, ROUTE)
    await page.onShow()
    await page.onShow()
    expect([page.couponList.list.length, h.platform.ui.toasts]).toEqual([8, []])
  })

  it('should drop the late reply of a tab left behind, and mark the rows by the tab that listed them', async () => {
    const h = setUp()
    h.platform.http.script('User/CouponList', ok(rows(2)))
    const page = await h.open(coupon, ROUTE)
    expect(page.couponList.list.every((c) => c.unused)).toBe(true)
    const held = gate(h.platform, 'User/CouponList')
    h.platform.http.script('User/CouponList', ok(rows(1, 30)), ok(rows(1, 20)))
    const used = page.changeTab(2)
    const expired = page.changeTab(3)
    // The later request, for tab 3, is let go first and takes the first scripted reply, row 30.
    // Tab 2's reply with row 20 then arrives late and must not replace it. Row 30 is not `unused`,
    // since its card was built with status 3.
    held.open(1)
    await expired
    held.open(0)
    await used
    expect(page.couponList.list.map((c) => [c.Id, c.unused])).toEqual([[30, false]])
  })

  // A rate is shown as tenths of the price: 0.85 becomes 8.5折 and '0.8' becomes 8折. Type and rate
  // may also arrive as text.
  it.each([
    ['an amount off', row(1, { DiscountType: 1, Denomination: '20' }), '￥20', '满减券'],
    ['a rate', row(1, { DiscountType: 2, Denomination: 0.85 }), '8.5折', '折扣券'],
    ['a rate as text', row(1, { DiscountType: '2', Denomination: '0.8' }), '8折', '折扣券'],
  ])('%s shows %s as %s', (_name, raw, value, kind) => {
    const card = toCouponCard(readCoupon(raw), 1)
    expect([card.value, card.kind, card.endDate]).toEqual([value, kind, '2024-12-31'])
  })

  // The shop is tested before the category, so a coupon that has both names only the shop.
  it.each([
    ['a shop coupon, even with a category', { ShopId: 3, ShopName: '好物小店', ProTypeName: '茶叶' }, '仅限好物小店店铺可用'],
    ['a category coupon', { ShopId: 0, ProTypeName: '茶叶' }, '仅限茶叶产品可用'],
    ['a coupon for everything', {}, ''],
  ])('%s', (_name, scope, line) => {
    expect(toCouponCard(readCoupon(row(1, scope)), 1).scope).toBe(line)
  })

  it('should open the products of an unused coupon and the coupon centre', async () => {
    const h = setUp()
    h.platform.http.script('User/CouponList', ok([row(42)]))
    const page = await h.open(coupon, ROUTE)
    page.useCoupon(page.couponList.list[0]!)
    page.goCenter()
    expect(h.platform.nav.calls.map((c) => c.url)).toEqual([
      buildUrl('pages/goods/ProductList/ProductList', { couponId: 42 }),
      buildUrl('pages/member/couponCenter/couponCenter'),
    ])
  })
})
