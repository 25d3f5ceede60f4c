/**
 * A brand's sale page: the brand's picture (or the slot-4 carousel when it has
 * none) and the brand's products under the sort tabs, eight a page. The query
 * carries the brand as the brand list read it; its link opens only a route of
 * the page table. A sort tap supersedes the load under way.
 */
import { computed, reactive } from 'vue'
import { definePage } from '@/app/page'
import { BannerList, BannerSlot, type BannerItem } from '@/api/banner'
import { GoodsList, type ProductListItem } from '@/api/goods'
import { Code } from '@/common/envelope'
import { createPagedList, type PageReply } from '@/common/pagedList'
import { mallPicture } from '@/common/picture'
import { createPinnedBar } from '@/components/SortTabs/pinnedBar'
import { BRAND_SORT_TABS, createFilterTabs, resetFilterTabs, applySortTab, type SortOrder } from '@/components/SortTabs/sortTabs'

export const PAGE_SIZE = 8
export const PIN_OFFSET = 44
export const SORT_ANCHOR = 'brand-detail-sort'
export const TITLE_SUFFIX = '品牌闪购专场'
export const SELF_TAG = '自营'

export default definePage(({ platform, util }) => {
  const filterTab = reactive(createFilterTabs(BRAND_SORT_TABS))
  const pinned = createPinnedBar(platform.layout, { selector: `#${SORT_ANCHOR}`, offset: PIN_OFFSET })

  const state = reactive({
    brandId: '',
    headTitle: '',
    brandImg: '',
    ExternalLink: '',
    Bannerlist: [] as BannerItem[],
    currentSwiper: 0,
    Sorttype: 0,
    SortOrder: '' as SortOrder,
  })

  const goodsList = createPagedList<ProductListItem>({ pageSize: PAGE_SIZE, fetch: getprolist })

  const view = reactive({
    /** The brand's own picture; the carousel shows in its place when there is none. */
    brandPicture: computed(() => (state.brandImg ? mallPicture(util.webUrl, state.brandImg, 'brand') : '')),
    pictures: computed(() => state.Bannerlist.map((b) => mallPicture(util.webUrl, b.Pic, 'brand'))),
    anchor: SORT_ANCHOR,
    pinTop: PIN_OFFSET,
  })

  async function BannerListLoad(): Promise<void> {
    const res = await BannerList(util, { Cid: BannerSlot.BRANDS }).catch(() => null)
    if (res?.code === Code.OK) state.Bannerlist = res.data
  }

  async function getprolist(page: number): Promise<PageReply<ProductListItem> | null> {
    const res = await GoodsList(util, { page, pageSize: PAGE_SIZE, BrandId: state.brandId, Sort: state.Sorttype, Order: state.SortOrder })
    if (res.code !== Code.OK || !res.data) return null
    return { rows: res.data, count: res.count }
  }

  async function onLoad(query: Record<string, string>): Promise<void> {
    state.headTitle = query.keystr ?? ''
    state.brandId = query.id ?? ''
    state.brandImg = query.brandImg ?? ''
    state.ExternalLink = query.Link ?? ''
    platform.nav.setNavigationBarTitle(`${state.headTitle}${TITLE_SUFFIX}`)
    // The slot-4 banners are asked for also when the brand's picture takes the carousel's place.
    await Promise.all([BannerListLoad(), goodsList.refresh()])
  }

  /** The indicator stops at once; page 1 in the default order, the tabs back on "综合". */
  async function onPullDownRefresh(): Promise<void> {
    platform.nav.stopPullDownRefresh()
    state.Sorttype = 0
    state.SortOrder = ''
    resetFilterTabs(filterTab)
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

  /** The brand's picture opens its link, only when it is a route of the page table. */
  function openBrandLink(): void {
    if (state.ExternalLink) void util.openLink(state.ExternalLink)
  }

  function onSwiperChange(index: number): void {
    state.currentSwiper = index
  }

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
    selfTag: SELF_TAG,
    picture: (row: ProductListItem) => mallPicture(util.webUrl, row.PicNo, 'product'),
    onLoad,
    onPullDownRefresh,
    onReachBottom,
    onPageScroll,
    shiftFilterTab: shiftTab,
    openBrandLink,
    onSwiperChange,
    openBanner,
    goDetail,
  }
})
