/*
 * Checks a shop's public record together with the follow toggle that changes it. The follow is set
 * through one operation and read back through the other, so the tests show that both use the same
 * state. Order matters within the second test: each call builds on the follow left by the one
 * before. The follower numbers start from seeded totals, 1268 for shop 1.
 */
import { describe, expect, it } from 'vitest'
import { createCore, deleteMember } from '../../core/index'
import { call, loginOf, memberOf } from '../../testing'
import { FOLLOWED_MSG, UNFOLLOWED_MSG } from '../goods/shopFollow'

const core = () => createCore({ log: () => {} })

describe('Shop/ReadShop and Goods/ShopCollection', () => {
  it('should read a shop’s site record, to anyone, with no refusal for a stale login pair', async () => {
    const c = core()
    // The login pair goes in as plain parameters to get an outdated token through; the record
    // still comes, with `IsFollow` 0.
    const res = await call(c, 'Shop/ReadShop', { ShopId: 1, UserId: '10001', Token: 'stale' })
    expect(res).toMatchObject({
      code: 0,
      data: {
        Id: 1,
        ShopNick: '南山优选旗舰店',
        BannerPicNo: '/static/shop/s1_750x480.svg',
        IsPlatform: '',
        FollowNum: 1268,
        IsFollow: 0,
        Phone: '0755-86001234',
        LegalPerson: '李南山',
      },
    })
    expect((res.data as { PicData: unknown[] }).PicData).toHaveLength(3)
    expect((await call(c, 'Shop/ReadShop', { ShopId: 99 })).code).toBe(1)
    expect((await call(c, 'Shop/ReadShop', { ShopId: '' })).code).toBe(1)
  })

  it('should toggle a member’s follow, count it, show it in the record, and forget it with the member', async () => {
    const c = core()
    // Refused for want of a login and not counted: the next call goes from 1268 to 1269.
    expect((await call(c, 'Goods/ShopCollection', { ShopId: 1 })).code).toBe(2)
    expect(await call(c, 'Goods/ShopCollection', { ShopId: 1 }, 'plain')).toEqual({
      code: 0,
      msg: FOLLOWED_MSG,
      data: { IsFollow: 1, FollowNum: 1269 },
    })
    expect((await call(c, 'Shop/ReadShop', { ShopId: 1, ...loginOf(c, 'plain') })).data).toMatchObject({ IsFollow: 1, FollowNum: 1269 })
    // The count is the same for everyone, while `IsFollow` belongs to the caller, here nobody.
    expect((await call(c, 'Shop/ReadShop', { ShopId: 1 })).data).toMatchObject({ IsFollow: 0, FollowNum: 1269 })
    // The same request a second time takes the follow back; the id as text must name the same
    // shop.
    expect(await call(c, 'Goods/ShopCollection', { ShopId: '1' }, 'plain')).toEqual({
      code: 0,
      msg: UNFOLLOWED_MSG,
      data: { IsFollow: 0, FollowNum: 1268 },
    })
    expect((await call(c, 'Goods/ShopCollection', { ShopId: 99 }, 'plain')).code).toBe(1)
    await call(c, 'Goods/ShopCollection', { ShopId: 2 }, 'dealer')
    deleteMember(c.state, memberOf(c, 'dealer'))
    // The dealer's follow must leave the count along with the member, which brings it to 532.
    expect((await call(c, 'Shop/ReadShop', { ShopId: 2 })).data).toMatchObject({ FollowNum: 532 })
  })
})
