/*
 * Runs the three ways to order, from the cart, by buying at once and by group buy, and checks
 * prices, coupons, stock and the stored orders. Pricing operations answer amounts without a choice
 * being final; the submit operations create the orders. Each case starts from a fresh core whose
 * order book is empty, so the first order made is orders[0] and its number ends in 1. The manual
 * clock fixes order numbers, payment deadlines, flash-sale prices and the end of a group.
 */
import { describe, expect, it } from 'vitest'
import { createCore, createManualClock } from '../../core/index'
import { call, type Caller } from '../../testing'

/**
 * Unlike a setup with sampleOrders, this one leaves the order list empty, which the checks on a
 * refused checkout rely on.
 */
function setup() {
  const clock = createManualClock(new Date(2026, 11, 30, 10, 0, 0).getTime())
  const core = createCore({ log: () => {}, clock })
  const post = (op: string, params: Record<string, unknown> = {}, as: Caller = 'plain') => call(core, op, params, as)
  // Looks the variant up in live state on each call, so a call after checkout shows the reduced
  // stock.
  const sku = (proId: number, skuId: number) => core.state.catalogue.products.find((p) => p.Id === proId)!.Sku.find((s) => s.Id === skuId)!
  return { core, clock, post, sku }
}

const EXTRAS = { ContactName: '', Tel: '', IsSalesOffice: null, AreaCode: '', Remark: '', InvoiceId: 0 }
/**
 * Two units of product 3 at 228, so 456 before coupons. ProId and Number are strings on purpose
 * here; other cases send numbers. CouponId 0 and ShopCouponId -1 both mean that no coupon is used
 * at submit.
 */
const BUY_NOW = { ProId: '3', Number: '2', SpecText: '黑色_S', AddressId: 1, CouponId: 0, ShopCouponId: -1, InviteCode: 0, ...EXTRAS }

describe('cart checkout', () => {
  it('should create one order per shop, share the platform coupon, take the stock and empty the bought lines', async () => {
    const { core, post, sku } = setup()
    // The three cart lines belong to shops 1 and 5. Invoice and remark are given per shop, while
    // the address and platform coupon cover the whole checkout.
    const reply = await post('Order/ShopsBuyCart', {
      CartIds: '1,2,3',
      AddressId: 1,
      IsPayWallet: 0,
      IsPayScore: 0,
      CouponId: 3,
      ShopData: [
        { ShopId: 1, CouponId: 0, InvoiceId: 2, Remark: '工作日送' },
        { ShopId: 5, CouponId: 0, InvoiceId: 0, Remark: '' },
      ],
      AreaCode: '',
    })
    // The reply joins the new order numbers with a comma, one per shop.
    expect(reply).toEqual({ code: 0, msg: '订单提交成功', data: '202612301000000001,202612301000000002' })
    const [a, b] = core.state.orders
    // GoodsAmount is 301 + 2 × 63.10 = 427.20. The payment deadline lies 30 minutes after the
    // order time.
    expect(a).toMatchObject({
      OrderNo: '202612301000000001',
      MemberId: 10001,
      ShopId: 1,
      ShopName: '南山优选旗舰店',
      Kind: 'cart',
      GoodsAmount: 427.2,
      Freight: 0,
      PlatformCouponId: 3,
      Address: { Id: 1, Consignee: '小新', Address: '广东省 深圳市 南山区 科技园南区高新南一道8号3栋1201' },
      Invoice: { Id: 2, InvoiceTitleStr: '公司', HeaderName: '深圳春日部科技有限公司' },
      Remark: '工作日送',
      InviteCode: '0',
      Status: '待付款',
      AddTime: '2026-12-30 10:00:00',
      PayEndTime: '2026-12-30 10:30:00',
    })
    expect(a!.Lines).toEqual([
      { ProId: 1, SkuId: 1, Name: '法式碎花连衣裙', PicNo: '/static/goods/g1_800x800.svg', SpecText: '黑色_S', Price: 301, Number: 1 },
      expect.objectContaining({ ProId: 26, SkuId: 171, Price: 63.1, Number: 2 }),
    ])
    // 50 off 797.20, shared by amount: 427.20 and 370.00
    expect([a!.PlatformDiscount, b!.PlatformDiscount, a!.PayAmount, b!.PayAmount]).toEqual([26.79, 23.21, 400.41, 346.79])
    // One and two units were bought of these variants, and the stock is taken at submit, while the
    // orders are still unpaid.
    expect([sku(1, 1).Stock, sku(26, 171).Stock]).toEqual([61, 4])
    expect(core.state.cartLines.filter((l) => l.MemberId === 10001)).toEqual([])
    expect(core.state.couponUses).toEqual([{ MemberId: 10001, CouponId: 3, Count: 1 }])
  })

  it('should refuse a spent coupon, and never apply one at the submit that the member did not see', async () => {
    const { core, post } = setup()
    // Marks coupon 3 as used up for this member without placing an order first.
    core.state.couponUses.push({ MemberId: 10001, CouponId: 3, Count: 1 })
    const params = { CartIds: '1', AddressId: 1, CouponId: 3, ShopData: [], AreaCode: '' }
    expect(await post('Order/ShopsBuyCart', params)).toEqual({ code: 1, msg: '所选优惠券不可用' })
    expect(await post('Order/ShopsBuyCart', { ...params, CouponId: 0 })).toMatchObject({ code: 0 })
    expect(core.state.orders[0]).toMatchObject({ PlatformCouponId: 0, PayAmount: 301 })
  })

  it.each([
    ['no address', { AddressId: 0 }, '请选择收货地址！'],
    ['another member’s address', { AddressId: 3 }, '请选择收货地址！'],
    ['another member’s invoice title', { ShopData: [{ ShopId: 1, InvoiceId: 99 }] }, '发票信息不存在'],
    ['a line already bought', { CartIds: '1,9' }, '购物车商品不存在'],
  ])('should refuse %s and create nothing', async (_name, over, msg) => {
    const { core, post } = setup()
    // Counted before the call, so the last check proves that a refusal keeps the cart as well as
    // creating no order.
    const lines = core.state.cartLines.length
    expect(await post('Order/ShopsBuyCart', { CartIds: '1,2', AddressId: 1, CouponId: 0, ShopData: [], ...over })).toEqual({ code: 1, msg })
    expect([core.state.orders, core.state.cartLines.length]).toEqual([[], lines])
  })
})

describe('buy-now checkout', () => {
  it('should price the product without a shop coupon until one is chosen', async () => {
    const { core, post } = setup()
    // Gives the member shop coupon 6 once, which makes it available to the pricing below.
    core.state.coupons.takes.push({ MemberId: 10001, CouponId: 6, Count: 1 })
    // CouponId 0 lets pricing pick the platform coupon itself, here coupon 3. ShopCouponId -1 only
    // lists coupon 6 as usable, so the sum is 456 - 50 = 406.
    const priced = await post('Order/BuyNowGoods', {
      AddressId: 0,
      CouponId: 0,
      ShopCouponId: -1,
      data: [{ ProId: '3', Total: '2', SpecText: '黑色_S' }],
    })
    expect(priced.data).toMatchObject({
      ShopName: '南山优选旗舰店',
      ProData: [{ Name: '高腰阔腿西装裤', SpecText: '黑色_S', Price: 228, Number: 2 }],
      IsAloneBuy: 0,
      IsSalesOffice: 0,
      Freight: 0,
      TotalPrice: 456,
      UseCouponList: [{ Id: 6 }],
      ShopCouponId: -1,
      CouponId: 3,
      PlatDisPrice: 50,
      IsInvoice: 1,
      AllNumber: 2,
      AllPrice: 406,
    })
    // CouponId -1 declines the platform coupon, which leaves 456 - 15 = 441. The choice may also
    // be written with a comma, 黑色,S, and the ids as numbers.
    const chosen = await post('Order/BuyNowGoods', {
      AddressId: 0,
      CouponId: -1,
      ShopCouponId: 6,
      data: [{ ProId: 3, Total: 2, SpecText: '黑色,S' }],
    })
    expect(chosen.data).toMatchObject({ ShopCouponId: 6, yhPrice: 15, CouponId: -1, PlatDisPrice: 0, AllPrice: 441 })
  })

  // At the clock's 10:00 the sale on product 1 is running and the one on product 2 is not. The
  // cart checkout charges 301 for the same variant at the same time.
  it.each([
    ['while its flash sale runs, at the sale price', 1, '黑色_S', 199],
    ['before its flash sale, at its price', 2, '黑色_S', 169],
  ])('should price a product bought at once %s', async (_name, ProId, SpecText, price) => {
    const { post } = setup()
    // Both coupons are declined with -1, so AllPrice equals the unit price and shows the sale
    // price alone.
    const priced = await post('Order/BuyNowGoods', { CouponId: -1, ShopCouponId: -1, data: [{ ProId, Total: 1, SpecText }] })
    expect(priced.data).toMatchObject({ ProData: [{ Price: price }], AllPrice: price })
  })

  it('should need no address for a product bought alone', async () => {
    const { core, post } = setup()
    // Sets the flag on the product in state, as the test depends on IsAloneBuy and not on a seeded
    // product that has it.
    core.state.catalogue.products.find((p) => p.Id === 3)!.IsAloneBuy = 1
    expect((await post('Order/BuyNowGoods', { data: [{ ProId: 3, Total: 1, SpecText: '黑色_S' }] })).data).toMatchObject({ IsAloneBuy: 1 })
    // AddressId 0 is refused in the cart checkout but accepted here, and the order then stores a
    // null address.
    expect(await post('Order/BuyNowSubmitOrder', { ...BUY_NOW, AddressId: 0 })).toMatchObject({ code: 0 })
    expect(core.state.orders[0]).toMatchObject({ Address: null })
  })

  it('should create the order with its coupons and invitation chain, and answer its number', async () => {
    const { core, post } = setup()
    core.state.coupons.takes.push({ MemberId: 10001, CouponId: 6, Count: 1 })
    const reply = await post('Order/BuyNowSubmitOrder', {
      ...BUY_NOW,
      CouponId: 3,
      ShopCouponId: 6,
      InviteCode: 'AB12,CD34',
      Remark: '送前电话',
    })
    expect(reply).toEqual({ code: 0, msg: '订单提交成功', data: '202612301000000001' })
    // 456 less 15 from the shop and 50 from the platform leaves 391. The invitation chain is kept
    // whole, comma included.
    expect(core.state.orders).toEqual([
      expect.objectContaining({
        Kind: 'buyNow',
        ShopDiscount: 15,
        PlatformDiscount: 50,
        PayAmount: 391,
        InviteCode: 'AB12,CD34',
        Remark: '送前电话',
        GroupId: 0,
      }),
    ])
    // The coupon was taken once and the first order used it, so a second order cannot have it.
    expect(await post('Order/BuyNowSubmitOrder', { ...BUY_NOW, ShopCouponId: 6 })).toEqual({ code: 1, msg: '所选优惠券不可用' })
  })

  // Six units against a limit of five, seven against a stock that is too small, a choice that
  // names a colour but no size, and a remark of 201 characters, one over the limit.
  it.each([
    ['beyond the limit', { ProId: 45, SpecText: '曜石黑_标准版', Number: 6 }, '多功能空气炸锅 5L：该商品限购5件'],
    ['beyond the stock', { ProId: 26, SpecText: '尝鲜装', Number: 7 }, '云南高山蓝莓 4盒：库存不足'],
    ['without a full choice', { SpecText: '黑色' }, '高腰阔腿西装裤规格不存在'],
    ['an invoice from a shop that issues none', { ProId: 72, SpecText: '单件', InvoiceId: 1 }, '该店铺不开具发票'],
    ['a remark too long', { Remark: '长'.repeat(201) }, '订单备注不能超过200个字'],
  ])('should refuse %s', async (_name, over, msg) => {
    const { core, post } = setup()
    expect(await post('Order/BuyNowSubmitOrder', { ...BUY_NOW, ...over })).toEqual({ code: 1, msg })
    expect(core.state.orders).toEqual([])
  })
})

describe('group-buy checkout', () => {
  // GroupRecordId 0, also as text, opens a new group; another number joins that group.
  const GROUP = { GroupId: 1, GroupRecordId: '0', Number: 1, SpecText: '黑色_S', AddressId: 1, InviteCode: 0, ...EXTRAS }

  it('should price the offer at the group price without coupons', async () => {
    const { post } = setup()
    // 182.40 × 2 = 364.80. The whole reply is compared, so an added coupon field would fail the
    // test.
    expect(await post('GroupBuy/ConfirmationGroup', { AddressId: 0, GroupId: 1, Number: 2, SpecText: '黑色_S' })).toEqual({
      code: 0,
      msg: '成功',
      data: {
        ShopName: '南山优选旗舰店',
        ImageNo: '/static/goods/g3_800x800.svg',
        Title: '高腰阔腿西装裤 拼团特惠',
        FightingPrice: 182.4,
        IsAloneBuy: 0,
        IsSalesOffice: 0,
        Freight: 0,
        allPayMoney: 364.8,
      },
    })
    expect(await post('GroupBuy/ConfirmationGroup', { GroupId: 99, Number: 1, SpecText: '' })).toEqual({ code: 1, msg: '拼团活动不存在' })
  })

  it('should open a group, let another member join it until it is full, and refuse a second place', async () => {
    const { core, post } = setup()
    // the new group takes the next number after the seeded ones
    const next = Math.max(...core.state.catalogue.groupRecords.map((g) => g.Id)) + 1
    const opened = await post('GroupBuy/CreateGroupOrder', GROUP)
    expect(opened).toMatchObject({ code: 0, data: { OrderNo: '202612301000000001', GroupRecordId: next } })
    // The place in the group is taken when the order is created, while it still waits for payment.
    expect(core.state.orders[0]).toMatchObject({ Kind: 'group', GroupId: 1, GroupRecordId: next, PayAmount: 182.4, Status: '待付款' })
    expect(core.state.catalogue.groupRecords.at(-1)).toEqual({
      Id: next,
      GroupId: 1,
      MemberIds: [10001],
      MaxPeople: 2,
      EndTime: '2026-12-31 10:00:00',
    })
    // The opener already holds a place, so joining again is refused even though one of two places
    // is free.
    expect(await post('GroupBuy/CreateGroupOrder', { ...GROUP, GroupRecordId: String(next) })).toEqual({ code: 1, msg: '您已参加该团' })
    // The dealer takes the second and last place, with an address of its own.
    expect(await post('GroupBuy/CreateGroupOrder', { ...GROUP, GroupRecordId: next, AddressId: 3 }, 'dealer')).toMatchObject({ code: 0 })
    // AddressId 0 would be refused as well, so this message shows that the full group is noticed
    // before the address.
    expect(await post('GroupBuy/CreateGroupOrder', { ...GROUP, GroupRecordId: next, AddressId: 0 }, 'influencer')).toEqual({
      code: 1,
      msg: '该团已满员',
    })
    // a group of the seed, opened by the dealer with one place left
    expect(await post('GroupBuy/CreateGroupOrder', { ...GROUP, GroupRecordId: 31 })).toMatchObject({ code: 0, data: { GroupRecordId: 31 } })
  })

  it('should refuse to join a group that has ended', async () => {
    const { clock, post } = setup()
    const opened = (await post('GroupBuy/CreateGroupOrder', GROUP)) as { data: { GroupRecordId: number } }
    // Moves the clock exactly to the group's EndTime, 24 hours after opening, so the end moment
    // itself already counts as over.
    clock.advance(24 * 60 * 60 * 1000)
    // The dealer is not in the group and a place is free, which leaves the end time as the reason
    // for the refusal.
    expect(await post('GroupBuy/CreateGroupOrder', { ...GROUP, GroupRecordId: opened.data.GroupRecordId, AddressId: 3 }, 'dealer')).toEqual(
      {
        code: 1,
        msg: '该团已结束',
      },
    )
  })
})
