import type { OpTable } from '../../core/registry'
import { couponCenterOps } from './center'

export { ALREADY_MSG, SOLD_OUT_MSG, TAKEN_MSG } from './center'

/** The Coupon controller: coupons on offer and taking them. */
export const couponOps: OpTable = { ...couponCenterOps }
