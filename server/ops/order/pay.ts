/**
 * Paying orders checkout created: the amount due with the time left, the
 * balance payment with the pay password, and the trades of WeChat Pay and
 * Alipay, which the development cashier settles. `OrderNo` (or `orderNo`)
 * names one order or several joined by ","; they are paid together or not at
 * all, and only while every one is unpaid and within its time to pay.
 */
import { PAID, UNPAID, type OrderRecord, type PayWay } from '../../core/buyer'
import { formatServerTime } from '../../core/clock'
import { type Envelope, fail, isEnvelope, ok } from '../../core/envelope'
import type { Member } from '../../core/members'
import { readText, type Params } from '../../core/params'
import { fenOf, openTrade, type TradeProvider, yuanOf, yuanText } from '../../core/payments'
import { record } from '../../core/wallet'
import { loggedIn, open, type OpContext, type OpTable } from '../../core/registry'
import type { State } from '../../core/state'
import { checkPaytype, prepayReply } from './prepay'

/** Code of `Order/PaymentOrder` for a member without a pay password. */
export const NO_PAY_PASSWORD = 102

function orderNumbers(text: string): string[] {
  return [
    ...new Set(
      text
        .split(',')
        .map((no) => no.trim())
        .filter((no) => no !== ''),
    ),
  ]
}

/**
 * The orders the text names, every one unpaid and in time (of `member` when
 * given), or the answer why they cannot be paid.
 */
function payableOrders(state: State, text: string, member: Member | null): OrderRecord[] | Envelope {
  const numbers = orderNumbers(text)
  if (numbers.length === 0) return fail('订单不存在')
  const orders: OrderRecord[] = []
  for (const no of numbers) {
    const order = state.orders.find((o) => o.OrderNo === no && (!member || o.MemberId === member.Id))
    if (!order) return fail('订单不存在')
    if (order.Status === PAID) return fail('订单已支付')
    if ((order.Status as string) !== UNPAID) return fail('订单不可支付')
    orders.push(order)
  }
  return orders
}

const totalFen = (orders: OrderRecord[]) => orders.reduce((sum, o) => sum + fenOf(o.PayAmount), 0)
const deadline = (orders: OrderRecord[]) => Math.min(...orders.map((o) => o.PayDeadline))

function expired(state: State, orders: OrderRecord[]): boolean {
  return state.clock.now() >= deadline(orders)
}

function markPaid(state: State, orders: OrderRecord[], way: PayWay): void {
  const time = formatServerTime(state.clock.now())
  for (const order of orders) {
    order.Status = PAID
    order.PayTime = time
    order.PayWay = way
  }
}

/** The cashier settled a trade of these orders as paid: they are paid now, if they still can be. */
export function settleOrders(state: State, orderNos: string[], provider: TradeProvider): boolean {
  const orders = payableOrders(state, orderNos.join(','), null)
  if (isEnvelope(orders) || expired(state, orders)) return false
  markPaid(state, orders, provider)
  return true
}

function prepareOrders(provider: TradeProvider) {
  return loggedIn((member: Member, params: Params, ctx: OpContext) => {
    const refused = checkPaytype(params)
    if (refused) return refused
    const orders = payableOrders(ctx.state, readText(params, 'orderNo'), member)
    if (isEnvelope(orders)) return orders
    if (expired(ctx.state, orders)) return fail('订单已超时')
    const trade = openTrade(ctx.state, {
      provider,
      use: 'order',
      memberId: member.Id,
      orderNos: orders.map((o) => o.OrderNo),
      amountFen: totalFen(orders),
      subject: orders.flatMap((o) => o.Lines.map((l) => l.Name)).join('、') || '订单支付',
    })
    return prepayReply(trade, ctx.clock.now())
  })
}

function payFromBalance(member: Member, params: Params, state: State): Envelope {
  const orders = payableOrders(state, readText(params, 'OrderNo'), member)
  if (isEnvelope(orders)) return orders
  if (expired(state, orders)) return fail('订单已超时')
  if (member.PayPassword === '') return fail('您还没有设置支付密码', NO_PAY_PASSWORD)
  if (readText(params, 'Password') !== member.PayPassword) return fail('支付密码错误')
  const due = totalFen(orders)
  const balance = fenOf(member.Wallet)
  if (balance < due) return fail('余额不足')
  member.Wallet = yuanOf(balance - due)
  markPaid(state, orders, 'balance')
  record(state, member.Id, { kind: 'payment', amountFen: due, Title: '余额支付订单', OrderNo: orders.map((o) => o.OrderNo).join(',') })
  return ok(null, { msg: '支付成功' })
}

export const orderPayOps: OpTable = {
  /** The amount due and the time left to pay, by the order number alone. */
  'Order/PayOrderDetails': open((params, ctx) => {
    const orders = payableOrders(ctx.state, readText(params, 'OrderNo'), null)
    if (isEnvelope(orders)) return orders
    const left = Math.max(0, Math.floor((deadline(orders) - ctx.clock.now()) / 1000))
    return ok({
      OrderNo: orders.map((o) => o.OrderNo).join(','),
      TotalPrice: yuanText(totalFen(orders)),
      Hours: Math.floor(left / 3600),
      Minutes: Math.floor(left / 60) % 60,
      Seconds: left % 60,
    })
  }),

  'Order/PaymentOrder': loggedIn((member, params, ctx) => payFromBalance(member, params, ctx.state)),
  'Order/WechatPay': prepareOrders('wxpay'),
  'Order/AliPay': prepareOrders('alipay'),
}
