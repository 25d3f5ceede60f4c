import type { OpTable } from '../../core/registry'
import { alertOps } from './alert'
import { checkoutOps } from './checkout'
import { commentOps } from './comment'

/** The Order controller. */
export const orderOps: OpTable = { ...alertOps, ...commentOps, ...checkoutOps }
