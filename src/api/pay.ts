/**
 * Payments: the order's payment details, the balance payment, the prepare
 * operations of in-app payment (orders, hot time, certification fees) and the
 * hot-time purchase with its days, slots and price.
 *
 * Every prepare operation takes `orderNo` (lower case) and `paytype` 2, the
 * only value the phone app sends; the details and the balance payment take
 * `OrderNo`.
 */
import { operation } from './operation'
import { int, list, none, num, obj, text } from './read'

// ---------------------------------------------------------------- the order's payment

/** `data` of `Order/PayOrderDetails`: the amount due and the time left to pay. */
export interface PayOrderDetail {
  /** Yuan, as the server wrote it. */
  TotalPrice: string
  /** The time left as the server wrote its parts (shown as they are until the first tick). */
  Hours: string
  Minutes: string
  Seconds: string
  /** The time left in whole seconds; never negative. */
  secondsLeft: number
}

/** Null when `data` is no record: the page then changes nothing. */
export function readPayOrderDetail(data: unknown): PayOrderDetail | null {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null
  const r = obj(data)
  const seconds = 3600 * num(r.Hours) + 60 * num(r.Minutes) + num(r.Seconds)
  return {
    TotalPrice: text(r.TotalPrice),
    Hours: text(r.Hours) || '0',
    Minutes: text(r.Minutes) || '0',
    Seconds: text(r.Seconds) || '0',
    secondsLeft: Math.max(0, Math.floor(seconds)),
  }
}

/** No login pair: the order number alone. */
export const PayOrderDetails = operation<{ OrderNo: string }, PayOrderDetail | null>({
  name: 'Order/PayOrderDetails',
  read: readPayOrderDetail,
})

/** Pays from the balance: code 0 paid, 102 no pay password set, other codes refused with `msg`. */
export const PaymentOrder = operation<{ OrderNo: string; Password: string }, null>({
  name: 'Order/PaymentOrder',
  login: true,
  read: none,
})

// ---------------------------------------------------------------- prepare operations

/** The prepare operations all take the order and `paytype` 2. */
export interface PrepareParams {
  [key: string]: unknown
  orderNo: string
  paytype: 2
}

/** What a WeChat prepare answers: `JsParam` for the app, or (code 201) an address the web build opens. */
export interface WechatPrepay {
  /** Handed to the WeChat app unchanged, whatever its shape. */
  JsParam: unknown
  /** Code 201: the address in `data`; empty otherwise. */
  address: string
}

export function readWechatPrepay(data: unknown): WechatPrepay {
  if (typeof data === 'string') return { JsParam: null, address: data }
  return { JsParam: obj(data).JsParam ?? null, address: '' }
}

/** The Alipay order string, handed to the Alipay app unchanged. */
const readOrderString = text

function wechatPrepare<P extends { [key: string]: unknown; paytype: 2 } = PrepareParams>(name: string) {
  return operation<P, WechatPrepay>({ name, login: true, read: readWechatPrepay })
}

function alipayPrepare<P extends { [key: string]: unknown; paytype: 2 } = PrepareParams>(name: string) {
  return operation<P, string>({ name, login: true, read: readOrderString })
}

export const WechatPay = wechatPrepare('Order/WechatPay')
export const AliPay = alipayPrepare('Order/AliPay')
export const WechatPayHotTime = wechatPrepare('Order/WechatPayHotTime')
export const HotTimeAliPay = alipayPrepare('Order/HotTimeAliPay')
export const ShopAuthWechatPay = wechatPrepare('Order/ShopAuthWechatPay')
export const ShopAuthAliPay = alipayPrepare('Order/ShopAuthAliPay')
export const SageAuthWechatPay = wechatPrepare('Order/SageAuthWechatPay')
export const SageAuthAliPay = alipayPrepare('Order/SageAuthAliPay')

/** A recharge of the balance prepares with the amount in yuan instead of an order. */
export interface RechargePrepareParams {
  [key: string]: unknown
  RechargeAmount: number
  paytype: 2
}

export const WechatPayCZYE = wechatPrepare<RechargePrepareParams>('Order/WechatPayCZYE')
export const AliPayCZYE = alipayPrepare<RechargePrepareParams>('Order/AliPayCZYE')

// ---------------------------------------------------------------- hot time

/** A slot of a day (`Id` is sent as `HotHourId`). */
export interface HotHour {
  Id: number
  TimeSpan: string
}

/** A day of promoted time (`Id` is sent as `HotTimeId`). */
export interface HotTimeDay {
  Id: number
  DateName: string
  DateMonth: string
  DateTimeList: HotHour[]
}

export function readHotHour(raw: unknown): HotHour {
  const r = obj(raw)
  return { Id: int(r.Id), TimeSpan: text(r.TimeSpan) }
}

export function readHotTimeDay(raw: unknown): HotTimeDay {
  const r = obj(raw)
  return { Id: int(r.Id), DateName: text(r.DateName), DateMonth: text(r.DateMonth), DateTimeList: list(r.DateTimeList, readHotHour) }
}

/** `Type` 0 a live room, 1 a video. */
export type HotType = 0 | 1

/** Null when `data` is no list: the page keeps what it shows. */
export const GetHotTimeList = operation<{ Type: HotType }, HotTimeDay[] | null>({
  name: 'TencentCloud/GetHotTimeList',
  login: true,
  read: (data) => (Array.isArray(data) ? list(data, readHotTimeDay) : null),
})

/** The price in yuan as the server wrote it; empty when `data` is no amount. */
export const GetHotPrice = operation<{ HotTimeId: number; HotHourId: number }, string>({
  name: 'TencentCloud/GetHotPrice',
  login: true,
  read: text,
})

export interface BuyHotTimeParams {
  [key: string]: unknown
  HotTimeId: number
  HotHourId: number
  /** 1 for the balance form; left out when the purchase is only created. */
  IsPayWallet?: 1
  /** Empty when the purchase is only created; the six digits in the balance form. */
  Password: string
  Type: HotType
  /** The chosen video's `Id` for type 1; empty for type 0. */
  VideoId: number | ''
}

/** Code 0: the purchase exists and `data` is its order number; code 200: paid from the balance. */
export const BuyHotTime = operation<BuyHotTimeParams, string>({
  name: 'TencentCloud/BuyHotTime',
  login: true,
  read: text,
})
