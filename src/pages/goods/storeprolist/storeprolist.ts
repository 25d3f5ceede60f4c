/**
 * All products of a shop: the shop header, its products under the sort tabs,
 * eight a page, and the shop's bottom bar. A sort tap supersedes the load
 * under way.
 */
import { reactive } from 'vue'
import { definePage } from '@/app/page'
import { createShopHeader } from '@/components/storeTop/storeTop'
import { createGoodsGrid } from '@/components/GoodsGrid/goodsGrid'
import { SHOP_SORT_TABS, type SortOrder } from '@/components/SortTabs/sortTabs'

export const PAGE_SIZE = 8
export const TITLE_BAR_HEIGHT = 44
export const SORT_ANCHOR = 'store-prolist-sort'
export const BAR_INDEX = 1

export default definePage(({ platform, util }) => {
  const threshold = TITLE_BAR_HEIGHT + platform.device.statusBarHeight
  const header = createShopHeader(util, threshold)

  const state = reactive({
    ShopId: '',
    Sorttype: 0,
    SortOrder: '' as SortOrder,
  })

  const grid = createGoodsGrid({
    platform,
    util,
    pageSize: PAGE_SIZE,
    sort: state,
    tabs: SHOP_SORT_TABS,
    pin: { anchor: SORT_ANCHOR, offset: threshold },
    fields: () => ({ Sort: state.Sorttype, Order: state.SortOrder, ShopId: state.ShopId }),
  })

  async function onLoad(query: Record<string, string>): Promise<void> {
    state.ShopId = query.id ?? ''
    await Promise.all([header.load(state.ShopId), grid.goodsList.refresh()])
  }

  function onPageScroll(event: { scrollTop: number }): void {
    header.onScroll(event.scrollTop)
    grid.onPageScroll(event)
  }

  function goBack(): void {
    void util.navigateBack()
  }

  return {
    state,
    view: { anchor: SORT_ANCHOR, pinTop: threshold },
    header,
    grid,
    filterTab: grid.filterTab,
    pinned: grid.pinned,
    goodsList: grid.goodsList,
    barIndex: BAR_INDEX,
    onLoad,
    /** The indicator stops at once; page 1 again in the chosen sort (the header is not read again). */
    onPullDownRefresh: grid.onPullDownRefresh,
    onReachBottom: grid.onReachBottom,
    onPageScroll,
    shiftFilterTab: grid.shiftFilterTab,
    goDetail: grid.goDetail,
    goBack,
  }
})
