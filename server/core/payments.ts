/**
 * What the stand-in keeps of payments: trades prepared for the WeChat and
 * Alipay apps (settled by the development cashier), hot-time purchases, and
 * money in whole fen.
 */
import { randomBytes } from 'node:crypto'
import type { State } from './state'

// ---------------------------------------------------------------- money

/**
 * Yuan as the server keeps them (a number with at most two decimals) in whole
 * fen: the arithmetic on money is done in fen, so 0.1 + 0.2 stays 0.30.
 */
export function fenOf(yuan: number): number {
  return Number.isFinite(yuan) ? Math.round(yuan * 100) : 0
}

/** Whole fen back in yuan, the number nearest the decimal amount (52050 → 520.5). */
export function yuanOf(fen: number): number {
  return Math.round(fen) / 100
}

/** "196.00": yuan with two decimals, as payment replies write amounts. */
export function yuanText(fen: number): string {
  const sign = fen < 0 ? '-' : ''
  const abs = Math.abs(Math.round(fen))
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}

// ---------------------------------------------------------------- trades

export type TradeProvider = 'wxpay' | 'alipay'
export type TradeState = 'open' | 'paid' | 'failed'

/** What a trade pays: orders of the shop, a hot-time purchase, or a certification or shop-opening fee. */
export type TradeUse = 'order' | 'hotTime' | 'certFee'

/** A payment prepared for a provider's app; the development cashier settles it. */
export interface Trade {
  /** Random, so that no one settles a trade by guessing its number. */
  id: string
  provider: TradeProvider
  use: TradeUse
  memberId: number
  /** The orders (or the one purchase) it pays. */
  orderNos: string[]
  amountFen: number
  /** What the cashier shows as the goods. */
  subject: string
  state: TradeState
  createdAt: number
  settledAt?: number
}

// ---------------------------------------------------------------- hot time

/** A slot of the day, as the fixtures give it. */
export interface HotSlot {
  /** The slot's number within the day, 1 upwards. */
  n: number
  TimeSpan: string
  /** Yuan, by type: 0 a live room, 1 a video. */
  price: [number, number]
}

export interface HotTimePurchase {
  OrderNo: string
  MemberId: number
  /** 0 a live room, 1 a video. */
  Type: 0 | 1
  HotTimeId: number
  HotHourId: number
  /** The video for type 1; 0 for a live room. */
  VideoId: number
  amountFen: number
  paid: boolean
  /** 'balance', 'wxpay' or 'alipay' once paid. */
  paidBy?: string
  AddTime: string
}

/** A brand video of a member, as the video lists show it. */
export interface BrandVideo {
  Id: number
  MemberId: number
  Logo: string
  /** Stored URI-encoded. */
  Title: string
  Hits: number
  LikeNum: number
  CommentNum: number
  AddTime: string
}

export interface PaymentState {
  trades: Map<string, Trade>
  hotSlots: HotSlot[]
  /** Days offered ahead, today first. */
  hotDays: number
  hotPurchases: HotTimePurchase[]
  brandVideos: BrandVideo[]
}

/** A trade for the provider's app; its id goes into `JsParam` or the order string. */
export function openTrade(state: State, fields: Omit<Trade, 'id' | 'state' | 'createdAt'>): Trade {
  const prefix = fields.provider === 'wxpay' ? 'wx' : 'ali'
  const trade: Trade = { ...fields, id: `${prefix}${randomBytes(12).toString('hex')}`, state: 'open', createdAt: state.clock.now() }
  state.payments.trades.set(trade.id, trade)
  return trade
}

export function findTrade(state: State, id: string): Trade | undefined {
  return state.payments.trades.get(id)
}
