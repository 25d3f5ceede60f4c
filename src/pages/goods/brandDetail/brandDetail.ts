/**
 * A brand's sale page: the brand's picture (or the slot-4 carousel when it has
 * none) and the brand's products under the sort tabs, eight a page. The query
 * carries the brand as the brand list read it; its link opens only a route of
 * the page table. A sort tap supersedes the load under way.
 */
import { computed, reactive } from 'vue'
import { definePage } from '@/app/page'
import { BannerSlot } from '@/api/banner'
import { mallPicture } from '@/common/picture'
import { createBanners, bannerState } from '@/components/BannerSwipe/banners'
import { createGoodsGrid, gridMembers, GRID_PAGE_SIZE } from '@/components/GoodsGrid/goodsGrid'
import { BRAND_SORT_TABS, firstSort } from '@/components/SortTabs/sortTabs'

export const PAGE_SIZE = GRID_PAGE_SIZE
export const PIN_OFFSET = 44
export const SORT_ANCHOR = 'brand-detail-sort'
export const TITLE_SUFFIX = '品牌闪购专场'
export const SELF_TAG = '自营'

/** The grid under the brand's tabs; the pull-down loads page 1 in the default order, the tabs back on "综合". */
const GRID = { tabs: BRAND_SORT_TABS, pin: { anchor: SORT_ANCHOR, offset: PIN_OFFSET }, pullDown: 'defaultOrder' } as const

export default definePage(({ platform, util }) => {
  const state = reactive({
    brandId: '',
    headTitle: '',
    brandImg: '',
    ExternalLink: '',
    ...bannerState(),
    ...firstSort(),
  })

  const banners = createBanners(util, state, BannerSlot.BRANDS)

  const grid = createGoodsGrid({ platform, util, sort: state, ...GRID, fields: () => ({ BrandId: state.brandId }) })

  const view = reactive({
    /** The brand's own picture; the carousel shows in its place when there is none. */
    brandPicture: computed(() => (state.brandImg ? mallPicture(util.webUrl, state.brandImg, 'brand') : '')),
    pictures: banners.pictures,
    anchor: SORT_ANCHOR,
    pinTop: PIN_OFFSET,
  })

  async function onLoad(query: Record<string, string>): Promise<void> {
    state.headTitle = query.keystr ?? ''
    state.brandId = query.id ?? ''
    state.brandImg = query.brandImg ?? ''
    state.ExternalLink = query.Link ?? ''
    platform.nav.setNavigationBarTitle(`${state.headTitle}${TITLE_SUFFIX}`)
    // The slot-4 banners are asked for also when the brand's picture takes the carousel's place.
    await Promise.all([banners.load(), grid.goodsList.refresh()])
  }

  /** The brand's picture opens its link, only when it is a route of the page table. */
  function openBrandLink(): void {
    if (state.ExternalLink) void util.openLink(state.ExternalLink)
  }

  return {
    state,
    view,
    ...gridMembers(grid),
    selfTag: SELF_TAG,
    onLoad,
    openBrandLink,
    onSwiperChange: banners.onSwiperChange,
    openBanner: banners.openBanner,
  }
})
