/** Coupons on offer with the member's taken state, and taking one. */
import { operation } from './operation'
import { int, list, num, obj, text } from './read'

/** A coupon row of `Coupon/CouponCenter` (the member's own coupons have the same shape). */
export interface Coupon {
  Id: number
  /** Shown by the centre and the coupon sheets. */
  Name: string
  /** Shown by the member's own coupon list. */
  Title: string
  /** 1 an amount off, 2 a rate. */
  DiscountType: number
  /** Type 1: yuan off, as the server writes it; type 2: the share of the price paid ("0.85"). */
  Denomination: string
  /** The threshold in yuan; "0" for none. */
  MeetConditions: string
  StartEndTimeStr: string
  /** The server's date-time text, a blank between date and time. */
  EndTime: string
  /** 0 for every shop. */
  ShopId: number
  ShopName: string
  ScopeOfUse: string
  ProTypeName: string
  /** 0 the member can still take it, 1 the member holds it. */
  IsMyAlready: number
  /** How many more times the member may take it. */
  Limit: number
}

export function readCoupon(raw: unknown): Coupon {
  const r = obj(raw)
  return {
    Id: int(r.Id),
    Name: text(r.Name),
    Title: text(r.Title),
    DiscountType: int(r.DiscountType),
    Denomination: text(r.Denomination),
    MeetConditions: text(r.MeetConditions),
    StartEndTimeStr: text(r.StartEndTimeStr),
    EndTime: text(r.EndTime),
    ShopId: int(r.ShopId),
    ShopName: text(r.ShopName),
    ScopeOfUse: text(r.ScopeOfUse),
    ProTypeName: text(r.ProTypeName),
    IsMyAlready: int(r.IsMyAlready),
    Limit: num(r.Limit),
  }
}

const readRows = (data: unknown): Coupon[] | null => (Array.isArray(data) ? list(data, readCoupon) : null)

/**
 * Coupons on offer: the coupon centre sends `Page` and `PageSize`, the cart's shop
 * coupons `page`, `pageSize` and `ShopId`; `data` that is no list reads as null.
 */
export const CouponCenter = operation<
  { Page: number; PageSize: number } | { page: number; pageSize: number; ShopId: number | string },
  Coupon[] | null
>({
  name: 'Coupon/CouponCenter',
  login: true,
  read: readRows,
})

/** The coupons of one product, for the product page: it sends the login pair as `userId` and `token`. */
export const ProductCoupons = operation<
  { userId: string; token: string; ProId: number | string; TypeId: number | string; Page: number; PageSize: number },
  Coupon[] | null
>({
  name: 'Coupon/CouponCenter',
  read: readRows,
})

/** Takes one coupon; whatever the code, `msg` says how it went. */
export const GetCoupon = operation<{ CouponId: number }, null>({
  name: 'Coupon/GetCoupon',
  login: true,
  read: () => null,
})
