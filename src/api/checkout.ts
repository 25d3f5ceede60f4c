/**
 * Checkout's pricing and order creation in its three modes: the cart's
 * selected lines (priced through `Cart/ShopsCartList`, see ./cartList), one
 * product bought at once, and one product bought in a group.
 */
import { operation } from './operation'
import { int, list, obj, text } from './read'
import { readCartItem, readUsableCoupon, type CartItem, type UsableCoupon } from './cartList'

/** The prices of one product bought at once (`Order/BuyNowGoods`); amounts in yuan as written. */
export interface BuyNowPricing {
  ShopName: string
  ProData: CartItem[]
  /** 1: an order that needs no delivery address. */
  IsAloneBuy: number
  /** 1: collected at a sales office, no delivery address. */
  IsSalesOffice: number
  Freight: string
  TotalPrice: string
  UseCouponList: UsableCoupon[]
  /** The shop coupon applied; -1 for none. */
  ShopCouponId: number
  yhPrice: string
  zkPrice: string
  CouponsList: UsableCoupon[]
  /** The platform coupon applied; 0 or less for none. */
  CouponId: number
  PlatDisPrice: string
  IsInvoice: number
  AllNumber: number
  AllPrice: string
}

/** The prices of a group buy (`GroupBuy/ConfirmationGroup`). */
export interface GroupPricing {
  ShopName: string
  ImageNo: string
  Title: string
  /** The group price. */
  FightingPrice: string
  IsAloneBuy: number
  IsSalesOffice: number
  Freight: string
  /** The amount to pay. */
  allPayMoney: string
  /** Not in the reply: the page sets it from its query. */
  SpecText: string
}

export function readBuyNowPricing(raw: unknown): BuyNowPricing {
  const r = obj(raw)
  return {
    ShopName: text(r.ShopName),
    ProData: list(r.ProData, readCartItem),
    IsAloneBuy: int(r.IsAloneBuy),
    IsSalesOffice: int(r.IsSalesOffice),
    Freight: text(r.Freight),
    TotalPrice: text(r.TotalPrice),
    UseCouponList: list(r.UseCouponList, readUsableCoupon),
    ShopCouponId: int(r.ShopCouponId, -1),
    yhPrice: text(r.yhPrice),
    zkPrice: text(r.zkPrice),
    CouponsList: list(r.CouponsList, readUsableCoupon),
    CouponId: int(r.CouponId),
    PlatDisPrice: text(r.PlatDisPrice),
    IsInvoice: int(r.IsInvoice),
    AllNumber: int(r.AllNumber),
    AllPrice: text(r.AllPrice),
  }
}

export function readGroupPricing(raw: unknown): GroupPricing {
  const r = obj(raw)
  return {
    ShopName: text(r.ShopName),
    ImageNo: text(r.ImageNo),
    Title: text(r.Title),
    FightingPrice: text(r.FightingPrice),
    IsAloneBuy: int(r.IsAloneBuy),
    IsSalesOffice: int(r.IsSalesOffice),
    Freight: text(r.Freight),
    allPayMoney: text(r.allPayMoney),
    SpecText: '',
  }
}

/** A query value as it came, or a number the page set. */
type Sent = string | number

export const BuyNowGoods = operation<
  {
    AddressId: number
    CouponId: number
    ShopCouponId: number
    data: Array<{ ProId: Sent; Total: Sent; SpecText: string }>
  },
  BuyNowPricing
>({
  name: 'Order/BuyNowGoods',
  login: true,
  read: readBuyNowPricing,
})

export const ConfirmationGroup = operation<{ AddressId: number; GroupId: Sent; Number: Sent; SpecText: string }, GroupPricing>({
  name: 'GroupBuy/ConfirmationGroup',
  login: true,
  read: readGroupPricing,
})

/** One shop's part of a cart order. */
export interface ShopOrderPart {
  ShopId: number
  CouponId: number
  InvoiceId: number
  Remark: string
}

/** The order number of a cart or buy-now submit: several joined by "," for several shops; "" when none came. */
const readOrderNumber = (data: unknown): string => text(data).trim()

export const ShopsBuyCart = operation<
  {
    CartIds: string
    AddressId: number
    IsPayWallet: number
    IsPayScore: number
    CouponId: number
    ShopData: ShopOrderPart[]
    AreaCode: string
  },
  string
>({
  name: 'Order/ShopsBuyCart',
  login: true,
  read: readOrderNumber,
})

/** What the buy-now and the group submit both carry besides the product. */
type OrderExtras = {
  SpecText: string
  AddressId: number
  InvoiceId: number
  Remark: string
  ContactName: string
  Tel: string
  /** The sale's invitation chain, or 0 when there is none. */
  InviteCode: string | 0
  IsSalesOffice: null
  AreaCode: string
}

export const BuyNowSubmitOrder = operation<OrderExtras & { ProId: Sent; Number: Sent; CouponId: number; ShopCouponId: number }, string>({
  name: 'Order/BuyNowSubmitOrder',
  login: true,
  read: readOrderNumber,
})

export const CreateGroupOrder = operation<OrderExtras & { GroupId: Sent; GroupRecordId: Sent; Number: Sent }, string>({
  name: 'GroupBuy/CreateGroupOrder',
  login: true,
  read: (data) => text(obj(data).OrderNo).trim(),
})
