/**
 * A shop's home, the entry of its site: the shop header, the shop's banners
 * and its products under the sort tabs, eight a page, and the shop's bottom
 * bar. It keeps the shop's id under `nowShopId`, which the bar reads to link
 * the site's other pages. A sort tap supersedes the load under way.
 */
import { computed, reactive } from 'vue'
import { definePage } from '@/app/page'
import { mallPicture } from '@/common/picture'
import { createShopHeader } from '@/components/storeTop/storeTop'
import { NOW_SHOP_KEY } from '@/components/storeTabbar/tabbar'
import { createGoodsGrid, gridMembers, GRID_PAGE_SIZE } from '@/components/GoodsGrid/goodsGrid'
import { SHOP_SORT_TABS, firstSort } from '@/components/SortTabs/sortTabs'

export const PAGE_SIZE = GRID_PAGE_SIZE
export const TITLE_BAR_HEIGHT = 44
export const SORT_ANCHOR = 'store-index-sort'
/** The bar's entry of this page. */
export const BAR_INDEX = 0

export default definePage(({ platform, util }) => {
  const statusBarHeight = platform.device.statusBarHeight
  /** The title bar turns white, and the sort bar may pin, past this scroll offset. */
  const threshold = TITLE_BAR_HEIGHT + statusBarHeight
  const header = createShopHeader(util, threshold)

  const state = reactive({
    /** The query's `id`. */
    ShopId: '',
    ...firstSort(),
    bannerlist: [] as Array<{ Pic: string; Url: string }>,
    currentSwiper: 0,
    statusBarHeight,
  })

  // Measured and pinned only while the page is scrolled past the header's bar; below that its place is under the header.
  const pin = { anchor: SORT_ANCHOR, offset: threshold, activeWhen: (scrollTop: number) => scrollTop > threshold }
  const grid = createGoodsGrid({ platform, util, sort: state, tabs: SHOP_SORT_TABS, pin, fields: () => ({ ShopId: state.ShopId }) })

  const view = reactive({
    pictures: computed(() => state.bannerlist.map((b) => mallPicture(util.webUrl, b.Pic, 'brand'))),
    anchor: SORT_ANCHOR,
    pinTop: threshold,
  })

  async function readShop(): Promise<void> {
    const shop = await header.load(state.ShopId)
    if (shop) state.bannerlist = shop.PicData
  }

  /** The shop's id goes to `nowShopId` first; the record and page 1 load side by side. */
  async function onLoad(query: Record<string, string>): Promise<void> {
    state.ShopId = query.id ?? ''
    platform.store.set(NOW_SHOP_KEY, state.ShopId)
    await Promise.all([readShop(), grid.goodsList.refresh()])
  }

  function onShow(): void {
    grid.pinned.unpin()
  }

  function onPageScroll(event: { scrollTop: number }): void {
    header.onScroll(event.scrollTop)
    grid.onPageScroll(event)
  }

  function onSwiperChange(index: number): void {
    state.currentSwiper = index
  }

  /** A banner opens only a route of the page table. */
  function openBanner(index: number): void {
    const banner = state.bannerlist[index]
    if (banner) void util.openLink(banner.Url)
  }

  function goBack(): void {
    void util.navigateBack()
  }

  return {
    state,
    view,
    header,
    // the pull-down stops the indicator at once and loads page 1 again in the chosen sort (the header is not read again)
    ...gridMembers(grid),
    barIndex: BAR_INDEX,
    onLoad,
    onShow,
    onPageScroll,
    onSwiperChange,
    openBanner,
    goBack,
  }
})
