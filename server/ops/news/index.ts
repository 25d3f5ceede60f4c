import type { OpTable } from '../../core/registry'
import { noticeOps } from './notices'
import { publishVideoOps } from './publish'
import { videoDeleteOps } from './videoDelete'
import { videoOps } from './videos'

export { CHAT_MSG_TYPE, unreadNoticeCount } from './notices'

/** The News controller: the notice centre and the members' brand videos. */
export const newsOps: OpTable = { ...noticeOps, ...videoOps, ...videoDeleteOps, ...publishVideoOps }
