/**
 * The in-store search: one shop's products by keywords, optionally within one
 * of the shop's classes (handed over by the shop's class page), under the sort
 * tabs and a drawer of prices and the shop's classes, eight a page. Every new
 * search, sort, filter or refresh supersedes the load under way.
 */
import { computed } from 'vue'
import { definePage } from '@/app/page'
import { GetProductClass, type ProductClass } from '@/api/goods'
import { Code } from '@/common/envelope'
import type { FilterTag } from '@/components/FilterDrawer/filterDrawer'
import { EMPTY_TEXT, NEED_TEXT, PIN_OFFSET, TITLE_BAR_HEIGHT, PAGE_SIZE, createSearchPage } from './search'

export { EMPTY_TEXT, NEED_TEXT, PAGE_SIZE, PIN_OFFSET, TITLE_BAR_HEIGHT }
export const SORT_ANCHOR = 'store-search-sort'

export default definePage(({ platform, util }) => {
  const page = createSearchPage(
    { platform, util },
    {
      anchor: SORT_ANCHOR,
      placeholder: '店内搜索',
      state: {
        ShopId: '',
        /** A product type handed over; no page hands one over yet. */
        typeId: '',
        /** The applied shop class, empty for none. */
        cid: '' as number | string,
        classlylist: [] as ProductClass[],
      },
      views: (state) => {
        const classTags = computed<FilterTag[]>(() => state.classlylist.map((c) => ({ Id: c.Id, label: c.ClassName })))
        return {
          classTags,
          /** The applied class as a number, for marking its tag. */
          appliedClass: computed<number | ''>(() => (state.cid === '' || !Number.isFinite(Number(state.cid)) ? '' : Number(state.cid))),
          emptyText: EMPTY_TEXT,
        }
      },
      fields: (state) => ({ TypeId: state.typeId, ShopClassId: state.cid, ShopId: state.ShopId }),
      reply: 'anyCode',
      open(query, { state, goodsList }) {
        state.ShopId = query.shopid ?? ''
        state.cid = query.cid ?? ''
        state.typeId = query.tid ?? ''
        const loads = [getclassly()]
        // From the class page the class lists at once; from the header nothing lists until a search.
        if (state.cid !== '' || state.typeId !== '') loads.push(goodsList.refresh().then(() => undefined))
        return loads
      },
      // the shop itself does not count
      criteria: (state) => [String(state.cid)],
      moreAfterFirst: true,
      // empties the applied class at once
      reset: ({ state }) => {
        state.cid = ''
      },
      // the tapped class, or the one applied when none was tapped since the page opened or "重置"
      apply: ({ state, drawer }) => {
        const tapped = drawer.chosen(page.view.classTags, []).cid
        if (tapped !== '') state.cid = tapped
        state.brandId = ''
      },
    },
  )
  const { state } = page

  async function getclassly(): Promise<void> {
    const res = await GetProductClass(util, { parentId: '', ShopId: state.ShopId }).catch(() => null)
    if (res?.code === Code.OK && res.data.length > 0) state.classlylist = res.data
  }

  return page
})
