/**
 * All products of a shop: the shop header, its products under the sort tabs,
 * eight a page, and the shop's bottom bar. A sort tap supersedes the load
 * under way.
 */
import { reactive } from 'vue'
import { definePage } from '@/app/page'
import { createShopHeader } from '@/components/storeTop/storeTop'
import { createGoodsGrid, gridMembers, GRID_PAGE_SIZE } from '@/components/GoodsGrid/goodsGrid'
import { SHOP_SORT_TABS, firstSort } from '@/components/SortTabs/sortTabs'

export const PAGE_SIZE = GRID_PAGE_SIZE
export const TITLE_BAR_HEIGHT = 44
export const SORT_ANCHOR = 'store-prolist-sort'
export const BAR_INDEX = 1

export default definePage(({ platform, util }) => {
  const threshold = TITLE_BAR_HEIGHT + platform.device.statusBarHeight
  const header = createShopHeader(util, threshold)

  const state = reactive({
    ShopId: '',
    ...firstSort(),
  })

  const pin = { anchor: SORT_ANCHOR, offset: threshold }
  const grid = createGoodsGrid({ platform, util, sort: state, tabs: SHOP_SORT_TABS, pin, fields: () => ({ ShopId: state.ShopId }) })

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
    // the pull-down stops the indicator at once and loads page 1 again in the chosen sort (the header is not read again)
    ...gridMembers(grid),
    barIndex: BAR_INDEX,
    onLoad,
    onPageScroll,
    goBack,
  }
})
