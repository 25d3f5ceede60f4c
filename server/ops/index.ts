import type { OpHandler } from '../core/registry'
import order from './order'
import system from './system'

/** Every controller's operations: a new `ops/<controller>.ts` adds its import and one entry here. */
export const allOps: Array<Record<string, OpHandler>> = [system, order]
