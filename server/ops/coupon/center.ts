/**
 * Coupons on offer and taking them. Each member may take a coupon up to its
 * `PerLimit` times, and all members together up to its `Total`.
 */
import type { CouponRecord } from '../../core/catalogue'
import { fail, isEnvelope, ok } from '../../core/envelope'
import { type Member, requireLogin } from '../../core/members'
import { pagedRows, readPaging } from '../../core/paging'
import { type Params, ownOf, readInteger } from '../../core/params'
import { loggedIn, open, type OpTable } from '../../core/registry'
import type { State } from '../../core/state'

export const TAKEN_MSG = '领取成功'
export const ALREADY_MSG = '您已领取过该优惠券'
export const SOLD_OUT_MSG = '优惠券已被领完'

function takenBy(state: State, memberId: number, couponId: number): number {
  return state.coupons.takes.find((t) => t.MemberId === memberId && t.CouponId === couponId)?.Count ?? 0
}

function takenInAll(state: State, couponId: number): number {
  return state.coupons.takes.filter((t) => t.CouponId === couponId).reduce((n, t) => n + t.Count, 0)
}

/** A `Coupon` row with the member's taken state (none when nobody is logged in). */
function toRow(state: State, c: CouponRecord, member: Member | null) {
  const taken = member ? takenBy(state, member.Id, c.Id) : 0
  const left = Math.max(0, c.PerLimit - taken)
  return {
    Id: c.Id,
    Name: c.Name,
    Title: c.Title,
    DiscountType: c.DiscountType,
    Denomination: c.Denomination,
    MeetConditions: c.MeetConditions,
    StartEndTimeStr: c.StartEndTimeStr,
    EndTime: c.EndTime,
    ShopId: c.ShopId,
    ShopName: c.ShopName,
    ScopeOfUse: c.ScopeOfUse,
    ProTypeName: c.ProTypeName,
    IsMyAlready: left === 0 ? 1 : 0,
    Limit: left,
  }
}

/**
 * The member of the call: none when no login pair is sent at all (the list is then shown
 * to everyone), the code-2 envelope when a pair is sent that logs nobody in. The product
 * page sends the pair as `userId` and `token`.
 */
function optionalMember(params: Params, state: State) {
  const UserId = ownOf(params, ['UserId', 'userId'])
  const Token = ownOf(params, ['Token', 'token'])
  if ((UserId === undefined || UserId === '') && (Token === undefined || Token === '')) return null
  return requireLogin({ UserId, Token }, state)
}

export const couponCenterOps: OpTable = {
  /**
   * Coupons on offer, `Page`/`PageSize` (or `page`/`pageSize`). With `ProId`: those that apply to the
   * product (its shop's or everyone's, its type's or every type's). With `ShopId`: the shop's own.
   */
  'Coupon/CouponCenter': open((params, ctx) => {
    const member = optionalMember(params, ctx.state)
    if (member && isEnvelope(member)) return member
    const { catalogue, coupons } = ctx.state
    const proId = readInteger(params, 'ProId') ?? 0
    const shopId = readInteger(params, 'ShopId') ?? 0
    const product = proId > 0 ? catalogue.products.find((p) => p.Id === proId) : undefined
    if (proId > 0 && !product) return ok([], { count: 0 })
    const rows = coupons.coupons.filter(
      (c) =>
        (!product || ((c.ShopId === 0 || c.ShopId === product.ShopId) && (c.ProTypeId === 0 || c.ProTypeId === product.TypeId))) &&
        (shopId <= 0 || c.ShopId === shopId),
    )
    return pagedRows(
      rows,
      readPaging(params, { page: ['page', 'Page'], pageSize: ['pageSize', 'PageSize'], defaultSize: 10, maxSize: 100 }),
      (c) => toRow(ctx.state, c, member),
    )
  }),

  /** Takes one coupon for the member; `msg` says how it went. */
  'Coupon/GetCoupon': loggedIn((member, params, ctx) => {
    const couponId = readInteger(params, 'CouponId') ?? 0
    const c = ctx.state.coupons.coupons.find((row) => row.Id === couponId)
    if (!c) return fail('优惠券不存在')
    if (takenBy(ctx.state, member.Id, c.Id) >= c.PerLimit) return fail(ALREADY_MSG)
    if (takenInAll(ctx.state, c.Id) >= c.Total) return fail(SOLD_OUT_MSG)
    const take = ctx.state.coupons.takes.find((t) => t.MemberId === member.Id && t.CouponId === c.Id)
    if (take) take.Count++
    else ctx.state.coupons.takes.push({ MemberId: member.Id, CouponId: c.Id, Count: 1 })
    return ok(undefined, { msg: TAKEN_MSG })
  }),
}
