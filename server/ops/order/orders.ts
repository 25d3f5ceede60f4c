/**
 * The buyer's orders after checkout: the lists by status, one order in full,
 * the reasons for cancelling, the three order actions and the parcel's
 * tracking; and the orders of the dealer's own shop.
 */
import { UNPAID } from '../../core/buyer'
import { formatServerTime } from '../../core/clock'
import { fail, ok } from '../../core/envelope'
import { LIST_STATUS, STATUS, cancelOrder, dealerOrdersOf, findOrder, inList, ordersOf, toOrderInfo } from '../../core/orderBook'
import { pagedRows, readPaging } from '../../core/paging'
import { has, readInteger, readText } from '../../core/params'
import { loggedIn, open, type OpTable } from '../../core/registry'

/** The reasons for cancelling: the first entry is the picker's heading, never a reason. */
export const CANCEL_REASONS = [
  { code: 0, message: '请选择取消原因' },
  { code: 1, message: '我不想买了' },
  { code: 2, message: '信息填写错误，重新拍' },
  { code: 3, message: '卖家缺货' },
  { code: 4, message: '同城见面交易' },
  { code: 5, message: '其他原因' },
] as const

export const ORDER_NOT_FOUND = '订单不存在'

const LIST_STATUSES: readonly number[] = Object.values(LIST_STATUS)

const paging = (params: Record<string, unknown>, defaultSize: number) =>
  readPaging(params, { page: ['Page', 'page'], pageSize: ['PageSize', 'pageSize'], defaultSize })

export const orderListOps: OpTable = {
  /** The member's orders of one `Status` (0 all, 1 to pay, 2 to ship, 3 to receive, 4 to review, 7 group buys), newest first. */
  'Order/OrderList': loggedIn((member, params, ctx) => {
    const status = readInteger(params, 'Status') ?? LIST_STATUS.ALL
    if (!LIST_STATUSES.includes(status)) return fail('参数Status格式错误')
    const rows = ordersOf(ctx.state, member).filter((o) => inList(o, status))
    return pagedRows(rows, paging(params, 8), (o) => toOrderInfo(ctx.state, o))
  }),

  'Order/OrderDetails': loggedIn((member, params, ctx) => {
    const order = findOrder(ctx.state, member, readText(params, 'OrderNo').trim())
    return order ? ok(toOrderInfo(ctx.state, order)) : fail(ORDER_NOT_FOUND)
  }),

  /** The orders of the shops the member runs, paid ones, newest first; no status filter. */
  'Order/DealerOrderList': loggedIn((member, params, ctx) =>
    pagedRows(dealerOrdersOf(ctx.state, member), paging(params, 12), (o) => toOrderInfo(ctx.state, o)),
  ),

  'Order/CancelReason': open(() => ok(CANCEL_REASONS.map((r) => ({ ...r }))), { get: true }),

  /** Cancels an order waiting for its payment; `CancelReasonId`, when sent, must be one of the reasons. */
  'Order/CancelOrders': loggedIn((member, params, ctx) => {
    const order = findOrder(ctx.state, member, readText(params, 'OrderNo').trim())
    if (!order) return fail(ORDER_NOT_FOUND)
    if (order.Status !== UNPAID) return fail('该订单不能取消')
    let reason = ''
    if (has(params, 'CancelReasonId')) {
      const code = readInteger(params, 'CancelReasonId')
      const found = CANCEL_REASONS.find((r) => r.code !== 0 && r.code === code)
      if (!found) return fail('请选择取消原因')
      reason = found.message
    }
    cancelOrder(ctx.state, order, reason)
    return ok(undefined, { msg: '订单已取消' })
  }),

  /** Takes a cancelled or finished order off the member's lists. */
  'Order/DeleteOrders': loggedIn((member, params, ctx) => {
    const order = findOrder(ctx.state, member, readText(params, 'OrderNo').trim())
    if (!order) return fail(ORDER_NOT_FOUND)
    if (order.Status !== STATUS.CANCELLED && order.Status !== STATUS.DONE) return fail('该订单不能删除')
    order.Deleted = true
    return ok(undefined, { msg: '订单已删除' })
  }),

  'Order/ConfirmReceipt': loggedIn((member, params, ctx) => {
    const order = findOrder(ctx.state, member, readText(params, 'OrderNo').trim())
    if (!order) return fail(ORDER_NOT_FOUND)
    if (order.Status !== STATUS.SHIPPED) return fail('该订单不能确认收货')
    order.Status = STATUS.RECEIVED
    order.ReceiveTime = formatServerTime(ctx.clock.now())
    return ok(undefined, { msg: '确认收货成功' })
  }),

  /** The parcel's tracking as JSON text: company, number and events, or a message while there are none. */
  'Order/GetLogistics': loggedIn((member, params, ctx) => {
    const order = findOrder(ctx.state, member, readText(params, 'OrderNo').trim())
    if (!order) return fail(ORDER_NOT_FOUND)
    const shipment = order.Shipment
    if (!shipment) return ok(JSON.stringify({ companyName: '', nu: '', message: '订单尚未发货' }))
    const tracking = shipment.Events
      ? { companyName: shipment.Company, nu: shipment.TrackingNo, data: shipment.Events }
      : { companyName: shipment.Company, nu: shipment.TrackingNo, message: '暂无物流轨迹，请稍后再查' }
    return ok(JSON.stringify(tracking))
  }),
}
