/**
 * "订单详情" of a group-buy order: its group number, lines, delivery and
 * payment, and a link to the group's page. It loads once, when it opens.
 */
import { reactive } from 'vue'
import { definePage } from '@/app/page'
import { OrderDetails, type OrderInfo, type OrderItem } from '@/api/orders'
import { Code } from '@/common/envelope'
import { pictureAddress } from '@/common/format'

/** The status up to its first blank ("待成团 还差1人" → "待成团"). */
export function shortStatus(statusName: string): string {
  return statusName.split(' ')[0] ?? ''
}

export default definePage(({ util }) => {
  const state = reactive({
    OrderNo: '',
    /** Empty until the reply arrives, and on a refusal. */
    orderDetail: null as OrderInfo | null,
  })

  async function getOrder(): Promise<void> {
    const res = await OrderDetails(util, { OrderNo: state.OrderNo })
    if (res.code !== Code.OK || !res.data) return
    const order = res.data
    state.orderDetail = {
      ...order,
      StatusName: shortStatus(order.StatusName),
      OrderDetails: order.OrderDetails.map((l) => ({ ...l, PicNo: pictureAddress(util.webUrl, l.PicNo) })),
    }
  }

  async function onLoad(query: Record<string, string>): Promise<void> {
    state.OrderNo = query.Id ?? ''
    await getOrder().catch(() => {})
  }

  function goShop(): void {
    if (state.orderDetail) void util.navigate('pages/goods/storeIndex/storeIndex', { id: state.orderDetail.ShopId })
  }

  function goProduct(line: OrderItem): void {
    void util.navigate('pages/goods/productDetail/productDetail', { proId: line.ProductId })
  }

  /** Always offered; a record of 0 opens the group page with `Id` 0. */
  function goGroup(): void {
    void util.navigate('pages/member/groupDetail/groupDetail', { Id: state.orderDetail?.GroupRecordId ?? 0 })
  }

  return { state, onLoad, goShop, goProduct, goGroup }
})
