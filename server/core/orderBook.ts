/**
 * The member's orders after checkout: their statuses from payment to the
 * end, how each is offered to the buyer (`OrderInfo`), the lists by status,
 * and the reviews written on their lines. Orders are the ones checkout
 * stores in `state.orders`; the fixtures add some in every state.
 */
import ordersFixture from '../fixtures/memberOrders.json' with { type: 'json' }
import { type CouponUse, type OrderLine, type OrderRecord, type OrderStatus, PAID, type PayWay, UNPAID } from './buyer'
import type { GroupRecord, ReviewRecord } from './catalogue'
import type { Clock } from './clock'
import { formatServerTime } from './clock'
import { lineInService } from './afterSale'
import { type Member, type MemberReview, nextNumber, type State } from './state'

export type { MemberReview } from './state'

export const STATUS = {
  UNPAID,
  TO_SHIP: PAID,
  SHIPPED: '已发货',
  RECEIVED: '已收货',
  DONE: '已完成',
  CANCELLED: '已取消',
} as const satisfies Record<string, OrderStatus>

/** The `Status` of `Order/OrderList`: the order list's tabs and the group-buy orders. */
export const LIST_STATUS = { ALL: 0, TO_PAY: 1, TO_SHIP: 2, TO_RECEIVE: 3, TO_REVIEW: 4, GROUP: 7 } as const

/** Seeded orders carry a deadline relative to the start: an unpaid one is due this long after the state is made. */
const SEED_PAY_LEFT_MS = 25 * 60 * 1000

export interface SeededOrders {
  orders: OrderRecord[]
  /** Groups of the sample group-buy orders, for the catalogue's groups. */
  groupRecords: GroupRecord[]
  /** The coupons the seeded orders spent. */
  couponUses: CouponUse[]
  reviews: MemberReview[]
}

/** A sample group: a group still forming ends a number of minutes after the state is made, a full one at its fixed time. */
type SeedGroup = Omit<GroupRecord, 'EndTime'> & { EndTime?: string; EndsAfterMinutes?: number }

/** The fixtures' orders, groups and reviews; unpaid orders and forming groups are given deadlines from now. */
export function seedOrders(clock: Clock): SeededOrders {
  const now = clock.now()
  const { groupRecords, ...rest } = structuredClone(ordersFixture) as unknown as Omit<SeededOrders, 'groupRecords'> & {
    groupRecords: SeedGroup[]
  }
  const seeded: SeededOrders = {
    ...rest,
    groupRecords: groupRecords.map(({ EndsAfterMinutes, EndTime, ...g }) => ({
      ...g,
      EndTime: EndsAfterMinutes === undefined ? (EndTime ?? '') : formatServerTime(now + EndsAfterMinutes * 60_000),
    })),
  }
  for (const order of seeded.orders) {
    if (order.Status !== UNPAID) continue
    order.AddTime = formatServerTime(now - 5 * 60 * 1000)
    order.PayDeadline = now + SEED_PAY_LEFT_MS
    order.PayEndTime = formatServerTime(order.PayDeadline)
  }
  return seeded
}

/** The product's review of a member's review: under the member's name, or anonymous. */
export function reviewInCatalogue(review: MemberReview, member: Pick<Member, 'NickName' | 'Avatar'> | undefined): ReviewRecord {
  return {
    Id: review.Id,
    ProId: review.ProId,
    NickName: review.Anonymous || !member ? '匿名用户' : member.NickName,
    Avatar: review.Anonymous || !member ? '' : member.Avatar,
    Rank: review.ProductStar,
    ContentText: review.Content,
    PicData: review.Pics.map((PicUrl) => ({ PicUrl })),
    AddTime: review.AddTime,
  }
}

/** The highest line id of the seeded orders: new lines are numbered after it. */
export function highestLineId(orders: readonly OrderRecord[]): number {
  return Math.max(0, ...orders.flatMap((o) => o.Lines.map((l) => l.Id ?? 0)))
}

/** Gives every line of the order its own id, once. */
export function ensureLineIds(state: State, order: OrderRecord): OrderRecord {
  for (const line of order.Lines) if (line.Id === undefined) line.Id = nextNumber(state, 'orderLine', highestLineId(state.orders))
  return order
}

/** The stock and the coupons an order took, given back when it is cancelled. */
function giveBack(state: State, order: OrderRecord): void {
  for (const line of order.Lines) {
    const product = state.catalogue.products.find((p) => p.Id === line.ProId)
    if (!product) continue
    product.Stock += line.Number
    const sku = product.Sku.find((s) => s.Id === line.SkuId)
    if (sku) sku.Stock += line.Number
  }
  for (const couponId of [order.ShopCouponId, order.PlatformCouponId]) {
    if (couponId <= 0) continue
    const use = state.couponUses.find((u) => u.MemberId === order.MemberId && u.CouponId === couponId)
    if (use && use.Count > 0) use.Count -= 1
  }
  const group = order.GroupRecordId > 0 ? state.catalogue.groupRecords.find((g) => g.Id === order.GroupRecordId) : undefined
  if (group) group.MemberIds = group.MemberIds.filter((id) => id !== order.MemberId)
}

/** Cancels an order waiting for its payment, giving back what it took. */
export function cancelOrder(state: State, order: OrderRecord, reason: string): void {
  order.Status = STATUS.CANCELLED
  order.CancelReason = reason
  order.CancelTime = formatServerTime(state.clock.now())
  giveBack(state, order)
}

/** Unpaid orders past their deadline are cancelled, as the pay page's countdown tells the buyer. */
export function settleOverdue(state: State): void {
  const now = state.clock.now()
  for (const order of state.orders) {
    if (order.Status === UNPAID && order.PayDeadline <= now) cancelOrder(state, order, '超时未支付')
  }
}

/** How a paid order's detail names the way it was paid. */
export const PAY_WAY_NAMES: Record<PayWay, string> = { balance: '余额支付', wxpay: '微信支付', alipay: '支付宝' }

function awaitsReview(order: OrderRecord): boolean {
  return order.Status === STATUS.RECEIVED && order.Lines.some((l) => !l.Reviewed)
}

/** Whether an order belongs under a `Status` of `Order/OrderList`. */
export function inList(order: OrderRecord, status: number): boolean {
  switch (status) {
    case LIST_STATUS.ALL:
      return true
    case LIST_STATUS.TO_PAY:
      return order.Status === UNPAID
    case LIST_STATUS.TO_SHIP:
      return order.Status === STATUS.TO_SHIP
    case LIST_STATUS.TO_RECEIVE:
      return order.Status === STATUS.SHIPPED
    case LIST_STATUS.TO_REVIEW:
      return awaitsReview(order)
    case LIST_STATUS.GROUP:
      return order.GroupRecordId > 0
    default:
      return false
  }
}

/** The member's own orders, newest first, without the deleted ones. */
export function ordersOf(state: State, member: Member): OrderRecord[] {
  settleOverdue(state)
  return state.orders.filter((o) => o.MemberId === member.Id && !o.Deleted).reverse()
}

export function findOrder(state: State, member: Member, orderNo: string): OrderRecord | undefined {
  return ordersOf(state, member).find((o) => o.OrderNo === orderNo)
}

/** The orders placed in the shops the member runs, newest first, once paid. */
export function dealerOrdersOf(state: State, member: Member): OrderRecord[] {
  settleOverdue(state)
  const shops = new Set(state.catalogue.shops.filter((s) => s.OwnerId === member.Id).map((s) => s.Id))
  return state.orders.filter((o) => shops.has(o.ShopId) && o.Status !== UNPAID && o.Status !== STATUS.CANCELLED).reverse()
}

/** The order badges of the my tab. */
export function orderBadges(state: State, member: Member) {
  const own = ordersOf(state, member)
  const count = (status: number) => own.filter((o) => inList(o, status)).length
  return {
    num_dfk: count(LIST_STATUS.TO_PAY),
    num_dfh: count(LIST_STATUS.TO_SHIP),
    num_dsh: count(LIST_STATUS.TO_RECEIVE),
    num_dpj: count(LIST_STATUS.TO_REVIEW),
  }
}

const money = (yuan: number): string => (Math.round(yuan * 100) / 100).toFixed(2)

/** A paid group order whose group is still forming tells how many are missing. */
function statusName(state: State, order: OrderRecord): string {
  if (order.GroupRecordId <= 0 || order.Status !== STATUS.TO_SHIP) return order.Status
  const group = state.catalogue.groupRecords.find((g) => g.Id === order.GroupRecordId)
  if (!group || group.MemberIds.length >= group.MaxPeople) return order.Status
  return `拼团中 还差${group.MaxPeople - group.MemberIds.length}人`
}

/** Each line's share of what was paid for the goods, the discounts spread by the lines' amounts. */
function linePayments(order: OrderRecord): number[] {
  const amounts = order.Lines.map((l) => Math.round(l.Price * 100) * l.Number)
  const goods = amounts.reduce((n, a) => n + a, 0)
  const discount = Math.round((order.ShopDiscount + order.PlatformDiscount) * 100)
  let left = discount
  return amounts.map((a, i) => {
    const share = i === amounts.length - 1 ? left : goods > 0 ? Math.floor((discount * a) / goods) : 0
    left -= share
    return Math.max(0, a - share) / 100
  })
}

function toOrderItem(state: State, order: OrderRecord, line: OrderLine, paid: number) {
  const shipped = order.Status === STATUS.TO_SHIP || order.Status === STATUS.SHIPPED
  // A group order shows the product's usual price beside the group price paid.
  const usual = order.GroupRecordId > 0 ? state.catalogue.products.find((p) => p.Id === line.ProId)?.Price : undefined
  return {
    Id: line.Id ?? 0,
    ProductId: line.ProId,
    PicNo: line.PicNo,
    ProductName: line.Name,
    SpecText: line.SpecText,
    Number: line.Number,
    UnitPrice: money(usual ?? line.Price),
    ActualPay: money(paid),
    IsComment: order.Status === STATUS.RECEIVED && !line.Reviewed ? 1 : 0,
    // Refunds before the parcel arrives; after the receipt the line is reviewed.
    IsRefund: shipped && !lineInService(state.afterSales, order.OrderNo, line.Id) ? 1 : 0,
    OrderStatusName: order.Status,
    ConsumeCode: '',
  }
}

/** `OrderInfo`: an order as the buyer's pages read it, its detail fields included. */
export function toOrderInfo(state: State, order: OrderRecord) {
  ensureLineIds(state, order)
  const now = state.clock.now()
  const paid = linePayments(order)
  return {
    OrderNumber: order.OrderNo,
    ShopId: order.ShopId,
    ShopName: order.ShopName,
    StatusName: statusName(state, order),
    GroupRecordId: order.GroupRecordId,
    Total: money(order.PayAmount),
    IsCancel: order.Status === UNPAID ? 1 : 0,
    IsDel: order.Status === STATUS.CANCELLED || order.Status === STATUS.DONE ? 1 : 0,
    Ispay: order.Status === UNPAID && order.PayDeadline > now ? 1 : 0,
    IsComment: awaitsReview(order) ? 1 : 0,
    IsConfirmReceipt: order.Status === STATUS.SHIPPED ? 1 : 0,
    OrderDetails: order.Lines.map((l, i) => toOrderItem(state, order, l, paid[i] ?? 0)),
    ContactName: order.Address?.Consignee ?? '',
    Tel: order.Address?.Mobile ?? '',
    Addr: order.Address?.Address ?? '',
    TotalAmount: money(order.GoodsAmount),
    DiscountedAmount: money(order.ShopDiscount + order.PlatformDiscount),
    ExpressPrice: money(order.Freight),
    IsNeedAudit: 0,
    OrderTime: order.AddTime,
    Payment: order.PayWay ? PAY_WAY_NAMES[order.PayWay] : '',
    Paytime: order.PayTime ?? '',
    Remarks: order.Remark,
  }
}

/** The line of an order with the id, or undefined. */
export function findLine(state: State, order: OrderRecord, lineId: number): OrderLine | undefined {
  ensureLineIds(state, order)
  return order.Lines.find((l) => l.Id === lineId)
}

/** Once every line is reviewed, the order is done. */
export function lineReviewed(order: OrderRecord, line: OrderLine): void {
  line.Reviewed = true
  if (order.Status === STATUS.RECEIVED && order.Lines.every((l) => l.Reviewed)) order.Status = STATUS.DONE
}
