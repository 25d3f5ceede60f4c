/**
 * "订单详情": one ordinary order in full, loaded again at every show, so the
 * flags and pills always follow the server. An order action ends the page;
 * the list below reloads when it shows.
 */
import { reactive } from 'vue'
import { definePage } from '@/app/page'
import { OrderDetails, type OrderInfo, type OrderItem } from '@/api/orders'
import { Code } from '@/common/envelope'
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

/** Passed to the customer-service page, which takes its number from the server instead. */
export const SERVICE_QQ = '800000000'

/** What a line shows under its quantity. */
export type LineTail =
  { kind: 'afterSale'; text: '申请售后' | '退款' } | { kind: 'comment'; text: '去评价' } | { kind: 'status'; text: string }

export function lineTail(line: OrderItem): LineTail {
  if (line.IsRefund) return { kind: 'afterSale', text: line.OrderStatusName === '已发货' ? '申请售后' : '退款' }
  if (line.IsComment) return { kind: 'comment', text: '去评价' }
  return { kind: 'status', text: line.OrderStatusName }
}

export interface DetailLine extends OrderItem {
  tail: LineTail
}

export default definePage(({ platform, util }) => {
  const actions = createOrderActions(util, platform.ui)

  const state = reactive({
    OrderNo: '',
    info: null as (OrderInfo & { lines: DetailLine[] }) | null,
    hasData: false,
    buttons: [] as OrderButton[],
  })

  async function getDetail(): Promise<void> {
    let res
    try {
      res = await OrderDetails(util, { OrderNo: state.OrderNo })
    } catch {
      return // no answer: the page stays as it was; the next show tries again
    }
    if (res.code !== Code.OK || res.data === null) {
      state.hasData = false
      return
    }
    const order = res.data
    state.info = {
      ...order,
      lines: order.OrderDetails.map((l) => ({ ...l, PicNo: pictureAddress(util.webUrl, l.PicNo), tail: lineTail(l) })),
    }
    state.buttons = orderButtons(order, 'detail')
    state.hasData = true
  }

  function onLoad(query: Record<string, string>): void {
    state.OrderNo = query.id ?? ''
  }

  async function onShow(): Promise<void> {
    await getDetail()
  }

  function goShop(): void {
    if (state.info) void util.navigate('pages/goods/storeIndex/storeIndex', { id: state.info.ShopId })
  }

  function goProduct(line: OrderItem): void {
    void util.navigate('pages/goods/productDetail/productDetail', { proId: line.ProductId })
  }

  /** A line's pill: the after-sale type choice for the line's position, or its review form. */
  function tapPill(line: DetailLine, index: number): void {
    if (!state.info) return
    if (line.tail.kind === 'afterSale') {
      void util.navigate('pages/member/afterSaleType/afterSaleType', { indexId: index, id: state.info.OrderNumber })
    } else if (line.tail.kind === 'comment') {
      void util.navigate('pages/member/addComment/addComment', { id: state.info.OrderNumber, detailId: line.Id })
    }
  }

  function goService(): void {
    void util.navigate('pages/other/kefu/kefu', { qqnum: SERVICE_QQ })
  }

  /** "复制": the order number on the clipboard; the platform says it is copied. */
  async function cop(): Promise<void> {
    if (state.info) await platform.clipboard.setText(state.info.OrderNumber)
  }

  async function chooseOrders(kind: OrderActionKind): Promise<void> {
    if (!state.info) return
    const outcome = await actions.run(state.info.OrderNumber, kind)
    // Nothing sent, or no answer: the page stays.
    if (outcome.kind !== 'answered') return
    const text = actionToastText(outcome)
    // After the page below has started loading, so its loading indicator does not hide the text.
    await util.navigateBack()
    if (text) util.toast(text)
  }

  /** A button, through the one table of what each button does. */
  async function tapButton(key: OrderButtonKey): Promise<void> {
    if (!state.info) return
    await tapOrderButton(util, state.info, key, { action: chooseOrders })
  }

  return { state, onLoad, onShow, goShop, goProduct, tapPill, goService, cop, chooseOrders, tapButton }
})
