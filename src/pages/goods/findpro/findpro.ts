/**
 * Discover: liked products under a strip of category tabs, "推荐" first, with a
 * panel of all categories. A tab chosen later supersedes the list of the one
 * before; the list shown stays until the new tab's first page replaces it.
 */
import { reactive } from 'vue'
import { definePage } from '@/app/page'
import { TypeList } from '@/api/goods'
import { Code } from '@/common/envelope'
import { createGoodsGrid, gridMembers, GRID_PAGE_SIZE } from '@/components/GoodsGrid/goodsGrid'
import { createScrollTabs } from '@/components/ScrollStrip/stripScroll'

export const PAGE_SIZE = GRID_PAGE_SIZE
export const TAB_ID = 'findpro-tab-'
export const MENU_ID = 'findpro-menu'
export const RECOMMEND = { Id: 0, Name: '推荐' } as const
export const SELF_TAG = '自营'

export type Category = { Id: number; Name: string }

export default definePage(({ platform, util }) => {
  const state = reactive({
    /** "推荐" and the types; empty until the types arrive. */
    categoryList: [] as Category[],
    tabIndex: 0,
    typeId: 0,
    scrollLeft: 0,
    /** The panel "全部分类" is open. */
    isshowAll: false,
  })

  const grid = createGoodsGrid({
    platform,
    util,
    fields: () => ({ typeId: state.typeId, recommend: state.typeId === 0 ? 1 : 0, IsLike: 1 }),
    pullDown: 'none',
    moreAfterFirst: true,
  })
  const { goodsList } = grid

  /** The types; the list loads only once they have come. */
  async function getTypeList(): Promise<void> {
    const res = await TypeList(util)
    if (res.code !== Code.OK) return
    state.categoryList = [{ ...RECOMMEND }, ...res.data.map(({ Id, Name }) => ({ Id, Name }))]
    await goodsList.refresh()
  }

  async function onLoad(): Promise<void> {
    await getTypeList()
  }

  /** The indicator stops at once; page 1 of the chosen type again. */
  async function onPullDownRefresh(): Promise<void> {
    platform.nav.stopPullDownRefresh()
    if (state.categoryList.length > 0) await goodsList.refresh()
  }

  /** The strip's chosen tab ends at the menu button's left edge. */
  const strip = createScrollTabs({
    platform,
    prefix: TAB_ID,
    state,
    tabs: () => state.categoryList,
    keyOf: (type) => type.Id,
    reserve: async () => (await platform.layout.rect(`#${MENU_ID}`).catch(() => null))?.width ?? null,
  })

  /** A tab of the strip or the panel; the panel stays open. */
  async function tapTab(index: number, typeId: number): Promise<void> {
    if (index === state.tabIndex || !state.categoryList[index]) return
    state.tabIndex = index
    // nothing scrolls while the panel hides the strip
    if (!state.isshowAll) void strip.scrollTo(index)
    state.typeId = typeId
    await goodsList.refresh()
  }

  function toggleAll(): void {
    state.isshowAll = !state.isshowAll
  }

  return {
    state,
    ...gridMembers(grid),
    strip,
    tabId: strip.idOf,
    menuId: MENU_ID,
    selfTag: SELF_TAG,
    onLoad,
    onPullDownRefresh,
    tapTab,
    toggleAll,
  }
})
