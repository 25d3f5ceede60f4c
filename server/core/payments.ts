/**
 * What the stand-in keeps of payments: trades prepared for the WeChat and
 * Alipay apps (settled by the development cashier), hot-time purchases, and
 * money in whole fen.
 */
import { randomBytes } from 'node:crypto'
import type { State, Trade } from './state'

export type { HotSlot, HotTimePurchase, PaymentState, Trade, TradeProvider, TradeState, TradeUse } from './state'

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
