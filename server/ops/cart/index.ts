import type { OpTable } from '../../core/registry'
import { cartCountOps } from './count'
import { cartLineOps } from './lines'

/** The Cart controller. */
export const cartOps: OpTable = { ...cartCountOps, ...cartLineOps }
