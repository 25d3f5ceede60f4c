import type { OpTable } from '../../core/registry'
import { alertOps } from './alert'
import { checkoutOps } from './checkout'
import { commentOps } from './comment'
import { hotTimePayOps } from './hotTimePay'
import { orderPayOps } from './pay'

/** The Order controller. */
export const orderOps: OpTable = { ...alertOps, ...commentOps, ...checkoutOps, ...orderPayOps, ...hotTimePayOps }

export { settleTrade, tradeView, type CashierOutcome } from './cashier'
