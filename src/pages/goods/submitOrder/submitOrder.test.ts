/*
 * Drives the checkout page through its cart, buy-now and group-buy modes, from the first pricing
 * request to the redirect to the pay page. Most tests go through `openCheckout`, which scripts the
 * default address and the mode's pricing reply before the page loads, then act on the page and
 * read its state, the recorded requests, toasts and navigations. The clock is faked, so a redirect
 * happens only when a test advances it by `PAY_PAGE_DELAY`. Choices made on other pages arrive
 * through the store keys `addressinfo` and `invoiceinfo`, which the tests write before calling
 * `onShow`. The last test uses no scripted replies and runs the cart, address and checkout pages
 * against the harness's own data.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createHarness, type Harness } from '@/testing/harness'
import { buildUrl, parseUrl } from '@/app/query'
import submitOrder, { checkoutMode, PAY_PAGE_DELAY } from './submitOrder'
import cart from '../cart/cart'
import address from '../../member/address/address'

const ROUTE = 'pages/goods/submitOrder/submitOrder'

/**
 * Reply envelopes: code 0 carries data, while a refusal has a nonzero code, a message to show and
 * no `data` field at all.
 */
const ok = (data: unknown) => ({ code: 0, msg: '成功', data })
const refused = (msg: string, code = 1) => ({ code, msg })

const ADDRESS = { Id: 7, Consignee: '张三', Mobile: '13800000001', Address: '北京市 北京市 东城区 一号', IsDefault: 1 }

const line = (Id: number, Name: string, Price: string, Number: number) => ({ Id, Name, Price, Number, PicNo: '', SpecText: '红色' })

/** Two shops: the first issues invoices and offers a coupon, the second neither. */
function cartPricing(over: { CouponId?: number; shop0Coupon?: number; yhPrice?: string; PayAmount?: string } = {}) {
  // The amounts add up: 20.00 less the coupon's 5.00 is 15.00 for the first shop, 3.50 plus 6
  // freight is 9.50 for the second, and 15.00 + 9.50 less the platform's 2.00 is 22.50. An
  // override changes only its own field; nothing is recalculated, so a test that changes a coupon
  // also passes the amounts it wants to see.
  return {
    CartList: [
      {
        ShopId: 11,
        ShopName: '甲店',
        ProData: [line(1, '杯子', '10.00', 2)],
        Freight: '0',
        TotalPrice: '20.00',
        UseCouponList: [
          { Id: 31, Title: '满10减5', Denomination: '5', DiscountType: 1 },
          { Id: 32, Title: '八五折', Denomination: '0.85', DiscountType: 2 },
        ],
        CouponId: over.shop0Coupon ?? 31,
        yhPrice: over.yhPrice ?? '5.00',
        zkPrice: '0',
        IsInvoice: 1,
        AllNumber: 2,
        AllPrice: '15.00',
      },
      {
        ShopId: 12,
        ShopName: '乙店',
        ProData: [line(2, '勺子', '3.50', 1)],
        Freight: '6',
        TotalPrice: '9.50',
        UseCouponList: [],
        CouponId: 0,
        yhPrice: '',
        zkPrice: '0',
        IsInvoice: 0,
        AllNumber: 1,
        AllPrice: '9.50',
      },
    ],
    CouponsList: [{ Id: 41, Title: '平台券' }],
    CouponId: over.CouponId ?? 41,
    PlatDisPrice: '2.00',
    CartData: [
      { Id: 1, Total: 2 },
      { Id: 2, Total: 1 },
    ],
    PayAmount: over.PayAmount ?? '22.50',
  }
}

/**
 * Prices for one product: 2 × 10.00 plus 8 freight is 28.00, less the 5 of coupon 31 is 23.00. The
 * shop coupon is in `ShopCouponId` and the platform coupon in `CouponId`, at one level, unlike the
 * cart reply, which nests a `CouponId` in each shop.
 */
function buyNowPricing(
  over: Partial<{ ShopCouponId: number; CouponId: number; IsAloneBuy: number; yhPrice: string; AllPrice: string }> = {},
) {
  return {
    ShopName: '甲店',
    ProData: [line(0, '杯子', '10.00', 2)],
    IsAloneBuy: over.IsAloneBuy ?? 0,
    IsSalesOffice: 0,
    Freight: '8',
    TotalPrice: '28.00',
    UseCouponList: [{ Id: 31, Title: '满10减5', Denomination: '5' }],
    ShopCouponId: over.ShopCouponId ?? 31,
    yhPrice: over.yhPrice ?? '5',
    zkPrice: '0',
    CouponsList: [{ Id: 41, Title: '平台券' }],
    CouponId: over.CouponId ?? 0,
    PlatDisPrice: '0',
    IsInvoice: 1,
    AllNumber: 2,
    AllPrice: over.AllPrice ?? '23.00',
  }
}

/**
 * The group reply has no product lines, coupon lists or piece count: the page has to build its one
 * line from the title, picture and price here together with the query. 2 × 9.90 gives the 19.80 to
 * pay.
 */
const groupPricing = {
  ShopName: '甲店',
  ImageNo: '/static/cup.png',
  Title: '拼团杯子',
  FightingPrice: '9.90',
  IsAloneBuy: 0,
  IsSalesOffice: 0,
  Freight: '0',
  allPayMoney: '19.80',
}

const CART_QUERY = { orderSType: '1', cartItem: '1,2' }
const BUY_QUERY = { orderSType: '0', id: '5', SpecText: '红色_大', number: '2', isLimint: '0', inCode: '' }
/**
 * Group mode comes from the nonzero `GroupId`; `orderSType` is the same '0' as when buying at
 * once.
 */
const GROUP_QUERY = { orderSType: '0', id: '5', SpecText: '红色_大', number: '2', GroupId: '3', GroupRecordId: '0', inCode: 'AB12,CD34' }

/** A logged-in checkout whose replies are scripted: the default address and the pricing of its mode. */
async function openCheckout(query: Record<string, string>, pricing: unknown, setup?: (h: Harness) => void) {
  const h = createHarness()
  h.loginAs('13800000001')
  // The page prices through a different operation in each mode, so the reply is scripted under the
  // one that the page's own `checkoutMode` picks for this query.
  const op = { cart: 'Cart/ShopsCartList', buyNow: 'Order/BuyNowGoods', group: 'GroupBuy/ConfirmationGroup' }[checkoutMode(query)]
  h.platform.http.script('Address/DefaultAddress', ok(ADDRESS))
  h.platform.http.script(op, ok(pricing))
  // `setup` runs after the default scripts and before the page opens, so it can replace a scripted
  // reply or fill the store in time for the first load.
  setup?.(h)
  const page = await h.open(submitOrder, ROUTE, query)
  return { h, page, op }
}

/**
 * The body of the i-th call to an operation, counted from 0. For pricing operations index 0 is the
 * load made on opening and index 1 the first repricing.
 */
const sent = (h: Harness, op: string, i = 0) => h.platform.http.calls(op)[i]?.data as Record<string, unknown>

// Leaving for the pay page waits on a timer. Fake timers let a test stop just before that moment
// or step past it without real waiting.
beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('checkout modes', () => {
  // A `GroupId` of '0' or one that is not a number counts as no group, and `orderSType` '1' means
  // the cart even when a valid group id is present.
  it.each([
    [{ orderSType: '1' }, 'cart'],
    [{ orderSType: '0' }, 'buyNow'],
    [{ orderSType: '0', GroupId: '0' }, 'buyNow'],
    [{ orderSType: '0', GroupId: 'x' }, 'buyNow'],
    [{ orderSType: '0', GroupId: '3' }, 'group'],
    [{ orderSType: '1', GroupId: '3' }, 'cart'],
  ])('should read %j as %s mode', (query, mode) => {
    expect(checkoutMode(query)).toBe(mode)
  })

  it('should price the cart lines with the chosen ids and submit one part per shop', async () => {
    const { h, page } = await openCheckout(CART_QUERY, cartPricing())
    // The first pricing goes out with address 0 and no coupon choices, although the default
    // address scripted for this page has id 7.
    expect(sent(h, 'Cart/ShopsCartList')).toMatchObject({ CartIdList: '1,2', AddressId: 0, CouponId: 0, ShopData: [] })
    // Freight '0' reads as free and '6' as an added amount. The second shop offers no coupons and
    // issues no invoice, so those entries are null rather than an empty label.
    expect(page.view.shops.map((s) => [s.ShopName, s.freight, s.shopCoupon, s.invoice?.label ?? null, s.pieces, s.amount])).toEqual([
      ['甲店', '免邮', '-￥5.00', '可开票', 2, '￥15.00'],
      ['乙店', '+￥6.00', null, null, 1, '￥9.50'],
    ])
    expect([page.view.platformCoupon, page.view.pieces, page.view.amount]).toEqual(['-￥2.00', 3, '22.50'])
    // The coupons the server applied become the page's own choices, shop by shop, and these are
    // what the submit sends later.
    expect(page.state.shopDataArr).toEqual([
      { ShopId: 11, CouponId: 31 },
      { ShopId: 12, CouponId: 0 },
    ])
    expect(page.state.couponId).toBe(41)

    // The remark is set by shop index, so it must appear in the second part of the submit and
    // leave the first part's remark empty.
    page.setRemark(1, '下午送')
    // One order per shop comes back as a single comma-separated string, which is passed on whole;
    // in the pay page's address the comma is encoded as `%2C`.
    h.platform.http.script('Order/ShopsBuyCart', ok('202401010001,202401010002'))
    await page.confirm()
    expect(sent(h, 'Order/ShopsBuyCart')).toMatchObject({
      CartIds: '1,2',
      AddressId: 7,
      IsPayWallet: 0,
      IsPayScore: 0,
      CouponId: 41,
      ShopData: [
        { ShopId: 11, CouponId: 31, InvoiceId: 0, Remark: '' },
        { ShopId: 12, CouponId: 0, InvoiceId: 0, Remark: '下午送' },
      ],
      AreaCode: '',
    })
    await vi.advanceTimersByTimeAsync(PAY_PAGE_DELAY)
    expect(h.platform.nav.last).toEqual({ kind: 'redirectTo', url: '/pages/pay/pay?orderNo=202401010001%2C202401010002&source=1' })
  })

  it('should price one product bought at once and submit it with an empty invitation chain as 0', async () => {
    const { h, page } = await openCheckout(BUY_QUERY, buyNowPricing())
    // A first pricing at once sends `ShopCouponId` -1, while the cart sends an empty `ShopData`
    // instead.
    expect(sent(h, 'Order/BuyNowGoods')).toMatchObject({
      AddressId: 0,
      CouponId: 0,
      ShopCouponId: -1,
      data: [{ ProId: '5', Total: '2', SpecText: '红色_大' }],
    })
    const [shop] = page.view.shops
    // The platform coupon reads "不使用" because the reply offers coupon 41 but applies id 0.
    expect([shop?.freight, shop?.shopCoupon, shop?.platformCoupon, shop?.invoice?.label]).toEqual(['￥8.00', '￥5.00', '不使用', '可开票'])
    expect([page.view.showAddress, page.view.pieces, page.view.amount, page.view.submitText]).toEqual([true, 2, '23.00', '提交订单'])

    h.platform.http.script('Order/BuyNowSubmitOrder', ok('202401010003'))
    await page.confirm()
    // The whole body is compared. The shop coupon is 31, taken over from the pricing reply in
    // place of the -1 first sent, and the empty `inCode` becomes the number 0.
    expect(sent(h, 'Order/BuyNowSubmitOrder')).toEqual({
      UserId: h.util.login().UserId,
      Token: h.util.login().Token,
      ProId: '5',
      Number: '2',
      SpecText: '红色_大',
      AddressId: 7,
      CouponId: 0,
      ShopCouponId: 31,
      InvoiceId: 0,
      Remark: '',
      ContactName: '',
      Tel: '',
      InviteCode: 0,
      IsSalesOffice: null,
      AreaCode: '',
    })
    expect(h.platform.ui.lastToast).toEqual({ title: '订单提交成功', icon: 'success', duration: 1500 })
    // One millisecond short of the delay nothing has happened; the next one triggers the redirect,
    // so the success toast gets its full time.
    await vi.advanceTimersByTimeAsync(PAY_PAGE_DELAY - 1)
    expect(h.platform.nav.calls).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(h.platform.nav.calls).toEqual([{ kind: 'redirectTo', url: '/pages/pay/pay?orderNo=202401010003&source=1' }])
  })

  it('should price a group buy and hand the group to the pay page', async () => {
    const { h, page } = await openCheckout(GROUP_QUERY, groupPricing)
    expect(sent(h, 'GroupBuy/ConfirmationGroup')).toMatchObject({ AddressId: 0, GroupId: '3', Number: '2', SpecText: '红色_大' })
    const [shop] = page.view.shops
    // The count and the specification come from the query, since the pricing reply carries
    // neither; the name and price come from the reply.
    expect(shop?.lines).toEqual([
      expect.objectContaining({ Name: '拼团杯子', SpecText: '红色_大', count: 'x2', price: '￥9.90', group: true }),
    ])
    expect([shop?.freight, shop?.shopCoupon, shop?.invoice?.label, page.view.amount, page.view.submitText]).toEqual([
      '免邮',
      null,
      '可开票',
      '19.80',
      '确认拼团',
    ])

    // A group order answers with an object holding `OrderNo`, where the other two modes answer
    // with the number as plain text.
    h.platform.http.script('GroupBuy/CreateGroupOrder', ok({ OrderNo: 'G202401010004' }))
    await page.confirm()
    // A filled invitation chain is sent unchanged as text; only an empty one is turned into 0.
    expect(sent(h, 'GroupBuy/CreateGroupOrder')).toMatchObject({
      GroupId: '3',
      GroupRecordId: '0',
      Number: '2',
      SpecText: '红色_大',
      AddressId: 7,
      InvoiceId: 0,
      InviteCode: 'AB12,CD34',
      IsSalesOffice: null,
    })
    await vi.advanceTimersByTimeAsync(PAY_PAGE_DELAY)
    // Only the group mode adds `GroupId` to the pay page's address.
    expect(h.platform.nav.last).toEqual({ kind: 'redirectTo', url: '/pages/pay/pay?orderNo=G202401010004&source=1&GroupId=3' })
  })

  it('should ask for an address unless the order needs none, and then send the address it knows', async () => {
    // Address replies are replaced through `scripted.set`, whose keys are lower case. A success
    // with null data means that the member has no default address.
    const noDefault = await openCheckout(BUY_QUERY, buyNowPricing(), (h) =>
      h.platform.http.scripted.set('address/defaultaddress', [ok(null)]),
    )
    expect(noDefault.page.state.isAddress).toBe(false)
    await noDefault.page.confirm()
    expect(noDefault.h.platform.ui.lastToast).toEqual({ title: '请选择收货地址！', icon: 'none', duration: 1500 })
    expect(noDefault.h.platform.http.calls('Order/BuyNowSubmitOrder')).toEqual([])

    // `IsAloneBuy` 1 marks an order that needs no address: the address block and the freight
    // disappear, and the submit goes through with address id 0 instead of stopping at the toast.
    const pickUp = await openCheckout(BUY_QUERY, buyNowPricing({ IsAloneBuy: 1 }), (h) =>
      h.platform.http.scripted.set('address/defaultaddress', [ok(null)]),
    )
    expect([pickUp.page.view.showAddress, pickUp.page.view.shops[0]?.freight]).toEqual([false, null])
    pickUp.h.platform.http.script('Order/BuyNowSubmitOrder', ok('202401010005'))
    await pickUp.page.confirm()
    expect(sent(pickUp.h, 'Order/BuyNowSubmitOrder')).toMatchObject({ AddressId: 0 })
  })

  it('should send nothing from a cart checkout before its first prices', async () => {
    // The null pricing passed here is replaced in `setup` by a refusal, so the page never gets its
    // first prices and has nothing to submit.
    const { h, page } = await openCheckout(CART_QUERY, null, (h) =>
      h.platform.http.scripted.set('cart/shopscartlist', [refused('购物车已变化')]),
    )
    expect(h.platform.ui.lastToast).toEqual({ title: '购物车已变化', icon: 'none', duration: 1000 })
    await page.confirm()
    expect(h.platform.http.calls('Order/ShopsBuyCart')).toEqual([])
  })
})

describe('coupons', () => {
  it('should send "不使用" as -1 and keep it when the reply applies none', async () => {
    const { h, page } = await openCheckout(CART_QUERY, cartPricing())
    page.openCoupon()
    // Opening the sheet copies the applied coupon into the sheet's own mark. Type 0 is the
    // platform sheet, and the mark stays apart from `couponId` until it is confirmed.
    expect([page.state.popCouponType, page.state.popCouponId, page.state.popcouponData.map((c) => c.Id)]).toEqual([0, 41, [41]])
    page.selectCoupon(-1)
    // The reply reports coupon 0, yet the page must keep -1: the member's refusal of a coupon is
    // what later requests have to repeat. Without the platform's 2.00 the amount is 15.00 + 9.50 =
    // 24.50.
    h.platform.http.script('Cart/ShopsCartList', ok(cartPricing({ CouponId: 0, PayAmount: '24.50' })))
    await page.selectCouponok()
    expect(sent(h, 'Cart/ShopsCartList', 1)).toMatchObject({ CouponId: -1 })
    expect([page.state.couponId, page.view.platformCoupon, page.view.amount, page.state.showCoupon]).toEqual([-1, '不使用', '24.50', false])

    h.platform.http.script('Order/ShopsBuyCart', ok('1'))
    await page.confirm()
    expect(sent(h, 'Order/ShopsBuyCart')).toMatchObject({ CouponId: -1 })
  })

  it('should show the chosen shop coupon until the new prices come, then the prices', async () => {
    const { h, page } = await openCheckout(CART_QUERY, cartPricing())
    page.openshopCoupon(0)
    // Type 1 is a shop's sheet, and the index remembers which shop the confirmed choice belongs
    // to.
    expect([page.state.popCouponType, page.state.popCouponId, page.state.popshopCouponIndex]).toEqual([1, 31, 0])
    page.selectCoupon(32)
    // Holding the request opens the gap between confirming and the new prices. In that gap the
    // view describes the chosen coupon itself, 0.85 shown as "8.5折", and once the reply is in it
    // shows the reduction of 3.00.
    h.platform.http.holdAll = true
    const pricing = page.selectCouponok()
    expect(page.view.shops[0]?.shopCoupon).toBe('8.5折')
    expect(page.state.shopDataArr[0]).toEqual({ ShopId: 11, CouponId: 32 })
    h.platform.http.script('Cart/ShopsCartList', ok(cartPricing({ shop0Coupon: 32, yhPrice: '3.00' })))
    h.platform.http.holdAll = false
    h.platform.http.release()
    await pricing
    // Confirming one shop's coupon sends the choices of both shops again, so the second shop's
    // entry must not be lost.
    expect(sent(h, 'Cart/ShopsCartList', 1)).toMatchObject({
      ShopData: [
        { ShopId: 11, CouponId: 32 },
        { ShopId: 12, CouponId: 0 },
      ],
    })
    expect(page.view.shops[0]?.shopCoupon).toBe('-￥3.00')
  })

  it('should drop a closed sheet without applying its mark', async () => {
    const { h, page } = await openCheckout(BUY_QUERY, buyNowPricing())
    page.openshopCoupon(0)
    page.selectCoupon(-1)
    page.closeCoupon()
    // Closing leaves the applied coupon at 31 and empties the sheet. The one-element list proves
    // that no second pricing was requested.
    expect([page.state.popCouponIdArr[0], page.state.popcouponData, h.platform.http.calls('Order/BuyNowGoods')]).toEqual([
      31,
      [],
      [expect.anything()],
    ])
  })

  it('should apply only the newest pricing reply, so a late one never restores an older coupon choice', async () => {
    const { h, page } = await openCheckout(BUY_QUERY, buyNowPricing())
    // Each `deferred` reply stores its resolver here when its request is made, so `late[0]`
    // answers the first choice and `late[1]` the second, whenever the test decides.
    const late: Array<(body: unknown) => void> = []
    const deferred = () => new Promise((resolve) => late.push(resolve))
    h.platform.http.script('Order/BuyNowGoods', deferred, deferred, ok(buyNowPricing({ ShopCouponId: 31, AllPrice: '23.00' })))
    const choose = (id: number) => {
      page.openshopCoupon(0)
      page.selectCoupon(id)
      return page.selectCouponok()
    }
    // The first two choices are deliberately not awaited: their replies are still open when the
    // third choice is made and answered.
    const first = choose(32)
    const second = choose(-1)
    await choose(31)
    // All three choices were really sent after the opening request; dropping a late result happens
    // on arrival, not by skipping the request.
    expect(h.platform.http.calls('Order/BuyNowGoods').map((c) => (c.data as { ShopCouponId: number }).ShopCouponId)).toEqual([
      -1, 32, -1, 31,
    ])
    expect([page.state.popCouponIdArr[0], page.state.CouponStr, page.view.amount]).toEqual([31, '￥5.00', '23.00'])

    // the two older replies come last: a refusal and the prices without a shop coupon
    late[0]!(refused('优惠券已失效'))
    // Taken at face value, this reply would remove the coupon and raise the amount from 23.00 to
    // 28.00.
    late[1]!(ok(buyNowPricing({ ShopCouponId: -1, yhPrice: '0', AllPrice: '28.00' })))
    await Promise.all([first, second])
    expect([page.state.popCouponIdArr[0], page.state.CouponStr, page.view.amount]).toEqual([31, '￥5.00', '23.00'])
    // The outdated refusal must stay silent too, because its message is about a choice the member
    // has already replaced.
    expect(h.platform.ui.toasts).toEqual([])
  })
})

describe('hand-offs', () => {
  it('should show the address handed back without asking for the default one, and go to the list with it marked', async () => {
    // The address is in the store before the page opens. The first pricing can therefore use id 9
    // at once, where a checkout without a handed-back address sends 0.
    const { h, page } = await openCheckout(BUY_QUERY, buyNowPricing(), (h) => h.platform.store.set('addressinfo', { ...ADDRESS, Id: 9 }))
    expect(h.platform.http.calls('Address/DefaultAddress')).toEqual([])
    expect([page.state.addressId, sent(h, 'Order/BuyNowGoods').AddressId]).toEqual([9, 9])
    page.chooseAddress()
    expect(h.platform.nav.last).toEqual({ kind: 'navigateTo', url: '/pages/member/address/address?pagetype=confirm&checkId=9' })
  })

  it('should fetch the default address again on a return without a choice, and price with it', async () => {
    const { h, page } = await openCheckout(BUY_QUERY, buyNowPricing())
    expect(page.state.addressId).toBe(7)
    h.platform.http.script('Address/DefaultAddress', ok(ADDRESS))
    h.platform.http.script('Order/BuyNowGoods', ok(buyNowPricing()))
    // Showing the page again with nothing in the store asks for the default address a second time,
    // and this time the repricing already carries its id 7.
    await page.onShow()
    expect([h.platform.http.calls('Address/DefaultAddress').length, sent(h, 'Order/BuyNowGoods', 1).AddressId]).toEqual([2, 7])
  })

  it('should not let a default address from an earlier show replace the address chosen since', async () => {
    const { h, page } = await openCheckout(BUY_QUERY, buyNowPricing())
    // Assigned only when the page actually asks for the address, hence the `!`; calling it later
    // plays the slow reply.
    let answer!: (body: unknown) => void
    h.platform.http.script('Address/DefaultAddress', () => new Promise((resolve) => (answer = resolve)))
    h.platform.http.script('Order/BuyNowGoods', ok(buyNowPricing()), ok(buyNowPricing()))
    // Not awaited, since this show stays stuck on the address request until `answer` is called.
    const earlierShow = page.onShow()
    // back from the list with a choice while that default address is on its way
    h.platform.store.set('addressinfo', { ...ADDRESS, Id: 9, Consignee: '李四' })
    await page.onShow()
    // The default address arrives after the choice of id 9 was applied, and must be ignored
    // because it belongs to the earlier show.
    answer(ok(ADDRESS))
    await earlierShow
    expect([page.state.addressId, page.state.addrInfo?.Consignee]).toEqual([9, '李四'])
  })

  it('should empty invoiceinfo once at load, so an earlier checkout title is never applied unseen', async () => {
    const { h, page } = await openCheckout(BUY_QUERY, buyNowPricing(), (h) =>
      h.platform.store.set('invoiceinfo', { Id: 3, InvoiceTitleStr: '公司', HeaderName: '旧抬头', shopIndex: '0' }),
    )
    // The leftover title names shop 0 and would fit this checkout. Emptying the key at load keeps
    // id 3 out of the order, and the shop shows the plain "可开票" label.
    expect([h.platform.store.get('invoiceinfo'), page.state.InvoiceIdArr[0] ?? 0, page.view.shops[0]?.invoice?.label]).toEqual([
      '',
      0,
      '可开票',
    ])
  })

  it('should give each shop its own handed-back title and remove one without touching the others', async () => {
    const { h, page } = await openCheckout(CART_QUERY, cartPricing())
    // Each `onShow` below prices the order again, so a pricing reply is queued before each one.
    const priceAgain = () => h.platform.http.script('Cart/ShopsCartList', ok(cartPricing()))

    page.ChooseInvoice(1)
    // The shop index travels to the invoice list in the address and comes back as text in
    // `invoiceinfo`, which is how the page knows whose title it is.
    expect(h.platform.nav.last).toEqual({ kind: 'navigateTo', url: '/pages/member/invoiceList/invoiceList?pagetype=confirm&shopIndex=1' })
    h.platform.store.set('invoiceinfo', { Id: 5, InvoiceTitleStr: '个人', HeaderName: '张三', shopIndex: '1' })
    priceAgain()
    await page.onShow()
    h.platform.store.set('invoiceinfo', { Id: 6, InvoiceTitleStr: '公司', HeaderName: '甲公司', shopIndex: '0' })
    priceAgain()
    await page.onShow()
    // The titles came back for shop 1 first and shop 0 second, but both arrays are ordered by shop
    // index. The store key holds one title at a time, so the page has to remember the others
    // itself.
    expect([page.state.InvoiceIdArr, page.state.Invoicetxt]).toEqual([
      [6, 5],
      ['公司：甲公司', '个人：张三'],
    ])
    expect(page.view.shops[0]?.invoice).toEqual({ label: '公司：甲公司', removable: true })

    // removing shop 1's title while the key remembers shop 0
    page.delInvoicet(1)
    // Removing a title empties the key even when it holds another shop's title. Shop 0 loses
    // nothing by this, as the page keeps id 6 in its own array.
    expect(h.platform.store.get('invoiceinfo')).toBe('')
    priceAgain()
    await page.onShow()
    expect([page.state.InvoiceIdArr, page.state.Invoicetxt]).toEqual([
      [6, 0],
      ['公司：甲公司', '可开票'],
    ])

    h.platform.http.script('Order/ShopsBuyCart', ok('1,2'))
    await page.confirm()
    // A removed title is sent as invoice id 0, the same as one never chosen.
    expect((sent(h, 'Order/ShopsBuyCart').ShopData as Array<{ InvoiceId: number }>).map((s) => s.InvoiceId)).toEqual([6, 0])
  })
})

describe('submit guard', () => {
  it.each([
    ['cart', CART_QUERY, cartPricing(), 'Order/ShopsBuyCart', ok('202401010006')],
    ['buy-now', BUY_QUERY, buyNowPricing(), 'Order/BuyNowSubmitOrder', ok('202401010006')],
    ['group', GROUP_QUERY, groupPricing, 'GroupBuy/CreateGroupOrder', ok({ OrderNo: '202401010006' })],
  ])(
    'should create one %s order for five quick taps and stay locked until the pay page replaced it',
    async (_mode, query, pricing, op, reply) => {
      const { h, page } = await openCheckout(query, pricing)
      h.platform.http.holdAll = true
      h.platform.http.script(op, reply)
      // Five taps in a row without waiting: the lock must be set before the first request is
      // answered, or each tap would create an order of its own.
      const taps = [page.confirm(), page.confirm(), page.confirm(), page.confirm(), page.confirm()]
      expect([h.platform.http.calls(op).length, page.state.submitting]).toEqual([1, true])
      h.platform.http.holdAll = false
      h.platform.http.release()
      await Promise.all(taps)
      // code 0: still locked while the success toast shows
      await page.confirm()
      // Stops 100 ms before the redirect and taps again, to show that the lock outlasts the reply
      // and the toast.
      await vi.advanceTimersByTimeAsync(PAY_PAGE_DELAY - 100)
      await page.confirm()
      expect([h.platform.http.calls(op).length, page.state.submitting]).toEqual([1, true])
      await vi.advanceTimersByTimeAsync(100)
      // The pattern is fixed at the start but open at the end, because the group mode appends its
      // `GroupId` to the same address.
      expect(h.platform.nav.calls.filter((c) => c.kind === 'redirectTo')).toEqual([
        { kind: 'redirectTo', url: expect.stringMatching(/^\/pages\/pay\/pay\?orderNo=202401010006&source=1/) },
      ])
    },
  )

  // The last column is how long the refusal's toast stays: 1500 ms for the cart and 1000 ms for
  // the other two modes.
  it.each([
    ['cart', CART_QUERY, cartPricing(), 'Order/ShopsBuyCart', 1500],
    ['buy-now', BUY_QUERY, buyNowPricing(), 'Order/BuyNowSubmitOrder', 1000],
    ['group', GROUP_QUERY, groupPricing, 'GroupBuy/CreateGroupOrder', 1000],
  ])(
    'should free the %s submit after a refusal or a lost reply, and leave the page as it was',
    async (_mode, query, pricing, op, duration) => {
      const { h, page } = await openCheckout(query, pricing)
      h.platform.http.script(op, refused('库存不足'))
      await page.confirm()
      expect(h.platform.ui.lastToast).toEqual({ title: '库存不足', icon: 'none', duration })
      // A refusal frees the button so the member can try again, unlike a reply with code 0, which
      // keeps it locked.
      expect(page.state.submitting).toBe(false)

      // Offline, the request fails without any reply; the button must be freed in this case as
      // well.
      h.platform.http.offline = true
      await page.confirm()
      h.platform.http.offline = false
      expect(page.state.submitting).toBe(false)
      // The full delay passes to prove that neither failure left a redirect waiting.
      await vi.advanceTimersByTimeAsync(PAY_PAGE_DELAY)
      expect(h.platform.nav.calls).toEqual([])
      expect(h.platform.ui.toasts.map((t) => t.title)).not.toContain('订单提交成功')
    },
  )

  it('should not claim success or open the pay page for a reply without an order number, nor order again', async () => {
    const { h, page } = await openCheckout(BUY_QUERY, buyNowPricing())
    // Code 0 says the order was taken, but there is no number to pay by. The page stays locked, so
    // the second tap sends nothing that could create a duplicate order.
    h.platform.http.script('Order/BuyNowSubmitOrder', ok(null))
    await page.confirm()
    await page.confirm()
    await vi.advanceTimersByTimeAsync(PAY_PAGE_DELAY)
    expect(h.platform.http.calls('Order/BuyNowSubmitOrder')).toHaveLength(1)
    expect(h.platform.nav.calls).toEqual([])
    expect(h.platform.ui.toasts.map((t) => t.title)).not.toContain('订单提交成功')
  })

  it('should not leave for the pay page once the member left checkout', async () => {
    const { h, page } = await openCheckout(BUY_QUERY, buyNowPricing())
    h.platform.http.script('Order/BuyNowSubmitOrder', ok('202401010007'))
    await page.confirm()
    // The redirect is already scheduled when the page is unloaded. If it still fired, it would
    // replace whatever page the member has moved on to.
    h.unload(page)
    await vi.advanceTimersByTimeAsync(PAY_PAGE_DELAY)
    expect(h.platform.nav.calls).toEqual([])
  })
})

describe('bad replies', () => {
  // These replies have code 0 but data of the wrong shape: null, a text, an array, and an object
  // whose lists are not lists. They read as no shops and zero totals, and since the reply still
  // counts as prices, the submit remains possible.
  it.each([null, 'text', [1, 2], { CartList: 'x', CartData: {} }])('should stay usable with cart prices %j', async (data) => {
    const { h, page } = await openCheckout(CART_QUERY, data)
    expect([page.view.shops, page.view.amount, page.view.pieces]).toEqual([[], '0.00', 0])
    h.platform.http.script('Order/ShopsBuyCart', ok('1'))
    await page.confirm()
    // an empty cart reply still numbers the lines the member chose
    expect(sent(h, 'Order/ShopsBuyCart')).toMatchObject({ CartIds: '1,2', ShopData: [] })
  })

  // A null in the second column means that no reply comes at all; the test turns it into a
  // rejected request.
  it.each([
    ['refused (its lines are gone)', refused('购物车商品不存在')],
    ['unanswered', null],
  ])('should show the empty block and offer no submit when the first prices are %s', async (_, reply) => {
    const h = createHarness()
    h.loginAs('13800000001')
    h.platform.http.script('Address/DefaultAddress', ok(ADDRESS))
    h.platform.http.script('Cart/ShopsCartList', reply ?? (() => Promise.reject(new Error('network unavailable'))))
    const page = await h.open(submitOrder, ROUTE, CART_QUERY)
    await h.flush()
    expect([page.view.nothing, page.view.shops]).toEqual([true, []])
    // The server's message is shown only when there is one; for the unanswered case the toast is
    // not checked.
    if (reply) expect(h.platform.ui.lastToast?.title).toBe('购物车商品不存在')
    await page.confirm()
    expect(h.platform.http.calls('Order/ShopsBuyCart')).toEqual([])
    // prices that come on a later show bring the page back
    h.platform.http.script('Cart/ShopsCartList', ok(cartPricing()))
    // The empty state is not final: any later show asks for prices again, and good ones bring the
    // shops back.
    await page.onShow()
    expect(page.view.nothing).toBe(false)
  })

  it('should read amounts and flags given as text and keep the last prices on a refusal', async () => {
    const { h, page } = await openCheckout(BUY_QUERY, {
      ...buyNowPricing(),
      IsAloneBuy: '0',
      AllNumber: '2',
      AllPrice: 23,
      ShopCouponId: '31',
    })
    // Text ids and counts come out as numbers, '31' as 31 and '2' as 2, while the numeric amount
    // 23 comes out as the text "23.00".
    expect([page.view.amount, page.view.pieces, page.state.popCouponIdArr[0]]).toEqual(['23.00', 2, 31])
    h.platform.http.script('Order/BuyNowGoods', refused('价格已变化'))
    // The repricing is refused, so the page shows the message and keeps the amount it had instead
    // of falling to zero.
    await page.onShow()
    expect([page.view.amount, h.platform.ui.lastToast?.title]).toEqual(['23.00', '价格已变化'])
  })
})

describe('over the stand-in server', () => {
  it('should settle the cart, choose another address on the list, and create one order per shop', async () => {
    const h = createHarness()
    h.loginAs('13800000001')
    const cartPage = await h.open(cart, 'pages/goods/cart/cart')
    cartPage.Allcheck()
    expect([cartPage.state.selectlen, cartPage.view.total]).toEqual([3, '797.20'])
    cartPage.settle()
    // The checkout is opened with the query the cart page itself built, so the test also covers
    // the agreement between the two pages.
    const query = parseUrl(h.platform.nav.last!.url!).query

    const page = await h.open(submitOrder, ROUTE, query)
    // The cart's own total was 797.20; the amount here is the one from the checkout's pricing.
    expect([page.state.addrInfo?.Consignee, page.view.shops.map((s) => s.ShopName), page.view.amount]).toEqual([
      '小新',
      ['数码空间店', '南山优选旗舰店'],
      '747.20',
    ])
    page.chooseAddress()
    const list = await h.open(address, 'pages/member/address/address', parseUrl(h.platform.nav.last!.url!).query)
    // The address list and the checkout share the harness. The row chosen there is picked up by
    // the checkout on its next `onShow`.
    list.chooseRow(list.addresses.list.find((r) => r.Id === 2)!)
    await page.onShow()
    expect([page.state.addressId, page.state.addrInfo?.Consignee]).toEqual([2, '野原美伢'])

    await page.confirm()
    await vi.advanceTimersByTimeAsync(PAY_PAGE_DELAY)
    const orders = h.core.state.orders
    // Both orders must carry address 2, chosen after the first pricing, and not the default
    // address the page opened with.
    expect(orders.map((o) => [o.ShopName, o.Address?.Id, o.Status])).toEqual([
      ['数码空间店', 2, '待付款'],
      ['南山优选旗舰店', 2, '待付款'],
    ])
    // The order numbers are created during the run, so the expected address is built from the
    // stored orders, in the order they were made.
    expect(h.platform.nav.last).toEqual({
      kind: 'redirectTo',
      url: buildUrl('pages/pay/pay', { orderNo: orders.map((o) => o.OrderNo).join(','), source: 1 }),
    })
    // All three cart lines were ordered, so the cart page finds nothing left when it is shown
    // again.
    await cartPage.onShow()
    expect(cartPage.state.showEmpty).toBe(true)
  })
})
