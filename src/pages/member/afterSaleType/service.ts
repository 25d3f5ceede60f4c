/**
 * The three after-sale services of an order line, shared by the type choice
 * and the application: their words, reason lists and filing operations, and
 * which a line's status allows.
 */
import type { Util } from '@/common/util'
import type { Reply } from '@/api/operation'
import type { OrderInfo, OrderItem } from '@/api/orders'
import {
  ApplicationBarter,
  ApplicationRefund,
  ApplicationReturn,
  GetRefundReason,
  type ApplicationParams,
  type RefundReason,
} from '@/api/afterSale'
import { CancelReason } from '@/api/orders'

/** 1 exchange, 2 return and refund, 3 refund only. */
export type ServiceType = 1 | 2 | 3

export interface Service {
  type: ServiceType
  /** The word of the labels: "换货原因", "换货说明". */
  word: string
  /** The reasons the picker offers, the server's first entry left out. */
  reasons: (util: Util) => Promise<Reply<RefundReason[]>>
  file: (util: Util, params: ApplicationParams) => Promise<Reply<string>>
  /** The amount row ("退款金额") shows. */
  refunds: boolean
}

export const SERVICES: Readonly<Record<ServiceType, Service>> = {
  1: { type: 1, word: '换货', reasons: (u) => GetRefundReason(u), file: (u, p) => ApplicationBarter(u, p), refunds: false },
  2: { type: 2, word: '退货退款', reasons: (u) => GetRefundReason(u), file: (u, p) => ApplicationReturn(u, p), refunds: true },
  3: { type: 3, word: '退款', reasons: (u) => CancelReason(u), file: (u, p) => ApplicationRefund(u, p), refunds: true },
}

/** The service of a route's `type`, or null for anything else. */
export function serviceOf(type: string | undefined): Service | null {
  const n = Number(type)
  return n === 1 || n === 2 || n === 3 ? SERVICES[n] : null
}

/** A line waiting for shipment allows refund only; any other status all three. */
export const AWAITING_SHIPMENT = '待发货'
export const NOT_SUPPORTED_TEXT = '当前状态不支持该服务'

export function allows(line: Pick<OrderItem, 'OrderStatusName'>, type: ServiceType): boolean {
  return line.OrderStatusName !== AWAITING_SHIPMENT || type === 3
}

/** The line at a route's `indexId` (from 0) of an order, or null when there is none. */
export function lineAt(order: OrderInfo | null, indexId: string | undefined): OrderItem | null {
  const text = (indexId ?? '').trim()
  if (!order || !/^\d{1,6}$/.test(text)) return null
  return order.OrderDetails[Number(text)] ?? null
}
