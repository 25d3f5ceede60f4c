/**
 * The daily new products: the slot-3 carousel, the block "今日上新" and the new
 * recommended products under the sort tabs, eight a page. A sort tap
 * supersedes the load under way, so only the chosen order's reply is shown.
 */
import { computed, reactive } from 'vue'
import { definePage } from '@/app/page'
import { BannerList, BannerSlot, type BannerItem } from '@/api/banner'
import { GoodsList, type ProductListItem } from '@/api/goods'
import { Code } from '@/common/envelope'
import { createPagedList, type PageReply } from '@/common/pagedList'
import { mallPicture } from '@/common/picture'
import { createPinnedBar } from '@/components/SortTabs/pinnedBar'
import { NEW_SORT_TABS, createFilterTabs, applySortTab, type SortOrder } from '@/components/SortTabs/sortTabs'

export const PAGE_SIZE = 8
export const NEW_BLOCK_SIZE = 10
/** The strip pins 44 px below the top of the page's view. */
export const PIN_OFFSET = 44
export const SORT_ANCHOR = 'newpro-sort'

export default definePage(({ platform, util }) => {
  const filterTab = reactive(createFilterTabs(NEW_SORT_TABS))
  const pinned = createPinnedBar(platform.layout, { selector: `#${SORT_ANCHOR}`, offset: PIN_OFFSET })

  const state = reactive({
    Bannerlist: [] as BannerItem[],
    currentSwiper: 0,
    newprolist: [] as ProductListItem[],
    Sorttype: 0,
    SortOrder: '' as SortOrder,
  })

  const goodsList = createPagedList<ProductListItem>({ pageSize: PAGE_SIZE, fetch: getprolist })

  const view = reactive({
    pictures: computed(() => state.Bannerlist.map((b) => mallPicture(util.webUrl, b.Pic, 'brand'))),
    anchor: SORT_ANCHOR,
    pinTop: PIN_OFFSET,
  })

  async function BannerListLoad(): Promise<void> {
    const res = await BannerList(util, { Cid: BannerSlot.NEW_PRODUCTS }).catch(() => null)
    if (res?.code === Code.OK) state.Bannerlist = res.data
  }

  async function getnewpro(): Promise<void> {
    const res = await GoodsList(util, { page: 1, pageSize: NEW_BLOCK_SIZE, IsNew: 1 }).catch(() => null)
    if (res?.code === Code.OK && res.data && res.data.length > 0) state.newprolist = res.data
  }

  async function getprolist(page: number): Promise<PageReply<ProductListItem> | null> {
    const res = await GoodsList(util, {
      page,
      pageSize: PAGE_SIZE,
      IsNew: 1,
      IsRecommend: 1,
      Sort: state.Sorttype,
      Order: state.SortOrder,
    })
    if (res.code !== Code.OK || !res.data) return null
    return { rows: res.data, count: res.count }
  }

  /** The carousel, the block and page 1, without waiting for one another. */
  async function onLoad(): Promise<void> {
    await Promise.all([BannerListLoad(), getnewpro(), goodsList.refresh()])
  }

  /** The indicator stops at once; page 1 again in the chosen sort. */
  async function onPullDownRefresh(): Promise<void> {
    platform.nav.stopPullDownRefresh()
    await goodsList.refresh()
  }

  async function onReachBottom(): Promise<void> {
    await goodsList.loadMore()
  }

  function onPageScroll(event: { scrollTop: number }): void {
    pinned.onScroll(event.scrollTop)
  }

  function shiftTab(index: number): Promise<void> {
    return applySortTab(filterTab, index, state, goodsList, () => goodsList.refresh())
  }

  function onSwiperChange(index: number): void {
    state.currentSwiper = index
  }

  /** A slide's `Url` opens only a route of the page table. */
  function openBanner(index: number): void {
    const banner = state.Bannerlist[index]
    if (banner) void util.openLink(banner.Url)
  }

  function goDetail(id: number): void {
    void util.navigate('pages/goods/productDetail/productDetail', { proId: id })
  }

  return {
    state,
    view,
    filterTab,
    pinned,
    goodsList,
    picture: (row: ProductListItem) => mallPicture(util.webUrl, row.PicNo, 'product'),
    onLoad,
    onPullDownRefresh,
    onReachBottom,
    onPageScroll,
    shiftFilterTab: shiftTab,
    onSwiperChange,
    openBanner,
    goDetail,
  }
})
