/**
 * The catalogue: product types, classes, brands and the product list. The
 * product list takes different parameters per caller, each in the casing that
 * caller sends (`TypeId` or `typeId`, `page` or `Page`); none needs a login, and
 * the callers that send the login pair spread `util.login()` themselves.
 */
import { operation, type Reply } from './operation'
import { flag, int, list, num, obj, text } from './read'

/** One row of `Goods/GoodsList`: a product as the lists show it. */
export interface ProductListItem {
  Id: number
  Name: string
  /** The picture address; empty when the product has none. */
  PicNo: string
  /** Yuan, as the server writes it. */
  Price: string
  MarketPrice: string
  /** The self-operated mark as text; empty for none. */
  IsPlatform: string
}

/** A top-level category of `Goods/TypeList`. */
export interface ProductType {
  Id: number
  Name: string
  /** The icon picture address. */
  Pic: string
  /** A short line under the name on the mall tab's category tabs. */
  Intro: string
}

/** A class of `Goods/GetProductClass`, sent as `ClassId` (a shop's own as `ShopClassId`). */
export interface ProductClass {
  Id: number
  ClassName: string
  PicUrl: string
  FatherId: number
}

/** A brand of `Goods/BrandList`, sent as `BrandId`. */
export interface ProductBrand {
  Id: number
  Name: string
  Pic: string
  ExternalLink: string
}

export function readProductListItem(raw: unknown): ProductListItem {
  const r = obj(raw)
  return {
    Id: int(r.Id),
    Name: text(r.Name),
    PicNo: text(r.PicNo),
    Price: text(r.Price),
    MarketPrice: text(r.MarketPrice),
    IsPlatform: text(r.IsPlatform),
  }
}

export function readProductType(raw: unknown): ProductType {
  const r = obj(raw)
  return { Id: int(r.Id), Name: text(r.Name), Pic: text(r.Pic), Intro: text(r.Intro) }
}

export function readProductClass(raw: unknown): ProductClass {
  const r = obj(raw)
  return { Id: int(r.Id), ClassName: text(r.ClassName), PicUrl: text(r.PicUrl), FatherId: int(r.FatherId) }
}

export function readProductBrand(raw: unknown): ProductBrand {
  const r = obj(raw)
  return { Id: int(r.Id), Name: text(r.Name), Pic: text(r.Pic), ExternalLink: text(r.ExternalLink) }
}

/** A list reply's rows, or null when `data` is no list at all (the caller then keeps what it shows). */
function rowsOrNull<T>(readRow: (raw: unknown) => T) {
  return (data: unknown): T[] | null => (Array.isArray(data) ? list(data, readRow) : null)
}

/** The parameters the product lists send; each caller sends its own subset. */
export type GoodsListParams = {
  UserId?: string
  Token?: string
  page?: number
  pageSize?: number
  Page?: number
  PageSize?: number
  Keywords?: string
  TypeId?: number | string
  typeId?: number | string
  ClassId?: number | string
  ShopClassId?: number | string
  BrandId?: number | string
  ShopId?: number | string
  /** The sort code: 0 default, 2 price, 3 sales, 4 newest. */
  Sort?: number
  /** "" none, "0" ascending, "1" descending. */
  Order?: string
  /** As typed. */
  MinPrice?: string
  MaxPrice?: string
  CouponId?: number | string
  IsLike?: number
  IsNew?: number
  IsRecommend?: number
  recommend?: number
  /** Product ids joined by ",". */
  ProIdArr?: string
}

/** Products, with `count` all matches; `data` that is no list reads as null. */
export const GoodsList = operation<GoodsListParams, ProductListItem[] | null>({
  name: 'Goods/GoodsList',
  read: rowsOrNull(readProductListItem),
})

/**
 * A page of the category products and of the in-store search: an empty row list
 * counts whatever the code (an empty first page empties the list), rows only
 * with code 0; a reply without a row list counts for nothing (null).
 */
export function goodsPageAnyCode<T = ProductListItem>(res: Reply<T[] | null>): { rows: T[]; count: number } | null {
  if (!res.data) return null
  if (res.code !== 0 && res.data.length > 0) return null
  return { rows: res.data, count: res.count }
}

/** The top-level types; the mall sends no parameters, a product picker `Type` 0. */
export const TypeList = operation<{ Type?: number }, ProductType[]>({
  name: 'Goods/TypeList',
  read: (data) => list(data, readProductType),
})

export type ProductClassParams = {
  parentId?: string | number
  ParentId?: number
  typeId?: number | string
  ShopId?: number | string
}

export const GetProductClass = operation<ProductClassParams, ProductClass[]>({
  name: 'Goods/GetProductClass',
  read: (data) => list(data, readProductClass),
})

/** Brands; `IsRec` 1 asks for the recommended ones. */
export const BrandList = operation<{ IsRec?: number }, ProductBrand[]>({
  name: 'Goods/BrandList',
  read: (data) => list(data, readProductBrand),
})

// ---------------------------------------------------------------- flash sales

/** A slot of the day's flash sales, in the server's order. */
export interface FlashSaleSlot {
  /** The whole hour (0 to 23) the slot begins. */
  StartTime: number
  /** The slot's time as its tab shows it. */
  StartTimeStr: string
}

/** A product of one flash-sale slot. */
export interface FlashSaleItem {
  Id: number
  PicNo: string
  Name: string
  /** The share of the stock left, in percent (0 to 100). */
  StockProportion: number
  /** How many are grabbing it. */
  SalesNum: number
  /** Yuan, as the server writes them. */
  TimePrice: string
  Price: string
}

export function readFlashSaleSlot(raw: unknown): FlashSaleSlot {
  const r = obj(raw)
  return { StartTime: int(r.StartTime, -1), StartTimeStr: text(r.StartTimeStr) }
}

export function readFlashSaleItem(raw: unknown): FlashSaleItem {
  const r = obj(raw)
  return {
    Id: int(r.Id),
    PicNo: text(r.PicNo),
    Name: text(r.Name),
    StockProportion: Math.min(100, Math.max(0, num(r.StockProportion))),
    SalesNum: Math.max(0, int(r.SalesNum)),
    TimePrice: text(r.TimePrice),
    Price: text(r.Price),
  }
}

/** The day's slots; `data` that is no list reads as null. */
export const FlashSaleTimeList = operation<Record<string, never>, FlashSaleSlot[] | null>({
  name: 'Goods/FlashSaleTimeList',
  read: rowsOrNull(readFlashSaleSlot),
})

/** One page of a slot's products: the slot's start hour goes as `timeNum`. */
export const FlashSaleGoodList = operation<{ page: number; pageSize: number; timeNum: number }, FlashSaleItem[] | null>({
  name: 'Goods/FlashSaleGoodList',
  login: true,
  read: rowsOrNull(readFlashSaleItem),
})

/** A reminder of the slot starting at `TimeNum` (so cased by its caller). */
export const RushNotice = operation<{ TimeNum: number }, null>({
  name: 'Goods/RushNotice',
  login: true,
  read: () => null,
})

// ---------------------------------------------------------------- following a shop

/** The member's follow state of a shop after a toggle, and its follower count. */
export interface ShopFollowState {
  IsFollow: boolean
  FollowNum: number
}

/** Follows a shop, or unfollows it when followed; null when `data` is no record. */
export const ShopCollection = operation<{ ShopId: number | string }, ShopFollowState | null>({
  name: 'Goods/ShopCollection',
  login: true,
  read: (data) => {
    if (typeof data !== 'object' || data === null || Array.isArray(data)) return null
    const r = obj(data)
    return { IsFollow: flag(r.IsFollow), FollowNum: Math.max(0, int(r.FollowNum)) }
  },
})
