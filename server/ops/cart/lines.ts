/**
 * The member's cart lines: the list by shop, adding, changing and deleting
 * lines, and the prices of chosen lines for checkout.
 */
import type { CartLine } from '../../core/catalogue'
import { type Envelope, fail, ok } from '../../core/envelope'
import type { Member } from '../../core/members'
import { has, type Params, readFlag, readInteger, readRows, readText } from '../../core/params'
import { loggedIn, type OpTable } from '../../core/registry'
import { nextNumber, type State } from '../../core/state'
import {
  byShop,
  couponRow,
  findProduct,
  findShop,
  findSku,
  lineState,
  priceLine,
  priceOrder,
  quantityProblem,
  shopPriceRow,
  type OrderPrice,
  type PricedLine,
  type Wanted,
  yuanOf,
} from '../order/pricing'

const MAX_LINES = 99
const NO_LINE = '购物车商品不存在'

export function linesOf(state: State, member: Member): CartLine[] {
  return state.cartLines.filter((l) => l.MemberId === member.Id)
}

function wantedOf(state: State, line: CartLine): Wanted {
  const product = findProduct(state, line.ProId)
  const sku = product ? (product.Sku.length === 0 ? null : product.Sku.find((s) => s.Id === line.SkuId)) : undefined
  return { CartId: line.Id, ProId: line.ProId, sku, SpecText: line.SpecText, Count: line.Count }
}

/** A `CartItem` row, whatever state the line is in. */
function cartItem(state: State, line: CartLine) {
  const wanted = wantedOf(state, line)
  const { product, invalid } = lineState(state, wanted)
  return {
    Id: line.Id,
    ProductId: line.ProId,
    PicNo: product?.PicNo ?? '',
    Name: product?.Name ?? '商品已下架',
    SpecText: line.SpecText,
    Price: product ? (wanted.sku ? wanted.sku.Price : product.Price) : 0,
    Number: line.Count,
    MinBuyNum: product?.MinBuyNum ?? 1,
    MaxBuyNum: product?.MaxBuyNum ?? 0,
    Stock: product ? (wanted.sku ? wanted.sku.Stock : product.Stock) : 0,
    Isinvalid: invalid,
  }
}

/** The cart by shop, newest lines first; lines of a product no longer listed form a group of their own. */
function cartList(state: State, member: Member): Envelope {
  const lines = linesOf(state, member).sort((a, b) => b.Id - a.Id)
  const groups: Array<{ ShopId: number; ShopName: string; ProData: Array<ReturnType<typeof cartItem>> }> = []
  for (const line of lines) {
    const shop = findShop(state, findProduct(state, line.ProId)?.ShopId ?? 0)
    const ShopId = shop?.Id ?? 0
    let group = groups.find((g) => g.ShopId === ShopId)
    if (!group) {
      group = { ShopId, ShopName: shop?.ShopNick ?? '已失效商品', ProData: [] }
      groups.push(group)
    }
    group.ProData.push(cartItem(state, line))
  }
  const CartData = groups.flatMap((g) => g.ProData)
  return ok({ CartList: groups, CartData })
}

/** The chosen lines of the member, priced, or the refusal. Two lines of one sku may not take more than its stock. */
export function priceCartLines(state: State, member: Member, idsText: string): PricedLine[] | Envelope {
  const ids = idsText
    .split(',')
    .map((t) => t.trim())
    .filter((t) => t !== '')
  if (ids.length === 0) return fail('请选择你要购买的产品！')
  const mine = linesOf(state, member)
  const priced: PricedLine[] = []
  for (const id of ids) {
    const line = /^\d{1,15}$/.test(id) ? mine.find((l) => l.Id === Number(id)) : undefined
    if (!line) return fail(NO_LINE)
    if (priced.some((p) => p.CartId === line.Id)) continue
    const result = priceLine(state, wantedOf(state, line))
    if (typeof result === 'string') return fail(result)
    priced.push(result)
  }
  const over = overStock(priced)
  return over ? fail(over) : priced
}

/** The stock problem of lines that share a sku, or null. */
export function overStock(lines: PricedLine[]): string | null {
  const wanted = new Map<object, { stock: number; count: number; name: string }>()
  for (const l of lines) {
    const key = l.sku ?? l.product
    const entry = wanted.get(key) ?? { stock: l.sku ? l.sku.Stock : l.product.Stock, count: 0, name: l.product.Name }
    entry.count += l.Count
    wanted.set(key, entry)
  }
  for (const e of wanted.values()) if (e.count > e.stock) return `${e.name}：库存不足`
  return null
}

/** Each shop's coupon choice of `ShopData`; a shop not named there gets the best coupon. */
export function shopChoices(params: Params, name = 'ShopData'): (shopId: number) => number {
  const rows = readRows(params, name)
  return (shopId) => {
    const row = rows.find((r) => readInteger(r, 'ShopId') === shopId)
    return row ? (readInteger(row, 'CouponId') ?? 0) : 0
  }
}

/** The pricing reply of a cart checkout. */
export function cartPricingRow(price: OrderPrice) {
  return {
    CartList: price.shops.map(shopPriceRow),
    CouponsList: price.platformOffers.map(couponRow),
    CouponId: price.platformReply,
    PlatDisPrice: yuanOf(price.platform?.discount ?? 0),
    CartData: price.shops.flatMap((s) => s.lines.map((l) => ({ Id: l.CartId, Total: l.Count }))),
    PayAmount: yuanOf(price.pay),
  }
}

export const cartLineOps: OpTable = {
  /**
   * The cart by shop. With `CartIdList` (the chosen lines' ids joined by ","),
   * the prices of those lines for checkout, with `CouponId` and `ShopData`
   * choosing the coupons.
   */
  'Cart/ShopsCartList': loggedIn((member, params, ctx) => {
    if (!has(params, 'CartIdList')) return cartList(ctx.state, member)
    const lines = priceCartLines(ctx.state, member, readText(params, 'CartIdList'))
    if (!Array.isArray(lines)) return lines
    const groups = byShop(ctx.state, lines)
    if (typeof groups === 'string') return fail(groups)
    const price = priceOrder(ctx.state, member, groups, shopChoices(params), readInteger(params, 'CouponId') ?? 0, false)
    return ok(cartPricingRow(price))
  }),

  /** Adds to the line of the same sku, or a new line. */
  'Cart/AddCart': loggedIn((member, params, ctx) => {
    const product = findProduct(ctx.state, readInteger(params, 'ProId'))
    if (!product) return fail('商品已下架')
    const specText = readText(params, 'SpecText')
    const sku = findSku(product, specText)
    if (sku === undefined) return fail('请选择完整规格！')
    const count = readInteger(params, 'Count') ?? 0
    if (count < 1) return fail('购买数量不正确')
    const mine = linesOf(ctx.state, member)
    const same = mine.find((l) => l.ProId === product.Id && l.SkuId === (sku?.Id ?? 0))
    const total = (same?.Count ?? 0) + count
    const problem = quantityProblem(product, sku ? sku.Stock : product.Stock, total)
    if (problem) return fail(problem)
    if (same) {
      same.Count = total
    } else {
      if (mine.length >= MAX_LINES) return fail(`购物车最多${MAX_LINES}件商品`)
      const all = ctx.state.cartLines
      ctx.state.cartLines.push({
        Id: nextNumber(ctx.state, 'cartLine', Math.max(0, ...all.map((l) => l.Id))),
        MemberId: member.Id,
        ProId: product.Id,
        SkuId: sku?.Id ?? 0,
        SpecText: sku?.SpecText ?? '',
        Count: total,
      })
    }
    // A flash-sale addition is priced as any other line here.
    void readFlag(params, 'IsFlashSale')
    return ok(null, { msg: '加入购物车成功！' })
  }),

  /** A line's quantity or sku, every entry of `data` checked before any is changed. */
  'Cart/EditCart': loggedIn((member, params, ctx) => {
    const rows = readRows(params, 'data')
    if (rows.length === 0) return fail(NO_LINE)
    const mine = linesOf(ctx.state, member)
    const changes: Array<{ line: CartLine; count: number; skuId: number; specText: string }> = []
    for (const row of rows) {
      const line = mine.find((l) => l.Id === readInteger(row, 'CartId'))
      if (!line) return fail(NO_LINE)
      const product = findProduct(ctx.state, line.ProId)
      if (!product) return fail('商品已下架')
      const sku = findSku(product, readText(row, 'SpecText'))
      if (sku === undefined) return fail('所选规格不存在')
      const count = readInteger(row, 'Total') ?? 0
      const problem = quantityProblem(product, sku ? sku.Stock : product.Stock, count)
      if (problem) return fail(problem)
      changes.push({ line, count, skuId: sku?.Id ?? 0, specText: sku?.SpecText ?? '' })
    }
    for (const c of changes) Object.assign(c.line, { Count: c.count, SkuId: c.skuId, SpecText: c.specText })
    return ok(null, { msg: '修改成功' })
  }),

  /** Removes the member's lines named in `data`; other ids are passed over. */
  'Cart/DelCart': loggedIn((member, params, ctx) => {
    const ids = new Set(readRows(params, 'data').map((r) => readInteger(r, 'CartId')))
    if (ids.size === 0) return fail('请选择你要删除的数据！')
    ctx.state.cartLines = ctx.state.cartLines.filter((l) => l.MemberId !== member.Id || !ids.has(l.Id))
    return ok(null, { msg: '删除成功' })
  }),
}
