/** The reply every server operation answers, and the codes callers test. */

export interface ResponseEnvelope<T = unknown> {
  /** 0 done; 2 not logged in; other values are failures or operation-specific outcomes. */
  code: number
  /** Shown in a toast when the call fails (and by some callers on success). */
  msg: string
  data: T
  /** Total rows of a paged list, or a counter. */
  count?: number
}

export const Code = {
  OK: 0,
  NOT_LOGGED_IN: 2,
  /** `User/PlusPaymentByBalance`, `TencentCloud/SendPacket`: no pay password set. */
  NO_PAY_PASSWORD: 3,
  /** `News/BrandgoodsList`: success, like 0. */
  BRAND_LIST_OK: 5,
  /** `LivePreview/Preview` with only the login: no right to publish or go live. */
  NO_PUBLISH_RIGHT: 7,
  /** `Order/PaymentOrder`: no pay password set. */
  ORDER_NO_PAY_PASSWORD: 102,
  /** `User/ShopAuth`, `User/SageAuth`, `TencentCloud/BuyHotTime`: already paid from the balance. */
  PAID_FROM_BALANCE: 200,
  /** `User/WeiXinPlus`, `Order/WechatPay`, `Order/WechatPayCZYE`: `data` is an address to open. */
  OPEN_ADDRESS: 201,
} as const

/** Thrown (as a rejection) when a request has no usable answer. */
export class RequestFailed extends Error {
  constructor(
    readonly operation: string,
    reason: string,
  ) {
    super(`${operation}: ${reason}`)
    this.name = 'RequestFailed'
  }
}

/**
 * The envelope inside a reply body, or null when the body is none: an HTML error
 * page, an empty body, text that does not parse, or an object without a numeric `code`.
 */
export function readEnvelope(body: unknown): ResponseEnvelope | null {
  let value = body
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value) as unknown
    } catch {
      return null
    }
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null
  const record = value as Record<string, unknown>
  const code = typeof record.code === 'string' && /^-?\d+$/.test(record.code) ? Number(record.code) : record.code
  if (typeof code !== 'number' || !Number.isFinite(code)) return null
  return {
    ...record,
    code,
    // Only text is shown: a number reads as written, anything else (an object, a list) as empty text.
    msg: typeof record.msg === 'string' ? record.msg : typeof record.msg === 'number' ? String(record.msg) : '',
    data: record.data,
  } as ResponseEnvelope
}
