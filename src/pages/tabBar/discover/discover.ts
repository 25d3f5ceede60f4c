/**
 * The discover tab: the community's post feed, eight posts a page, each drawn
 * by the post card. Its tabs are "推荐" (everyone's posts) and "关注" (the
 * followed members', which needs a login); a glyph in the top area opens the
 * post editor. Every show loads page 1 again as new cards.
 */
import { reactive } from 'vue'
import { definePage } from '@/app/page'
import { FindList, type FindPost } from '@/api/find'
import { Code } from '@/common/envelope'
import { dateUtils } from '@/common/format'
import { createPagedList, type PageReply } from '@/common/pagedList'

export const PAGE_SIZE = 8
/** `myType` of each tab. */
export const FEED_TABS = [
  { text: '推荐', value: 2 },
  { text: '关注', value: 0 },
] as const
const FOLLOWED_TAB = 0
export const EDITOR = 'pages/personal/artPost/artPost'

export default definePage(({ platform, util }) => {
  const state = reactive({
    /** The list kind, sent as `myType`. */
    tabNav: 2 as number,
    tabs: FEED_TABS,
    barHeight: 0,
    /** Grows with every reload, so each reload draws new cards (a card reads its record once). */
    generation: 0,
  })

  async function FindList_(page: number): Promise<PageReply<FindPost> | null> {
    const res = await FindList(util, { Page: page, PageSize: PAGE_SIZE, myType: state.tabNav })
    // Any refusal leaves the feed as it was, silently.
    if (res.code !== Code.OK) return null
    return { rows: res.data.map((row) => ({ ...row, Addtime: dateUtils.format(row.Addtime) })) }
  }

  const datalist = createPagedList<FindPost>({ pageSize: PAGE_SIZE, fetch: FindList_ })

  function reload(): Promise<boolean> {
    state.generation++
    return datalist.refresh()
  }

  function tapNav(value: number): void {
    if (value === state.tabNav) return
    if (value === FOLLOWED_TAB && !util.toLogin()) return
    state.tabNav = value
    datalist.clear()
    void reload()
  }

  /** Opens a page of the table; with "login" only once logged in. */
  function tolink(url: string, need?: 'login'): void {
    if (need === 'login' && !util.toLogin()) return
    void util.openLink(url)
  }

  return {
    state,
    datalist,
    onLoad() {
      state.barHeight = platform.device.statusBarHeight
    },
    async onShow() {
      // A logged-out member back on the tab sees everyone's posts.
      if (state.tabNav === FOLLOWED_TAB && !util.isLoggedIn()) {
        state.tabNav = 2
        datalist.clear()
      }
      await reload()
    },
    onPullDownRefresh() {
      datalist.clear()
      void reload()
      platform.nav.stopPullDownRefresh()
    },
    async onReachBottom() {
      if (datalist.page > 0) await datalist.loadMore()
    },
    tapNav,
    tolink,
    rowKey: (row: FindPost, index: number) => `${state.generation}:${row.Id || `i${index}`}`,
    goDetail(event: { id: number }) {
      void util.navigate('pages/personal/replylist/replylist', { id: event.id })
    },
    previewImg(event: { imgurls: string[]; index: number }) {
      util.previewImage(event.imgurls, event.index)
    },
  }
})
