/**
 * The notice centre: one row per notice category with its latest notice and
 * unread badge. It reloads at every show, so the badges shrink after a visit.
 */
import { reactive } from 'vue'
import { definePage } from '@/app/page'
import { Code } from '@/common/envelope'
import { dateUtils, safeDecode } from '@/common/format'
import { storedText } from '@/common/util'

/** `MsgType` of the private chat: it opens the conversation list. */
export const CHAT_MSG_TYPE = '8'

/** A `NoticeType` row ready to show. */
export interface NoticeType {
  TypeImg: string
  MsgName: string
  /** The latest notice's title, decoded (as received when it is no valid escape text). */
  NoticeTitle: string
  /** Formatted for the list. */
  PubTime: string
  unCount: number
  /** Whether the red badge shows: `unCount` is not 0. */
  showBadge: boolean
  /** As text, whatever the reply's JSON type. */
  MsgType: string
  ShopId: string
  MemberId: string
}

function readNoticeType(raw: unknown, webUrl: string): NoticeType {
  const r = typeof raw === 'object' && raw !== null ? (raw as Record<string, unknown>) : {}
  const unCount = Number(r.unCount)
  const img = storedText(r.TypeImg)
  return {
    TypeImg: img.startsWith('/') && !img.startsWith('//') ? `${webUrl}${img}` : img,
    MsgName: storedText(r.MsgName),
    NoticeTitle: safeDecode(r.NoticeTitle),
    PubTime: dateUtils.format(r.PubTime),
    unCount: Number.isFinite(unCount) ? unCount : 0,
    showBadge: Number.isFinite(unCount) && unCount !== 0,
    MsgType: storedText(r.MsgType),
    ShopId: storedText(r.ShopId),
    MemberId: storedText(r.MemberId),
  }
}

export default definePage(({ util }) => {
  const state = reactive({
    list: [] as NoticeType[],
    /** The empty-state block shows alone. */
    noData: false,
    /** The first reply is awaited: the rows' skeleton shows. */
    loading: true,
  })

  // Only the latest show's answer is applied.
  let latest = 0

  async function NoticeTypeList(): Promise<void> {
    const mine = ++latest
    let res
    try {
      res = await util.post('News/NoticeTypeList', { ...util.login() })
    } finally {
      // whatever the answer, the skeleton gives way: to the rows, the empty block, or the rows kept
      if (mine === latest) state.loading = false
    }
    if (mine !== latest) return
    if (res.code === Code.OK) {
      const rows = Array.isArray(res.data) ? res.data : []
      state.list = rows.map((row) => readNoticeType(row, util.webUrl))
      state.noData = state.list.length === 0
    } else if (res.code === Code.NOT_LOGGED_IN) {
      util.loginAgain()
    } else {
      util.showText(res.msg)
    }
  }

  function goDetail(row: NoticeType): void {
    if (row.MsgType === CHAT_MSG_TYPE) {
      void util.navigate('pages/personal/chatList/chatList', { id: row.MemberId, keyname: row.MsgName })
    } else {
      void util.navigate('pages/message/messageList/messageList', { type: row.MsgType, keyname: row.MsgName, shopId: row.ShopId })
    }
  }

  return {
    state,
    onShow: NoticeTypeList,
    goDetail,
  }
})
