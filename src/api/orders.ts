/**
 * The member's orders: the lists by status, one order in full, the dealer's
 * shop orders, and the three order actions (cancel, delete, confirm receipt).
 * `OrderInfo` and `OrderItem` are the order records of the whole app.
 */
import { operation } from './operation'
import { flag, int, list, none, num, obj, text } from './read'

/** One line of an order. */
export interface OrderItem {
  /** The line's id: `detailId` of the review form, `OrderDetailId` of a review, `OrderItemId` of an after-sale case. */
  Id: string
  ProductId: string
  PicNo: string
  ProductName: string
  SpecText: string
  Number: number
  /** Yuan, as the server writes it. */
  UnitPrice: string
  ActualPay: string
  /** The line may be reviewed now. */
  IsComment: boolean
  /** After-sale service may be applied for on the line. */
  IsRefund: boolean
  /** The line's own status ("已发货", "待发货", ...). */
  OrderStatusName: string
  /** A privilege code, often empty. */
  ConsumeCode: string
}

/** An order: a row of the order lists, or with its detail fields the order of `Order/OrderDetails`. */
export interface OrderInfo {
  /** The order's key on every page; sent back as `OrderNo`. */
  OrderNumber: string
  ShopId: string
  ShopName: string
  /** The status as the server words it. */
  StatusName: string
  /** The group-buy record; above 0 marks a group-buy order. */
  GroupRecordId: number
  /** Yuan, as the server writes it. */
  Total: string
  IsCancel: boolean
  IsDel: boolean
  Ispay: boolean
  IsComment: boolean
  IsConfirmReceipt: boolean
  /** The lines in the server's order; empty when the reply has none (or no list). */
  OrderDetails: OrderItem[]
  ContactName: string
  Tel: string
  Addr: string
  TotalAmount: string
  DiscountedAmount: string
  ExpressPrice: string
  /** 0: the freight row is shown. */
  IsNeedAudit: number
  OrderTime: string
  Payment: string
  Paytime: string
  Remarks: string
}

/** A line's quantity: a whole number, never below 0. */
function quantity(value: unknown): number {
  return Math.max(0, int(value))
}

export function readOrderItem(raw: unknown): OrderItem {
  const r = obj(raw)
  return {
    Id: text(r.Id),
    ProductId: text(r.ProductId),
    PicNo: text(r.PicNo),
    ProductName: text(r.ProductName),
    SpecText: text(r.SpecText),
    Number: quantity(r.Number),
    UnitPrice: text(r.UnitPrice),
    ActualPay: text(r.ActualPay),
    IsComment: flag(r.IsComment),
    IsRefund: flag(r.IsRefund),
    OrderStatusName: text(r.OrderStatusName),
    ConsumeCode: text(r.ConsumeCode),
  }
}

export function readOrderInfo(raw: unknown): OrderInfo {
  const r = obj(raw)
  return {
    OrderNumber: text(r.OrderNumber),
    ShopId: text(r.ShopId),
    ShopName: text(r.ShopName),
    StatusName: text(r.StatusName),
    GroupRecordId: num(r.GroupRecordId),
    Total: text(r.Total),
    IsCancel: flag(r.IsCancel),
    IsDel: flag(r.IsDel),
    Ispay: flag(r.Ispay),
    IsComment: flag(r.IsComment),
    IsConfirmReceipt: flag(r.IsConfirmReceipt),
    OrderDetails: list(r.OrderDetails, readOrderItem),
    ContactName: text(r.ContactName),
    Tel: text(r.Tel),
    Addr: text(r.Addr),
    TotalAmount: text(r.TotalAmount),
    DiscountedAmount: text(r.DiscountedAmount),
    ExpressPrice: text(r.ExpressPrice),
    // Absent means "not needed": the freight row shows.
    IsNeedAudit: int(r.IsNeedAudit),
    OrderTime: text(r.OrderTime),
    Payment: text(r.Payment),
    Paytime: text(r.Paytime),
    Remarks: text(r.Remarks),
  }
}

/** Rows of a list reply; null when `data` is no list, which the lists treat as no answer. */
function readOrderRows(data: unknown): OrderInfo[] | null {
  return Array.isArray(data) ? list(data, readOrderInfo) : null
}

/** The `Status` of `Order/OrderList`: the order list's five tabs, and the group-buy orders. */
export const OrderStatus = {
  ALL: 0,
  TO_PAY: 1,
  TO_SHIP: 2,
  TO_RECEIVE: 3,
  TO_REVIEW: 4,
  GROUP_BUY: 7,
} as const

/** One page of the member's orders of one status. */
export const OrderList = operation<{ Page: number; PageSize: number; Status: number }, OrderInfo[] | null>({
  name: 'Order/OrderList',
  login: true,
  read: readOrderRows,
})

/** One order with its detail fields and lines; null when `data` is no object. */
export const OrderDetails = operation<{ OrderNo: string }, OrderInfo | null>({
  name: 'Order/OrderDetails',
  login: true,
  read: (data) => (typeof data === 'object' && data !== null && !Array.isArray(data) ? readOrderInfo(data) : null),
})

/** One page of the orders placed in the member's own dealer shop. */
export const DealerOrderList = operation<{ Page: number; PageSize: number }, OrderInfo[] | null>({
  name: 'Order/DealerOrderList',
  login: true,
  read: readOrderRows,
})

/** A reason to pick from a list of `Order/CancelReason`; only a non-zero `code` can be chosen. */
export interface RefundReason {
  code: number
  message: string
}

export function readRefundReason(raw: unknown): RefundReason {
  const r = obj(raw)
  return { code: int(r.code), message: text(r.message) }
}

/** The reasons for cancelling; the server's first entry is a heading, never offered. Asked by GET. */
export const CancelReason = operation<Record<string, never>, RefundReason[]>({
  name: 'Order/CancelReason',
  method: 'GET',
  read: (data) => list(data, readRefundReason),
})

/** Cancels an order not yet paid; `CancelReasonId` is the chosen reason's `code`, absent when none was offered. */
export const CancelOrders = operation<{ OrderNo: string; CancelReasonId?: number }, null>({
  name: 'Order/CancelOrders',
  login: true,
  read: none,
})

export const DeleteOrders = operation<{ OrderNo: string }, null>({ name: 'Order/DeleteOrders', login: true, read: none })

export const ConfirmReceipt = operation<{ OrderNo: string }, null>({ name: 'Order/ConfirmReceipt', login: true, read: none })
