/**
 * A shop's classes: each top-level class with its sub-classes under it, in the
 * server's order, between the shop header and the shop's bottom bar. A class
 * opens the in-store search within it.
 */
import { reactive } from 'vue'
import { definePage } from '@/app/page'
import { GetProductClass, type ProductClass } from '@/api/goods'
import { Code } from '@/common/envelope'
import { createShopHeader } from '@/components/storeTop/storeTop'

export const TITLE_BAR_HEIGHT = 44
export const BAR_INDEX = 2

export type ClassGroup = ProductClass & { data: ProductClass[] }

/** Each top-level class with the sub-classes naming it, in the reply's order; others are not shown. */
export function groupClasses(top: readonly ProductClass[], subs: readonly ProductClass[]): ClassGroup[] {
  return top.map((cls) => ({ ...cls, data: subs.filter((sub) => sub.FatherId === cls.Id) }))
}

export default definePage(({ util }) => {
  const header = createShopHeader(util, TITLE_BAR_HEIGHT)

  const state = reactive({
    ShopId: '',
    typeList: [] as ClassGroup[],
    /** The grouping is done. */
    hasData: false,
  })

  /** The top-level classes, then (once they have answered) every sub-class to group under them. */
  async function getClasses(): Promise<void> {
    const top = await GetProductClass(util, { ShopId: state.ShopId }).catch(() => null)
    const rows = top?.code === Code.OK && top.data.length > 0 ? top.data : []
    const subs = await GetProductClass(util, { ShopId: state.ShopId, ParentId: -1 })
    if (subs.code !== Code.OK || subs.data.length === 0) return
    state.typeList = groupClasses(rows, subs.data)
    state.hasData = true
  }

  async function onLoad(query: Record<string, string>): Promise<void> {
    state.ShopId = query.id ?? ''
    await Promise.all([header.load(state.ShopId), getClasses()])
  }

  function onPageScroll(event: { scrollTop: number }): void {
    header.onScroll(event.scrollTop)
  }

  function goSearch(cls: ProductClass): void {
    void util.navigate('pages/goods/ProductList/storeSearch', { shopid: state.ShopId, cid: cls.Id })
  }

  function goBack(): void {
    void util.navigateBack()
  }

  return { state, header, barIndex: BAR_INDEX, onLoad, onPageScroll, goSearch, goBack }
})
