/**
 * "优惠券": the member's own coupons in three tabs by state, eight a page.
 * Every show reloads page 1 of the tab chosen before; an unused coupon leads
 * to the products it applies to, and "领券中心" to the coupon centre.
 */
import { reactive } from 'vue'
import { definePage } from '@/app/page'
import { CouponList, CouponState, type Coupon } from '@/api/myCoupon'
import { Code } from '@/common/envelope'
import { formatCouponRate } from '@/common/money'
import { createPagedList, type PageReply } from '@/common/pagedList'

export const PAGE_SIZE = 8

export const COUPON_TABS = [
  { status: CouponState.UNUSED, text: '未使用' },
  { status: CouponState.USED, text: '已使用' },
  { status: CouponState.EXPIRED, text: '已失效' },
] as const

/** A coupon card ready to show. */
export interface CouponCard extends Coupon {
  /** "￥10" for an amount off, "8.5折" for a rate. */
  value: string
  /** "满减券" or "折扣券". */
  kind: string
  /** The date part of `EndTime`. */
  endDate: string
  /** "仅限…店铺可用", "仅限…产品可用", or empty. */
  scope: string
  /** Listed under "未使用": the first background and "立即使用". Kept per row, so rows still shown from another tab keep their look. */
  unused: boolean
}

export function toCouponCard(c: Coupon, status: number): CouponCard {
  const amountOff = c.DiscountType === 1
  return {
    ...c,
    unused: status === CouponState.UNUSED,
    value: amountOff ? `￥${c.Denomination}` : formatCouponRate(c.Denomination),
    kind: `${amountOff ? '满减' : '折扣'}券`,
    endDate: c.EndTime.split(' ')[0] ?? '',
    scope: c.ShopId !== 0 ? `仅限${c.ShopName}店铺可用` : c.ProTypeName ? `仅限${c.ProTypeName}产品可用` : '',
  }
}

export default definePage(({ util }) => {
  const state = reactive({
    tabs: COUPON_TABS,
    Status: CouponState.UNUSED as number,
  })

  const couponList = createPagedList<CouponCard>({ pageSize: PAGE_SIZE, fetch: getCoupons })

  /** Another code, or rows that are no list, change nothing. */
  async function getCoupons(page: number): Promise<PageReply<CouponCard> | null> {
    const status = state.Status
    const res = await CouponList(util, { Page: page, PageSize: PAGE_SIZE, Status: status })
    if (res.code !== Code.OK || res.data === null) return null
    return { rows: res.data.map((c) => toCouponCard(c, status)) }
  }

  async function onShow(): Promise<void> {
    await couponList.refresh()
  }

  async function onReachBottom(): Promise<void> {
    await couponList.loadMore()
  }

  /** A tab tap, the active one included: page 1 of it; a reply still coming for the old tab is dropped. */
  async function changeTab(status: number): Promise<void> {
    state.Status = status
    await couponList.refresh()
  }

  function useCoupon(c: Coupon): void {
    void util.navigate('pages/goods/ProductList/ProductList', { couponId: c.Id })
  }

  function goCenter(): void {
    void util.navigate('pages/member/couponCenter/couponCenter')
  }

  return { state, couponList, onShow, onReachBottom, changeTab, useCoupon, goCenter }
})
