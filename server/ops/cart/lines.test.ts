/*
 * Runs the cart operations against a real in-memory core and checks both the reply envelopes and
 * the cart lines left in the state. A test builds its own core through `setup`, so changes to
 * stock, lines or coupon takes do not reach another test. Requests go through `post` as the plain
 * member unless another caller is named, and `lines` then shows what that member's cart holds. The
 * expected ids, prices and counts come from the core's starting data, so a change there shifts the
 * numbers here.
 */
import { describe, expect, it } from 'vitest'
import { createCore } from '../../core/index'
import { call, type Caller } from '../../testing'

function setup() {
  const core = createCore({ log: () => {} })
  const post = (op: string, params: Record<string, unknown> = {}, as: Caller = 'plain') => call(core, op, params, as)
  // Filters anew on each call, because `Cart/DelCart` replaces the `cartLines` array and a list
  // kept from before would go stale.
  const lines = () => core.state.cartLines.filter((l) => l.MemberId === 10001)
  return { core, post, lines }
}

type Row = { Id: number; Isinvalid: number; Price: number; Number: number; SpecText: string }
type Group = { ShopId: number; ShopName: string; ProData: Row[] }

describe('the cart list', () => {
  it('should group the member’s lines by shop, newest first, with every line in the flat list', async () => {
    const { post } = setup()
    const reply = await post('Cart/ShopsCartList')
    const data = reply.data as { CartList: Group[]; CartData: Row[] }
    expect(data.CartList.map((g) => [g.ShopName, g.ProData.map((l) => l.Id)])).toEqual([
      ['数码空间店', [3]],
      ['南山优选旗舰店', [2, 1]],
    ])
    expect(data.CartList[1]!.ProData[0]).toMatchObject({
      ProductId: 26,
      Name: '云南高山蓝莓 4盒',
      SpecText: '尝鲜装',
      Price: 63.1,
      Number: 2,
      Stock: 6,
      Isinvalid: 0,
    })
    // The flat list is joined from the groups, so it follows group order; here that happens to
    // equal newest first.
    expect(data.CartData.map((l) => l.Id)).toEqual([3, 2, 1])
    // Without `CartIdList` the operation lists the cart, so an empty cart succeeds with empty
    // lists instead of being refused.
    expect(await post('Cart/ShopsCartList', {}, 'noPayPassword')).toEqual({ code: 0, msg: '成功', data: { CartList: [], CartData: [] } })
    expect(await call(setup().core, 'Cart/ShopsCartList', { UserId: '', Token: '' })).toMatchObject({ code: 2 })
  })

  it.each([
    ['sold out', (s: ReturnType<typeof setup>) => (s.core.state.catalogue.products.find((p) => p.Id === 26)!.Sku[0]!.Stock = 0), 1],
    [
      'off the shelves',
      (s: ReturnType<typeof setup>) => (s.core.state.catalogue.products = s.core.state.catalogue.products.filter((p) => p.Id !== 26)),
      2,
    ],
    ['short of stock', (s: ReturnType<typeof setup>) => (s.lines().find((l) => l.Id === 2)!.Count = 7), 4],
    ['no such sku', (s: ReturnType<typeof setup>) => (s.lines().find((l) => l.Id === 2)!.SkuId = 999), 5],
  ])('should mark a line %s', async (_name, change, invalid) => {
    const s = setup()
    change(s)
    const data = (await s.post('Cart/ShopsCartList')).data as { CartData: Row[] }
    expect(data.CartData.find((l) => l.Id === 2)?.Isinvalid).toBe(invalid)
    // The list still shows a spoiled line with its mark, but choosing the same line for checkout
    // is refused outright.
    expect(await s.post('Cart/ShopsCartList', { CartIdList: '2' })).toMatchObject({ code: 1 })
  })
})

describe('cart changes', () => {
  it('should add to the line of the same sku, reading the picker’s "_" texts, and refuse what cannot be bought', async () => {
    const { post, lines } = setup()
    expect(await post('Cart/AddCart', { ProId: 1, Count: 2, SpecText: '黑色_S', IsFlashSale: 0 })).toMatchObject({ code: 0 })
    // The line held 1, and adding 2 raises it to 3 without making a second line.
    expect(lines().find((l) => l.Id === 1)).toMatchObject({ Count: 3 })
    expect(await post('Cart/AddCart', { ProId: 1, Count: 1, SpecText: '白色_M', IsFlashSale: 0 })).toMatchObject({ code: 0 })
    // The stored text is the sku's own, with a comma, not the "_" form that was sent. A new line
    // is pushed to the end, hence `at(-1)`.
    expect(lines().at(-1)).toMatchObject({ ProId: 1, SkuId: 6, SpecText: '白色,M', Count: 1 })
    expect(await post('Cart/AddCart', { ProId: 1, Count: 1, SpecText: '黑色' })).toEqual({ code: 1, msg: '请选择完整规格！' })
    // The limit applies to the line's total: the 5 asked for and the 1 already in the cart make 6.
    expect(await post('Cart/AddCart', { ProId: 45, Count: 5, SpecText: '曜石黑_标准版' })).toEqual({ code: 1, msg: '该商品限购5件' })
    expect(await post('Cart/AddCart', { ProId: 26, Count: 7, SpecText: '尝鲜装' })).toEqual({ code: 1, msg: '库存不足' })
    expect(await post('Cart/AddCart', { ProId: 9999, Count: 1, SpecText: '' })).toEqual({ code: 1, msg: '商品已下架' })
  })

  it('should change a quantity or a sku only when the whole change can be bought', async () => {
    const { post, lines } = setup()
    expect(await post('Cart/EditCart', { data: [{ CartId: 1, Total: 4, SpecText: '杏色_XL' }] })).toMatchObject({ code: 0 })
    expect(lines().find((l) => l.Id === 1)).toMatchObject({ SkuId: 12, SpecText: '杏色,XL', Count: 4 })
    for (const [data, msg] of [
      [[{ CartId: 3, Total: 6, SpecText: '曜石黑,标准版' }], '该商品限购5件'],
      [[{ CartId: 2, Total: 0, SpecText: '尝鲜装' }], '购买数量不正确'],
      [[{ CartId: 2, Total: 1, SpecText: '巨无霸装' }], '所选规格不存在'],
      [[{ CartId: 4, Total: 1, SpecText: '' }], '购物车商品不存在'],
      ['text', '参数data格式错误'],
    ] as const) {
      expect(await post('Cart/EditCart', { data })).toEqual({ code: 1, msg })
    }
    expect(lines().find((l) => l.Id === 3)?.Count).toBe(1)
  })

  it('should delete only the member’s own lines', async () => {
    const { core, post, lines } = setup()
    expect(await post('Cart/DelCart', { data: [{ CartId: 1 }, { CartId: 4 }] })).toMatchObject({ code: 0 })
    expect(lines().map((l) => l.Id)).toEqual([2, 3])
    expect(core.state.cartLines.find((l) => l.Id === 4)?.MemberId).toBe(10003)
  })
})

describe('cart pricing', () => {
  it('should price the chosen lines by shop with the best platform coupon the member holds', async () => {
    const { post } = setup()
    const reply = await post('Cart/ShopsCartList', { CartIdList: '1,2,3', AddressId: 1, CouponId: 0, ShopData: [] })
    // The shops come to 427.2 and 370, together 797.2, which meets both coupons. `CouponId` 0 asks
    // for the best, so the 50 off wins over the 20 off and leaves 747.2.
    expect(reply).toMatchObject({
      code: 0,
      data: {
        CouponsList: [
          { Id: 2, Title: '满99减20' },
          { Id: 3, Title: '满199减50' },
        ],
        CouponId: 3,
        PlatDisPrice: 50,
        CartData: [
          { Id: 1, Total: 1 },
          { Id: 2, Total: 2 },
          { Id: 3, Total: 1 },
        ],
        PayAmount: 747.2,
      },
    })
    const [first, second] = (reply.data as { CartList: Array<Record<string, unknown>> }).CartList
    expect(first).toMatchObject({
      ShopId: 1,
      Freight: 0,
      TotalPrice: 427.2,
      UseCouponList: [],
      CouponId: 0,
      yhPrice: '',
      IsInvoice: 1,
      AllNumber: 3,
      AllPrice: 427.2,
    })
    expect(second).toMatchObject({ ShopId: 5, TotalPrice: 370, AllPrice: 370, IsInvoice: 1 })
  })

  it('should apply a shop coupon the member took, keep a choice of none as -1, and drop a coupon that does not apply', async () => {
    const { core, post } = setup()
    // Writes the take straight into the state; a shop coupon is offered at checkout only to a
    // member who holds it.
    core.state.coupons.takes.push({ MemberId: 10001, CouponId: 6, Count: 1 })
    const auto = (await post('Cart/ShopsCartList', { CartIdList: '1,2', CouponId: -1 })).data as {
      CartList: Array<Record<string, unknown>>
      CouponId: number
      PayAmount: number
    }
    expect(auto.CartList[0]).toMatchObject({
      UseCouponList: [{ Id: 6, Title: '南山优选店铺券', DiscountType: 1, Denomination: 15 }],
      CouponId: 6,
      yhPrice: 15,
      AllPrice: 412.2,
    })
    // The -1 sent for the platform coupon comes back unchanged, so only the shop's 15 is taken
    // off: 427.2 - 15 = 412.2.
    expect([auto.CouponId, auto.PayAmount]).toEqual([-1, 412.2])
    const none = (await post('Cart/ShopsCartList', { CartIdList: '1,2', CouponId: 99, ShopData: [{ ShopId: 1, CouponId: -1 }] }))
      .data as typeof auto
    // The take is still held, yet the shop's -1 keeps it unused. The unknown platform id 99 is
    // answered as 0 and is not swapped for the best coupon, so the full 427.2 is due.
    expect([none.CartList[0]!.CouponId, none.CartList[0]!.yhPrice, none.CouponId, none.PayAmount]).toEqual([-1, '', 0, 427.2])
  })

  it.each([
    ['no line', ''],
    ['a line of another member', '4'],
    ['an id that is no number', '1,x'],
  ])('should refuse %s', async (_name, ids) => {
    const { post } = setup()
    expect(await post('Cart/ShopsCartList', { CartIdList: ids })).toMatchObject({ code: 1 })
  })
})
