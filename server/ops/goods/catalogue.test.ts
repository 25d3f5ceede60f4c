/*
 * Exercises the catalogue operations and the fixtures behind them. Requests go through
 * `core.handle`, so routing, parameter reading, filtering and paging run together, and the checks
 * look at the reply body. Expected values are either worked out from `core.state.catalogue` with a
 * simple predicate or fixed numbers tied to the fixtures, so changing the fixtures can break cases
 * here. Each case builds its own core, so no state passes between them.
 */
import { describe, expect, it } from 'vitest'
import { createCore } from '../../core/index'

/**
 * Part of what `toListItem` returns. Replies are cast to it without a run-time check, so a field
 * dropped there would read as undefined here.
 */
type Row = { Id: number; Name: string; Price: number; SalesVolume: number; PicNo: string }

function server() {
  const core = createCore({ log: () => {} })
  // Returns the body alone, so a case sees `data`, `count` and `code` but not the rest of the
  // response.
  const post = async (operation: string, params: Record<string, unknown> = {}) =>
    (await core.handle({ method: 'POST', path: `/api/${operation}`, query: {}, body: params })).body
  // 100 is the largest page `Goods/GoodsList` allows and exceeds the 72 fixture products, so one
  // call returns every match. Since `params` is spread last, a case can replace `pageSize`.
  const products = (params: Record<string, unknown>) => post('Goods/GoodsList', { pageSize: 100, ...params })
  return { core, post, products }
}

describe('catalogue fixtures', () => {
  it('should hold a mall worth browsing: 60+ products over every type, class, brand and shop, with skus, reviews and pictures', () => {
    const { catalogue, coupons } = createCore({ log: () => {} }).state
    expect(catalogue.products.length).toBeGreaterThanOrEqual(60)
    for (const key of ['TypeId', 'ClassId', 'BrandId', 'ShopId'] as const) {
      // More than 4 means at least five distinct values for each key.
      expect(new Set(catalogue.products.map((p) => p[key])).size).toBeGreaterThan(4)
    }
    // The product page sums the skus while `Stock` is stored on the product, so the two must
    // agree.
    expect(catalogue.products.every((p) => p.Sku.length > 0 && p.Stock === p.Sku.reduce((n, s) => n + s.Stock, 0))).toBe(true)
    expect(catalogue.products.some((p) => p.PicNo === '')).toBe(true)
    expect(catalogue.reviews.some((r) => r.PicData.length > 0)).toBe(true)
    expect(new Set(coupons.coupons.map((c) => c.DiscountType))).toEqual(new Set([1, 2, 3]))
  })
})

describe('Goods/GoodsList', () => {
  // Rows carry no `TypeId` or class name. The type cases therefore check the id range 25 to 36,
  // and the two-word case checks only 普洱, since 茶饮 may match through the class name. Both price
  // bounds are inclusive.
  it.each([
    ['keywords', { Keywords: '蓝牙' }, (r: Row) => r.Name.includes('蓝牙')],
    ['keywords of several words, a class among them', { Keywords: '茶饮 普洱' }, (r: Row) => r.Name.includes('普洱')],
    ['a type, sent as TypeId', { TypeId: 3 }, (r: Row) => r.Id >= 25 && r.Id <= 36],
    ['a type, sent as typeId', { typeId: '3' }, (r: Row) => r.Id >= 25 && r.Id <= 36],
    ['a price range as typed', { MinPrice: '50', MaxPrice: '100' }, (r: Row) => r.Price >= 50 && r.Price <= 100],
  ])('should filter by %s', async (_name, params, holds) => {
    const { products } = server()
    const res = await products(params)
    const rows = res.data as Row[]
    // `every` is true for an empty list, so without this check a filter that matched nothing would
    // pass.
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every(holds)).toBe(true)
    expect(res.count).toBe(rows.length)
  })

  it('should filter by class, brand, shop, coupon, shop class and the new, recommended and liked marks', async () => {
    const { core, products } = server()
    const all = core.state.catalogue.products
    // Sorted by id because the default order puts recommended products first, while `expected`
    // keeps the order of the fixtures, which must therefore rise by id.
    const ids = async (params: Record<string, unknown>) => ((await products(params)).data as Row[]).map((r) => r.Id).sort((a, b) => a - b)
    const expected = (keep: (p: (typeof all)[number]) => boolean) => all.filter(keep).map((p) => p.Id)
    expect(await ids({ ClassId: 302 })).toEqual(expected((p) => p.ClassId === 302))
    expect(await ids({ BrandId: 6 })).toEqual(expected((p) => p.BrandId === 6))
    expect(await ids({ ShopId: 3 })).toEqual(expected((p) => p.ShopId === 3))
    expect(await ids({ IsNew: 1 })).toEqual(expected((p) => p.IsNew === 1))
    // `TypeId` 0 is no filter, so liked products of all types come back.
    expect(await ids({ IsLike: 1, TypeId: 0 })).toEqual(expected((p) => p.IsLike === 1))
    expect(await ids({ recommend: 1 })).toEqual(expected((p) => p.IsRecommend === 1))
    // coupon 5 is the beauty shop's and only for type 2; coupon 1 applies everywhere
    expect(await ids({ CouponId: 5 })).toEqual(expected((p) => p.ShopId === 2 && p.TypeId === 2))
    expect(await ids({ CouponId: 1 })).toHaveLength(all.length)
    // An unknown coupon applies to no product, whereas `CouponId` 0 skips the filter altogether.
    expect(await ids({ CouponId: 999 })).toEqual([])
    // a shop class names its sub-classes too
    const top = core.state.catalogue.shopClasses.find((c) => c.ShopId === 1 && c.FatherId === 0)!
    const subs = core.state.catalogue.shopClasses.filter((c) => c.FatherId === top.Id).map((c) => c.Id)
    // The filter also accepts products placed directly in the top class; this equality holds only
    // while the fixtures have none there.
    expect(await ids({ ShopClassId: top.Id })).toEqual(expected((p) => subs.includes(p.ShopClassId)))
    // empty texts and zeros are no filter
    expect(await ids({ Keywords: '', ClassId: '', BrandId: 0, MinPrice: '', MaxPrice: '', CouponId: 0 })).toHaveLength(all.length)
  })

  it.each([
    ['price ascending', 2, '0', (a: Row, b: Row) => a.Price <= b.Price],
    ['price descending', 2, '1', (a: Row, b: Row) => a.Price >= b.Price],
    ['sales ascending', 3, '0', (a: Row, b: Row) => a.SalesVolume <= b.SalesVolume],
    ['sales descending', 3, '1', (a: Row, b: Row) => a.SalesVolume >= b.SalesVolume],
  ])('should sort by %s', async (_name, Sort, Order, inOrder) => {
    const rows = (await server().products({ Sort, Order })).data as Row[]
    // Compares neighbours only, which is enough to prove the whole order; the first row has
    // nothing before it.
    expect(rows.every((row, i) => i === 0 || inOrder(rows[i - 1]!, row))).toBe(true)
  })

  it('should page with page/pageSize or Page/PageSize, without overlaps under a sort', async () => {
    const { products } = server()
    const pages = await Promise.all([1, 2, 3].map((page) => products({ page, pageSize: 8, Sort: 2, Order: '0' })))
    const ids = pages.flatMap((p) => (p.data as Row[]).map((r) => r.Id))
    // Three pages of 8 give 24 distinct ids only if no product appears twice. Equal prices fall
    // back to the id, which keeps the order the same from one request to the next.
    expect(new Set(ids).size).toBe(24)
    // The undefined `pageSize` overrides the helper's 100, so that `PageSize` is the one that
    // counts.
    const same = await products({ Page: 2, PageSize: 8, Sort: 2, Order: '0', pageSize: undefined })
    expect((same.data as Row[]).map((r) => r.Id)).toEqual(ids.slice(8, 16))
    const beyond = await products({ page: 99, pageSize: 8 })
    // A page past the end is empty, yet `count` still reports all 72 matches.
    expect([beyond.data, beyond.count]).toEqual([[], 72])
  })

  it('should answer the ids of ProIdArr in their order', async () => {
    // The id list returns before any filter or sort is read. 999 names no product and is dropped
    // without leaving a gap.
    const res = await server().products({ ProIdArr: '12,3,999,7' })
    expect((res.data as Row[]).map((r) => r.Id)).toEqual([12, 3, 7])
  })
})

describe('types, classes and brands', () => {
  it('should answer the types, the classes per caller and the brands', async () => {
    const { post } = server()
    expect(((await post('Goods/TypeList')).data as unknown[]).length).toBe(6)
    const classes = (await post('Goods/GetProductClass', { parentId: '' })).data as Array<{ Id: number; FatherId: number }>
    expect(classes.length).toBe(18)
    const ofType = (await post('Goods/GetProductClass', { parentId: '', typeId: 2 })).data as Array<{ Id: number }>
    expect(ofType.map((c) => c.Id)).toEqual([201, 202, 203])
    // With a shop and no parent the parent id falls back to 0, the top level; -1 asks for every
    // sub-class instead.
    const shopTop = (await post('Goods/GetProductClass', { ShopId: 1 })).data as Array<{ FatherId: number }>
    const shopSubs = (await post('Goods/GetProductClass', { ShopId: 1, ParentId: -1 })).data as Array<{ FatherId: number }>
    expect([shopTop.length, shopTop.every((c) => c.FatherId === 0), shopSubs.length, shopSubs.every((c) => c.FatherId !== 0)]).toEqual([
      2,
      true,
      4,
      true,
    ])
    const brands = (await post('Goods/BrandList')).data as unknown[]
    const recommended = (await post('Goods/BrandList', { IsRec: 1 })).data as unknown[]
    expect([brands.length, recommended.length]).toEqual([12, 8])
  })
})
