/**
 * Pricing of a purchase over the catalogue: each line's sku and unit price,
 * each shop's freight and shop coupon, the platform coupon over the whole
 * order, and the amount to pay. Computed in whole fen, answered in yuan.
 */
import type { CouponRecord, ProductRecord, ShopRecord, SkuRecord } from '../../core/catalogue'
import type { Member } from '../../core/members'
import type { State } from '../../core/state'

export const fenOf = (yuan: number): number => Math.round(yuan * 100)
export const yuanOf = (fen: number): number => Math.round(fen) / 100

/** `Isinvalid` of a line. */
export const Invalid = { BUYABLE: 0, SOLD_OUT: 1, OFF_SHELF: 2, PRESALE: 3, SHORT: 4, NO_SKU: 5 } as const
const INVALID_TEXTS = ['', '已告罄', '已下架', '预售中', '库存不足', '规格不存在']

/** "黑色_S" (as the SKU picker writes it) and "黑色,S" name one sku. */
function specKey(text: string): string {
  return text
    .split(/[_,]/)
    .map((v) => v.trim())
    .filter((v) => v !== '')
    .join('\u0000')
}

/** The sku a `SpecText` names: null for a product without skus and an empty text, undefined for none. */
export function findSku(product: ProductRecord, specText: string): SkuRecord | null | undefined {
  if (product.Sku.length === 0) return specKey(specText) === '' ? null : undefined
  const key = specKey(specText)
  return product.Sku.find((s) => specKey(s.SpecText) === key)
}

export function findProduct(state: State, id: number | null): ProductRecord | undefined {
  return id === null ? undefined : state.catalogue.products.find((p) => p.Id === id)
}

/** One thing wanted: a cart line, or the product of a buy-now or a group buy. */
export interface Wanted {
  /** The cart line; 0 outside the cart. */
  CartId: number
  ProId: number
  /** The sku, or null for a product without skus; undefined when the text named none. */
  sku: SkuRecord | null | undefined
  SpecText: string
  Count: number
}

export interface PricedLine extends Wanted {
  product: ProductRecord
  sku: SkuRecord | null
  unit: number
  amount: number
}

/** What a line's state is now: its product, its sku and whether it can be bought. */
export function lineState(state: State, wanted: Wanted): { product?: ProductRecord; stock: number; invalid: number } {
  const product = findProduct(state, wanted.ProId)
  if (!product) return { stock: 0, invalid: Invalid.OFF_SHELF }
  if (wanted.sku === undefined) return { product, stock: 0, invalid: Invalid.NO_SKU }
  const stock = wanted.sku ? wanted.sku.Stock : product.Stock
  if (stock <= 0) return { product, stock, invalid: Invalid.SOLD_OUT }
  if (wanted.Count > stock) return { product, stock, invalid: Invalid.SHORT }
  return { product, stock, invalid: Invalid.BUYABLE }
}

/** Why a quantity cannot be bought, or null. */
export function quantityProblem(product: ProductRecord, stock: number, count: number): string | null {
  if (!Number.isSafeInteger(count) || count < 1) return '购买数量不正确'
  if (count < product.MinBuyNum) return `该商品${product.MinBuyNum}件起购`
  if (product.MaxBuyNum > 0 && count > product.MaxBuyNum) return `该商品限购${product.MaxBuyNum}件`
  if (count > stock) return '库存不足'
  return null
}

/** The priced line, or the reason it cannot be bought. */
export function priceLine(state: State, wanted: Wanted, unitYuan?: number): PricedLine | string {
  const { product, stock, invalid } = lineState(state, wanted)
  if (!product || invalid === Invalid.OFF_SHELF) return '商品已下架'
  if (invalid === Invalid.NO_SKU || wanted.sku === undefined) return `${product.Name}${INVALID_TEXTS[Invalid.NO_SKU]}`
  const problem = quantityProblem(product, stock, wanted.Count)
  if (problem) return `${product.Name}：${problem}`
  const unit = fenOf(unitYuan ?? (wanted.sku ? wanted.sku.Price : product.Price))
  return { ...wanted, sku: wanted.sku, product, unit, amount: unit * wanted.Count }
}

export function findShop(state: State, id: number): ShopRecord | undefined {
  return state.catalogue.shops.find((s) => s.Id === id)
}

/** Platform shops and dealers' shops issue invoices; a member's small shop does not. */
export function issuesInvoices(state: State, shop: ShopRecord): boolean {
  if (shop.OwnerId === 0) return true
  return state.members.find((m) => m.Id === shop.OwnerId)?.IsShop === true
}

/** The freight of a shop's lines: the highest of the products that charge one. */
export function freightOf(lines: PricedLine[]): number {
  return Math.max(0, ...lines.filter((l) => l.product.IsPinkage === 1).map((l) => fenOf(l.product.Freight)))
}

// ---------------------------------------------------------------- coupons

/** A coupon that applies, with what it takes off. */
export interface CouponOffer {
  coupon: CouponRecord
  discount: number
}

/** How many of the coupon the member holds: taken less spent. */
export function couponsHeld(state: State, member: Member, couponId: number): number {
  const count = (rows: Array<{ MemberId: number; CouponId: number; Count: number }>) =>
    rows.filter((r) => r.MemberId === member.Id && r.CouponId === couponId).reduce((n, r) => n + r.Count, 0)
  return count(state.coupons.takes) - count(state.couponUses)
}

/** What a coupon takes off `base` (fen), or null when the base is below its threshold. */
export function couponDiscount(coupon: CouponRecord, base: number): number | null {
  const threshold = fenOf(Number(coupon.MeetConditions) || 0)
  if (base <= 0 || base < threshold) return null
  if (coupon.DiscountType === 1) return Math.min(fenOf(coupon.Denomination), base)
  const rate = coupon.Denomination
  if (!(rate > 0 && rate < 1)) return null
  return base - Math.round(base * rate)
}

/** The coupons of the member that apply to the lines: the shop's own (`shopId`) or the platform's (0). */
export function usableCoupons(state: State, member: Member, shopId: number, lines: PricedLine[], less = 0): CouponOffer[] {
  const offers: CouponOffer[] = []
  for (const coupon of state.coupons.coupons) {
    if (coupon.ShopId !== shopId || couponsHeld(state, member, coupon.Id) <= 0) continue
    const matching = lines.filter((l) => coupon.ProTypeId === 0 || l.product.TypeId === coupon.ProTypeId)
    const base = matching.reduce((n, l) => n + l.amount, 0) - (coupon.ProTypeId === 0 ? less : 0)
    const discount = couponDiscount(coupon, base)
    if (discount !== null && discount > 0) offers.push({ coupon, discount })
  }
  return offers
}

/**
 * The coupon a choice comes to: -1 none; 0 the best one (when pricing; none
 * at the submit, which applies only what the member saw); an id that coupon,
 * or none when it does not apply. `reply` is the `CouponId` to answer: -1 for
 * a choice of none, so the client keeps it.
 */
export function chooseCoupon(
  offers: CouponOffer[],
  choice: number,
  submit: boolean,
): { applied: CouponOffer | null; reply: number; refused: boolean } {
  if (choice < 0) return { applied: null, reply: -1, refused: false }
  if (choice === 0) {
    if (submit) return { applied: null, reply: 0, refused: false }
    const best = offers.reduce<CouponOffer | null>((b, o) => (!b || o.discount > b.discount ? o : b), null)
    return { applied: best, reply: best?.coupon.Id ?? 0, refused: false }
  }
  const found = offers.find((o) => o.coupon.Id === choice) ?? null
  return { applied: found, reply: found ? choice : 0, refused: !found }
}

export function couponRow(o: CouponOffer) {
  return { Id: o.coupon.Id, Title: o.coupon.Title, DiscountType: o.coupon.DiscountType, Denomination: o.coupon.Denomination }
}

// ---------------------------------------------------------------- the whole order

/** One shop's part of a priced order, amounts in fen. */
export interface ShopPrice {
  shop: ShopRecord
  lines: PricedLine[]
  goods: number
  freight: number
  offers: CouponOffer[]
  applied: CouponOffer | null
  /** The shop coupon to answer (see `chooseCoupon`). */
  couponReply: number
  /** A further discount; none in this shop. */
  zk: number
  /** Goods and freight. */
  total: number
  /** Less the shop coupon. */
  all: number
  invoice: boolean
}

export interface OrderPrice {
  shops: ShopPrice[]
  platformOffers: CouponOffer[]
  platform: CouponOffer | null
  platformReply: number
  pay: number
  /** A coupon chosen at the submit that does not apply. */
  refusedCoupon: boolean
}

/**
 * Prices lines grouped by shop in the order given. `shopChoice` gives each
 * shop's coupon choice (see `chooseCoupon`), `platformChoice` the platform's.
 */
export function priceOrder(
  state: State,
  member: Member,
  groups: Array<{ shop: ShopRecord; lines: PricedLine[] }>,
  shopChoice: (shopId: number) => number,
  platformChoice: number,
  submit: boolean,
): OrderPrice {
  let refusedCoupon = false
  const shops = groups.map(({ shop, lines }): ShopPrice => {
    const goods = lines.reduce((n, l) => n + l.amount, 0)
    const freight = freightOf(lines)
    const offers = usableCoupons(state, member, shop.Id, lines)
    const chosen = chooseCoupon(offers, shopChoice(shop.Id), submit)
    refusedCoupon ||= chosen.refused
    const yh = chosen.applied?.discount ?? 0
    return {
      shop,
      lines,
      goods,
      freight,
      offers,
      applied: chosen.applied,
      couponReply: chosen.reply,
      zk: 0,
      total: goods + freight,
      all: goods + freight - yh,
      invoice: issuesInvoices(state, shop),
    }
  })
  const allLines = shops.flatMap((s) => s.lines)
  const shopDiscounts = shops.reduce((n, s) => n + (s.applied?.discount ?? 0), 0)
  const platformOffers = usableCoupons(state, member, 0, allLines, shopDiscounts)
  const platform = chooseCoupon(platformOffers, platformChoice, submit)
  refusedCoupon ||= platform.refused
  const pay = shops.reduce((n, s) => n + s.all, 0) - (platform.applied?.discount ?? 0)
  return { shops, platformOffers, platform: platform.applied, platformReply: platform.reply, pay, refusedCoupon }
}

/** Lines grouped by their shop, shops in the order of their first line. */
export function byShop(state: State, lines: PricedLine[]): Array<{ shop: ShopRecord; lines: PricedLine[] }> | string {
  const groups: Array<{ shop: ShopRecord; lines: PricedLine[] }> = []
  for (const line of lines) {
    const shop = findShop(state, line.product.ShopId)
    if (!shop) return '店铺不存在'
    const group = groups.find((g) => g.shop === shop)
    if (group) group.lines.push(line)
    else groups.push({ shop, lines: [line] })
  }
  return groups
}

/** A priced line as the client lists it (`ProData`). */
export function lineRow(l: PricedLine) {
  return {
    Id: l.CartId,
    ProductId: l.product.Id,
    PicNo: l.product.PicNo,
    Name: l.product.Name,
    SpecText: l.SpecText,
    Price: yuanOf(l.unit),
    Number: l.Count,
    MinBuyNum: l.product.MinBuyNum,
    MaxBuyNum: l.product.MaxBuyNum,
    Stock: l.sku ? l.sku.Stock : l.product.Stock,
    Isinvalid: Invalid.BUYABLE,
  }
}

/** A shop's prices as the pricing replies give them (yuan). */
export function shopPriceRow(s: ShopPrice) {
  return {
    ShopId: s.shop.Id,
    ShopName: s.shop.ShopNick,
    ProData: s.lines.map(lineRow),
    Freight: yuanOf(s.freight),
    TotalPrice: yuanOf(s.total),
    UseCouponList: s.offers.map(couponRow),
    CouponId: s.couponReply,
    yhPrice: s.applied ? yuanOf(s.applied.discount) : '',
    zkPrice: yuanOf(s.zk),
    IsInvoice: s.invoice ? 1 : 0,
    AllNumber: s.lines.reduce((n, l) => n + l.Count, 0),
    AllPrice: yuanOf(s.all),
  }
}
