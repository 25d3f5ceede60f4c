/**
 * Checkout of the cart's chosen lines (one order per shop) and of one product
 * bought at once: the buy-now pricing and both submits.
 */
import { type Envelope, fail, isEnvelope, ok } from '../../core/envelope'
import type { Member } from '../../core/members'
import { type Params, readInteger, readRows, readText } from '../../core/params'
import { loggedIn, type OpContext, type OpTable } from '../../core/registry'
import { priceCartLines, shopChoices } from '../cart/lines'
import { invoiceOf, readExtras, storeOrders } from './create'
import {
  byShop,
  couponRow,
  findProduct,
  findSku,
  lineRow,
  priceLine,
  priceOrder,
  type OrderPrice,
  type PricedLine,
  yuanOf,
} from './pricing'

/** The one product of a buy-now: `data` [{ ProId, Total, SpecText }] when pricing, the fields themselves at the submit. */
function buyNowLine(ctx: OpContext, fields: Params, countName: 'Total' | 'Number'): PricedLine | Envelope {
  // findSku and priceLine both work from the found product, so an unknown id has to be refused
  // before either is called.
  const product = findProduct(ctx.state, readInteger(fields, 'ProId'))
  if (!product) return fail('商品已下架')
  const specText = readText(fields, 'SpecText')
  // CartId is 0 because a buy-now has no cart line behind it. A missing count goes to priceLine as
  // 0.
  const line = priceLine(ctx.state, {
    CartId: 0,
    ProId: product.Id,
    sku: findSku(product, specText),
    SpecText: specText,
    Count: readInteger(fields, countName) ?? 0,
  })
  // priceLine answers a text when it refuses; wrapping it here lets both callers test the result
  // with isEnvelope alone.
  return typeof line === 'string' ? fail(line) : line
}

/** The buy-now prices: the shop coupon is applied only when chosen (-1 none). */
function priceBuyNow(ctx: OpContext, member: Member, line: PricedLine, params: Params, submit: boolean): OrderPrice | Envelope {
  // The single line goes in as a list, so a buy-now runs through the same byShop and priceOrder as
  // the cart.
  const groups = byShop(ctx.state, [line])
  if (typeof groups === 'string') return fail(groups)
  // A missing, zero or negative ShopCouponId ends as -1, while 7 is passed on as 7. The choice
  // ignores which shop is asked about, as there is only one line to price.
  const shopCoupon = readInteger(params, 'ShopCouponId') ?? -1
  return priceOrder(ctx.state, member, groups, () => (shopCoupon > 0 ? shopCoupon : -1), readInteger(params, 'CouponId') ?? 0, submit)
}

/** Orders answer their numbers, several joined by ",". */
const numbers = (orders: Array<{ OrderNo: string }>) => orders.map((o) => o.OrderNo).join(',')

export const checkoutOps: OpTable = {
  'Order/BuyNowGoods': loggedIn((member, params, ctx) => {
    // Only the first row of `data` counts; further rows are ignored, and an empty list is refused.
    const [wanted] = readRows(params, 'data')
    if (!wanted) return fail('请选择商品')
    const line = buyNowLine(ctx, wanted, 'Total')
    if (isEnvelope(line)) return line
    const price = priceBuyNow(ctx, member, line, params, false)
    if (isEnvelope(price)) return price
    const [shop] = price.shops
    if (!shop) return fail('店铺不存在')
    // Without an applied shop coupon ShopCouponId is -1, the value priceBuyNow reads as "none", so
    // a client can send the reply's choice back unchanged at the submit.
    return ok({
      ShopName: shop.shop.ShopNick,
      ProData: shop.lines.map(lineRow),
      IsAloneBuy: 0,
      IsSalesOffice: 0,
      Freight: yuanOf(shop.freight),
      TotalPrice: yuanOf(shop.total),
      UseCouponList: shop.offers.map(couponRow),
      ShopCouponId: shop.applied ? shop.applied.coupon.Id : -1,
      yhPrice: yuanOf(shop.applied?.discount ?? 0),
      zkPrice: yuanOf(shop.zk),
      CouponsList: price.platformOffers.map(couponRow),
      CouponId: price.platformReply,
      PlatDisPrice: yuanOf(price.platform?.discount ?? 0),
      IsInvoice: shop.invoice ? 1 : 0,
      AllNumber: line.Count,
      AllPrice: yuanOf(price.pay),
    })
  }),

  /** One order; `data` is its number. */
  'Order/BuyNowSubmitOrder': loggedIn((member, params, ctx) => {
    const line = buyNowLine(ctx, params, 'Number')
    if (isEnvelope(line)) return line
    const price = priceBuyNow(ctx, member, line, params, true)
    if (isEnvelope(price)) return price
    // Pricing leaves refusedCoupon unread, but a submit must stop on it, or the order would be
    // stored without the coupon the member chose.
    if (price.refusedCoupon) return fail('所选优惠券不可用')
    const extras = readExtras(ctx.state, member, params, true)
    if (isEnvelope(extras)) return extras
    const invoice = invoiceOf(ctx.state, member, extras.invoiceId, price.shops[0]?.invoice ?? false)
    if (isEnvelope(invoice)) return invoice
    // One shop means one invoice and one remark. This call comes after every check because it
    // takes the stock and spends the coupons.
    const orders = storeOrders(ctx, member, 'buyNow', price, extras, { invoices: [invoice], remarks: [extras.remark] })
    return ok(numbers(orders), { msg: '订单提交成功' })
  }),

  /**
   * One order per shop of the chosen cart lines, which leave the cart.
   * `ShopData` gives each shop's coupon, invoice title and remark.
   */
  'Order/ShopsBuyCart': loggedIn((member, params, ctx) => {
    // priceCartLines answers either the lines or a refusal, and being an array is what tells them
    // apart.
    const lines = priceCartLines(ctx.state, member, readText(params, 'CartIds'))
    if (!Array.isArray(lines)) return lines
    const groups = byShop(ctx.state, lines)
    if (typeof groups === 'string') return fail(groups)
    const price = priceOrder(ctx.state, member, groups, shopChoices(params), readInteger(params, 'CouponId') ?? 0, true)
    if (price.refusedCoupon) return fail('所选优惠券不可用')
    const extras = readExtras(ctx.state, member, params, true)
    if (isEnvelope(extras)) return extras
    const shopData = readRows(params, 'ShopData')
    // A shop with no row in ShopData gets an empty one, hence no invoice and a blank remark; of
    // two rows for the same shop the first wins.
    const partOf = (shopId: number) => shopData.find((r) => readInteger(r, 'ShopId') === shopId) ?? {}
    const invoices = []
    const remarks: string[] = []
    // Walking price.shops keeps invoices[i] and remarks[i] on the same shop as price.shops[i],
    // which is how storeOrders pairs them. A refusal for a later shop returns before any order is
    // stored.
    for (const s of price.shops) {
      const part = partOf(s.shop.Id)
      const invoice = invoiceOf(ctx.state, member, readInteger(part, 'InvoiceId') ?? 0, s.invoice)
      if (isEnvelope(invoice)) return invoice
      const remark = readText(part, 'Remark')
      // Spreading the text counts code points, so an emoji that takes two units of `length` counts
      // once here.
      if ([...remark].length > 200) return fail('订单备注不能超过200个字')
      invoices.push(invoice)
      remarks.push(remark)
    }
    const orders = storeOrders(ctx, member, 'cart', price, extras, { invoices, remarks })
    const bought = new Set(lines.map((l) => l.CartId))
    ctx.state.cartLines = ctx.state.cartLines.filter((l) => l.MemberId !== member.Id || !bought.has(l.Id))
    return ok(numbers(orders), { msg: '订单提交成功' })
  }),
}
