import type { OpTable } from '../../core/registry'
import { afterSaleOps } from './afterSale'
import { alertOps } from './alert'
import { certFeePayOps } from './certFeePay'
import { checkoutOps } from './checkout'
import { commentOps } from './comment'
import { hotTimePayOps } from './hotTimePay'
import { orderListOps } from './orders'
import { orderPayOps } from './pay'
import { rechargePayOps } from './rechargePay'
import { reviewOps } from './review'

/** The Order controller. */
export const orderOps: OpTable = {
  ...alertOps,
  ...commentOps,
  ...checkoutOps,
  ...orderPayOps,
  ...hotTimePayOps,
  ...rechargePayOps,
  ...orderListOps,
  ...reviewOps,
  ...afterSaleOps,
  ...certFeePayOps,
}

export { settleTrade, tradeView, type CashierOutcome } from './cashier'
