/**
 * A shop's home, the entry of its site: the shop header, the shop's banners
 * and its products under the sort tabs, eight a page, and the shop's bottom
 * bar. It keeps the shop's id under `nowShopId`, which the bar reads to link
 * the site's other pages. A sort tap supersedes the load under way.
 */
import { computed, reactive } from 'vue'
import { definePage } from '@/app/page'
import { GoodsList, type ProductListItem } from '@/api/goods'
import { Code } from '@/common/envelope'
import { createPagedList, type PageReply } from '@/common/pagedList'
import { mallPicture } from '@/common/picture'
import { createShopHeader } from '@/components/storeTop/storeTop'
import { NOW_SHOP_KEY } from '@/components/storeTabbar/tabbar'
import { createPinnedBar } from '@/components/SortTabs/pinnedBar'
import { SHOP_SORT_TABS, createFilterTabs, applySortTab, type SortOrder } from '@/components/SortTabs/sortTabs'

export const PAGE_SIZE = 8
export const TITLE_BAR_HEIGHT = 44
export const SORT_ANCHOR = 'store-index-sort'
/** The bar's entry of this page. */
export const BAR_INDEX = 0

export default definePage(({ platform, util }) => {
  const statusBarHeight = platform.device.statusBarHeight
  /** The title bar turns white, and the sort bar may pin, past this scroll offset. */
  const threshold = TITLE_BAR_HEIGHT + statusBarHeight
  const header = createShopHeader(util, threshold)
  const filterTab = reactive(createFilterTabs(SHOP_SORT_TABS))
  // Measured and pinned only while the page is scrolled past the header's bar; below that its place is under the header.
  const pinned = createPinnedBar(platform.layout, {
    selector: `#${SORT_ANCHOR}`,
    offset: threshold,
    activeWhen: (scrollTop) => scrollTop > threshold,
  })

  const state = reactive({
    /** The query's `id`. */
    ShopId: '',
    Sorttype: 0,
    SortOrder: '' as SortOrder,
    bannerlist: [] as Array<{ Pic: string; Url: string }>,
    currentSwiper: 0,
    statusBarHeight,
  })

  const goodsList = createPagedList<ProductListItem>({ pageSize: PAGE_SIZE, fetch: getprolist })

  const view = reactive({
    pictures: computed(() => state.bannerlist.map((b) => mallPicture(util.webUrl, b.Pic, 'brand'))),
    anchor: SORT_ANCHOR,
    pinTop: threshold,
  })

  async function getprolist(page: number): Promise<PageReply<ProductListItem> | null> {
    const res = await GoodsList(util, { page, pageSize: PAGE_SIZE, Sort: state.Sorttype, Order: state.SortOrder, ShopId: state.ShopId })
    if (res.code !== Code.OK || !res.data) return null
    return { rows: res.data, count: res.count }
  }

  async function readShop(): Promise<void> {
    const shop = await header.load(state.ShopId)
    if (shop) state.bannerlist = shop.PicData
  }

  /** The shop's id goes to `nowShopId` first; the record and page 1 load side by side. */
  async function onLoad(query: Record<string, string>): Promise<void> {
    state.ShopId = query.id ?? ''
    platform.store.set(NOW_SHOP_KEY, state.ShopId)
    await Promise.all([readShop(), goodsList.refresh()])
  }

  function onShow(): void {
    pinned.unpin()
  }

  /** The indicator stops at once; page 1 again in the chosen sort (the header is not read again). */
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

  function onSwiperChange(index: number): void {
    state.currentSwiper = index
  }

  /** A banner opens only a route of the page table. */
  function openBanner(index: number): void {
    const banner = state.bannerlist[index]
    if (banner) void util.openLink(banner.Url)
  }

  function goDetail(id: number): void {
    void util.navigate('pages/goods/productDetail/productDetail', { proId: id })
  }

  function goBack(): void {
    void util.navigateBack()
  }

  return {
    state,
    view,
    header,
    filterTab,
    pinned,
    goodsList,
    barIndex: BAR_INDEX,
    onLoad,
    onShow,
    onPullDownRefresh,
    onReachBottom,
    onPageScroll,
    shiftFilterTab: shiftTab,
    onSwiperChange,
    openBanner,
    goDetail,
    goBack,
  }
})
