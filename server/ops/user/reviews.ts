/** The reviews a member has written, newest first, and the member's own coupons by state. */
import { pagedRows, readPaging } from '../../core/paging'
import { readInteger } from '../../core/params'
import { fail } from '../../core/envelope'
import { loggedIn, type OpTable } from '../../core/registry'
import type { MemberReview } from '../../core/orderBook'
import type { State } from '../../core/state'

const money = (yuan: number): string => (Math.round(yuan * 100) / 100).toFixed(2)

/** `MemberComment`: the review with the product line it was written on. */
function toMemberComment(state: State, r: MemberReview) {
  const line = state.orders.find((o) => o.OrderNo === r.OrderNo)?.Lines.find((l) => l.Id === r.LineId)
  return {
    Id: r.Id,
    AddTime: r.AddTime,
    ContentText: r.Content,
    // Each address followed by ",", as the list has always been written.
    CommentPic: r.Pics.map((p) => `${p},`).join(''),
    ProductId: r.ProId,
    ProductPic: line?.PicNo ?? '',
    ProductTitle: line?.Name ?? '',
    ProductSpecification: line?.SpecText ?? '',
    ProductPrice: line ? money(line.Price) : '',
    ViewingCount: r.ViewingCount,
    LikesCount: r.LikesCount,
    ReplyCount: r.ReplyCount,
  }
}

/** Coupon `Status`: 1 held and valid, 2 spent on an order, 3 held past its end. */
export const COUPON_STATE = { UNUSED: 1, USED: 2, EXPIRED: 3 } as const

function counted(rows: Array<{ MemberId: number; CouponId: number; Count: number }>, memberId: number, couponId: number): number {
  return rows.filter((r) => r.MemberId === memberId && r.CouponId === couponId).reduce((n, r) => n + r.Count, 0)
}

/** A coupon's end, "YYYY-MM-DD HH:mm:ss" in local time, in ms; never when it does not read. */
function endOf(text: string): number {
  const t = new Date(text.replace(' ', 'T')).getTime()
  return Number.isFinite(t) ? t : Number.POSITIVE_INFINITY
}

export const memberListOps: OpTable = {
  /** The member's reviews, `page` and `pageSize` in lower case, with `count` all of them. */
  'User/CommentList': loggedIn((member, params, ctx) => {
    const rows = ctx.state.memberReviews
      .filter((r) => r.MemberId === member.Id)
      .sort((a, b) => b.AddTime.localeCompare(a.AddTime) || b.Id - a.Id)
    const paging = readPaging(params, { page: ['page', 'Page'], pageSize: ['pageSize', 'PageSize'], defaultSize: 6 })
    return pagedRows(rows, paging, (r) => toMemberComment(ctx.state, r))
  }),

  /** The coupons the member has taken, in one `Status`, by coupon. */
  'User/CouponList': loggedIn((member, params, ctx) => {
    const status = readInteger(params, 'Status') ?? COUPON_STATE.UNUSED
    if (status !== 1 && status !== 2 && status !== 3) return fail('参数Status格式错误')
    const { coupons, couponUses } = ctx.state
    const now = ctx.clock.now()
    const rows = coupons.coupons.filter((c) => {
      const taken = counted(coupons.takes, member.Id, c.Id)
      const spent = counted(couponUses, member.Id, c.Id)
      const held = taken - spent > 0
      const ended = endOf(c.EndTime) < now
      if (status === COUPON_STATE.USED) return spent > 0
      return held && (status === COUPON_STATE.EXPIRED ? ended : !ended)
    })
    const paging = readPaging(params, { page: ['Page', 'page'], pageSize: ['PageSize', 'pageSize'], defaultSize: 8 })
    return pagedRows(rows, paging, (c) => ({
      Id: c.Id,
      Title: c.Title,
      DiscountType: c.DiscountType,
      Denomination: c.Denomination,
      MeetConditions: c.MeetConditions,
      StartEndTimeStr: c.StartEndTimeStr,
      EndTime: c.EndTime,
      ShopId: c.ShopId,
      ShopName: c.ShopName,
      ProTypeName: c.ProTypeName,
    }))
  }),
}
