import type { OpTable } from '../../core/registry'
import { alertOps } from './alert'

/** The Order controller. */
export const orderOps: OpTable = { ...alertOps }
