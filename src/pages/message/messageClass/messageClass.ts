/**
 * The notice centre: one row per notice category with its latest notice and
 * unread badge. It reloads at every show, so the badges shrink after a visit.
 */
import { reactive } from 'vue'
import { definePage } from '@/app/page'
import { NoticeTypeList, type NoticeType } from '@/api/news'
import { Code } from '@/common/envelope'
import { dateUtils, safeDecode } from '@/common/format'

/** `MsgType` of the private chat: it opens the conversation list. */
export const CHAT_MSG_TYPE = '8'

/** A category as the centre shows it. */
export interface NoticeTypeRow extends NoticeType {
  /** The latest notice's title, decoded (as received when it is no valid escape text). */
  NoticeTitle: string
  /** Formatted for the list. */
  PubTime: string
  /** Whether the red badge shows: `unCount` is not 0. */
  showBadge: boolean
}

function noticeTypeRow(type: NoticeType, webUrl: string): NoticeTypeRow {
  const img = type.TypeImg
  return {
    ...type,
    TypeImg: img.startsWith('/') && !img.startsWith('//') ? `${webUrl}${img}` : img,
    NoticeTitle: safeDecode(type.NoticeTitle),
    PubTime: dateUtils.format(type.PubTime),
    showBadge: type.unCount !== 0,
  }
}

export default definePage(({ util }) => {
  const state = reactive({
    list: [] as NoticeTypeRow[],
    /** The empty-state block shows alone. */
    noData: false,
  })

  // Only the latest show's answer is applied.
  let latest = 0

  async function getNoticeTypes(): Promise<void> {
    const mine = ++latest
    const res = await NoticeTypeList(util)
    if (mine !== latest) return
    if (res.code !== Code.OK) return util.refuse(res)
    state.list = res.data.map((type) => noticeTypeRow(type, util.webUrl))
    state.noData = state.list.length === 0
  }

  function goDetail(row: NoticeTypeRow): void {
    if (row.MsgType === CHAT_MSG_TYPE) {
      void util.navigate('pages/personal/chatList/chatList', { id: row.MemberId, keyname: row.MsgName })
    } else {
      void util.navigate('pages/message/messageList/messageList', { type: row.MsgType, keyname: row.MsgName, shopId: row.ShopId })
    }
  }

  return {
    state,
    onShow: getNoticeTypes,
    goDetail,
  }
})
