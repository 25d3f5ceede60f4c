import type { OpTable } from '../../core/registry'
import { groupOfferOps } from './offers'
import { groupOrderOps } from './orders'

/** The GroupBuy controller. */
export const groupBuyOps: OpTable = { ...groupOfferOps, ...groupOrderOps }
