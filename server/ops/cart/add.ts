/**
 * Adding to the member's cart. A line names the product and its sku by
 * `SpecText`; adding the same sku again (in or out of a flash sale) raises
 * that line's count. The stock, `MinBuyNum` and `MaxBuyNum` bound the line.
 */
import { fail, ok } from '../../core/envelope'
import { readFlag, readInteger, readText } from '../../core/params'
import { loggedIn, type OpTable } from '../../core/registry'
import { nextNumber } from '../../core/state'
import { NO_PRODUCT_MSG } from '../goods/detail'

export const ADDED_MSG = '加入购物车成功'
export const NO_SKU_MSG = '请选择商品规格'
export const BAD_COUNT_MSG = '购买数量有误'
export const NO_STOCK_MSG = '库存不足'
export const NOT_FLASH_MSG = '该商品未参加秒杀'

export const cartAddOps: OpTable = {
  /** `ProId`, `Count`, `SpecText` (empty for a product without skus), `IsFlashSale` 1 in a flash sale. */
  'Cart/AddCart': loggedIn((member, params, ctx) => {
    const { state } = ctx
    const proId = readInteger(params, 'ProId') ?? 0
    const product = state.catalogue.products.find((p) => p.Id === proId)
    if (!product) return fail(NO_PRODUCT_MSG)
    const count = readInteger(params, 'Count') ?? 0
    if (count < 1) return fail(BAD_COUNT_MSG)
    const flash = readFlag(params, 'IsFlashSale')
    if (flash && !product.FlashSale) return fail(NOT_FLASH_MSG)
    const specText = readText(params, 'SpecText')
    const sku = product.Sku.find((s) => s.SpecText === specText)
    if (product.Sku.length > 0 && !sku) return fail(NO_SKU_MSG)
    const stock = sku ? sku.Stock : product.Stock
    const skuId = sku?.Id ?? 0
    const IsFlashSale = flash ? 1 : 0
    const line = state.cartLines.find(
      (l) => l.MemberId === member.Id && l.ProId === proId && l.SkuId === skuId && (l.IsFlashSale ?? 0) === IsFlashSale,
    )
    const total = (line?.Count ?? 0) + count
    if (total < product.MinBuyNum) return fail(`${product.MinBuyNum}件起购`)
    if (product.MaxBuyNum > 0 && total > product.MaxBuyNum) return fail(`每人限购${product.MaxBuyNum}件`)
    if (total > stock) return fail(NO_STOCK_MSG)
    if (line) {
      line.Count = total
    } else {
      const atLeast = Math.max(0, ...state.cartLines.map((l) => l.Id))
      state.cartLines.push({
        Id: nextNumber(state, 'cartLine', atLeast),
        MemberId: member.Id,
        ProId: proId,
        SkuId: skuId,
        SpecText: sku?.SpecText ?? '',
        Count: count,
        IsFlashSale,
      })
    }
    return ok(undefined, { msg: ADDED_MSG })
  }),
}
