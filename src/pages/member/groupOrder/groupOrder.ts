/**
 * "我的拼团": the member's group-buy orders, twelve a page, with the order
 * actions of the order list. Every show starts again from page 1.
 */
import { definePage } from '@/app/page'
import { OrderList, OrderStatus, type OrderInfo } from '@/api/orders'
import { pictureAddress } from '@/common/format'
import { createOrderListActions, orderButtons, type OrderButton } from '@/common/orderActions'
import { createPagedList, type PageReply } from '@/common/pagedList'

export const PAGE_SIZE = 12

export interface GroupOrderCard extends OrderInfo {
  buttons: OrderButton[]
}

export default definePage(({ platform, util }) => {
  const groupOrder = createPagedList<GroupOrderCard>({ pageSize: PAGE_SIZE, fetch: getOrderList })
  // the review is of the first line; a done action whose reply says nothing has no word of its own
  const { chooseOrders, tapButton } = createOrderListActions(util, platform.ui, groupOrder, {
    review: (order) => {
      const first = order.OrderDetails[0]
      if (first) void util.navigate('pages/member/addComment/addComment', { id: order.OrderNumber, detailId: first.Id })
    },
  })

  /** The reply's code is not tested: rows that are no list read as an empty page. */
  async function getOrderList(page: number): Promise<PageReply<GroupOrderCard>> {
    const res = await OrderList(util, { Page: page, PageSize: PAGE_SIZE, Status: OrderStatus.GROUP_BUY })
    const rows = (res.data ?? []).map((o) => ({
      ...o,
      OrderDetails: o.OrderDetails.map((l) => ({ ...l, PicNo: pictureAddress(util.webUrl, l.PicNo) })),
      buttons: orderButtons(o, 'groupList'),
    }))
    return { rows, count: res.count }
  }

  async function onShow(): Promise<void> {
    await groupOrder.refresh()
  }

  async function onReachBottom(): Promise<void> {
    await groupOrder.loadMore()
  }

  function goDetail(order: OrderInfo): void {
    void util.navigate('pages/member/groupOrderDetail/groupOrderDetail', { Id: order.OrderNumber })
  }

  function goShop(order: OrderInfo): void {
    void util.navigate('pages/goods/storeIndex/storeIndex', { id: order.ShopId })
  }

  return { groupOrder, onShow, onReachBottom, goDetail, goShop, chooseOrders, tapButton }
})
