/**
 * Product search: the products that match the typed keywords, or those one
 * coupon applies to (opened with `couponId`), eight a page, under the sort tabs
 * and the filter drawer. Every new search, sort, filter or refresh supersedes
 * the load under way, so only the latest criteria's reply is shown.
 */
import { computed, reactive } from 'vue'
import { definePage } from '@/app/page'
import { BrandList, GetProductClass, GoodsList, type ProductBrand, type ProductClass, type ProductListItem } from '@/api/goods'
import { Code } from '@/common/envelope'
import { createPagedList, type PageReply } from '@/common/pagedList'
import { createFilterDrawer, type FilterTag } from '@/components/FilterDrawer/filterDrawer'
import { createPinnedBar } from '@/components/SortTabs/pinnedBar'
import { SEARCH_SORT_TABS, createFilterTabs, applySortTab, type SortOrder } from '@/components/SortTabs/sortTabs'

export const PAGE_SIZE = 8
/** The sort bar is pinned once its place comes this close to the window's top, px. */
export const PIN_OFFSET = 44
/** The height of the page's own title bar, px (below the status bar). */
export const TITLE_BAR_HEIGHT = 44
export const SORT_ANCHOR = 'product-list-sort'
export const EMPTY_TEXT = '暂无搜索数据'
export const NOT_FOUND_TEXT = '没有找到相关产品'
export const NEED_TEXT = '请输入搜索内容'

export default definePage(({ platform, util }) => {
  const filterTab = reactive(createFilterTabs(SEARCH_SORT_TABS))
  const drawer = createFilterDrawer()
  const pinned = createPinnedBar(platform.layout, { selector: `#${SORT_ANCHOR}`, offset: PIN_OFFSET })

  const state = reactive({
    searchVal: '',
    /** Coupon mode lasts while this is not empty. */
    couponId: '',
    Sorttype: 0,
    SortOrder: '' as SortOrder,
    /** The applied class, empty for none. */
    cid: '' as number | '',
    /** The applied brand: 0 at first, empty text after a confirmation without one; both mean none. */
    brandId: 0 as number | '',
    classlylist: [] as ProductClass[],
    BrandList: [] as ProductBrand[],
    tipstxt: '',
    pageCon: '' as unknown,
    statusBarHeight: 0,
  })

  const goodsList = createPagedList<ProductListItem>({ pageSize: PAGE_SIZE, fetch: getprolist })

  const view = reactive({
    full: computed(() => String(state.pageCon) === '1'),
    /** Before the first answer (nothing searched yet) the empty block shows too. */
    noDataIsShow: computed(() => goodsList.noDataIsShow || (goodsList.page === 0 && !goodsList.loading)),
    emptyText: computed(() => state.tipstxt || EMPTY_TEXT),
    classTags: computed<FilterTag[]>(() => state.classlylist.map((c) => ({ Id: c.Id, label: c.ClassName }))),
    brandTags: computed<FilterTag[]>(() => state.BrandList.map((b) => ({ Id: b.Id, label: b.Name }))),
    barTop: computed(() => TITLE_BAR_HEIGHT + state.statusBarHeight),
    anchor: SORT_ANCHOR,
  })

  async function getprolist(page: number): Promise<PageReply<ProductListItem> | null> {
    const res = await GoodsList(util, {
      ...util.login(),
      page,
      pageSize: PAGE_SIZE,
      Keywords: state.searchVal,
      ClassId: state.cid,
      BrandId: state.brandId,
      Sort: state.Sorttype,
      Order: state.SortOrder,
      MinPrice: drawer.minPrice,
      MaxPrice: drawer.maxPrice,
      CouponId: state.couponId || 0,
    })
    if (res.code !== Code.OK || !res.data) return null
    return { rows: res.data, count: res.count }
  }

  /** Page 1 under the current criteria. */
  async function load(): Promise<void> {
    const applied = await goodsList.refresh()
    if (applied && goodsList.noData) state.tipstxt = NOT_FOUND_TEXT
  }

  async function getclassly(): Promise<void> {
    const res = await GetProductClass(util, { parentId: '' }).catch(() => null)
    if (res && res.code === Code.OK && res.data.length > 0) state.classlylist = res.data
  }

  async function getBrandList(): Promise<void> {
    const res = await BrandList(util).catch(() => null)
    if (res && res.code === Code.OK) state.BrandList = res.data
  }

  async function onLoad(query: Record<string, string>): Promise<void> {
    state.statusBarHeight = platform.device.statusBarHeight
    const loads = [getclassly()]
    if (query.couponId) {
      state.couponId = query.couponId
      loads.push(load())
    }
    loads.push(getBrandList())
    await Promise.all(loads)
  }

  function onShow(): void {
    state.pageCon = platform.store.get('pageCon')
  }

  /** The keyboard's search key or "搜索": a search by keywords ends coupon mode. */
  async function confirm(): Promise<void> {
    state.couponId = ''
    platform.keyboard.hideKeyboard()
    if (state.searchVal.trim() === '') {
      util.toast(NEED_TEXT)
      return
    }
    await load()
  }

  /** The clear icon: every product (of the coupon, in coupon mode). */
  async function clear(): Promise<void> {
    state.searchVal = ''
    await load()
  }

  /** A criterion is set: keywords, coupon, class, brand, a price or a sort direction. */
  function hasCriterion(): boolean {
    const brand = state.brandId === 0 ? '' : String(state.brandId)
    return [state.searchVal, String(state.cid), state.couponId, brand, drawer.minPrice, drawer.maxPrice, state.SortOrder].some(
      (v) => v !== '',
    )
  }

  /** Reloads page 1 only when a criterion is set; the indicator stops when this settles. */
  async function onPullDownRefresh(): Promise<void> {
    if (hasCriterion()) await load()
  }

  async function onReachBottom(): Promise<void> {
    await goodsList.loadMore()
  }

  function onPageScroll(event: { scrollTop: number }): void {
    pinned.onScroll(event.scrollTop)
  }

  /** With the drawer open, a back press closes the drawer only. */
  function onBackPress(): boolean {
    if (!drawer.showRight) return false
    drawer.closeDrawer()
    return true
  }

  /** A sort tab: the list empties and page 1 of the new order loads. */
  function shiftTab(index: number): Promise<void> {
    return applySortTab(filterTab, index, state, goodsList, () => load())
  }

  function resetFilter(): void {
    drawer.resetFilter()
    state.tipstxt = ''
  }

  async function sureFilter(): Promise<void> {
    const { cid, brandId } = drawer.chosen(view.classTags, view.brandTags)
    state.cid = cid
    state.brandId = brandId
    drawer.closeDrawer()
    await load()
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
    filterTab,
    drawer,
    pinned,
    goodsList,
    onLoad,
    onShow,
    onPullDownRefresh,
    onReachBottom,
    onPageScroll,
    onBackPress,
    confirm,
    clear,
    shiftFilterTab: shiftTab,
    showDrawer: drawer.showDrawer,
    closeDrawer: drawer.closeDrawer,
    resetFilter,
    sureFilter,
    goDetail,
    goBack,
  }
})
