/**
 * After-sale service on an order line: the reasons offered, the three filings
 * (exchange, return and refund, refund only), the member's after-sale records
 * with their detail, the withdrawal of a record, and the return parcel with
 * the express companies. All of them belong to the `Order` controller.
 */
import { operation } from './operation'
import { readRefundReason, type RefundReason } from './orders'
import { int, json, list, none, obj, text } from './read'

export { readRefundReason, type RefundReason }

type NoParams = Record<string, never>

/** The reasons of an exchange or a return; the server's first entry is a heading, never offered. Asked by GET. */
export const GetRefundReason = operation<NoParams, RefundReason[]>({
  name: 'Order/GetRefundReason',
  method: 'GET',
  read: (data) => list(data, readRefundReason),
})

/** What every filing sends: the order, its line, the description (may be empty) and the reason's `code`. */
export type ApplicationParams = {
  OrderNo: string
  OrderItemId: string
  RefundContent: string
  RefundReasonId: number
}

/** The new after-sale record's id, as text; empty when the reply gave none. */
const readRecordId = (data: unknown): string => text(data)

/** Files an exchange (type 1). */
export const ApplicationBarter = operation<ApplicationParams, string>({
  name: 'Order/ApplicationBarter',
  login: true,
  read: readRecordId,
})

/** Files a return with refund (type 2). */
export const ApplicationReturn = operation<ApplicationParams, string>({
  name: 'Order/ApplicationReturn',
  login: true,
  read: readRecordId,
})

/** Files a refund without return (type 3). */
export const ApplicationRefund = operation<ApplicationParams, string>({
  name: 'Order/ApplicationRefund',
  login: true,
  read: readRecordId,
})

/** A row of the member's after-sale records. */
export interface RefundListItem {
  OrderNo: string
  RefundId: string
  ShopId: string
  ShopName: string
  /** The state as text, shown as it comes. */
  OrderStatusName: string
  ProductImg: string
  ProductName: string
  ProductSkuName: string
  ProductCount: number
  /** Yuan, as the server writes it. */
  UnitPrice: string
  RefundMoney: string
}

export function readRefundListItem(raw: unknown): RefundListItem {
  const r = obj(raw)
  return {
    OrderNo: text(r.OrderNo),
    RefundId: text(r.RefundId),
    ShopId: text(r.ShopId),
    ShopName: text(r.ShopName),
    OrderStatusName: text(r.OrderStatusName),
    ProductImg: text(r.ProductImg),
    ProductName: text(r.ProductName),
    ProductSkuName: text(r.ProductSkuName),
    ProductCount: Math.max(0, int(r.ProductCount)),
    UnitPrice: text(r.UnitPrice),
    RefundMoney: text(r.RefundMoney),
  }
}

/** One page of the member's after-sale records; `count` is the number of all. Null when `data` is no list. */
export const RefundOrderList = operation<{ Page: number; PageSize: number }, RefundListItem[] | null>({
  name: 'Order/RefundOrderList',
  login: true,
  read: (data) => (Array.isArray(data) ? list(data, readRefundListItem) : null),
})

/** Withdraws an after-sale record. */
export const CanelRefund = operation<{ OrderNo: string; RefundId: string }, null>({
  name: 'Order/CanelRefund',
  login: true,
  read: none,
})

/** `RefundOrderInfo`: one after-sale record in full. */
export interface RefundOrderInfo {
  /** The state as a number: 9 and 10 wait for the return parcel. */
  Status: number
  /** The state as text, shown as it comes. */
  StatuName: string
  /** The shop's phone; may be empty. */
  ShopTel: string
  ProductImg: string
  ProductName: string
  ProductSkuName: string
  ProductPrice: string
  /** The count applied for. */
  Number: number
  RefuseReason: string
  RefundMoney: string
  /** When it was applied for, as text. */
  TimeStr: string
}

export function readRefundOrderInfo(raw: unknown): RefundOrderInfo {
  const r = obj(raw)
  return {
    Status: int(r.Status, -1),
    StatuName: text(r.StatuName),
    ShopTel: text(r.ShopTel),
    ProductImg: text(r.ProductImg),
    ProductName: text(r.ProductName),
    ProductSkuName: text(r.ProductSkuName),
    ProductPrice: text(r.ProductPrice),
    Number: Math.max(0, int(r.Number)),
    RefuseReason: text(r.RefuseReason),
    RefundMoney: text(r.RefundMoney),
    TimeStr: text(r.TimeStr),
  }
}

/** One after-sale record; null when `data` is no object. */
export const RefundOrderInfo = operation<{ OrderNo: string; RefundId: string }, RefundOrderInfo | null>({
  name: 'Order/RefundOrderInfo',
  login: true,
  read: (data) => (typeof data === 'object' && data !== null && !Array.isArray(data) ? readRefundOrderInfo(data) : null),
})

/** An express company for the return parcel. */
export interface ExpressCompany {
  /** The company's id: what a return parcel sends as `ExpressName`. */
  Id: string
  code: string
  /** The company's name. */
  company: string
}

export function readExpressCompany(raw: unknown): ExpressCompany {
  const r = obj(raw)
  return { Id: text(r.Id), code: text(r.code), company: text(r.company) }
}

/**
 * The express companies, given as the JSON text of a list (a list as such is
 * taken too). Null when the text does not parse or holds no list: the page
 * keeps what it had. Asked by GET.
 */
export const GetExpressCompanyList = operation<NoParams, ExpressCompany[] | null>({
  name: 'Order/GetExpressCompanyList',
  method: 'GET',
  read: (data) => {
    const parsed = json(data, null)
    return Array.isArray(parsed) ? list(parsed, readExpressCompany) : null
  },
})

/** The return parcel: the company's `Id` as `ExpressName`, and the tracking number. */
export type ReturnParcelParams = {
  OrderNo: string
  ExpressName: string
  ExpressNo: string
  RefundId: string
}

/** The parcel of a return with refund (`Status` 9). */
export const SubmitRefundExpress = operation<ReturnParcelParams, null>({
  name: 'Order/SubmitRefundExpress',
  login: true,
  read: none,
})

/** The parcel of an exchange (`Status` 10). */
export const SubmitBarterExpress = operation<ReturnParcelParams, null>({
  name: 'Order/SubmitBarterExpress',
  login: true,
  read: none,
})
