/**
 * The daily new products: the slot-3 carousel, the block "今日上新" and the new
 * recommended products under the sort tabs, eight a page. A sort tap
 * supersedes the load under way, so only the chosen order's reply is shown.
 */
import { reactive } from 'vue'
import { definePage } from '@/app/page'
import { BannerSlot } from '@/api/banner'
import { GoodsList, type ProductListItem } from '@/api/goods'
import { Code } from '@/common/envelope'
import { createBanners, bannerState } from '@/components/BannerSwipe/banners'
import { createGoodsGrid, gridMembers, GRID_PAGE_SIZE } from '@/components/GoodsGrid/goodsGrid'
import { NEW_SORT_TABS, firstSort } from '@/components/SortTabs/sortTabs'

export const PAGE_SIZE = GRID_PAGE_SIZE
export const NEW_BLOCK_SIZE = 10
/** The strip pins 44 px below the top of the page's view. */
export const PIN_OFFSET = 44
export const SORT_ANCHOR = 'newpro-sort'

/** The grid of new recommended products under the sort tabs. */
const GRID = { tabs: NEW_SORT_TABS, pin: { anchor: SORT_ANCHOR, offset: PIN_OFFSET } } as const

export default definePage(({ platform, util }) => {
  const state = reactive({
    ...bannerState(),
    newprolist: [] as ProductListItem[],
    ...firstSort(),
  })

  const banners = createBanners(util, state, BannerSlot.NEW_PRODUCTS)

  const grid = createGoodsGrid({ platform, util, sort: state, ...GRID, fields: () => ({ IsNew: 1, IsRecommend: 1 }) })

  const view = reactive({
    pictures: banners.pictures,
    anchor: SORT_ANCHOR,
    pinTop: PIN_OFFSET,
  })

  async function getnewpro(): Promise<void> {
    const res = await GoodsList(util, { page: 1, pageSize: NEW_BLOCK_SIZE, IsNew: 1 }).catch(() => null)
    if (res?.code === Code.OK && res.data && res.data.length > 0) state.newprolist = res.data
  }

  /** The carousel, the block and page 1, without waiting for one another. */
  async function onLoad(): Promise<void> {
    await Promise.all([banners.load(), getnewpro(), grid.goodsList.refresh()])
  }

  return {
    state,
    view,
    /** The pull-down stops the indicator at once and loads page 1 again in the chosen sort. */
    ...gridMembers(grid),
    onLoad,
    onSwiperChange: banners.onSwiperChange,
    openBanner: banners.openBanner,
  }
})
