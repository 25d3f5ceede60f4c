import type { OpTable } from '../../core/registry'
import { messageOps } from './messages'

/** The Message controller: private messages. */
export const messageControllerOps: OpTable = { ...messageOps }
