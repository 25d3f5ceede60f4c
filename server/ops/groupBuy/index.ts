import type { OpTable } from '../../core/registry'
import { groupOfferOps } from './offers'

/** The GroupBuy controller. */
export const groupBuyOps: OpTable = { ...groupOfferOps }
