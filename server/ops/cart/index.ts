import type { OpTable } from '../../core/registry'
import { cartAddOps } from './add'
import { cartCountOps } from './count'
import { cartLineOps } from './lines'

/** The Cart controller. */
export const cartOps: OpTable = { ...cartCountOps, ...cartAddOps, ...cartLineOps }
