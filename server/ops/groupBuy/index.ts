import type { OpTable } from '../../core/registry'
import { groupOps } from './groups'
import { groupOfferOps } from './offers'

/** The GroupBuy controller. */
export const groupBuyOps: OpTable = { ...groupOfferOps, ...groupOps }
