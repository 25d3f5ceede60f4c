/**
 * The payment result: "支付成功" (or "恭喜您参团成功" for a group buy), the
 * amount paid, the way on to the home tab or the order, and four recommended
 * products. It replaced the pay page, so going back leaves the payment behind.
 */
import { reactive } from 'vue'
import { definePage } from '@/app/page'
import { GoodsList, type ProductListItem } from '@/api/goods'
import { Code } from '@/common/envelope'
import { usePageScope } from '@/common/scope'

export const RECOMMEND_SIZE = 4

/** The order numbers of `orderNo`: one, or several joined by ","; empty pieces are none. */
export function orderNumbers(orderNo: string): string[] {
  return orderNo
    .split(',')
    .map((no) => no.trim())
    .filter((no) => no !== '')
}

export default definePage(({ util }) => {
  const scope = usePageScope(util)

  const state = reactive({
    /** The amount paid in yuan, as the pay page passed it. */
    allprice: '',
    orderNo: '',
    GroupId: '0',
    orderNos: [] as string[],
    heading: '支付成功',
    prolist: [] as ProductListItem[],
  })

  // Each show asks again; only the latest answer is shown.
  let asked = 0

  async function getprolist(): Promise<void> {
    const mine = ++asked
    try {
      const res = await GoodsList(util, { Page: 1, PageSize: RECOMMEND_SIZE, IsRecommend: 1 })
      if (mine === asked && !scope.disposed && res.code === Code.OK && res.data) state.prolist = res.data.slice(0, RECOMMEND_SIZE)
    } catch {
      // the grid stays as it was
    }
  }

  function onLoad(query: Record<string, string>): void {
    state.allprice = query.allprice ?? ''
    state.orderNo = query.orderNo ?? ''
    state.GroupId = query.GroupId ?? '0'
    state.heading = Number(state.GroupId) > 0 ? '恭喜您参团成功' : '支付成功'
  }

  async function onShow(): Promise<void> {
    state.orderNos = orderNumbers(state.orderNo)
    await getprolist()
  }

  function toHome(): void {
    void util.switchTab('pages/tabBar/index/index')
  }

  /** Several orders: the order list; one: its detail. */
  function toOrder(): void {
    if (state.orderNos.length > 1) void util.navigate('pages/member/order/order')
    else void util.navigate('pages/member/orderDetail/orderDetail', { id: state.orderNos[0] ?? state.orderNo })
  }

  function goDetail(id: number): void {
    void util.navigate('pages/goods/productDetail/productDetail', { proId: id })
  }

  return { state, onLoad, onShow, toHome, toOrder, goDetail }
})
