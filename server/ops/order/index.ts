import type { OpTable } from '../../core/registry'
import { alertOps } from './alert'
import { hotTimePayOps } from './hotTimePay'

/** The Order controller. */
export const orderOps: OpTable = { ...alertOps, ...hotTimePayOps }

export { settleTrade, tradeView, type CashierOutcome } from './cashier'
