/**
 * The products of one product type: a strip of the type's classes, a popup to
 * switch to another type, the sort tabs and the filter drawer (prices and
 * brands), eight a page. A class, type, sort or filter chosen later supersedes
 * the load under way, and the classes of a type left behind are dropped.
 */
import { computed, reactive } from 'vue'
import { definePage } from '@/app/page'
import { BrandList, GetProductClass, TypeList, type ProductBrand, type ProductClass, type ProductType } from '@/api/goods'
import { Code } from '@/common/envelope'
import { mallPicture } from '@/common/picture'
import { usePageScope } from '@/common/scope'
import { createFilterDrawer, type FilterTag } from '@/components/FilterDrawer/filterDrawer'
import { createScrollTabs } from '@/components/ScrollStrip/stripScroll'
import { createGoodsGrid, gridMembers, GRID_PAGE_SIZE } from '@/components/GoodsGrid/goodsGrid'
import { SEARCH_SORT_TABS, firstSort } from '@/components/SortTabs/sortTabs'

export const PAGE_SIZE = GRID_PAGE_SIZE
/** The sort bar pins below the title bar and the class strip. */
export const PIN_OFFSET = 130
export const TITLE_BAR_HEIGHT = 44
export const STRIP_HEIGHT = 86
export const SORT_ANCHOR = 'secondlist-sort'
export const CLASS_ID = 'secondlist-class-'

/** The class's grid under the search tabs: an empty first page empties it whatever the code; the page runs its pull-down. */
const GRID = { tabs: SEARCH_SORT_TABS, pin: { anchor: SORT_ANCHOR, offset: PIN_OFFSET }, reply: 'anyCode', pullDown: 'none' } as const

export default definePage(({ platform, util }) => {
  const scope = usePageScope(util)
  const drawer = createFilterDrawer()

  const state = reactive({
    typeId: '' as number | string,
    headtxt: '',
    categoryList: [] as ProductType[],
    isshowAlltype: false,
    classlylist: [] as ProductClass[],
    /** The class chosen in the strip, -1 for none; `cid` its id. */
    tabIndex: -1,
    cid: '' as number | '',
    scrollLeft: 0,
    BrandList: [] as ProductBrand[],
    /** The applied brand: 0 at first, empty text after a confirmation without one. */
    brandId: 0 as number | '',
    /** The brand loads that succeeded. */
    showDrawerindex: 0,
    ...firstSort(),
    statusBarHeight: 0,
  })

  const fields = () => ({ TypeId: state.typeId, ClassId: state.cid, BrandId: state.brandId })
  const grid = createGoodsGrid({ platform, util, sort: state, prices: drawer, ...GRID, fields })
  const { goodsList } = grid

  const view = reactive({
    brandTags: computed<FilterTag[]>(() => state.BrandList.map((b) => ({ Id: b.Id, label: b.Name }))),
    classes: computed(() => state.classlylist.map((c) => ({ ...c, picture: mallPicture(util.webUrl, c.PicUrl, 'logo') }))),
    headerHeight: computed(() => state.statusBarHeight + TITLE_BAR_HEIGHT + (state.classlylist.length > 0 ? STRIP_HEIGHT : 0)),
    anchor: SORT_ANCHOR,
  })

  async function getTypeList(): Promise<void> {
    const res = await TypeList(util).catch(() => null)
    if (res?.code === Code.OK) state.categoryList = res.data
  }

  // Each class load takes a number: the classes of a type left behind are dropped.
  let classesAsked = 0
  async function getclassly(): Promise<void> {
    const mine = ++classesAsked
    const res = await GetProductClass(util, { parentId: '', typeId: state.typeId }).catch(() => null)
    if (mine !== classesAsked || scope.disposed) return
    if (res?.code === Code.OK && res.data.length > 0) state.classlylist = res.data
  }

  async function getBrandList(): Promise<void> {
    const res = await BrandList(util).catch(() => null)
    if (res?.code !== Code.OK) return
    state.showDrawerindex++
    state.BrandList = res.data
  }

  /** Sets the list back to the whole type in the default order (the tab row follows). */
  const defaultOrder = grid.defaultOrder

  async function onLoad(query: Record<string, string>): Promise<void> {
    state.headtxt = query.keystr ?? ''
    state.typeId = query.id ?? ''
    state.statusBarHeight = platform.device.statusBarHeight
    await Promise.all([getTypeList(), getclassly(), goodsList.refresh()])
  }

  /** Page 1 of the whole type in the default order; the type, the brand and the prices stay. */
  async function onPullDownRefresh(): Promise<void> {
    state.cid = ''
    state.tabIndex = -1
    defaultOrder()
    await goodsList.refresh()
  }

  function onBackPress(): boolean {
    if (drawer.showRight) {
      drawer.closeDrawer()
      return true
    }
    if (state.isshowAlltype) {
      state.isshowAlltype = false
      return true
    }
    return false
  }

  /** The title's mark: opens or closes the type popup, while there are types. */
  function allType(): void {
    if (state.categoryList.length === 0) return
    state.isshowAlltype = !state.isshowAlltype
  }

  /** The popup reports its own closing (a tap on its mask). */
  function onTypePopup(open: boolean): void {
    state.isshowAlltype = open
  }

  /** Another type: its classes and page 1, no class, the default order, no prices; the brand stays. */
  async function tapTabType(id: number, name: string): Promise<void> {
    state.typeId = id
    state.headtxt = name
    state.classlylist = []
    state.isshowAlltype = false
    defaultOrder()
    drawer.setMinPrice('')
    drawer.setMaxPrice('')
    state.cid = ''
    state.tabIndex = -1
    state.scrollLeft = 0
    await Promise.all([getclassly(), goodsList.refresh()])
  }

  const strip = createScrollTabs({ platform, prefix: CLASS_ID, state, tabs: () => view.classes, keyOf: (cls) => cls.Id })

  /** A class of the strip; the chosen one again sends nothing (it cannot be unchosen here). */
  async function tapTab(index: number, id: number): Promise<void> {
    if (index === state.tabIndex || !state.classlylist[index]) return
    state.tabIndex = index
    state.cid = id
    defaultOrder()
    drawer.setMinPrice('')
    drawer.setMaxPrice('')
    void strip.scrollTo(index)
    await goodsList.refresh()
  }

  /** The drawer; its brands load until one load has succeeded. */
  async function showDrawer(): Promise<void> {
    drawer.showDrawer()
    if (state.showDrawerindex === 0) await getBrandList()
  }

  function resetFilter(): void {
    drawer.resetFilter()
  }

  /** The chosen brand (empty for none); the class stays the strip's. */
  async function sureFilter(): Promise<void> {
    state.brandId = drawer.chosen([], view.brandTags).brandId
    drawer.closeDrawer()
    await goodsList.refresh()
  }

  function goSearch(): void {
    void util.navigate('pages/goods/ProductList/ProductList')
  }

  function goBack(): void {
    void util.navigateBack()
  }

  return {
    state,
    view,
    ...gridMembers(grid),
    drawer,
    strip,
    classId: strip.idOf,
    onLoad,
    onPullDownRefresh,
    onBackPress,
    allType,
    onTypePopup,
    tapTabType,
    tapTab,
    showDrawer,
    closeDrawer: drawer.closeDrawer,
    resetFilter,
    sureFilter,
    goSearch,
    goBack,
  }
})
