/**
 * The conversation list: one row per member the user has exchanged messages
 * with, ten a page, newest first. Every show while logged in loads page 1
 * again; a row opens the chat, its avatar the member's home page.
 */
import { reactive } from 'vue'
import { definePage } from '@/app/page'
import { MyChatList } from '@/api/message'
import type { NoticeItem } from '@/api/news'
import { Code } from '@/common/envelope'
import { dateUtils, safeDecode } from '@/common/format'
import { createPagedList, type PageReply } from '@/common/pagedList'

export const PAGE_SIZE = 10

/** A summary as the list shows it: `Memo` decoded, the unread marks read. */
export interface ChatSummaryRow {
  MemberId: string
  Avatar: string
  NickName: string
  PubTime: string
  Memo: string
  /** The red dot: a message not yet read. */
  dot: boolean
  /** The badge; '' for none. */
  badge: string
}

export default definePage(({ platform, util }) => {
  const state = reactive({ keyname: '', Msgtype: '', id: '' })

  async function getList(page: number): Promise<PageReply<ChatSummaryRow> | null> {
    const res = await MyChatList(util, { Page: page, PageSize: PAGE_SIZE, MsgType: 8 })
    if (res.code !== Code.OK) return null
    const format = state.Msgtype !== '0'
    return {
      rows: res.data.map((c: NoticeItem): ChatSummaryRow => ({
        MemberId: c.MemberId,
        Avatar: c.Avatar,
        NickName: c.NickName,
        PubTime: format ? dateUtils.format(c.PubTime) : c.PubTime,
        Memo: safeDecode(c.Memo),
        // `Islook` 0 or empty is unread (the reader reads a missing value as read, so look at the raw 0 only).
        dot: c.Islook === 0,
        badge: c.Count > 0 ? String(c.Count > 99 ? '99+' : c.Count) : '',
      })),
    }
  }

  const datalist = createPagedList<ChatSummaryRow>({ pageSize: PAGE_SIZE, fetch: getList })

  return {
    state,
    datalist,
    onLoad(query: Record<string, string>) {
      state.keyname = query.keyname ?? ''
      state.Msgtype = query.type ?? ''
      state.id = query.id ?? ''
    },
    async onShow() {
      if (!util.toLogin()) return
      platform.nav.setNavigationBarTitle(state.keyname)
      await datalist.refresh()
    },
    async onReachBottom() {
      if (datalist.page > 0) await datalist.loadMore()
    },
    goHome(row: ChatSummaryRow) {
      if (row.MemberId) void util.navigate('pages/homepage/homepage', { id: row.MemberId })
    },
    goChat(row: ChatSummaryRow) {
      if (row.MemberId) void util.navigate('pages/personal/chat/chat', { id: row.MemberId })
    },
  }
})
