/**
 * The notices of one category, ten a page. Loading a page marks its unread
 * notices read on the server. Category 1 shows the "销售收益"/"新邀客户" strip
 * and plain-text rows that open nothing; the others open the detail.
 */
import { computed, reactive } from 'vue'
import { definePage } from '@/app/page'
import { Code } from '@/common/envelope'
import { dateUtils } from '@/common/format'
import { createPagedList, type PageReply } from '@/common/pagedList'
import { htmlToText } from '@/common/html'
import { storedText } from '@/common/util'

export const PAGE_SIZE = 10
/** The category whose list carries the two tabs and plain rows. */
export const INCOME_TYPE = '1'
export const INCOME_TABS = ['销售收益', '新邀客户']

/** A `NoticeItem` row ready to show. */
export interface NoticeItem {
  id: string
  title: string
  /** Formatted for the list. */
  PubTime: string
  /** HTML, shown only through the HTML viewer. */
  Memo: string
  /** The body as plain text on one line (category 1). */
  MemoText: string
  Islook: number
}

function readNoticeItem(raw: unknown): NoticeItem {
  const r = typeof raw === 'object' && raw !== null ? (raw as Record<string, unknown>) : {}
  const memo = storedText(r.Memo)
  return {
    id: storedText(r.id),
    title: storedText(r.title),
    PubTime: dateUtils.format(r.PubTime),
    Memo: memo,
    MemoText: htmlToText(memo),
    Islook: Number(r.Islook) === 0 ? 0 : 1,
  }
}

export default definePage(({ platform, util }) => {
  const notices = createPagedList<NoticeItem>({
    pageSize: PAGE_SIZE,
    endRule: 'count',
    fetch: NoticeList,
  })

  const state = reactive({
    Msgtype: '',
    keyname: '',
    shopId: '',
    pageSize: PAGE_SIZE,
    tabs: INCOME_TABS,
    /** The strip's current tab: the second; the tabs do nothing. */
    currentTab: 1,
    /** Category 1: the tab strip and plain rows. */
    isIncome: false,
    // The list's own state, read through the names the page has always used.
    newslist: computed(() => notices.list),
    page: computed(() => notices.page),
    allPage: computed(() => notices.allPage),
    count: computed(() => notices.count),
    isLoad: computed(() => notices.isLoad),
    loadingType: computed(() => notices.loadingType),
    hasData: computed(() => notices.list.length > 0),
    noDataIsShow: computed(() => notices.noData),
  })

  async function NoticeList(page: number): Promise<PageReply<NoticeItem> | null> {
    const res = await util.post('News/MyNoticeList', {
      ...util.login(),
      page,
      pageSize: PAGE_SIZE,
      MsgType: state.Msgtype,
      ShopId: state.shopId,
    })
    if (res.code === Code.OK) {
      const rows = (Array.isArray(res.data) ? res.data : []).map(readNoticeItem)
      // A notice counts as read once its page is loaded; the marks are not awaited.
      for (const row of rows) {
        if (row.Islook === 0) util.post('News/ReadNoticeInfo', { ...util.login(), newsid: row.id }).catch(() => {})
      }
      return { rows, count: Number(res.count) || 0 }
    }
    if (res.code === Code.NOT_LOGGED_IN) {
      util.loginAgain()
    } else {
      util.showText(res.msg)
    }
    return null
  }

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
    await notices.refresh()
  }

  async function onReachBottom(): Promise<void> {
    await notices.loadMore()
  }

  function goDetail(row: NoticeItem): void {
    if (state.isIncome) return
    void util.navigate('pages/message/msgDetail/msgDetail', { id: row.id })
  }

  return {
    state,
    onLoad,
    onShow,
    onReachBottom,
    goDetail,
  }
})
