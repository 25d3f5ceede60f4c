/**
 * "我的拼团": the member's group-buy orders, twelve a page, with the order
 * actions of the order list. Every show starts again from page 1.
 */
import { definePage } from '@/app/page'
import { OrderList, OrderStatus, type OrderInfo } from '@/api/orders'
import { pictureAddress } from '@/common/format'
import {
  actionToastText,
  createOrderActions,
  orderButtons,
  type OrderActionKind,
  type OrderButton,
  type OrderButtonKey,
  tapOrderButton,
} from '@/common/orderActions'
import { createPagedList, type PageReply } from '@/common/pagedList'

export const PAGE_SIZE = 12

export interface GroupOrderCard extends OrderInfo {
  buttons: OrderButton[]
}

export default definePage(({ platform, util }) => {
  const groupOrder = createPagedList<GroupOrderCard>({ pageSize: PAGE_SIZE, fetch: getOrderList })
  const actions = createOrderActions(util, platform.ui)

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

  async function chooseOrders(orderNo: string, kind: OrderActionKind): Promise<void> {
    const outcome = await actions.run(orderNo, kind)
    if (outcome.kind === 'declined') return
    const reload = groupOrder.refresh()
    // No word of its own for a done action whose reply says nothing; a refusal still says it failed.
    if (outcome.kind === 'answered') {
      const text = actionToastText(outcome)
      if (text) util.toast(text)
    }
    await reload
  }

  /** A card's button, through the one table; the review is of the first line. */
  function tapButton(order: OrderInfo, key: OrderButtonKey): Promise<void> {
    return tapOrderButton(util, order, key, {
      action: (kind) => chooseOrders(order.OrderNumber, kind),
      review: () => {
        const first = order.OrderDetails[0]
        if (first) void util.navigate('pages/member/addComment/addComment', { id: order.OrderNumber, detailId: first.Id })
      },
    })
  }

  return { groupOrder, onShow, onReachBottom, goDetail, goShop, chooseOrders, tapButton }
})
