import type { OpTable } from '../../core/registry'
import { alertOps } from './alert'
import { certFeePayOps } from './certFeePay'
import { checkoutOps } from './checkout'
import { commentOps } from './comment'
import { hotTimePayOps } from './hotTimePay'
import { orderPayOps } from './pay'

/** The Order controller. */
export const orderOps: OpTable = { ...alertOps, ...commentOps, ...checkoutOps, ...orderPayOps, ...hotTimePayOps, ...certFeePayOps }

export { settleTrade, tradeView, type CashierOutcome } from './cashier'
