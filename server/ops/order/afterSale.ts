/**
 * After-sale service of the Order controller: the reasons of an exchange or a
 * return, the three filings on an order line, the member's records with their
 * detail, withdrawing a record, and the return parcel with its express
 * companies. Records live in `state.afterSales` beside the order book.
 */
import {
  AFTER_SALE_STATE as S,
  AFTER_SALE_STATE_NAME,
  type AfterSaleRecord,
  type AfterSaleType,
  FILED_STATE,
  isOpen,
  lineInService,
} from '../../core/afterSale'
import { formatServerTime } from '../../core/clock'
import { type Envelope, fail, isEnvelope, ok } from '../../core/envelope'
import type { Member } from '../../core/members'
import { STATUS, findLine, findOrder, toOrderInfo } from '../../core/orderBook'
import { pagedRows, readPaging } from '../../core/paging'
import { type Params, readInteger, readText } from '../../core/params'
import { loggedIn, open, type OpContext, type OpTable } from '../../core/registry'
import { nextNumber, type State } from '../../core/state'
import { CANCEL_REASONS, ORDER_NOT_FOUND } from './orders'

export const RECORD_NOT_FOUND = '售后记录不存在'
export const NOT_SUPPORTED = '当前状态不支持该服务'
/** The longest description and tracking number kept. */
const MAX_CONTENT = 200
const TRACKING_NO = /^[A-Za-z0-9-]{6,30}$/

/** A text the client sent URI-encoded, read back; a malformed escape keeps the text as it came. */
function decoded(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

const money = (yuan: number): string => (Math.round(yuan * 100) / 100).toFixed(2)

/** The order, the line and what the buyer sees of it, for a record; undefined when the order is gone. */
function lineOf(state: State, member: Member, record: AfterSaleRecord) {
  const order = findOrder(state, member, record.OrderNo)
  if (!order) return undefined
  const info = toOrderInfo(state, order)
  const item = info.OrderDetails.find((l) => l.Id === record.LineId)
  return item ? { order, item } : undefined
}

/** The amount of a record: what was paid for the line, none for an exchange. */
function refundMoney(type: AfterSaleType, actualPay: string): string {
  return type === 1 ? money(0) : actualPay
}

function recordsOf(state: State, member: Member): AfterSaleRecord[] {
  return state.afterSales.records.filter((r) => r.MemberId === member.Id && lineOf(state, member, r) !== undefined).reverse()
}

/** The member's record named by `RefundId` and `OrderNo`, or the failure to answer. */
function findRecord(state: State, member: Member, params: Params): AfterSaleRecord | Envelope {
  const id = readInteger(params, 'RefundId')
  const orderNo = readText(params, 'OrderNo').trim()
  const record = state.afterSales.records.find((r) => r.Id === id && r.MemberId === member.Id && r.OrderNo === orderNo)
  return record ?? fail(RECORD_NOT_FOUND)
}

/** One filing: the line must be paid and not yet received, free of another case, the type allowed and the reason offered. */
function application(type: AfterSaleType) {
  return loggedIn((member, params, ctx) => {
    const { state } = ctx
    const order = findOrder(state, member, readText(params, 'OrderNo').trim())
    if (!order) return fail(ORDER_NOT_FOUND)
    const lineId = readInteger(params, 'OrderItemId')
    const line = lineId === null ? undefined : findLine(state, order, lineId)
    if (!line) return fail('订单商品不存在')
    if (order.Status !== STATUS.TO_SHIP && order.Status !== STATUS.SHIPPED) return fail(NOT_SUPPORTED)
    // Waiting for shipment, only a refund: nothing has been sent to exchange or return.
    if (order.Status === STATUS.TO_SHIP && type !== 3) return fail(NOT_SUPPORTED)
    if (lineInService(state.afterSales, order.OrderNo, line.Id)) return fail('该商品已在售后中')
    const reasonId = readInteger(params, 'RefundReasonId')
    const offered = type === 3 ? CANCEL_REASONS : state.afterSales.reasons
    const reason = offered.find((r) => r.code !== 0 && r.code === reasonId)
    if (!reason) return fail('请选择原因')
    const content = decoded(readText(params, 'RefundContent')).trim()
    if (content.length > MAX_CONTENT) return fail(`说明不能超过${MAX_CONTENT}字`)
    const record: AfterSaleRecord = {
      Id: nextNumber(state, 'afterSale', Math.max(0, ...state.afterSales.records.map((r) => r.Id))),
      MemberId: member.Id,
      OrderNo: order.OrderNo,
      LineId: line.Id ?? 0,
      Type: type,
      Status: FILED_STATE[type],
      ReasonId: reason.code,
      Reason: reason.message,
      Content: content,
      AddTime: formatServerTime(ctx.clock.now()),
      Parcel: null,
    }
    state.afterSales.records.push(record)
    return ok(record.Id, { msg: '申请提交成功' })
  })
}

/** The return parcel of a record waiting for it in `awaits`; it then goes to `sent`. */
function returnParcel(awaits: number, sent: number) {
  return loggedIn((member, params, ctx: OpContext) => {
    const found = findRecord(ctx.state, member, params)
    if (isEnvelope(found)) return found
    if (found.Status !== awaits) return fail('当前状态不能提交寄回信息')
    const company = ctx.state.afterSales.expressCompanies.find((c) => c.Id === readInteger(params, 'ExpressName'))
    if (!company) return fail('请选择物流公司')
    const trackingNo = readText(params, 'ExpressNo').trim()
    if (!trackingNo) return fail('请输入物流单号')
    if (!TRACKING_NO.test(trackingNo)) return fail('物流单号格式不正确')
    found.Parcel = { CompanyId: company.Id, Company: company.company, TrackingNo: trackingNo, Time: formatServerTime(ctx.clock.now()) }
    found.Status = sent
    return ok(undefined, { msg: '提交成功' })
  })
}

export const afterSaleOps: OpTable = {
  /** The reasons of an exchange or a return; the first entry is the picker's heading. */
  'Order/GetRefundReason': open((_params, ctx) => ok(ctx.state.afterSales.reasons.map((r) => ({ ...r }))), { get: true }),

  'Order/ApplicationBarter': application(1),
  'Order/ApplicationReturn': application(2),
  'Order/ApplicationRefund': application(3),

  /** The member's records, newest first, three a page unless asked otherwise; `count` is the number of all. */
  'Order/RefundOrderList': loggedIn((member, params, ctx) => {
    const paging = readPaging(params, { page: ['Page', 'page'], pageSize: ['PageSize', 'pageSize'], defaultSize: 3 })
    return pagedRows(recordsOf(ctx.state, member), paging, (record) => {
      const { order, item } = lineOf(ctx.state, member, record)!
      return {
        OrderNo: record.OrderNo,
        RefundId: record.Id,
        ShopId: order.ShopId,
        ShopName: order.ShopName,
        OrderStatusName: AFTER_SALE_STATE_NAME[record.Status] ?? '',
        ProductImg: item.PicNo,
        ProductName: item.ProductName,
        ProductSkuName: item.SpecText,
        ProductCount: item.Number,
        UnitPrice: item.UnitPrice,
        RefundMoney: refundMoney(record.Type, item.ActualPay),
      }
    })
  }),

  'Order/RefundOrderInfo': loggedIn((member, params, ctx) => {
    const found = findRecord(ctx.state, member, params)
    if (isEnvelope(found)) return found
    const line = lineOf(ctx.state, member, found)
    if (!line) return fail(RECORD_NOT_FOUND)
    return ok({
      Status: found.Status,
      StatuName: AFTER_SALE_STATE_NAME[found.Status] ?? '',
      ShopTel: ctx.state.afterSales.shopTels.get(line.order.ShopId) ?? '',
      ProductImg: line.item.PicNo,
      ProductName: line.item.ProductName,
      ProductSkuName: line.item.SpecText,
      ProductPrice: line.item.UnitPrice,
      Number: line.item.Number,
      RefuseReason: found.Reason,
      RefundMoney: refundMoney(found.Type, line.item.ActualPay),
      TimeStr: found.AddTime,
    })
  }),

  /** Withdraws a record that still runs; an ended one stays as it is. */
  'Order/CanelRefund': loggedIn((member, params, ctx) => {
    const found = findRecord(ctx.state, member, params)
    if (isEnvelope(found)) return found
    if (!isOpen(found)) return fail('当前售后不可取消')
    found.Status = S.CANCELLED
    return ok(undefined, { msg: '取消成功' })
  }),

  /** The companies as the JSON text of a list, as the client expects it. */
  'Order/GetExpressCompanyList': open((_params, ctx) => ok(JSON.stringify(ctx.state.afterSales.expressCompanies)), { get: true }),

  'Order/SubmitRefundExpress': returnParcel(S.AWAITS_RETURN, S.RETURN_SENT),
  'Order/SubmitBarterExpress': returnParcel(S.AWAITS_EXCHANGE, S.EXCHANGE_SENT),
}
