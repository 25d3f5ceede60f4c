/**
 * "我的订单": the member's orders by status in five tabs, eight a page, each
 * card with the actions the server allows. Every show starts again from
 * page 1, so a return from the detail, the pay page or the review form shows
 * the orders as they are now.
 */
import { reactive } from 'vue'
import { definePage } from '@/app/page'
import { OrderList, OrderStatus, type OrderInfo, type OrderItem } from '@/api/orders'
import { Code } from '@/common/envelope'
import { pictureAddress } from '@/common/format'
import { ACTION_DONE_TEXT, createOrderListActions, orderButtons, type OrderButton } from '@/common/orderActions'
import { createPagedList, type PageReply } from '@/common/pagedList'

export const PAGE_SIZE = 8

/** The tabs; a tab's id is the `Status` sent. */
export const ORDER_TABS = [
  { id: OrderStatus.ALL, text: '全部' },
  { id: OrderStatus.TO_PAY, text: '待付款' },
  { id: OrderStatus.TO_SHIP, text: '待发货' },
  { id: OrderStatus.TO_RECEIVE, text: '待收货' },
  { id: OrderStatus.TO_REVIEW, text: '待评价' },
] as const

/** More lines than this show as a row of pictures with the summed quantity. */
const LINES_IN_FULL = 2

/** An order card: the order with what the list adds to it. */
export interface OrderCard extends OrderInfo {
  /** The summed quantity of the lines. */
  countNum: number
  /** The lines shown in full (none when the card shows pictures only). */
  fullLines: OrderItem[]
  /** The lines' pictures, when there are more than two lines. */
  pictures: string[]
  buttons: OrderButton[]
}

/** The tab of the query's `tabIndex`; "全部" without one or for one outside the tabs. */
function tabOf(value: string | undefined): number {
  const n = value === undefined || value.trim() === '' ? Number.NaN : Number(value)
  return ORDER_TABS.some((t) => t.id === n) ? n : OrderStatus.ALL
}

export default definePage(({ platform, util }) => {
  const picture = (address: string) => pictureAddress(util.webUrl, address)

  function toCard(order: OrderInfo): OrderCard {
    const lines = order.OrderDetails.map((l) => ({ ...l, PicNo: picture(l.PicNo) }))
    const many = lines.length > LINES_IN_FULL
    return {
      ...order,
      OrderDetails: lines,
      countNum: lines.reduce((sum, l) => sum + l.Number, 0),
      fullLines: many ? [] : lines,
      pictures: many ? lines.map((l) => l.PicNo) : [],
      buttons: orderButtons(order, 'list'),
    }
  }

  const orderList = createPagedList<OrderCard>({ pageSize: PAGE_SIZE, fetch: getList })
  const { chooseOrders, tapButton } = createOrderListActions(util, platform.ui, orderList, {
    doneText: ACTION_DONE_TEXT,
    review: (order) => goPinJia(order),
  })

  const state = reactive({
    tabList: ORDER_TABS,
    tabIndex: OrderStatus.ALL as number,
    pagesize: PAGE_SIZE,
    /** The line chooser of "去评价". */
    showChange: false,
    needChangeGoods: [] as OrderItem[],
    changeNumId: '',
  })

  /** One page of the current tab; the tab is read when the request is sent, so a late reply of another tab is dropped by the list. */
  async function getList(page: number): Promise<PageReply<OrderCard> | null> {
    const res = await OrderList(util, { Page: page, PageSize: PAGE_SIZE, Status: state.tabIndex })
    // Another code, or rows that are no list, change nothing.
    if (res.code !== Code.OK || res.data === null) return null
    return { rows: res.data.map(toCard) }
  }

  function onLoad(query: Record<string, string>): void {
    state.tabIndex = tabOf(query.tabIndex)
  }

  async function onShow(): Promise<void> {
    if (!util.toLogin()) return
    await orderList.refresh()
    if (state.showChange) refreshChooser()
  }

  /**
   * The chooser stays open for the member's return from the review form; it then
   * offers what is still to review, and closes when its order (on the page shown) has nothing left.
   */
  function refreshChooser(): void {
    const order = orderList.list.find((o) => o.OrderNumber === state.changeNumId)
    const lines = order ? order.OrderDetails.filter((l) => l.IsComment) : []
    state.needChangeGoods = lines
    if (lines.length === 0) state.showChange = false
  }

  async function onReachBottom(): Promise<void> {
    await orderList.loadMore()
  }

  /** A tab tap, the current one included: page 1 of that tab; a reply still coming for the old tab is dropped. */
  async function cliTab(id: number): Promise<void> {
    state.tabIndex = id
    await orderList.refresh()
  }

  function goDetail(order: OrderInfo): void {
    if (order.GroupRecordId > 0) {
      void util.navigate('pages/member/groupOrderDetail/groupOrderDetail', { Id: order.OrderNumber })
    } else {
      void util.navigate('pages/member/orderDetail/orderDetail', { id: order.OrderNumber })
    }
  }

  function goShop(order: OrderInfo): void {
    void util.navigate('pages/goods/storeIndex/storeIndex', { id: order.ShopId })
  }

  function goComment(orderNo: string, line: OrderItem): void {
    void util.navigate('pages/member/addComment/addComment', { id: orderNo, detailId: line.Id })
  }

  /** "去评价": one reviewable line opens its form; otherwise the chooser offers the reviewable lines. */
  function goPinJia(order: OrderInfo): void {
    const lines = order.OrderDetails.filter((l) => l.IsComment)
    if (lines.length === 1) {
      goComment(order.OrderNumber, lines[0]!)
      return
    }
    state.needChangeGoods = lines
    state.changeNumId = order.OrderNumber
    state.showChange = true
  }

  /** A row of the chooser: the chooser stays open for the member's return. */
  function changeGoods(line: OrderItem): void {
    goComment(state.changeNumId, line)
  }

  function closeChange(): void {
    state.showChange = false
  }

  return {
    state,
    orderList,
    onLoad,
    onShow,
    onReachBottom,
    cliTab,
    goDetail,
    goShop,
    goPinJia,
    changeGoods,
    closeChange,
    chooseOrders,
    tapButton,
  }
})
