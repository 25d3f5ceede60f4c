/*
 * Checks the coupon list and the taking of coupons through the core's request entry, as a client
 * would reach them. `server` gives a test its own core, and `loginOf` makes the login pair that is
 * spread into the parameters. Takes are kept in the core's state, so within a test the order of
 * calls matters: a take changes what the next list shows.
 */
import { describe, expect, it } from 'vitest'
import { createCore, findByMobile, issueSession } from '../../core/index'
import { ALREADY_MSG, SOLD_OUT_MSG, TAKEN_MSG } from './center'

type Row = { Id: number; IsMyAlready: number; Limit: number }

function server() {
  const core = createCore({ log: () => {} })
  // Sends the operation as a POST and returns only the reply body, which holds the envelope.
  const post = async (operation: string, params: Record<string, unknown> = {}) =>
    (await core.handle({ method: 'POST', path: `/api/${operation}`, query: {}, body: params })).body
  const loginOf = (mobile: string) => {
    const member = findByMobile(core.state, mobile)!
    return { UserId: member.Id, Token: issueSession(member) }
  }
  return { core, post, loginOf }
}

describe('coupons', () => {
  it('should keep takes per member: up to the coupon’s limit each, the stamp only for the one who took it', async () => {
    const { post, loginOf } = server()
    const xin = loginOf('13800000001')
    const mei = loginOf('13800000003')
    // A page size of 50 fits all the coupons on one page, so the row is found wherever it stands.
    const rowOf = async (login: object, id: number) =>
      ((await post('Coupon/CouponCenter', { ...login, Page: 1, PageSize: 50 })).data as Row[]).find((r) => r.Id === id)!

    // coupon 9 may be taken twice by each member
    expect(await rowOf(xin, 9)).toMatchObject({ IsMyAlready: 0, Limit: 2 })
    expect(await post('Coupon/GetCoupon', { ...xin, CouponId: 9 })).toEqual({ code: 0, msg: TAKEN_MSG })
    // `Limit` in a row is what the member may still take, not the coupon's fixed limit. It falls
    // 2, 1, 0, and `IsMyAlready` turns 1 only at 0.
    expect(await rowOf(xin, 9)).toMatchObject({ IsMyAlready: 0, Limit: 1 })
    expect(await post('Coupon/GetCoupon', { ...xin, CouponId: 9 })).toEqual({ code: 0, msg: TAKEN_MSG })
    expect(await rowOf(xin, 9)).toMatchObject({ IsMyAlready: 1, Limit: 0 })
    expect(await post('Coupon/GetCoupon', { ...xin, CouponId: 9 })).toEqual({ code: 1, msg: ALREADY_MSG })
    expect(await rowOf(mei, 9)).toMatchObject({ IsMyAlready: 0, Limit: 2 })
  })

  it('should refuse a take without a login, of an unknown coupon or of one taken up', async () => {
    const { post, loginOf } = server()
    const xin = loginOf('13800000001')
    expect(await post('Coupon/GetCoupon', { CouponId: 1 })).toMatchObject({ code: 2 })
    expect(await post('Coupon/GetCoupon', { ...xin, CouponId: 404 })).toMatchObject({ code: 1, msg: '优惠券不存在' })
    // The member's own limit is checked before the overall total, so this message also shows that
    // the member could still have taken one.
    expect(await post('Coupon/GetCoupon', { ...xin, CouponId: 15 })).toMatchObject({ code: 1, msg: SOLD_OUT_MSG })
  })

  it('should list for everyone without a login pair, refuse a stale pair, and narrow by product or shop', async () => {
    const { core, post, loginOf } = server()
    const anonymous = await post('Coupon/CouponCenter', { UserId: '', Token: '', Page: 1, PageSize: 8 })
    // Empty strings count as no login pair. The page holds 8 rows, while `count` gives all 17
    // matches.
    expect([anonymous.code, (anonymous.data as Row[]).length, anonymous.count]).toEqual([0, 8, 17])
    expect((anonymous.data as Row[]).every((r) => r.IsMyAlready === 0)).toBe(true)
    expect(await post('Coupon/CouponCenter', { UserId: 10001, Token: 'stale', Page: 1, PageSize: 8 })).toMatchObject({ code: 2 })

    // the product page sends the pair in lower case
    const { UserId, Token } = loginOf('13800000001')
    // Picked by shop and type instead of a fixed id, since these two fields decide which coupons
    // apply.
    const product = core.state.catalogue.products.find((p) => p.ShopId === 2 && p.TypeId === 2)!
    const forProduct = (await post('Coupon/CouponCenter', { userId: UserId, token: Token, ProId: product.Id, Page: 1, PageSize: 99 }))
      .data as Row[]
    const ids = forProduct.map((r) => r.Id)
    expect(ids).toContain(5)
    // Coupon 6 belongs to shop 1 and the product to shop 2.
    expect(ids).not.toContain(6)
    // An anonymous list would show 0 here, so the 1 proves that the lower-case pair was
    // recognised.
    expect(forProduct.find((r) => r.Id === 3)).toMatchObject({ IsMyAlready: 1 })
    const ofShop = (await post('Coupon/CouponCenter', { UserId, Token, page: 1, pageSize: 100, ShopId: 1 })).data as Row[]
    // `ShopId` matches exactly, so coupons valid in every shop, stored with shop 0, are left out.
    expect(ofShop.map((r) => r.Id)).toEqual([6])
  })
})
