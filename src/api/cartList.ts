/**
 * The member's cart as the cart page lists it and checkout prices it: one
 * operation, `Cart/ShopsCartList`, answers the shop groups with their lines
 * and, asked with `CartIdList`, the prices of those lines.
 */
import { operation } from './operation'
import { int, list, none, obj, text } from './read'

/** One cart line. */
export interface CartItem {
  /** The line's id: the key of every change, of deletion and of checkout. */
  Id: number
  ProductId: number
  PicNo: string
  Name: string
  /** The chosen sku; empty for a product without skus. */
  SpecText: string
  /** Unit price in yuan, as the server wrote it. */
  Price: string
  Number: number
  /** The least quantity per order. */
  MinBuyNum: number
  /** The purchase limit; 0 for none. */
  MaxBuyNum: number
  Stock: number
  /** 0 buyable; 1 sold out; 2 off the shelves; 3 presale; 4 short of stock; 5 no such sku. */
  Isinvalid: number
}

/** A coupon a shop (or the platform) offers for this order. */
export interface UsableCoupon {
  Id: number
  Title: string
  /** 1 an amount off, 2 a rate; 0 when the reply does not say. */
  DiscountType: number
  /** Yuan off, or a rate, as the server wrote it. */
  Denomination: string
}

/** One shop of the cart, with its lines and, when priced, its amounts (yuan, as written). */
export interface CartShop {
  ShopId: number
  ShopName: string
  ProData: CartItem[]
  Freight: string
  TotalPrice: string
  UseCouponList: UsableCoupon[]
  /** The shop coupon applied. */
  CouponId: number
  /** Its discount; empty when none applies. */
  yhPrice: string
  /** A further discount amount. */
  zkPrice: string
  /** 1: the shop issues invoices. */
  IsInvoice: number
  AllNumber: number
  AllPrice: string
}

/** A line of the flat list: the whole cart, or the priced lines with their quantity. */
export interface CartDataRow {
  Id: number
  Total: number
}

export interface ShopsCart {
  CartList: CartShop[]
  /** Empty for an empty cart. */
  CartData: CartDataRow[]
  CouponsList: UsableCoupon[]
  /** The platform coupon applied; 0 or less for none. */
  CouponId: number
  PlatDisPrice: string
  PayAmount: string
}

export function readCartItem(raw: unknown): CartItem {
  const r = obj(raw)
  return {
    Id: int(r.Id),
    ProductId: int(r.ProductId),
    PicNo: text(r.PicNo),
    Name: text(r.Name),
    SpecText: text(r.SpecText),
    Price: text(r.Price),
    Number: int(r.Number),
    MinBuyNum: int(r.MinBuyNum),
    MaxBuyNum: int(r.MaxBuyNum),
    Stock: int(r.Stock),
    Isinvalid: int(r.Isinvalid),
  }
}

export function readUsableCoupon(raw: unknown): UsableCoupon {
  const r = obj(raw)
  return { Id: int(r.Id), Title: text(r.Title), DiscountType: int(r.DiscountType), Denomination: text(r.Denomination) }
}

export function readCartShop(raw: unknown): CartShop {
  const r = obj(raw)
  return {
    ShopId: int(r.ShopId),
    ShopName: text(r.ShopName),
    ProData: list(r.ProData, readCartItem),
    Freight: text(r.Freight),
    TotalPrice: text(r.TotalPrice),
    UseCouponList: list(r.UseCouponList, readUsableCoupon),
    CouponId: int(r.CouponId),
    yhPrice: text(r.yhPrice),
    zkPrice: text(r.zkPrice),
    IsInvoice: int(r.IsInvoice),
    AllNumber: int(r.AllNumber),
    AllPrice: text(r.AllPrice),
  }
}

export function readShopsCart(raw: unknown): ShopsCart {
  const r = obj(raw)
  return {
    CartList: list(r.CartList, readCartShop),
    CartData: list(r.CartData, (row) => {
      const d = obj(row)
      return { Id: int(d.Id), Total: int(d.Total) }
    }),
    CouponsList: list(r.CouponsList, readUsableCoupon),
    CouponId: int(r.CouponId),
    PlatDisPrice: text(r.PlatDisPrice),
    PayAmount: text(r.PayAmount),
  }
}

/** A shop's coupon choice as checkout sends it. */
export interface ShopCouponChoice {
  ShopId: number
  CouponId: number
}

/** The cart asks with the login pair alone; checkout adds the lines, the address and the coupon choices. */
export type ShopsCartParams = {
  /** The chosen lines' ids joined by ",". */
  CartIdList?: string
  AddressId?: number
  CouponId?: number
  ShopData?: ShopCouponChoice[]
}

export const ShopsCartList = operation<ShopsCartParams, ShopsCart>({
  name: 'Cart/ShopsCartList',
  login: true,
  read: readShopsCart,
})

/** Changes one line's quantity or sku. */
export const EditCart = operation<{ data: Array<{ CartId: number; Total: number; SpecText: string }> }, null>({
  name: 'Cart/EditCart',
  login: true,
  read: none,
})

export const DelCart = operation<{ data: Array<{ CartId: number }> }, null>({
  name: 'Cart/DelCart',
  login: true,
  read: none,
})
