/**
 * The mall's product grids, one model for them all: a paged `Goods/GoodsList` under the sort tabs, the tabs' bar
 * pinned as the list scrolls under it, the load after a sort, the pull-down and the bottom rules, and the tap that
 * opens a product. A page gives what is its own as data: the fields it asks with, the tabs, the bar's anchor and pin
 * offset, the page size and how a reply counts; the view (GoodsGrid.vue) takes the page's banner in a slot.
 */
import { reactive } from 'vue'
import { GoodsList, goodsPageAnyCode, type GoodsListParams, type ProductListItem } from '@/api/goods'
import { Code } from '@/common/envelope'
import { createPagedList, type PageReply, type PagedList } from '@/common/pagedList'
import { mallPicture } from '@/common/picture'
import type { Util } from '@/common/util'
import type { Platform } from '@/platform/types'
import { createPinnedBar, type PinnedBar } from '@/components/SortTabs/pinnedBar'
import {
  applySortTab,
  createFilterTabs,
  resetFilterTabs,
  type FilterTab,
  type FilterTabRow,
  type SortChoice,
} from '@/components/SortTabs/sortTabs'

/** The page's own sort fields: the grid writes the chosen tab's code and direction into them. */
export type GridSort = SortChoice

export interface GoodsGridOptions {
  platform: Pick<Platform, 'layout' | 'nav'>
  util: Util
  /** Rows a page; eight unless the page says otherwise. */
  pageSize?: number
  /** The page's state that holds `Sorttype` and `SortOrder`; the grid asks with them as `Sort` and `Order`. */
  sort?: GridSort
  /** The sort tabs; a grid without them sorts nothing. */
  tabs?: readonly FilterTabRow[]
  /** The bar's place (its element id) and where it pins. */
  pin?: { anchor: string; offset: number; activeWhen?: (scrollTop: number) => boolean }
  /** The drawer's price range, asked with as `MinPrice` and `MaxPrice`. */
  prices?: { readonly minPrice: string; readonly maxPrice: string }
  /** The fields the page asks with besides the page, its size, the order and the prices, read at every ask. */
  fields: () => GoodsListParams
  /**
   * How a reply counts: `ok` (the default) rows only with code 0; `anyCode` an empty first page empties the list
   * whatever the code (the category products, the in-store search).
   */
  reply?: 'ok' | 'anyCode'
  /** What a sort tap loads; page 1 by default. */
  reload?: () => Promise<unknown>
  /**
   * The pull-down: `page1` (the default) stops the indicator at once and loads page 1 in the chosen order;
   * `defaultOrder` also sets the order and the tabs back to the first; `none` leaves it to the page.
   */
  pullDown?: 'page1' | 'defaultOrder' | 'none'
  /** The bottom loads the next page only once page 1 has come. */
  moreAfterFirst?: boolean
}

export interface GoodsGrid {
  goodsList: PagedList<ProductListItem>
  /** The tabs' row (empty without tabs). */
  filterTab: FilterTab[]
  /** The pinned bar; never pins without `pin`. */
  pinned: PinnedBar
  /** The bar's place and the offset it pins at. */
  anchor: string
  pinTop: number
  shiftFilterTab(index: number): Promise<void>
  /** Sets the order and the tab row back to the first tab (the list is not asked again). */
  defaultOrder(): void
  onPullDownRefresh(): Promise<void>
  onReachBottom(): Promise<void>
  onPageScroll(event: { scrollTop: number }): void
  goDetail(id: number): void
  /** A row's picture address. */
  picture(row: ProductListItem): string
}

/** The grids' page size. */
export const GRID_PAGE_SIZE = 8

export function createGoodsGrid(options: GoodsGridOptions): GoodsGrid {
  const { platform, util } = options
  const pageSize = options.pageSize ?? GRID_PAGE_SIZE
  const sort = options.sort ?? reactive({ Sorttype: 0, SortOrder: '' as const })
  const filterTab = reactive(createFilterTabs(options.tabs ?? [])) as FilterTab[]
  const pin = options.pin
  const pinned = createPinnedBar(platform.layout, {
    selector: pin ? `#${pin.anchor}` : '',
    offset: pin?.offset ?? 0,
    activeWhen: pin ? pin.activeWhen : () => false,
  })

  const goodsList = createPagedList<ProductListItem>({ pageSize, fetch })

  async function fetch(page: number): Promise<PageReply<ProductListItem> | null> {
    const order = options.sort ? { Sort: sort.Sorttype, Order: sort.SortOrder } : {}
    const { prices } = options
    const range = prices ? { MinPrice: prices.minPrice, MaxPrice: prices.maxPrice } : {}
    const res = await GoodsList(util, { page, pageSize, ...order, ...range, ...options.fields() })
    if (options.reply === 'anyCode') return goodsPageAnyCode(res)
    if (res.code !== Code.OK || !res.data) return null
    return { rows: res.data, count: res.count }
  }

  const reload = options.reload ?? (() => goodsList.refresh())

  function defaultOrder(): void {
    sort.Sorttype = 0
    sort.SortOrder = ''
    resetFilterTabs(filterTab)
  }

  return {
    goodsList,
    filterTab,
    pinned,
    anchor: pin?.anchor ?? '',
    pinTop: pin?.offset ?? 0,
    shiftFilterTab: (index) => applySortTab(filterTab, index, sort, goodsList, reload),
    defaultOrder,
    async onPullDownRefresh() {
      const rule = options.pullDown ?? 'page1'
      if (rule === 'none') return
      platform.nav.stopPullDownRefresh()
      if (rule === 'defaultOrder') defaultOrder()
      await goodsList.refresh()
    },
    async onReachBottom() {
      if (options.moreAfterFirst && goodsList.page === 0) return
      await goodsList.loadMore()
    },
    onPageScroll(event) {
      if (pin) pinned.onScroll(event.scrollTop)
    },
    goDetail(id) {
      void util.navigate('pages/goods/productDetail/productDetail', { proId: id })
    },
    picture: (row) => mallPicture(util.webUrl, row.PicNo, 'product'),
  }
}

/** What a grid page hands its view and its hooks as they stand; the page adds (or overrides) its own. */
export function gridMembers(grid: GoodsGrid) {
  return {
    grid,
    filterTab: grid.filterTab,
    pinned: grid.pinned,
    goodsList: grid.goodsList,
    picture: grid.picture,
    onPullDownRefresh: grid.onPullDownRefresh,
    onReachBottom: grid.onReachBottom,
    onPageScroll: grid.onPageScroll,
    shiftFilterTab: grid.shiftFilterTab,
    goDetail: grid.goDetail,
  }
}
