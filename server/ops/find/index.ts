import type { OpTable } from '../../core/registry'
import { findFollowOps } from './follow'

/** The Find controller: the community's follows. */
export const findOps: OpTable = { ...findFollowOps }
