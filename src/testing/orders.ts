/**
 * Test support for the order pages: server-shaped order rows, list replies,
 * and a gate that holds chosen requests until the test lets each one through,
 * in any order.
 */
import type { MemoryPlatform } from '@/platform/memory'

export type RawRow = Record<string, unknown>

/** An order line as the server sends it. */
export function line(id: number, overrides: RawRow = {}): RawRow {
  return {
    Id: id,
    ProductId: 500 + id,
    PicNo: `/static/goods/${id}.jpg`,
    ProductName: `商品${id}`,
    SpecText: '红色_L',
    Number: 1,
    UnitPrice: '99.00',
    ActualPay: '99.00',
    IsComment: 0,
    IsRefund: 0,
    OrderStatusName: '待付款',
    ConsumeCode: '',
    ...overrides,
  }
}

/** An order row as the server sends it: nothing allowed, one line, unless told otherwise. */
export function order(no: string, overrides: RawRow = {}): RawRow {
  return {
    OrderNumber: no,
    ShopId: 3,
    ShopName: '好物小店',
    StatusName: '待付款',
    GroupRecordId: 0,
    Total: '99.00',
    IsCancel: 0,
    IsDel: 0,
    Ispay: 0,
    IsComment: 0,
    IsConfirmReceipt: 0,
    OrderDetails: [line(1)],
    ...overrides,
  }
}

/** `n` orders numbered from `from`. */
export function orders(n: number, from = 1): RawRow[] {
  return Array.from({ length: n }, (_, i) => order(`NO${String(from + i).padStart(4, '0')}`))
}

/** A code-0 envelope. */
export function ok(data: unknown, extra: { msg?: string; count?: number } = {}): RawRow {
  return { code: 0, msg: extra.msg ?? '', data, ...(extra.count === undefined ? {} : { count: extra.count }) }
}

export interface Gate {
  /** Requests of the operation held so far, in the order sent. */
  readonly held: number
  /** Lets the i-th held request (from 0) through to its answer. */
  open(index: number): void
}

/** Holds every request of `operation` until `open(i)`; other requests pass. */
export function gate(platform: MemoryPlatform, operation: string): Gate {
  const waiting: Array<() => void> = []
  const http = platform.http
  const request = http.request.bind(http)
  http.request = async (req) => {
    if (req.url.toLowerCase().endsWith(`/${operation.toLowerCase()}`)) await new Promise<void>((resolve) => waiting.push(resolve))
    return request(req)
  }
  return {
    get held() {
      return waiting.length
    },
    open(index) {
      waiting[index]?.()
    },
  }
}
