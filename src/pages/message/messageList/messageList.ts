/**
 * The notices of one category, ten a page. Loading a page marks its unread
 * notices read on the server. Category 1 shows the "销售收益"/"新邀客户" strip
 * and plain-text rows that open nothing; the others open the detail.
 */
import { reactive } from 'vue'
import { definePage } from '@/app/page'
import { MyNoticeList, ReadNoticeInfo, type NoticeItem } from '@/api/news'
import { Code } from '@/common/envelope'
import { dateUtils } from '@/common/format'
import { htmlToText } from '@/common/html'
import { createPagedList, type PageReply } from '@/common/pagedList'

export const PAGE_SIZE = 10
/** The category whose list carries the two tabs and plain rows. */
export const INCOME_TYPE = '1'
export const INCOME_TABS = ['销售收益', '新邀客户']

/** A notice as the list shows it. */
export interface NoticeRow {
  id: string
  title: string
  /** Formatted for the list. */
  PubTime: string
  /** HTML, shown only through the HTML viewer. */
  Memo: string
  /** The body as plain text on one line (category 1). */
  MemoText: string
}

function noticeRow(item: NoticeItem): NoticeRow {
  return {
    id: item.id,
    title: item.title,
    PubTime: dateUtils.format(item.PubTime),
    Memo: item.Memo,
    MemoText: htmlToText(item.Memo),
  }
}

export default definePage(({ platform, util }) => {
  const state = reactive({
    Msgtype: '',
    keyname: '',
    shopId: '',
    tabs: INCOME_TABS,
    /** The strip's current tab: the second; the tabs do nothing. */
    currentTab: 1,
    defaultImg: `${util.webUrl}/static/default.png`,
    /** Category 1: the tab strip and plain rows. */
    isIncome: false,
  })

  async function NoticeList(page: number): Promise<PageReply<NoticeRow> | null> {
    const res = await MyNoticeList(util, { page, pageSize: PAGE_SIZE, MsgType: state.Msgtype, ShopId: state.shopId })
    if (res.code !== Code.OK) {
      util.refuse(res)
      return null
    }
    // A notice counts as read once its page is loaded; the marks are not awaited.
    for (const item of res.data) {
      if (item.Islook === 0) ReadNoticeInfo(util, { newsid: item.id }).catch(() => {})
    }
    return { rows: res.data.map(noticeRow), count: res.count }
  }

  /** The notices: `allPage` is `count` over ten, rounded up; a count of 0 shows the empty block. */
  const newslist = createPagedList<NoticeRow>({ pageSize: PAGE_SIZE, endRule: 'count', fetch: NoticeList })

  function onLoad(query: Record<string, string>): void {
    state.Msgtype = query.type ?? ''
    state.keyname = query.keyname ?? ''
    state.shopId = query.shopId ?? ''
    state.isIncome = state.Msgtype === INCOME_TYPE
  }

  /** Every show starts again from page 1, also on return from a detail. */
  async function onShow(): Promise<void> {
    if (!util.toLogin()) return
    platform.nav.setNavigationBarTitle(state.keyname)
    await newslist.refresh()
  }

  function goDetail(row: NoticeRow): void {
    if (state.isIncome) return
    void util.navigate('pages/message/msgDetail/msgDetail', { id: row.id })
  }

  return {
    state,
    newslist,
    onLoad,
    onShow,
    async onReachBottom() {
      await newslist.loadMore()
    },
    goDetail,
  }
})
