import type { OpTable } from '../../core/registry'
import { readShopOps } from './readShop'

/** The Shop controller: a shop's site record. */
export const shopOps: OpTable = { ...readShopOps }
