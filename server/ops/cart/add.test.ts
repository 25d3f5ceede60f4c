/*
 * Checks that AddCart merges repeat additions into one line and that a refused addition leaves the
 * number of cart lines alone. Lines are told apart by sku and by the flash-sale flag. The tests
 * call the operation and then read either GoodsCartNum, which counts lines and not pieces, or
 * core.state.cartLines directly.
 */
import { describe, expect, it } from 'vitest'
import { createCore } from '../../core/index'
import { call } from '../../testing'
import { ADDED_MSG, BAD_COUNT_MSG, NOT_FLASH_MSG, NO_SKU_MSG, NO_STOCK_MSG } from './add'
import { NO_PRODUCT_MSG } from '../goods/detail'

const count = async (core: ReturnType<typeof createCore>) =>
  ((await call(core, 'Cart/GoodsCartNum', {}, 'influencer')).data as { Count: number }).Count

describe('Cart/AddCart', () => {
  it('should add a line named by its SpecText, and raise the count of the same sku', async () => {
    const core = createCore({ log: () => {} })
    // The influencer may already have lines from the seed, so later counts are compared with this
    // one.
    const before = await count(core)
    const add = (params: Record<string, unknown>) =>
      call(core, 'Cart/AddCart', { ProId: 1, Count: 1, IsFlashSale: 0, ...params }, 'influencer')
    expect(await add({ SpecText: '白色_M', Count: 2 })).toEqual({ code: 0, msg: ADDED_MSG })
    expect(await count(core)).toBe(before + 1)
    expect(await add({ SpecText: '白色_M' })).toMatchObject({ code: 0 })
    // The count stays, as the second addition raises the same line from 2 to 3 pieces.
    expect(await count(core)).toBe(before + 1)
    // the same sku bought in a flash sale is a line of its own
    expect(await add({ SpecText: '白色_M', IsFlashSale: 1 })).toMatchObject({ code: 0 })
    const lines = core.state.cartLines.filter((l) => l.MemberId === 10003 && l.ProId === 1)
    expect(lines.map((l) => [l.SpecText, l.Count, l.IsFlashSale])).toEqual([
      ['白色_M', 3, 0],
      ['白色_M', 1, 1],
    ])
  })

  it.each([
    ['no login', {}, undefined, 2, undefined],
    ['an unknown product', { ProId: 404, SpecText: '' }, 'influencer', 1, NO_PRODUCT_MSG],
    ['a SpecText that names no sku', { SpecText: '白色,M' }, 'influencer', 1, NO_SKU_MSG],
    ['an incomplete choice', { SpecText: '白色' }, 'influencer', 1, NO_SKU_MSG],
    ['a count of 0', { SpecText: '白色_M', Count: 0 }, 'influencer', 1, BAD_COUNT_MSG],
    ['a sold-out sku', { SpecText: '杏色_S' }, 'influencer', 1, NO_STOCK_MSG],
    ['more than the stock', { SpecText: '白色_M', Count: 9999 }, 'influencer', 1, NO_STOCK_MSG],
    ['a flash sale the product is not in', { ProId: 3, SpecText: '', IsFlashSale: 1 }, 'influencer', 1, NOT_FLASH_MSG],
    ['more than MaxBuyNum', { ProId: 9, Count: 6 }, 'influencer', 1, '每人限购5件'],
  ] as const)('should refuse %s and add nothing', async (_case, params, as, code, msg) => {
    const core = createCore({ log: () => {} })
    const lines = core.state.cartLines.length
    // Product 9 takes the SpecText of its first sku from the catalogue, so that the limit of 5 is
    // what refuses the 6 pieces.
    const sku =
      params && 'ProId' in params && params.ProId === 9
        ? { SpecText: core.state.catalogue.products.find((p) => p.Id === 9)!.Sku[0]!.SpecText }
        : {}
    // Later spreads win: a case's own params override the looked-up sku and the defaults.
    const reply = await call(core, 'Cart/AddCart', { ProId: 1, Count: 1, IsFlashSale: 0, ...sku, ...params }, as)
    expect(reply.code).toBe(code)
    // The no-login case gives no message, so only its code is checked.
    if (msg) expect(reply.msg).toBe(msg)
    expect(core.state.cartLines).toHaveLength(lines)
  })
})
