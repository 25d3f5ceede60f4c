/**
 * Hot time: the days ahead with their slots, a slot's price, and buying a
 * slot for the member's live room (type 0) or one of the member's videos
 * (type 1). A slot sells once per type. Without `IsPayWallet` a purchase is
 * only created and paid later in an app; with it the balance pays at once.
 */
import { formatServerTime } from '../../core/clock'
import { type Envelope, fail, ok } from '../../core/envelope'
import type { Member } from '../../core/members'
import { readFlag, readInteger, readText, type Params } from '../../core/params'
import { fenOf, type HotSlot, type HotTimePurchase, yuanOf } from '../../core/payments'
import { loggedIn, type OpTable } from '../../core/registry'
import { nextNumber, type State } from '../../core/state'
import { record } from '../../core/wallet'

const DAY_MS = 24 * 3600 * 1000
const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六']

type HotType = 0 | 1

/** A day offered, by its date and type: `HotTimeId` = yyyymmdd × 10 + type. */
interface OfferedDay {
  Id: number
  date: Date
  DateName: string
  DateMonth: string
  slots: HotSlot[]
}

function two(n: number): string {
  return String(n).padStart(2, '0')
}

function dayNumber(date: Date): number {
  return date.getFullYear() * 10000 + (date.getMonth() + 1) * 100 + date.getDate()
}

/** The slot's end on its day, in ms; "22:00-24:00" ends at midnight. */
function slotEnd(date: Date, slot: HotSlot): number {
  const [hours = '0', minutes = '0'] = (slot.TimeSpan.split('-')[1] ?? '').split(':')
  const end = new Date(date)
  end.setHours(Number(hours), Number(minutes), 0, 0)
  return end.getTime()
}

/** Today and the days after it; a slot that has ended is not offered, and a day without slots neither. */
function offeredDays(state: State, type: HotType): OfferedDay[] {
  const now = state.clock.now()
  const today = new Date(now)
  today.setHours(0, 0, 0, 0)
  const days: OfferedDay[] = []
  for (let i = 0; i < state.payments.hotDays; i++) {
    const date = new Date(today.getTime() + i * DAY_MS + 2 * 3600 * 1000)
    date.setHours(0, 0, 0, 0)
    const slots = state.payments.hotSlots.filter((slot) => slotEnd(date, slot) > now)
    if (slots.length === 0) continue
    days.push({
      Id: dayNumber(date) * 10 + type,
      date,
      DateName: i === 0 ? '今天' : i === 1 ? '明天' : WEEKDAYS[date.getDay()]!,
      DateMonth: `${two(date.getMonth() + 1)}-${two(date.getDate())}`,
      slots,
    })
  }
  return days
}

const hourId = (day: OfferedDay, slot: HotSlot) => day.Id * 100 + slot.n

/** The day and slot the ids name, while they are still offered; null otherwise. */
function findSlot(state: State, HotTimeId: number | null, HotHourId: number | null) {
  if (HotTimeId === null || HotHourId === null) return null
  const type = HotTimeId % 10
  if (type !== 0 && type !== 1) return null
  const day = offeredDays(state, type).find((d) => d.Id === HotTimeId)
  const slot = day?.slots.find((s) => hourId(day, s) === HotHourId)
  return day && slot ? { day, slot, type: type as HotType } : null
}

function priceFen(slot: HotSlot, type: HotType): number {
  return fenOf(slot.price[type])
}

/** The paid purchase holding the slot, if any. */
export function slotHolder(state: State, HotHourId: number): HotTimePurchase | undefined {
  return state.payments.hotPurchases.find((p) => p.paid && p.HotHourId === HotHourId)
}

const SOLD_TEXT = '该时段已被购买，请选择其他时段'

function buyHotTime(member: Member, params: Params, state: State): Envelope {
  const HotTimeId = readInteger(params, 'HotTimeId')
  const HotHourId = readInteger(params, 'HotHourId')
  const found = findSlot(state, HotTimeId, HotHourId)
  if (!found || HotHourId === null || HotTimeId === null) return fail('请选择时段')
  const Type = readInteger(params, 'Type')
  if (Type !== found.type) return fail('请选择时段')
  let VideoId = 0
  if (Type === 1) {
    VideoId = readInteger(params, 'VideoId') ?? 0
    if (!state.videos.videos.some((v) => v.Id === VideoId && v.MemberId === member.Id)) return fail('请选择视频')
  }
  if (slotHolder(state, HotHourId)) return fail(SOLD_TEXT)

  const amountFen = priceFen(found.slot, found.type)
  const wallet = readFlag(params, 'IsPayWallet')
  if (wallet) {
    if (member.PayPassword === '') return fail('您还没有设置支付密码')
    if (readText(params, 'Password') !== member.PayPassword) return fail('支付密码错误')
    const balance = fenOf(member.Wallet)
    if (balance < amountFen) return fail('余额不足')
    member.Wallet = yuanOf(balance - amountFen)
  }
  const now = state.clock.now()
  const purchase: HotTimePurchase = {
    OrderNo: `HT${formatServerTime(now).replace(/\D/g, '').slice(0, 8)}${String(nextNumber(state, 'hotTime')).padStart(4, '0')}`,
    MemberId: member.Id,
    Type,
    HotTimeId,
    HotHourId,
    VideoId,
    amountFen,
    paid: wallet,
    AddTime: formatServerTime(now),
    ...(wallet ? { paidBy: 'balance' } : {}),
  }
  state.payments.hotPurchases.push(purchase)
  if (wallet)
    record(state, member.Id, {
      kind: 'payment',
      amountFen,
      Title: Type === 1 ? '余额支付上热门（视频）' : '余额支付上热门（直播）',
      OrderNo: purchase.OrderNo,
    })
  return wallet ? { code: 200, msg: '购买成功', data: purchase.OrderNo } : ok(purchase.OrderNo)
}

/** An unpaid purchase of the member, or the answer why it cannot be paid. */
export function payableHotTime(state: State, member: Member, orderNo: string): HotTimePurchase | Envelope {
  const purchase = state.payments.hotPurchases.find((p) => p.OrderNo === orderNo && p.MemberId === member.Id)
  if (!purchase) return fail('订单不存在')
  if (purchase.paid) return fail('该订单已支付')
  if (slotHolder(state, purchase.HotHourId) || !findSlot(state, purchase.HotTimeId, purchase.HotHourId)) return fail(SOLD_TEXT)
  return purchase
}

/** The cashier settled a trade for the purchase as paid: it holds the slot now, unless another took it. */
export function settleHotTime(state: State, orderNo: string, provider: string): boolean {
  const purchase = state.payments.hotPurchases.find((p) => p.OrderNo === orderNo)
  if (!purchase || purchase.paid || slotHolder(state, purchase.HotHourId)) return false
  purchase.paid = true
  purchase.paidBy = provider
  return true
}

export const hotTimeOps: OpTable = {
  'TencentCloud/GetHotTimeList': loggedIn((_member, params, ctx) => {
    const type = readInteger(params, 'Type') === 1 ? 1 : 0
    return ok(
      offeredDays(ctx.state, type).map((day) => ({
        Id: day.Id,
        DateName: day.DateName,
        DateMonth: day.DateMonth,
        DateTimeList: day.slots.map((slot) => ({ Id: hourId(day, slot), TimeSpan: slot.TimeSpan })),
      })),
    )
  }),

  /** The slot's price in yuan. */
  'TencentCloud/GetHotPrice': loggedIn((_member, params, ctx) => {
    const found = findSlot(ctx.state, readInteger(params, 'HotTimeId'), readInteger(params, 'HotHourId'))
    if (!found) return fail('请选择时段')
    return ok(yuanOf(priceFen(found.slot, found.type)))
  }),

  'TencentCloud/BuyHotTime': loggedIn((member, params, ctx) => buyHotTime(member, params, ctx.state)),
}
