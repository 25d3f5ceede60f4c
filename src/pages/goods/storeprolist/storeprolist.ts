/**
 * All products of a shop: the shop header, its products under the sort tabs,
 * eight a page, and the shop's bottom bar. A sort tap supersedes the load
 * under way.
 */
import { reactive } from 'vue'
import { definePage } from '@/app/page'
import { GoodsList, type ProductListItem } from '@/api/goods'
import { Code } from '@/common/envelope'
import { createPagedList, type PageReply } from '@/common/pagedList'
import { createShopHeader } from '@/components/storeTop/storeTop'
import { createPinnedBar } from '@/components/SortTabs/pinnedBar'
import { SHOP_SORT_TABS, createFilterTabs, applySortTab, type SortOrder } from '@/components/SortTabs/sortTabs'

export const PAGE_SIZE = 8
export const TITLE_BAR_HEIGHT = 44
export const SORT_ANCHOR = 'store-prolist-sort'
export const BAR_INDEX = 1

export default definePage(({ platform, util }) => {
  const threshold = TITLE_BAR_HEIGHT + platform.device.statusBarHeight
  const header = createShopHeader(util, threshold)
  const filterTab = reactive(createFilterTabs(SHOP_SORT_TABS))
  const pinned = createPinnedBar(platform.layout, { selector: `#${SORT_ANCHOR}`, offset: threshold })

  const state = reactive({
    ShopId: '',
    Sorttype: 0,
    SortOrder: '' as SortOrder,
  })

  const goodsList = createPagedList<ProductListItem>({ pageSize: PAGE_SIZE, fetch: getprolist })

  async function getprolist(page: number): Promise<PageReply<ProductListItem> | null> {
    const res = await GoodsList(util, { page, pageSize: PAGE_SIZE, Sort: state.Sorttype, Order: state.SortOrder, ShopId: state.ShopId })
    if (res.code !== Code.OK || !res.data) return null
    return { rows: res.data, count: res.count }
  }

  async function onLoad(query: Record<string, string>): Promise<void> {
    state.ShopId = query.id ?? ''
    await Promise.all([header.load(state.ShopId), goodsList.refresh()])
  }

  async function onPullDownRefresh(): Promise<void> {
    platform.nav.stopPullDownRefresh()
    await goodsList.refresh()
  }

  async function onReachBottom(): Promise<void> {
    await goodsList.loadMore()
  }

  function onPageScroll(event: { scrollTop: number }): void {
    header.onScroll(event.scrollTop)
    pinned.onScroll(event.scrollTop)
  }

  function shiftTab(index: number): Promise<void> {
    return applySortTab(filterTab, index, state, goodsList, () => goodsList.refresh())
  }

  function goDetail(id: number): void {
    void util.navigate('pages/goods/productDetail/productDetail', { proId: id })
  }

  function goBack(): void {
    void util.navigateBack()
  }

  return {
    state,
    view: { anchor: SORT_ANCHOR, pinTop: threshold },
    header,
    filterTab,
    pinned,
    goodsList,
    barIndex: BAR_INDEX,
    onLoad,
    onPullDownRefresh,
    onReachBottom,
    onPageScroll,
    shiftFilterTab: shiftTab,
    goDetail,
    goBack,
  }
})
