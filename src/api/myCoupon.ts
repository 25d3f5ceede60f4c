/** The member's own coupons, by state. */
import { operation } from './operation'
import { int, list, obj, text } from './read'

/** A `Coupon` row of the member's own list: the fields that list reads. */
export interface Coupon {
  Id: number
  /** 1 an amount off, 2 a rate. */
  DiscountType: number
  /** Type 1: yuan off as the server writes it; type 2: the share of the price paid ("0.85"). */
  Denomination: string
  Title: string
  /** The server's date-time text, a blank between date and time. */
  EndTime: string
  /** 0 for every shop. */
  ShopId: number
  ShopName: string
  /** The category the coupon is limited to; may be empty. */
  ProTypeName: string
}

export function readCoupon(raw: unknown): Coupon {
  const r = obj(raw)
  return {
    Id: int(r.Id),
    DiscountType: int(r.DiscountType),
    Denomination: text(r.Denomination),
    Title: text(r.Title),
    EndTime: text(r.EndTime),
    ShopId: int(r.ShopId),
    ShopName: text(r.ShopName),
    ProTypeName: text(r.ProTypeName),
  }
}

/** The `Status` of `User/CouponList`. */
export const CouponState = { UNUSED: 1, USED: 2, EXPIRED: 3 } as const

/** One page of the member's coupons in one state; null when `data` is no list. */
export const CouponList = operation<{ Page: number; PageSize: number; Status: number }, Coupon[] | null>({
  name: 'User/CouponList',
  login: true,
  read: (data) => (Array.isArray(data) ? list(data, readCoupon) : null),
})
