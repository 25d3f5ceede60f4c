/*
 * Checks the product detail operation from both ends: the raw reply, and the same reply passed
 * through the client's own `readProductInfo`, `readSkus` and `buildRows`. A change of shape on the
 * server that the product page can't read therefore fails here. Time comes from a manual clock,
 * because the flash-sale times depend on the server's current day.
 */
import { describe, expect, it } from 'vitest'
import { createCore, createManualClock, formatServerTime } from '../../core/index'
import { call, loginOf } from '../../testing'
import { readProductInfo } from '@/api/product'
import { buildRows, readSkus } from '@/components/popupSku/sku'
import { NO_PRODUCT_MSG, flashSaleTimes, plusPrice } from './detail'

/**
 * Months count from 0, so this is 5 January 2026, 09:30 local time.
 */
function server(start = new Date(2026, 0, 5, 9, 30, 0).getTime()) {
  const clock = createManualClock(start)
  const core = createCore({ log: () => {}, clock })
  return { core, clock }
}

/** The product page's lower-case login pair. */
function lowerPair(core: ReturnType<typeof createCore>, who: 'plain' | 'influencer' = 'plain') {
  // The detail operation reads `userId` and `token` in lower case, while `loginOf` gives
  // capitalised names; the id is sent as text.
  const { UserId, Token } = loginOf(core, who)
  return { userId: String(UserId), token: Token }
}

describe('Goods/Goodsxq', () => {
  it('should answer a product the product page reads whole: pictures, parameters, services, skus named by SpecText', async () => {
    const { core } = server()
    const reply = await call(core, 'Goods/Goodsxq', { Id: 1 })
    expect(reply.code).toBe(0)
    const info = readProductInfo(reply.data)!
    // `IsCollection` is a plain boolean only after `readProductInfo`; the server sends `{ Value:
    // false }`.
    expect(info).toMatchObject({ Id: 1, Name: '法式碎花连衣裙', TypeId: 1, IsPlusPrice: 1, GroupId: 0, IsCollection: false })
    expect(info.PicData.length).toBeGreaterThan(0)
    expect(JSON.parse(info.ParameterJson)).toMatchObject({ 产地: '广东' })
    expect(info.ServiceInfo.length).toBeGreaterThan(2)
    expect(info.ContentDetail).toMatch(/<img src="\/static\//)
    expect(info.ShopData).toMatchObject({ ShopId: 1, ShopNick: '南山优选旗舰店' })
    expect(info.Stock).toBe(info.Sku.reduce((n, s) => n + s.ProStock, 0))
    const sku = info.Sku[0]!
    expect(JSON.parse(sku.SpecValue)).toEqual({ 颜色: '黑色', 尺码: 'S' })
    // The member price is 95 % of the price, rounded to the fen: 301 becomes 30100 fen, then
    // 28595, so 285.95.
    expect(Number(sku.PlusPrice)).toBe(plusPrice(Number(sku.Price)))
    // 杏色 is sold out in every size: the picker never offers it
    const rows = buildRows(info.SpecificationValue, readSkus(info.Sku))
    expect(rows.map((r) => r.keyName)).toEqual(['颜色', '尺码'])
    expect(rows[0]!.val.filter((v) => v.foreverHide).map((v) => v.name)).toEqual(['杏色'])
  })

  it('should name the group-buy offer and the product without pictures', async () => {
    const { core } = server()
    expect(readProductInfo((await call(core, 'Goods/Goodsxq', { Id: 3 })).data)!.GroupId).toBe(1)
    // Pictures fall back from the gallery to the cover; product 17 has neither, and the reply is
    // an empty list.
    expect(readProductInfo((await call(core, 'Goods/Goodsxq', { Id: 17 })).data)!.PicData).toEqual([])
  })

  // A missing `Id` becomes 0, which no product has, so it ends in the same refusal as an unknown
  // id.
  it.each([[{ Id: 404 }], [{ Id: 'x' }], [{}]])('should refuse %j as no product', async (params) => {
    const { core } = server()
    expect(await call(core, 'Goods/Goodsxq', params)).toEqual({ code: 1, msg: NO_PRODUCT_MSG })
  })

  it('should mark a favourite for its member only, and still answer when the login has expired', async () => {
    const { core } = server()
    const pair = lowerPair(core)
    expect((await call(core, 'User/AddCollections', { Id: 1, ...pair })).code).toBe(0)
    expect((await call(core, 'Goods/Goodsxq', { Id: 1, ...pair })).data).toMatchObject({ IsCollection: { Value: true } })
    expect((await call(core, 'Goods/Goodsxq', { Id: 1, ...lowerPair(core, 'influencer') })).data).toMatchObject({
      IsCollection: { Value: false },
    })
    // A stale token must not fail the request: the caller counts as nobody, so the product is
    // answered without its favourite mark.
    const expired = await call(core, 'Goods/Goodsxq', { Id: 1, userId: pair.userId, token: 'old' })
    expect(expired).toMatchObject({ code: 0, data: { Id: 1, IsCollection: { Value: false } } })
  })

  it("should give the day's flash sale of the server clock", async () => {
    const { core, clock } = server()
    const data = (await call(core, 'Goods/Goodsxq', { Id: 2 })).data as Record<string, unknown>
    // The sale runs four hours from 20:00, so its end is written as midnight of the next day.
    expect(data).toMatchObject({ TimePrice: 119, FlashSaleStartTime: '2026-01-05 20:00:00', FlashSaleEndTime: '2026-01-06 00:00:00' })
    // The times are worked out at each request, so a day later the same product shows the next
    // day's sale.
    clock.advance(24 * 3_600_000)
    expect(((await call(core, 'Goods/Goodsxq', { Id: 2 })).data as Record<string, unknown>).FlashSaleStartTime).toBe('2026-01-06 20:00:00')
    // The clock now stands on 6 January; 22:00 plus four hours crosses midnight to 02:00 on the
    // 7th.
    expect(flashSaleTimes({ TimePrice: 1, StartHour: 22, Hours: 4 }, clock.now()).end).toBe(
      formatServerTime(new Date(2026, 0, 7, 2).getTime()),
    )
    // a product without a flash sale sells at its price, with no times
    expect((await call(core, 'Goods/Goodsxq', { Id: 3 })).data).toMatchObject({
      TimePrice: 228,
      FlashSaleStartTime: '',
      FlashSaleEndTime: '',
    })
  })
})
