/**
 * After-sale service on the lines of the buyers' orders: the records filed
 * (exchange, return with refund, refund only) with their states, the reasons
 * offered, the express companies of return parcels and the shops' phones.
 * The records refer to orders of the order book by number and line id.
 */
import fixture from '../fixtures/afterSales.json' with { type: 'json' }
import type { OrderRecord } from './buyer'

/** 1 exchange, 2 return with refund, 3 refund only. */
export type AfterSaleType = 1 | 2 | 3

/** The states of a record, by the number the detail page reads. */
export const AFTER_SALE_STATE = {
  /** Filed, waiting for the shop's review: refund only, return, exchange. */
  REFUND_APPLIED: 5,
  RETURN_APPLIED: 6,
  EXCHANGE_APPLIED: 14,
  /** The shop agreed: the goods are to come back. */
  AWAITS_RETURN: 9,
  AWAITS_EXCHANGE: 10,
  /** The parcel is on its way back. */
  RETURN_SENT: 15,
  EXCHANGE_SENT: 16,
  REFUNDED: 7,
  REFUND_REFUSED: 8,
  RETURNED: 11,
  EXCHANGED: 12,
  REFUSED: 13,
  CANCELLED: 17,
  CLOSED: 18,
} as const

export const AFTER_SALE_STATE_NAME: Readonly<Record<number, string>> = {
  5: '退款审核中',
  6: '退货退款审核中',
  14: '换货审核中',
  9: '商家已同意，请寄回商品',
  10: '商家已同意换货，请寄回商品',
  15: '商品已寄回，等待商家收货',
  16: '商品已寄回，等待商家换货',
  7: '退款成功',
  8: '商家拒绝退款',
  11: '退货退款成功',
  12: '换货成功',
  13: '商家拒绝售后',
  17: '售后已取消',
  18: '售后已关闭',
}

/** The state a new record starts in, by its type. */
export const FILED_STATE: Readonly<Record<AfterSaleType, number>> = { 1: 14, 2: 6, 3: 5 }

/** States in which the record still runs: the member may withdraw it, and its line takes no other application. */
const OPEN_STATES: ReadonlySet<number> = new Set([5, 6, 14, 9, 10, 15, 16])
/** Ended states after which the line was refunded for good. */
const REFUNDED_STATES: ReadonlySet<number> = new Set([7, 11])

export function isOpen(record: AfterSaleRecord): boolean {
  return OPEN_STATES.has(record.Status)
}

/** A return parcel: the company chosen and the tracking number typed. */
export interface ReturnParcel {
  CompanyId: number
  Company: string
  TrackingNo: string
  Time: string
}

/** One after-sale record of a buyer, on one order line. */
export interface AfterSaleRecord {
  /** The record's id: `RefundId` on the client. */
  Id: number
  MemberId: number
  OrderNo: string
  /** The order line's `Id`. */
  LineId: number
  Type: AfterSaleType
  Status: number
  /** The reason's code and its text as offered. */
  ReasonId: number
  Reason: string
  /** The buyer's description, as typed. */
  Content: string
  AddTime: string
  Parcel: ReturnParcel | null
}

export interface ExpressCompanyRecord {
  Id: number
  code: string
  company: string
}

export interface AfterSaleBook {
  /** Oldest first. */
  records: AfterSaleRecord[]
  /** The reasons of an exchange or a return; the first entry is the picker's heading, never a reason. */
  reasons: Array<{ code: number; message: string }>
  expressCompanies: ExpressCompanyRecord[]
  /** The shops' phones by shop id; a shop without one is left out. */
  shopTels: Map<number, string>
}

/**
 * The book from the fixtures. With the sample orders it holds the sample
 * records, and one more paid order joins the order book for a member who has
 * none, so that a look at the pages can file an application of its own.
 */
export function seedAfterSales(withSamples: boolean, orders: OrderRecord[]): AfterSaleBook {
  const seeded = structuredClone(fixture) as unknown as {
    reasons: AfterSaleBook['reasons']
    expressCompanies: ExpressCompanyRecord[]
    shopTels: Record<string, string>
    records: AfterSaleRecord[]
    orders: OrderRecord[]
  }
  if (withSamples) orders.push(...seeded.orders)
  return {
    records: withSamples ? seeded.records : [],
    reasons: seeded.reasons,
    expressCompanies: seeded.expressCompanies,
    shopTels: new Map(Object.entries(seeded.shopTels).map(([id, tel]) => [Number(id), tel])),
  }
}

/** Whether an order line is in after-sale service now (or was refunded): it takes no new application. */
export function lineInService(book: AfterSaleBook, orderNo: string, lineId: number | undefined): boolean {
  return book.records.some((r) => r.OrderNo === orderNo && r.LineId === lineId && (isOpen(r) || REFUNDED_STATES.has(r.Status)))
}
