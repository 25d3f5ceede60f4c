/*
 * Runs the favourites operations against the test harness: a member logs in, favourites are added
 * or removed, and the result is read back through MemberCollections. Adding and removing carry the
 * login pair inside their own parameters, so the pair from loginAs is handed on to
 * collectionParams; listing and deleting by id need only h.util.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, SEED } from '@/testing/harness'
import { AddCollections, CollectionType, DelCollections, MemberCollections, ReCollections, collectionParams } from './collect'

/** A member with no favourites yet, logged in. */
function setUp() {
  const h = createHarness()
  const login = h.loginAs(SEED.noPayPassword)
  return { h, login }
}

/**
 * Sees only the first ten rows of one type, as name and status; null data reads as an empty list.
 */
async function listed(h: ReturnType<typeof createHarness>, Type: number) {
  const res = await MemberCollections(h.util, { Page: 1, pageSize: 10, Type })
  return (res.data ?? []).map((r) => [r.Name, r.Status])
}

describe('favourites add and remove', () => {
  it('should save and remove a product with the product page parameters', async () => {
    const { h, login } = setUp()
    const params = collectionParams(CollectionType.PRODUCT, 33, login)
    expect(params).toEqual({ Id: 33, userId: login.UserId, token: login.Token })
    expect((await AddCollections(h.util, params)).code).toBe(0)
    // Adding the same product again also answers 0, and the list below still holds one row, so a
    // repeat makes no duplicate.
    expect((await AddCollections(h.util, params)).code).toBe(0)
    expect(await listed(h, 0)).toEqual([['有机高山绿茶 250g', 0]])
    expect((await ReCollections(h.util, params)).code).toBe(0)
    expect(await listed(h, 0)).toEqual([])
  })

  it('should follow and unfollow a shop with the shop parameters, counting its followers', async () => {
    const { h, login } = setUp()
    const params = collectionParams(CollectionType.SHOP, '1', login)
    expect(params).toEqual({ ShopId: '1', userId: login.UserId, token: login.Token, Type: 1 })
    await AddCollections(h.util, params)
    const rows = (await MemberCollections(h.util, { Page: 1, pageSize: 10, Type: 1 })).data!
    expect(rows.map((r) => [r.Name, r.ShopId, r.FollowNum])).toEqual([['南山优选旗舰店', '1', 3]])
    // The followed shop is filed under Type 1 alone, so the product list stays empty.
    expect(await listed(h, 0)).toEqual([])
    await ReCollections(h.util, params)
    expect(await listed(h, 1)).toEqual([])
  })

  it('should refuse a product or shop that does not exist and a stale login pair', async () => {
    const { h, login } = setUp()
    expect(await AddCollections(h.util, collectionParams(CollectionType.PRODUCT, 99999, login))).toMatchObject({
      code: 1,
      msg: '商品不存在',
    })
    expect(await AddCollections(h.util, collectionParams(CollectionType.SHOP, 99999, login))).toMatchObject({ code: 1, msg: '店铺不存在' })
    // Written by hand to join a real user id to a wrong token; this answers 2, unlike the 1 for an
    // unknown target.
    expect((await AddCollections(h.util, { Id: 33, userId: login.UserId, token: 'stale' })).code).toBe(2)
    expect(await listed(h, 0)).toEqual([])
  })

  it('should keep a favourite whose product is gone under its old name, and delete only the own ones by id', async () => {
    const h = createHarness()
    // MemberId is compared strictly as a number below; left as text, it would make the member's
    // own rows count as others'.
    const me = Number(h.loginAs(SEED.plain).UserId)
    expect(await listed(h, 0)).toContainEqual(['限量版紫砂壶（已下架）', 1])
    const others = h.core.state.favourites.filter((f) => f.MemberId !== me).map((f) => f.Id)
    // Own ids 1 and 4 are mixed with other members' ids, and the count of 2 covers just the own
    // ones.
    const res = await DelCollections(h.util, { IdArr: ['1', '4', ...others.map(String)].join(',') })
    expect([res.code, res.msg, res.count]).toEqual([0, '删除成功', 2])
    expect(await listed(h, 0)).toEqual([
      ['玻尿酸补水面膜 10片', 0],
      ['法式碎花连衣裙', 0],
    ])
    // Looks into the harness state because the member's own list would not reveal whether others'
    // rows survived.
    expect(h.core.state.favourites.filter((f) => others.includes(f.Id))).toHaveLength(others.length)
  })
})
