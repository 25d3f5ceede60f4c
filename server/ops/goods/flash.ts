/**
 * Flash sales: the day's slots laid out around the server's current hour, so
 * that a server always has slots that have ended, one in progress and slots to
 * come (only the first and last hours of the day lack one side); the products
 * of a slot; and the reminders members ask for.
 */
import { formatServerTime } from '../../core/clock'
import { fail, ok } from '../../core/envelope'
import { pagedRows, readPaging } from '../../core/paging'
import { readIntegerOf } from '../../core/params'
import { loggedIn, open, type OpTable } from '../../core/registry'
import type { State } from '../../core/state'

/** Every slot lasts this many hours; slots start at even hours. */
export const SLOT_HOURS = 2
/** Slots before and after the one in progress. */
const SLOTS_AROUND = 2
const HOUR = 3_600_000

export const REMINDED_MSG = '设置提醒成功'
export const NO_SLOT_MSG = '该场次不存在'
export const STARTED_MSG = '该场次已开抢'

/** `FlashSaleSlot` with the slot's place in the day and its times. */
export interface FlashSlot {
  /** The slot relative to the one in progress (0), as the fixture's items name it. */
  offset: number
  StartTime: number
  StartTimeStr: string
  /** Server date-times of the slot's start and end. */
  BeginTime: string
  EndTime: string
  begin: number
  end: number
}

/** The day's slots at `now`: the running one (started at the last even hour) with up to two on either side, within the day. */
export function flashSlots(now: number): FlashSlot[] {
  const day = new Date(now)
  const hour = day.getHours()
  const running = hour - (hour % SLOT_HOURS)
  const slots: FlashSlot[] = []
  for (let offset = -SLOTS_AROUND; offset <= SLOTS_AROUND; offset++) {
    const start = running + offset * SLOT_HOURS
    if (start < 0 || start > 23) continue
    const begin = new Date(day.getFullYear(), day.getMonth(), day.getDate(), start).getTime()
    const end = begin + SLOT_HOURS * HOUR
    slots.push({
      offset,
      StartTime: start,
      StartTimeStr: `${String(start).padStart(2, '0')}:00`,
      BeginTime: formatServerTime(begin),
      EndTime: formatServerTime(end),
      begin,
      end,
    })
  }
  return slots
}

/** The slot starting at `hour` today, if any. */
export function slotAt(state: State, hour: number | null): FlashSlot | undefined {
  return hour === null ? undefined : flashSlots(state.clock.now()).find((s) => s.StartTime === hour)
}

/** `FlashSaleItem` rows of one slot, in the fixture's order. */
export function flashItemsOf(state: State, slot: FlashSlot) {
  const { catalogue } = state
  return catalogue.flashItems
    .filter((item) => item.Offset === slot.offset)
    .flatMap((item) => {
      const p = catalogue.products.find((row) => row.Id === item.ProductId)
      if (!p) return []
      return [
        {
          Id: p.Id,
          PicNo: p.PicNo,
          Name: p.Name,
          StockProportion: item.StockProportion,
          SalesNum: item.SalesNum,
          TimePrice: item.TimePrice,
          Price: p.Price,
          StartTime: slot.BeginTime,
          EndTime: slot.EndTime,
        },
      ]
    })
}

export const flashOps: OpTable = {
  /** The day's slots in rising order. */
  'Goods/FlashSaleTimeList': open((_params, ctx) =>
    ok(
      flashSlots(ctx.clock.now()).map(({ StartTime, StartTimeStr, BeginTime, EndTime }) => ({
        StartTime,
        StartTimeStr,
        BeginTime,
        EndTime,
      })),
    ),
  ),

  /** One page of a slot's products by its start hour `timeNum`; an hour with no slot today lists nothing. No login needed. */
  'Goods/FlashSaleGoodList': open((params, ctx) => {
    const slot = slotAt(ctx.state, readIntegerOf(params, ['timeNum', 'TimeNum']))
    const paging = readPaging(params, { page: ['page', 'Page'], pageSize: ['pageSize', 'PageSize'], defaultSize: 8, maxSize: 100 })
    return pagedRows(slot ? flashItemsOf(ctx.state, slot) : [], paging, (row) => row)
  }),

  /** The member is reminded when the slot starting at `TimeNum` begins; only a slot still to come takes one. */
  'Goods/RushNotice': loggedIn((member, params, ctx) => {
    const slot = slotAt(ctx.state, readIntegerOf(params, ['TimeNum', 'timeNum']))
    if (!slot) return fail(NO_SLOT_MSG)
    if (slot.begin <= ctx.clock.now()) return fail(STARTED_MSG)
    const reminders = ctx.state.byMember.flashReminders
    const hours = reminders.get(member.Id) ?? new Set<number>()
    hours.add(slot.StartTime)
    reminders.set(member.Id, hours)
    return ok(undefined, { msg: REMINDED_MSG })
  }),
}
