/**
 * The development cashier: what stands in for the WeChat and Alipay apps.
 * A trade prepared by a prepare operation is shown with "支付成功" and
 * "支付失败"; settling it paid applies the payment (the orders or the
 * purchase it pays), settling it failed leaves them unpaid. A trade is
 * settled once.
 */
import { findTrade, type Trade, type TradeState } from '../../core/payments'
import type { State } from '../../core/state'
import { settleHotTime } from '../tencentCloud/index'
import { settleCertFee } from '../user/attest'
import { settleOrders } from './pay'
import { settleRecharge } from './rechargePay'

export type CashierOutcome = 'paid' | 'failed'

/** Applies a paid trade to what it pays; false when that can no longer be paid (then the trade fails). */
type Settler = (state: State, trade: Trade) => boolean

const settlers: Record<Trade['use'], Settler> = {
  hotTime: (state, trade) => trade.orderNos.every((no) => settleHotTime(state, no, trade.provider)),
  order: (state, trade) => settleOrders(state, trade.orderNos, trade.provider),
  certFee: (state, trade) => trade.orderNos.every((no) => settleCertFee(state, trade.memberId, no, trade.provider)),
  recharge: settleRecharge,
}

export interface TradeView {
  trade: string
  state: TradeState
}

export function tradeView(trade: Trade): TradeView {
  return { trade: trade.id, state: trade.state }
}

/** Settles an open trade; a trade settled before keeps its state. Null for an unknown trade. */
export function settleTrade(state: State, id: string, outcome: CashierOutcome): Trade | null {
  const trade = findTrade(state, id)
  if (!trade) return null
  if (trade.state !== 'open') return trade
  trade.state = outcome === 'paid' && settlers[trade.use](state, trade) ? 'paid' : 'failed'
  trade.settledAt = state.clock.now()
  return trade
}
