import type { OpTable } from '../../core/registry'
import { cartCountOps } from './count'

/** The Cart controller. */
export const cartOps: OpTable = { ...cartCountOps }
