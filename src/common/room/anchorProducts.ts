/**
 * The anchor's room products: the picker's filter lists (shop, brand, type,
 * each with "不限" first), the products of the current filter in pages of 12,
 * and recommending or withdrawing a product, once per intent, told to the
 * room as `ProductToggled`.
 */
import { reactive } from 'vue'
import type { PageContext } from '@/app/page'
import { GetProductList, GetShopData, GetTypeData, RecommendProduct, type AnchorProduct, type FilterId, type PickerRow } from '@/api/anchor'
import { BrandList } from '@/api/goods'
import { Code } from '@/common/envelope'
import { createPagedList } from '@/common/pagedList'
import { createSubmitOnce } from '@/common/submitOnce'
import { Kind } from './protocol'
import type { AnchorModel } from './anchor'

export const PRODUCT_PAGE = 12
export const ANY: PickerRow = { Id: 0, name: '不限' }

/** The product filter: each id "" until its picker is used, 0 after "不限". */
export interface ProductFilter {
  selectShopname: FilterId
  selectBrand: FilterId
  selectType: FilterId
}

export const NO_FILTER: ProductFilter = { selectShopname: '', selectBrand: '', selectType: '' }

/** The `ProductToggled` event of a row before its toggle. */
export function productToggled(row: AnchorProduct): { Info: string; outerInfo: string } {
  return { Info: row.IsLive === 0 ? '主播推荐商品' : `主播取消推荐<${row.Name}>`, outerInfo: row.Name }
}

export function useAnchorProducts(anchor: AnchorModel, { util }: PageContext) {
  const products = reactive({
    /** The sheet `proList`. */
    sheet: false,
    filter: { ...NO_FILTER } as ProductFilter,
    shoplist: [] as PickerRow[],
    Brandlist: [] as PickerRow[],
    Typelist: [] as PickerRow[],
  })
  const toggling = createSubmitOnce()

  /** `proList`: a short page ends it; a failed page is asked again on the next scroll. */
  const proList = createPagedList<AnchorProduct>({
    pageSize: PRODUCT_PAGE,
    fetch: async (page) => {
      const f = products.filter
      const res = await GetProductList(
        util,
        {
          Page: page,
          PageSize: PRODUCT_PAGE,
          PreviewId: anchor.state.PreviewId,
          ShopId: f.selectShopname,
          BrandId: f.selectBrand,
          TypeId: f.selectType,
        },
        { background: true },
      ).catch(() => null)
      if (!res || res.code !== Code.OK || f !== products.filter) return null
      return { rows: res.data }
    },
  })

  async function loadFilters(): Promise<void> {
    const [shops, brands, types] = await Promise.all([
      GetShopData(util, {}, { background: true }).catch(() => null),
      BrandList(util, {}, { background: true }).catch(() => null),
      GetTypeData(util, {}, { background: true }).catch(() => null),
    ])
    if (anchor.scope.disposed) return
    if (shops?.code === Code.OK) products.shoplist = [ANY, ...shops.data]
    if (brands?.code === Code.OK) products.Brandlist = [ANY, ...brands.data.map((b) => ({ Id: b.Id, name: b.Name }))]
    if (types?.code === Code.OK) products.Typelist = [ANY, ...types.data]
  }

  /** `showProList`: page 1 without a filter, in the sheet. */
  function showProList(): void {
    products.sheet = true
    if (products.shoplist.length === 0) void loadFilters()
    newgetProList({ ...NO_FILTER })
  }

  /** `newgetProList`: page 1 of a filter (every picker change). */
  function newgetProList(filter: ProductFilter): void {
    products.filter = { ...filter }
    void proList.refresh()
  }

  /** A picker's pick: its id (0 for "不限") with the two others as picked before. */
  function pick(which: keyof ProductFilter, row: PickerRow): void {
    newgetProList({ ...products.filter, [which]: row.Id })
  }

  function getProList(): void {
    void proList.loadMore()
  }

  function closeProList(): void {
    products.sheet = false
  }

  /** `recommendPro`: recommends (old `IsLive` 0) or withdraws the row, and tells the room. */
  async function recommendPro(row: AnchorProduct): Promise<void> {
    await toggling.run(async () => {
      const IsOn = row.IsLive === 0 ? 1 : 0
      const res = await RecommendProduct(util, { ProductId: row.Id, PreviewId: anchor.state.PreviewId, IsOn }).catch(() => null)
      if (!res || res.code !== Code.OK || anchor.scope.disposed) return false
      util.toast(res.msg)
      const event = productToggled(row)
      anchor.pushMsg(event.Info, '系统消息', Kind.PRODUCT, { ...row }, event.outerInfo)
      row.IsLive = row.IsLive === 0 ? 1 : 0
      return false
    })
  }

  return { products, proList, showProList, newgetProList, pick, getProList, closeProList, recommendPro }
}
