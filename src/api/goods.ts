/**
 * The catalogue: product types, classes, brands and the product list. The
 * product list takes different parameters per caller, each in the casing that
 * caller sends (`TypeId` or `typeId`, `page` or `Page`); none needs a login, and
 * the callers that send the login pair spread `util.login()` themselves.
 */
import { operation } from './operation'
import { int, list, obj, text } from './read'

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
