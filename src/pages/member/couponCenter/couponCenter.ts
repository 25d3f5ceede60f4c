/**
 * The coupon centre: the coupons the member can take, eight a page, reloaded
 * from page 1 at every show; a tap on "立即领取" takes one and toasts the
 * server's answer, whatever it is. The card keeps its button until the list is
 * loaded again, which then shows the taken stamp.
 */
import { reactive } from 'vue'
import { definePage } from '@/app/page'
import { CouponCenter, GetCoupon, type Coupon } from '@/api/coupon'
import { Code } from '@/common/envelope'
import { createPagedList, type PageReply } from '@/common/pagedList'
import { discountTenths } from '@/common/money'

export const PAGE_SIZE = 8
export const TAKE_TEXT = '立即领取'

/** A coupon card as the centre shows it. */
export interface CouponCard {
  Id: number
  /** The amount off, or the rate in its shortest form. */
  value: string
  /** "元" for an amount off, "折" for a rate. */
  unit: '元' | '折'
  Name: string
  /** "有效期至" and the end date. */
  validity: string
  /** "满减券" or "折扣券". */
  kind: string
  /** The shop line, or "说明：" with the scope, or empty. */
  scope: string
  /** The member holds it: the stamp instead of the button. */
  taken: boolean
}

/** The centre takes every type other than 1 (an amount off) as a rate. */
export function couponCard(row: Coupon): CouponCard {
  const amount = row.DiscountType === 1
  const scope =
    row.ShopName !== '' && row.ShopId !== 0 ? `仅可购买${row.ShopName}店铺商品` : row.ScopeOfUse !== '' ? `说明：${row.ScopeOfUse}` : ''
  return {
    Id: row.Id,
    value: amount ? row.Denomination : discountTenths(row.Denomination),
    unit: amount ? '元' : '折',
    Name: row.Name,
    validity: `有效期至${row.EndTime.split(' ')[0] ?? ''}`,
    kind: amount ? '满减券' : '折扣券',
    scope,
    taken: row.IsMyAlready !== 0,
  }
}

export default definePage(({ util }) => {
  const datalist = createPagedList<CouponCard>({ pageSize: PAGE_SIZE, fetch: CouponCenterPage })
  const state = reactive({
    /** Coupons whose take is under way: a second tap waits for the answer. */
    taking: [] as number[],
  })

  async function CouponCenterPage(page: number): Promise<PageReply<CouponCard> | null> {
    const res = await CouponCenter(util, { Page: page, PageSize: PAGE_SIZE })
    if (res.code !== Code.OK || !res.data) return null
    return { rows: res.data.map(couponCard), count: res.count }
  }

  /** Every show starts again from page 1: a taken coupon then shows its stamp. */
  async function onShow(): Promise<void> {
    await datalist.refresh()
  }

  async function onReachBottom(): Promise<void> {
    await datalist.loadMore()
  }

  /** Takes one coupon; the answer's `msg` is the toast, success or not. */
  async function ReceiveCoupon(card: CouponCard): Promise<void> {
    if (state.taking.includes(card.Id)) return
    state.taking.push(card.Id)
    try {
      const res = await GetCoupon(util, { CouponId: card.Id })
      if (res.msg) util.toast(res.msg)
    } catch {
      // no answer: nothing is claimed
    } finally {
      state.taking = state.taking.filter((id) => id !== card.Id)
    }
  }

  return { state, datalist, onShow, onReachBottom, ReceiveCoupon }
})
