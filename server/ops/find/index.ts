import type { OpTable } from '../../core/registry'
import { commentOps } from './comments'
import { findFollowOps } from './follow'
import { postOps } from './posts'

/** The Find controller: the community's posts, their comments and likes, and follows. */
export const findOps: OpTable = { ...findFollowOps, ...postOps, ...commentOps }
