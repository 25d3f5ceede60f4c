/*
 * Checks how a coupon row becomes a card, how the list pages and reloads, and how a take is sent
 * and answered. The card cases call the mapping alone; the others open the page on a harness and
 * compare its state with the requests, toasts and modals the harness recorded. Replies are
 * scripted, held back or cut off where a case needs a failure or an overlap.
 */
import { NETWORK_FAILED_TEXT } from '@/common/util'
import { describe, expect, it } from 'vitest'
import { readCoupon, type Coupon } from '@/api/coupon'
import { createHarness, type Harness } from '@/testing/harness'
import { holdReplies } from '@/testing/replies'
import couponCenter, { couponCard } from './couponCenter'

const ROUTE = 'pages/member/couponCenter/couponCenter'

/**
 * The login and `setup` come before `open`, because opening already sends the first list request
 * with the login pair of that moment.
 */
async function openCentre(login = true, setup: (h: Harness) => void = () => {}) {
  const h = createHarness()
  if (login) h.loginAs('13800000001')
  setup(h)
  const page = await h.open(couponCenter, ROUTE)
  return { h, page }
}

/**
 * Fields are `unknown` so that a case can pass a raw value, such as a number sent as a string.
 * Going through `readCoupon` matters: `couponCard` tests `IsMyAlready !== 0`, so a '0' left as
 * text would count as taken.
 */
const coupon = (fields: Partial<Record<keyof Coupon, unknown>>): Coupon =>
  readCoupon({ Id: 1, Name: '券', DiscountType: 1, Denomination: 10, EndTime: '2027-06-30 23:59:59', ShopId: 0, IsMyAlready: 0, ...fields })

describe('coupon centre: the cards', () => {
  // A rate is shown in tenths: 0.85 becomes 8.5折. The 0.57 case guards the rounding, since 0.57
  // times ten is 5.699999999999999 in floating point. A shop line needs both a name and an id
  // other than 0, and it wins over the scope.
  it.each([
    ['a rate of 0.85', { DiscountType: 2, Denomination: 0.85 }, { value: '8.5', unit: '折', kind: '折扣券' }],
    ['a rate of 0.57, without float noise', { DiscountType: 2, Denomination: '0.57' }, { value: '5.7', unit: '折' }],
    ['a rate of 0.8', { DiscountType: 2, Denomination: 0.8 }, { value: '8', unit: '折' }],
    ['an amount of 20', { DiscountType: 1, Denomination: 20 }, { value: '20', unit: '元', kind: '满减券' }],
    ['a type neither 1 nor 2', { DiscountType: 3, Denomination: 0.9 }, { value: '9', unit: '折', kind: '折扣券' }],
    [
      'a shop coupon with a scope too',
      { ShopId: 2, ShopName: '阿美美妆小店', ScopeOfUse: '店铺内可用' },
      { scope: '仅可购买阿美美妆小店店铺商品' },
    ],
    ['a shop name without shop', { ShopId: 0, ShopName: '阿美美妆小店', ScopeOfUse: '全场通用' }, { scope: '说明：全场通用' }],
    ['neither shop nor scope', { ShopId: 0, ShopName: '', ScopeOfUse: '' }, { scope: '' }],
    ['an end with a time of day', { EndTime: '2027-03-31 23:59:59' }, { validity: '有效期至2027-03-31' }],
    ['an end without time', { EndTime: '2027-03-31' }, { validity: '有效期至2027-03-31' }],
    ['a coupon held', { IsMyAlready: 1 }, { taken: true }],
    ['a coupon still to take', { IsMyAlready: '0' }, { taken: false }],
  ])('should show %s', (_name, fields, shown) => {
    // Compares just the fields a case names, so a new card field doesn't break the table.
    expect(couponCard(coupon(fields))).toMatchObject(shown)
  })
})

describe('coupon centre: list', () => {
  it('should load eight a page with the login pair at every show, and show page 1 alone on return', async () => {
    const { h, page } = await openCentre()
    expect(h.platform.http.calls('Coupon/CouponCenter')[0]!.data).toEqual({
      UserId: '10001',
      Token: expect.any(String),
      Page: 1,
      PageSize: 8,
    })
    // Awaited one after the other, so that page 2 is in before page 3 is asked for.
    await page.onReachBottom()
    await page.onReachBottom()
    // Pages of 8, 8 and 1 make 17 rows; the short last page ends the list, which `loadingType` 2
    // marks.
    expect([page.datalist.list.length, page.datalist.loadingType]).toEqual([17, 2])
    // A show replaces the rows instead of adding to them: 8 are left, not 25, and `loadingType` 0
    // lets the list page on again.
    await page.onShow()
    expect([page.datalist.list.length, page.datalist.page, page.datalist.loadingType]).toEqual([8, 1, 0])
    const first = page.datalist.list[0]!
    expect(first).toMatchObject({
      Id: 1,
      value: '10',
      unit: '元',
      Name: '新人专享券',
      kind: '满减券',
      validity: '有效期至2027-06-30',
      scope: '说明：全场通用，特价商品除外',
    })
  })

  it('should list for a logged-out visitor too, sending the empty pair', async () => {
    const { h, page } = await openCentre(false)
    expect(h.platform.http.calls('Coupon/CouponCenter')[0]!.data).toMatchObject({ UserId: '', Token: '' })
    // Without a member no coupon can be held, so no card carries the stamp.
    expect([page.datalist.list.length, page.datalist.list.every((c) => !c.taken)]).toEqual([8, true])
  })

  it('should keep the list when a page is refused or does not answer, saying only that the network failed', async () => {
    const { h, page } = await openCentre()
    // Scripted after the opening, so that eight rows are there to be kept. The three shows below
    // use up these replies in order: a refusal, no answer, and code 0 with data that is no list.
    // The refusal brings neither a toast nor the login question.
    h.platform.http.script('Coupon/CouponCenter', { code: 2, msg: '请先登录' }, new Error('offline'), { code: 0, msg: '', data: 'x' })
    await page.onShow()
    await page.onShow()
    await page.onShow()
    expect([page.datalist.list.length, h.platform.ui.toasts.map((t) => t.title), h.platform.ui.modals]).toEqual([
      8,
      [NETWORK_FAILED_TEXT],
      [],
    ])
  })
})

describe('coupon centre: taking a coupon', () => {
  it('should toast the server’s answer, leave the card as it was, and show the stamp once loaded again', async () => {
    const { h, page } = await openCentre()
    const card = page.datalist.list.find((c) => c.Id === 1)!
    await page.ReceiveCoupon(card)
    expect(h.platform.http.calls('Coupon/GetCoupon')[0]!.data).toEqual({ UserId: '10001', Token: expect.any(String), CouponId: 1 })
    expect(h.platform.ui.lastToast).toMatchObject({ title: '领取成功', icon: 'none' })
    // The take doesn't touch the list; the stamp has to wait for a reload.
    expect(page.datalist.list.find((c) => c.Id === 1)!.taken).toBe(false)

    // A second take goes through to the server because the first one removed its id from `taking`
    // when it ended.
    await page.ReceiveCoupon(card)
    expect(h.platform.ui.lastToast).toMatchObject({ title: '您已领取过该优惠券', icon: 'none' })
    await page.onShow()
    expect(page.datalist.list.find((c) => c.Id === 1)!.taken).toBe(true)
  })

  // `ReceiveCoupon` toasts `msg` without reading the code, so this refusal doesn't lead to the
  // login modal.
  it('should toast a refusal as it comes, also when logged out, without asking to log in', async () => {
    const { h, page } = await openCentre(false)
    await page.ReceiveCoupon(page.datalist.list[0]!)
    expect([h.platform.ui.lastToast?.title, h.platform.ui.modals]).toEqual(['请先登录', []])
  })

  it('should send one take per coupon while its answer is awaited, and claim nothing without an answer', async () => {
    const { h, page } = await openCentre()
    const held = holdReplies(h, 'Coupon/GetCoupon')
    const card = page.datalist.list[1]!
    const first = page.ReceiveCoupon(card)
    // Returns at once, since the card's id is already in `taking`. The guard is per coupon, so the
    // take of another card below is still sent: two requests for three taps.
    void page.ReceiveCoupon(card)
    const other = page.ReceiveCoupon(page.datalist.list[2]!)
    expect([held.sent, page.state.taking]).toEqual([2, [card.Id, page.datalist.list[2]!.Id]])
    // The replies must be released before the takes are awaited, or the wait would never end.
    await held.releaseAll()
    await Promise.all([first, other])
    held.stop()
    expect(page.state.taking).toEqual([])

    h.platform.http.offline = true
    // Marks where the earlier toasts end, so that the check sees just those of the offline take.
    const before = h.platform.ui.toasts.length
    await page.ReceiveCoupon(card)
    // only the request layer's word that the network failed, never "领取成功"
    expect(h.platform.ui.toasts.slice(before).map((t) => t.title)).toEqual([NETWORK_FAILED_TEXT])
  })
})
