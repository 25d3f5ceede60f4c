import type { OpTable } from '../../core/registry'
import { alertOps } from './alert'
import { commentOps } from './comment'
import { hotTimePayOps } from './hotTimePay'

/** The Order controller. */
export const orderOps: OpTable = { ...alertOps, ...commentOps, ...hotTimePayOps }

export { settleTrade, tradeView, type CashierOutcome } from './cashier'
