/**
 * Product search: the products that match the typed keywords, or those one
 * coupon applies to (opened with `couponId`), eight a page, under the sort tabs
 * and the filter drawer. Every new search, sort, filter or refresh supersedes
 * the load under way, so only the latest criteria's reply is shown.
 */
import { computed } from 'vue'
import { definePage } from '@/app/page'
import { BrandList, GetProductClass, type ProductBrand, type ProductClass } from '@/api/goods'
import { Code } from '@/common/envelope'
import type { FilterTag } from '@/components/FilterDrawer/filterDrawer'
import { EMPTY_TEXT, NEED_TEXT, PIN_OFFSET, TITLE_BAR_HEIGHT, PAGE_SIZE, createSearchPage } from './search'

export { EMPTY_TEXT, NEED_TEXT, PAGE_SIZE, PIN_OFFSET, TITLE_BAR_HEIGHT }
export const SORT_ANCHOR = 'product-list-sort'
export const NOT_FOUND_TEXT = '没有找到相关产品'

export default definePage(({ platform, util }) => {
  const page = createSearchPage(
    { platform, util },
    {
      anchor: SORT_ANCHOR,
      placeholder: '输入搜索关键词',
      state: {
        /** Coupon mode lasts while this is not empty. */
        couponId: '',
        /** The applied class, empty for none. */
        cid: '' as number | '',
        classlylist: [] as ProductClass[],
        BrandList: [] as ProductBrand[],
        tipstxt: '',
      },
      views: (state) => ({
        emptyText: computed(() => state.tipstxt || EMPTY_TEXT),
        classTags: computed<FilterTag[]>(() => state.classlylist.map((c) => ({ Id: c.Id, label: c.ClassName }))),
        brandTags: computed<FilterTag[]>(() => state.BrandList.map((b) => ({ Id: b.Id, label: b.Name }))),
      }),
      fields: (state) => ({ ClassId: state.cid, CouponId: state.couponId || 0 }),
      async load(refresh, { state, goodsList }) {
        const applied = await refresh()
        if (applied && goodsList.noData) state.tipstxt = NOT_FOUND_TEXT
      },
      open(query, { state, load }) {
        const loads = [getclassly()]
        if (query.couponId) {
          state.couponId = query.couponId
          loads.push(load())
        }
        loads.push(getBrandList())
        return loads
      },
      // a search by keywords ends coupon mode
      beforeSearch: (state) => {
        state.couponId = ''
      },
      criteria: (state) => [String(state.cid), state.couponId],
      reset: ({ state }) => {
        state.tipstxt = ''
      },
      apply: ({ state, drawer }) => {
        const { cid, brandId } = drawer.chosen(page.view.classTags, page.view.brandTags)
        state.cid = cid
        state.brandId = brandId
      },
    },
  )
  const { state } = page

  async function getclassly(): Promise<void> {
    const res = await GetProductClass(util, { parentId: '' }).catch(() => null)
    if (res && res.code === Code.OK && res.data.length > 0) state.classlylist = res.data
  }

  async function getBrandList(): Promise<void> {
    const res = await BrandList(util).catch(() => null)
    if (res && res.code === Code.OK) state.BrandList = res.data
  }

  return page
})
