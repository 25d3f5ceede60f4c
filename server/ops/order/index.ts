import type { OpTable } from '../../core/registry'
import { afterSaleOps } from './afterSale'
import { alertOps } from './alert'
import { checkoutOps } from './checkout'
import { commentOps } from './comment'
import { orderListOps } from './orders'
import { reviewOps } from './review'

/** The Order controller. */
export const orderOps: OpTable = { ...alertOps, ...commentOps, ...checkoutOps, ...orderListOps, ...reviewOps, ...afterSaleOps }
