/**
 * The brand video tab: in the full mode a two-column feed of brand short videos with a like on each
 * card and the publishing entry in the title bar; in the reduced mode a plain grid of products. The
 * kind of list is fixed when the tab loads, once the launch's feature switch has answered.
 */
import { reactive } from 'vue'
import { definePage } from '@/app/page'
import { GoodsList, goodsPageAnyCode, type ProductListItem } from '@/api/goods'
import { BrandgoodsList, type BrandgoodsVideo } from '@/api/news'
import { publishEntry } from '@/common/authSelect'
import { createPagedList, type PageReply } from '@/common/pagedList'
import { probePublishRight, readPublishRight, shouldProbe, type PublishRight } from '@/common/publishRight'
import { usePageScope } from '@/common/scope'
import { createVideoLike } from '@/common/videoLike'
import { readPageCon, type PageCon } from '@/pages/tabBar/index/early'

export const ROUTE = 'pages/tabBar/goods/goods'
export const PAGE_SIZE = 8

export type FeedRow = BrandgoodsVideo | ProductListItem

export default definePage(({ platform, util }) => {
  usePageScope(util)
  const { store, ui } = platform

  const state = reactive({
    /** The feature switch as last read: '1' the feed, '2' the product grid, '' not known. */
    pageCon: '' as PageCon,
    /** The kind of list, fixed at load. */
    listKind: '' as PageCon,
    isIssue: '' as PublishRight,
  })

  async function getdatalist(page: number): Promise<PageReply<FeedRow> | null> {
    if (state.listKind === '2') {
      return goodsPageAnyCode(await GoodsList(util, { ...util.login(), page, pageSize: PAGE_SIZE }))
    }
    return goodsPageAnyCode<BrandgoodsVideo>(await BrandgoodsList(util, { page, pageSize: PAGE_SIZE }))
  }

  const datalist = createPagedList<FeedRow>({ pageSize: PAGE_SIZE, fetch: getdatalist })

  async function getisIssue(): Promise<void> {
    const right = await probePublishRight(util, store)
    if (right) state.isIssue = right
  }

  return {
    state,
    datalist,

    async onLoad() {
      await util.ready
      state.pageCon = readPageCon(store.get('pageCon'))
      state.listKind = state.pageCon
      await datalist.refresh()
    },
    async onShow() {
      state.pageCon = readPageCon(store.get('pageCon'))
      state.isIssue = readPublishRight(store)
      if (shouldProbe(util, state.isIssue)) await getisIssue()
    },
    onPullDownRefresh() {
      void datalist.refresh()
      platform.nav.stopPullDownRefresh()
    },
    async onReachBottom() {
      await datalist.loadMore()
    },

    /** A card's like; a guest is asked to log in. */
    Likebtn: createVideoLike(util, () => util.loginAgain()),
    todetails(row: BrandgoodsVideo) {
      void util.navigate('pages/hwDetails/hwDetails', { id: row.Id })
    },
    goDetail(id: number) {
      void util.navigate('pages/goods/productDetail/productDetail', { proId: id })
    },
    torelease() {
      return publishEntry(util, ui, state.isIssue, () => util.navigate('pages/release/release'))
    },
  }
})
