import type { OpTable } from '../../core/registry'
import { liveNoticeOps } from './liveNotice'
import { readShopOps } from './readShop'

/** The Shop controller: a shop's site record, and reminders of announced broadcasts. */
export const shopOps: OpTable = { ...readShopOps, ...liveNoticeOps }
