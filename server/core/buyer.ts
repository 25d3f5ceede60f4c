/**
 * What the server keeps of a buyer's purchases: delivery addresses, invoice
 * titles and the orders checkout creates.
 */

/** A delivery address. The region names are those of its codes. */
export interface AddressRecord {
  Id: number
  Consignee: string
  Mobile: string
  ProvinceCode: string
  ProvinceName: string
  CityCode: string
  CityName: string
  DistrictCode: string
  DistrictName: string
  /** Street, number, building and room, as typed. */
  FullAddress: string
  StreetCode: string
  /** 1 for the member's default address; at most one has it. */
  IsDefault: 0 | 1
}

/** An invoice title. */
export interface InvoiceRecord {
  Id: number
  /** 1 personal, 2 company. */
  InvoiceTitle: 1 | 2
  HeaderName: string
  TaxNumber: string
  IsDefault: 0 | 1
  IsVATExclusive: 0 | 1
  RegAddress: string
  RegCall: string
  BankName: string
  BankAccount: string
}

/** The whole address as one text: the region names, then the street. */
export function addressText(a: AddressRecord): string {
  return [a.ProvinceName, a.CityName, a.DistrictName, a.FullAddress].filter((t) => t !== '').join(' ')
}

export function invoiceTypeName(type: number): string {
  return type === 1 ? '个人' : type === 2 ? '公司' : ''
}

/** A coupon the member has spent on orders, by coupon: taken less spent is what the member still holds. */
export interface CouponUse {
  MemberId: number
  CouponId: number
  Count: number
}

/** One line of an order, as it was bought. */
export interface OrderLine {
  ProId: number
  /** 0 for a product without skus. */
  SkuId: number
  Name: string
  PicNo: string
  SpecText: string
  /** Unit price in yuan. */
  Price: number
  Number: number
  /** The line's own id (`OrderItem.Id`); given when the order is first read (see orderBook). */
  Id?: number
  /** The buyer has reviewed the line. */
  Reviewed?: boolean
}

export type OrderKind = 'cart' | 'buyNow' | 'group'

export const UNPAID = '待付款'
/** Paid, waiting for the shop to ship. */
export const PAID = '待发货'
/** How an order was paid. */
export type PayWay = 'balance' | 'wxpay' | 'alipay'

/** An order's status as the server words it, from placing to the end. */
export type OrderStatus = typeof UNPAID | typeof PAID | '已发货' | '已收货' | '已完成' | '已取消'
/** How long an order waits for its payment. */
export const PAY_WINDOW_MS = 30 * 60 * 1000

/**
 * An order checkout created: one shop's lines with their amounts in yuan.
 * A cart checkout over several shops creates one per shop, the platform
 * coupon's discount shared among them.
 */
export interface OrderRecord {
  OrderNo: string
  MemberId: number
  ShopId: number
  ShopName: string
  Kind: OrderKind
  Lines: OrderLine[]
  /** The lines' prices times their quantities. */
  GoodsAmount: number
  Freight: number
  /** 0 for none. */
  ShopCouponId: number
  ShopDiscount: number
  PlatformCouponId: number
  /** This order's share of the platform coupon. */
  PlatformDiscount: number
  /** Goods and freight less both discounts. */
  PayAmount: number
  /** As it was at the order; null for an order that needs no delivery. */
  Address: { Id: number; Consignee: string; Mobile: string; Address: string } | null
  Invoice: { Id: number; InvoiceTitle: number; InvoiceTitleStr: string; HeaderName: string; TaxNumber: string } | null
  Remark: string
  /** The sale's invitation chain; "0" for none. */
  InviteCode: string
  /** The group buy and the group; 0 outside a group buy. */
  GroupId: number
  GroupRecordId: number
  Status: OrderStatus
  AddTime: string
  /** Once paid: when and how. */
  PayTime?: string
  PayWay?: PayWay
  /** When the payment is due, as text and in ms. */
  PayEndTime: string
  PayDeadline: number
  /** The parcel, once shipped. */
  Shipment?: Shipment
  ReceiveTime?: string
  /** Why and when it was cancelled. */
  CancelReason?: string
  CancelTime?: string
  /** The buyer deleted it from the own lists; the shop still sees it. */
  Deleted?: boolean
}

/** A shipped parcel: the express company, the tracking number and the tracking events, newest first. */
export interface Shipment {
  Company: string
  TrackingNo: string
  /** null while the express company has reported nothing. */
  Events: Array<{ time: string; context: string }> | null
  ShipTime: string
}
