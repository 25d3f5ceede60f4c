/**
 * The in-store search: one shop's products by keywords, optionally within one
 * of the shop's classes (handed over by the shop's class page), under the sort
 * tabs and a drawer of prices and the shop's classes, eight a page. Every new
 * search, sort, filter or refresh supersedes the load under way.
 */
import { computed, reactive } from 'vue'
import { definePage } from '@/app/page'
import { GetProductClass, GoodsList, goodsPageAnyCode, type ProductClass, type ProductListItem } from '@/api/goods'
import { Code } from '@/common/envelope'
import { createPagedList, type PageReply } from '@/common/pagedList'
import { createFilterDrawer, type FilterTag } from '@/components/FilterDrawer/filterDrawer'
import { createPinnedBar } from '@/components/SortTabs/pinnedBar'
import { SEARCH_SORT_TABS, createFilterTabs, applySortTab, type SortOrder } from '@/components/SortTabs/sortTabs'

export const PAGE_SIZE = 8
export const PIN_OFFSET = 44
export const TITLE_BAR_HEIGHT = 44
export const SORT_ANCHOR = 'store-search-sort'
export const EMPTY_TEXT = '暂无搜索数据'
export const NEED_TEXT = '请输入搜索内容'

export default definePage(({ platform, util }) => {
  const filterTab = reactive(createFilterTabs(SEARCH_SORT_TABS))
  const drawer = createFilterDrawer()
  const pinned = createPinnedBar(platform.layout, { selector: `#${SORT_ANCHOR}`, offset: PIN_OFFSET })

  const state = reactive({
    ShopId: '',
    /** A product type handed over; no page hands one over yet. */
    typeId: '',
    /** The applied shop class, empty for none. */
    cid: '' as number | string,
    searchVal: '',
    classlylist: [] as ProductClass[],
    /** The applied brand: 0 until the first "确定", then empty. */
    brandId: 0 as number | '',
    Sorttype: 0,
    SortOrder: '' as SortOrder,
    pageCon: '' as unknown,
    statusBarHeight: 0,
  })

  const goodsList = createPagedList<ProductListItem>({ pageSize: PAGE_SIZE, fetch: getprolist })

  const view = reactive({
    full: computed(() => String(state.pageCon) === '1'),
    classTags: computed<FilterTag[]>(() => state.classlylist.map((c) => ({ Id: c.Id, label: c.ClassName }))),
    /** The applied class as a number, for marking its tag. */
    appliedClass: computed<number | ''>(() => (state.cid === '' || !Number.isFinite(Number(state.cid)) ? '' : Number(state.cid))),
    /** Before the first answer (nothing searched yet) the empty block shows too. */
    noDataIsShow: computed(() => goodsList.noDataIsShow || (goodsList.page === 0 && !goodsList.loading)),
    barTop: computed(() => TITLE_BAR_HEIGHT + state.statusBarHeight),
    emptyText: EMPTY_TEXT,
    anchor: SORT_ANCHOR,
  })

  async function getprolist(page: number): Promise<PageReply<ProductListItem> | null> {
    const res = await GoodsList(util, {
      ...util.login(),
      page,
      pageSize: PAGE_SIZE,
      Keywords: state.searchVal,
      TypeId: state.typeId,
      ShopClassId: state.cid,
      BrandId: state.brandId,
      Sort: state.Sorttype,
      Order: state.SortOrder,
      MinPrice: drawer.minPrice,
      MaxPrice: drawer.maxPrice,
      ShopId: state.ShopId,
    })
    return goodsPageAnyCode(res)
  }

  async function getclassly(): Promise<void> {
    const res = await GetProductClass(util, { parentId: '', ShopId: state.ShopId }).catch(() => null)
    if (res?.code === Code.OK && res.data.length > 0) state.classlylist = res.data
  }

  async function onLoad(query: Record<string, string>): Promise<void> {
    state.ShopId = query.shopid ?? ''
    state.cid = query.cid ?? ''
    state.typeId = query.tid ?? ''
    state.statusBarHeight = platform.device.statusBarHeight
    const loads = [getclassly()]
    // From the class page the class lists at once; from the header nothing lists until a search.
    if (state.cid !== '' || state.typeId !== '') loads.push(goodsList.refresh().then(() => undefined))
    await Promise.all(loads)
  }

  function onShow(): void {
    state.pageCon = platform.store.get('pageCon')
  }

  async function confirm(): Promise<void> {
    platform.keyboard.hideKeyboard()
    if (state.searchVal.trim() === '') {
      util.toast(NEED_TEXT)
      return
    }
    await goodsList.refresh()
  }

  async function clear(): Promise<void> {
    state.searchVal = ''
    await goodsList.refresh()
  }

  /** A criterion is set; the shop itself does not count. */
  function hasCriterion(): boolean {
    const brand = state.brandId === 0 ? '' : String(state.brandId)
    return [state.searchVal, String(state.cid), brand, drawer.minPrice, drawer.maxPrice, state.SortOrder].some((v) => v !== '')
  }

  async function onPullDownRefresh(): Promise<void> {
    if (hasCriterion()) await goodsList.refresh()
  }

  async function onReachBottom(): Promise<void> {
    if (goodsList.page > 0) await goodsList.loadMore()
  }

  function onPageScroll(event: { scrollTop: number }): void {
    pinned.onScroll(event.scrollTop)
  }

  function onBackPress(): boolean {
    if (!drawer.showRight) return false
    drawer.closeDrawer()
    return true
  }

  function shiftTab(index: number): Promise<void> {
    return applySortTab(filterTab, index, state, goodsList, () => goodsList.refresh())
  }

  /** Empties the prices and the choices, and the applied class at once. */
  function resetFilter(): void {
    drawer.resetFilter()
    state.cid = ''
  }

  /** The tapped class, or the one applied when none was tapped since the page opened or "重置". */
  async function sureFilter(): Promise<void> {
    const tapped = drawer.chosen(view.classTags, []).cid
    if (tapped !== '') state.cid = tapped
    state.brandId = ''
    drawer.closeDrawer()
    await goodsList.refresh()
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
