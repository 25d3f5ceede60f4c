/**
 * The product searches, one model: the search bar (keywords, the search key or "搜索", the clear icon), the product
 * grid under the sort tabs with "筛选", and the drawer of prices (and classes or brands) over it. Every new search,
 * sort, filter or refresh supersedes the load under way, so only the latest criteria's reply is shown. A search page
 * is one row of data and rules: its own state, the fields it asks with, how a reply counts, what lists when it opens,
 * what the drawer applies and which criteria allow a pull-down.
 */
import { computed, reactive, type UnwrapNestedRefs } from 'vue'
import type { GoodsListParams, ProductListItem } from '@/api/goods'
import type { PagedList } from '@/common/pagedList'
import type { Util } from '@/common/util'
import { createFilterDrawer, type FilterDrawer, type FilterTag } from '@/components/FilterDrawer/filterDrawer'
import { createGoodsGrid, gridMembers, GRID_PAGE_SIZE } from '@/components/GoodsGrid/goodsGrid'
import { SEARCH_SORT_TABS, firstSort } from '@/components/SortTabs/sortTabs'
import type { Platform } from '@/platform/types'

export const PAGE_SIZE = GRID_PAGE_SIZE
/** The sort bar is pinned once its place comes this close to the window's top, px. */
export const PIN_OFFSET = 44
/** The height of the page's own title bar, px (below the status bar). */
export const TITLE_BAR_HEIGHT = 44
export const EMPTY_TEXT = '暂无搜索数据'
export const NEED_TEXT = '请输入搜索内容'

/** What every search keeps. */
function baseState() {
  return {
    searchVal: '',
    /** The applied brand: 0 at first, empty text after a confirmation without one; both mean none. */
    brandId: 0 as number | '',
    ...firstSort(),
    pageCon: '' as unknown,
    statusBarHeight: 0,
  }
}
export type SearchState<S> = UnwrapNestedRefs<ReturnType<typeof baseState> & S>

/** The parts a row's rules reach. */
export interface SearchParts<S> {
  state: SearchState<S>
  drawer: FilterDrawer
  goodsList: PagedList<ProductListItem>
  /** Page 1 under the current criteria (the row's `load` when it has one). */
  load(): Promise<void>
}

export interface SearchRow<S extends object, V extends object> {
  anchor: string
  /** The search field's placeholder. */
  placeholder: string
  /** The row's own parts of the view, from its state. */
  views(state: SearchState<S>): V
  /** The row's own state beside the keywords, brand, sort, feature switch and bar height. */
  state: S
  /** The fields of a page besides the page, its size and the keywords, brand, sort and prices. */
  fields(state: SearchState<S>): GoodsListParams
  /** How a reply counts (see the grid). */
  reply?: 'ok' | 'anyCode'
  /** Page 1 under the current criteria; the grid's refresh by default. */
  load?(refresh: () => Promise<boolean>, parts: Omit<SearchParts<S>, 'load'>): Promise<void>
  /** The loads of the opening, beside the query read into state. */
  open(query: Record<string, string>, parts: SearchParts<S>): Promise<unknown>[]
  /** Before a search by keywords (coupon mode ends). */
  beforeSearch?(state: SearchState<S>): void
  /** Criteria beside the keywords, brand, prices and sort direction that allow a pull-down. */
  criteria(state: SearchState<S>): string[]
  /** The bottom loads the next page only once a first page has come. */
  moreAfterFirst?: boolean
  /** "重置" beside emptying the drawer. */
  reset(parts: SearchParts<S>): void
  /** "确定": applies the drawer's choice (the drawer closes and page 1 loads after). */
  apply(parts: SearchParts<S>): void
}

export function createSearchPage<S extends object, V extends object>(ctx: { platform: Platform; util: Util }, row: SearchRow<S, V>) {
  const { platform, util } = ctx
  const drawer = createFilterDrawer()
  const state = reactive({ ...baseState(), ...row.state }) as SearchState<S>

  const grid = createGoodsGrid({
    platform,
    util,
    sort: state,
    tabs: SEARCH_SORT_TABS,
    pin: { anchor: row.anchor, offset: PIN_OFFSET },
    reply: row.reply,
    prices: drawer,
    fields: () => ({
      ...util.login(),
      Keywords: state.searchVal,
      BrandId: state.brandId,
      ...row.fields(state),
    }),
    reload: () => load(),
    pullDown: 'none',
    moreAfterFirst: row.moreAfterFirst,
  })
  const { goodsList } = grid

  async function load(): Promise<void> {
    const refresh = () => goodsList.refresh()
    if (row.load) await row.load(refresh, { state, drawer, goodsList })
    else await refresh()
  }
  const parts: SearchParts<S> = { state, drawer, goodsList, load }

  const view = reactive({
    full: computed(() => String(state.pageCon) === '1'),
    /** Before the first answer (nothing searched yet) the empty block shows too. */
    noDataIsShow: computed(() => goodsList.noDataIsShow || (goodsList.page === 0 && !goodsList.loading)),
    barTop: computed(() => TITLE_BAR_HEIGHT + state.statusBarHeight),
    anchor: row.anchor,
    placeholder: row.placeholder,
    ...row.views(state),
  })

  /** A criterion is set: keywords, brand, a price or a sort direction, or one of the row's own. */
  function hasCriterion(): boolean {
    const brand = state.brandId === 0 ? '' : String(state.brandId)
    return [state.searchVal, brand, drawer.minPrice, drawer.maxPrice, state.SortOrder, ...row.criteria(state)].some((v) => v !== '')
  }

  return {
    state,
    view,
    drawer,
    ...gridMembers(grid),
    load,
    async onLoad(query: Record<string, string>): Promise<void> {
      state.statusBarHeight = platform.device.statusBarHeight
      await Promise.all(row.open(query, parts))
    },
    onShow(): void {
      state.pageCon = platform.store.get('pageCon')
    },
    /** Reloads page 1 only when a criterion is set; the indicator stops when this settles. */
    async onPullDownRefresh(): Promise<void> {
      if (hasCriterion()) await load()
    },
    /** With the drawer open, a back press closes the drawer only. */
    onBackPress(): boolean {
      if (!drawer.showRight) return false
      drawer.closeDrawer()
      return true
    },
    /** The keyboard's search key or "搜索". */
    async confirm(): Promise<void> {
      row.beforeSearch?.(state)
      platform.keyboard.hideKeyboard()
      if (state.searchVal.trim() === '') {
        util.toast(NEED_TEXT)
        return
      }
      await load()
    },
    /** The clear icon: every product of the search's other criteria. */
    async clear(): Promise<void> {
      state.searchVal = ''
      await load()
    },
    showDrawer: drawer.showDrawer,
    closeDrawer: drawer.closeDrawer,
    resetFilter(): void {
      drawer.resetFilter()
      row.reset(parts)
    },
    async sureFilter(): Promise<void> {
      row.apply(parts)
      drawer.closeDrawer()
      await load()
    },
    goBack(): void {
      void util.navigateBack()
    },
  }
}

/**
 * The row's parts of the view the search view draws: the empty text, the drawer's class and brand tags (its sections
 * show on the full app only, and only those the row has) and the class applied already.
 */
export interface SearchViews {
  emptyText: string
  classTags?: readonly FilterTag[]
  brandTags?: readonly FilterTag[]
  appliedClass?: number | ''
}

/** A search page as its view takes it. */
export type SearchPage = ReturnType<typeof createSearchPage<object, SearchViews>>
