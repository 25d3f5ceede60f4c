import type { OpTable } from '../../core/registry'
import { noticeOps } from './notices'

export { CHAT_MSG_TYPE, unreadNoticeCount } from './notices'

/** The News controller: the notice centre. */
export const newsOps: OpTable = { ...noticeOps }
