/**
 * The catalogue: product types, classes (the platform's and each shop's),
 * brands, and the product list with its filters, sorts and pages.
 */
import type { ProductRecord } from '../../core/catalogue'
import { ok } from '../../core/envelope'
import { pagedRows, readPaging } from '../../core/paging'
import { type Params, readFlag, readInteger, readIntegerOf, readNumber, readText } from '../../core/params'
import { open, type OpTable } from '../../core/registry'
import type { State } from '../../core/state'

/** `Sort` codes: 0 (and any other) the default order, 2 price, 3 sales, 4 newest. */
export const SortCode = { DEFAULT: 0, PRICE: 2, SALES: 3, NEWEST: 4 } as const

/** `ProductListItem`: a product as the lists show it. */
export function toListItem(p: ProductRecord) {
  return {
    Id: p.Id,
    Name: p.Name,
    PicNo: p.PicNo,
    Price: p.Price,
    MarketPrice: p.MarketPrice,
    IsPlatform: p.IsPlatform,
    SalesVolume: p.SalesVolume,
    ShopId: p.ShopId,
  }
}

/** The products a coupon applies to: its shop's and its type's, or all when it names neither. */
export function couponApplies(state: State, couponId: number, p: ProductRecord): boolean {
  const coupon = state.coupons.coupons.find((c) => c.Id === couponId)
  if (!coupon) return false
  return (coupon.ShopId === 0 || coupon.ShopId === p.ShopId) && (coupon.ProTypeId === 0 || coupon.ProTypeId === p.TypeId)
}

/** Every word is in the product's name or its class's name. */
function matchesKeywords(state: State, p: ProductRecord, words: string[]): boolean {
  if (words.length === 0) return true
  const cls = state.catalogue.classes.find((c) => c.Id === p.ClassId)?.ClassName ?? ''
  const hay = `${p.Name} ${cls}`.toLowerCase()
  return words.every((w) => hay.includes(w))
}

/** The products that match the list's parameters, in the order asked for. */
export function listProducts(state: State, params: Params): ProductRecord[] {
  const { catalogue } = state
  const ids = readText(params, 'ProIdArr')
    .split(',')
    .map((s) => (/^\d{1,15}$/.test(s.trim()) ? Number(s.trim()) : 0))
    .filter((n) => n > 0)
  if (ids.length > 0) {
    return ids.map((id) => catalogue.products.find((p) => p.Id === id)).filter((p): p is ProductRecord => p !== undefined)
  }

  const int = (...names: string[]) => readIntegerOf(params, names) ?? 0
  const words = readText(params, 'Keywords').trim().toLowerCase().split(/\s+/).filter(Boolean)
  const typeId = int('TypeId', 'typeId')
  const classId = int('ClassId')
  const shopClassId = int('ShopClassId')
  const brandId = int('BrandId')
  const shopId = int('ShopId')
  const couponId = int('CouponId')
  const minPrice = readNumber(params, 'MinPrice')
  const maxPrice = readNumber(params, 'MaxPrice')
  const flagOn = (...names: string[]) => int(...names) === 1
  const isNew = flagOn('IsNew')
  const recommended = flagOn('IsRecommend', 'recommend')
  // "猜你喜欢": the products picked for everyone, across all types.
  const liked = flagOn('IsLike')
  const parentOf = (id: number) => catalogue.shopClasses.find((c) => c.Id === id)?.FatherId ?? 0

  const rows = catalogue.products.filter(
    (p) =>
      matchesKeywords(state, p, words) &&
      (typeId <= 0 || p.TypeId === typeId) &&
      (classId <= 0 || p.ClassId === classId) &&
      (shopClassId <= 0 || p.ShopClassId === shopClassId || parentOf(p.ShopClassId) === shopClassId) &&
      (brandId <= 0 || p.BrandId === brandId) &&
      (shopId <= 0 || p.ShopId === shopId) &&
      (couponId <= 0 || couponApplies(state, couponId, p)) &&
      (minPrice === null || p.Price >= minPrice) &&
      (maxPrice === null || p.Price <= maxPrice) &&
      (!isNew || p.IsNew === 1) &&
      (!recommended || p.IsRecommend === 1) &&
      (!liked || p.IsLike === 1),
  )

  const sort = readInteger(params, 'Sort') ?? 0
  const order = readText(params, 'Order')
  const by = (key: (p: ProductRecord) => number | string, ascendingByDefault: boolean) => {
    const ascending = order === '0' ? true : order === '1' ? false : ascendingByDefault
    const sign = ascending ? 1 : -1
    // Ties keep the default order, so pages never overlap.
    return [...rows].sort((a, b) => {
      const ka = key(a)
      const kb = key(b)
      const c = ka < kb ? -1 : ka > kb ? 1 : 0
      return c * sign || a.Id - b.Id
    })
  }
  if (sort === SortCode.PRICE) return by((p) => p.Price, true)
  if (sort === SortCode.SALES) return by((p) => p.SalesVolume, false)
  if (sort === SortCode.NEWEST) return by((p) => p.AddTime, false)
  // The default order: newest first for the daily-new lists, else recommended first.
  return isNew ? by((p) => p.AddTime, false) : [...rows].sort((a, b) => b.IsRecommend - a.IsRecommend || a.Id - b.Id)
}

export const catalogueOps: OpTable = {
  /** The top-level types in their order; the community's product picker sends `Type` 0, which changes nothing. */
  'Goods/TypeList': open((_params, ctx) => ok(ctx.state.catalogue.types.map(({ Id, Name, Pic, Intro }) => ({ Id, Name, Pic, Intro })))),

  /**
   * Classes. With `ShopId`: the shop's own, the top level, or with `ParentId` -1 every sub-class, or with
   * a positive `parentId` that class's children. Without it: the platform's classes, of one type when
   * `typeId` is given, else all of them (an empty `parentId` means the top level).
   */
  'Goods/GetProductClass': open((params, ctx) => {
    const { catalogue } = ctx.state
    const shopId = readInteger(params, 'ShopId') ?? 0
    const parentId = readIntegerOf(params, ['parentId', 'ParentId']) ?? 0
    if (shopId > 0) {
      const own = catalogue.shopClasses.filter((c) => c.ShopId === shopId)
      const rows = parentId === -1 ? own.filter((c) => c.FatherId !== 0) : own.filter((c) => c.FatherId === Math.max(0, parentId))
      return ok(rows.map(({ Id, ClassName, PicUrl, FatherId }) => ({ Id, ClassName, PicUrl, FatherId })))
    }
    const typeId = readIntegerOf(params, ['typeId', 'TypeId']) ?? 0
    const rows = catalogue.classes.filter((c) => (typeId <= 0 || c.TypeId === typeId) && c.FatherId === Math.max(0, parentId))
    return ok(rows.map(({ Id, ClassName, PicUrl, FatherId }) => ({ Id, ClassName, PicUrl, FatherId })))
  }),

  /** Brands; `IsRec` 1 keeps the recommended ones. */
  'Goods/BrandList': open((params, ctx) => {
    const rec = readFlag(params, 'IsRec')
    return ok(
      ctx.state.catalogue.brands
        .filter((b) => !rec || b.IsRec === 1)
        .map(({ Id, Name, Pic, ExternalLink }) => ({ Id, Name, Pic, ExternalLink })),
    )
  }),

  /** One page of products with `count` all matches; no login needed (a login pair is accepted and ignored). */
  'Goods/GoodsList': open((params, ctx) =>
    pagedRows(
      listProducts(ctx.state, params),
      readPaging(params, { page: ['page', 'Page'], pageSize: ['pageSize', 'PageSize'], defaultSize: 10, maxSize: 100 }),
      toListItem,
    ),
  ),
}
