/*
 * Runs the flash-sale page on a fake clock, because the hour decides each slot's status, the slot
 * selected at a show and the kind of its list. The pure functions are checked first with plain
 * hours; the page cases then open through `openAt`, which also waits out the delay before a slot
 * is selected. After a later show a case has to advance the timers by 100 ms itself before it
 * reads the selection. Held replies let a case answer requests in an order of its own.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { ElementRect } from '@/platform/types'
import { createHarness, type Harness } from '@/testing/harness'
import { holdReplies } from '@/testing/replies'
import limitpro, { REMINDED_TEXT, SlotStatus, slotStatuses, timeTypeOf } from './limitpro'

const ROUTE = 'pages/goods/limitpro/limitpro'
const { COMING, RUSHING, STARTED, ONLY_STARTED } = SlotStatus
/**
 * Builds a successful slot-list reply with one row per hour: `slots(20)` holds a single slot with
 * `StartTime` 20 and `StartTimeStr` "20:00".
 */
const slots = (...hours: number[]) => ({ code: 0, msg: '', data: hours.map((h) => ({ StartTime: h, StartTimeStr: `${h}:00` })) })
/**
 * A local time on one fixed day in May (month index 4), so cases differ by hour and minute alone.
 */
const at = (hour: number, minute = 0) => new Date(2026, 4, 20, hour, minute).getTime()

/** Opens the page at a local time, with the slot list the test gives (the server's when none). */
async function openAt(time: number, setup: (h: Harness) => void = () => {}) {
  // The clock is set before the harness and the page exist, so the first statuses are already
  // worked out from `time`. Only the date and the timers listed are faked.
  vi.useFakeTimers({ now: time, toFake: ['Date', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  const h = createHarness()
  setup(h)
  const page = await h.open(limitpro, ROUTE)
  // The page selects its slot 100 ms after the statuses, and only then asks for goods. Without
  // this step and the flush, `tabIndex` and the list would still be unset when a case reads them.
  await vi.advanceTimersByTimeAsync(100)
  await h.flush()
  return { h, page }
}

const listCalls = (h: Harness) => h.platform.http.calls('Goods/FlashSaleGoodList').map((c) => c.data)

describe('flash sales: slot statuses', () => {
  // The columns are the start hours, the current hour, the expected statuses and the index to
  // select. The latest slot already begun is the rushing one: at 13 that is 12, index 1. The last
  // of several slots goes on rushing until the day ends, while a lone slot changes to
  // `ONLY_STARTED` in the hour after its start. Before the first slot index 0 is selected, and of
  // two equal hours the earlier entry gets no status.
  it.each<[string, number[], number, string[], number]>([
    ['13:40 between the slots of 12 and 14', [10, 12, 14, 16], 13, [STARTED, RUSHING, COMING, COMING], 1],
    ['12:00 at the start of a slot', [10, 12, 14, 16], 12, [STARTED, RUSHING, COMING, COMING], 1],
    ['9:59 before the first slot', [10, 12, 14, 16], 9, [COMING, COMING, COMING, COMING], 0],
    ['16:00, the last slot rushing', [10, 12, 14, 16], 16, [STARTED, STARTED, STARTED, RUSHING], 3],
    ['23:00, the last slot rushing for the rest of the day', [10, 12, 14, 16], 23, [STARTED, STARTED, STARTED, RUSHING], 3],
    ['one slot of 20 at 19', [20], 19, [COMING], 0],
    ['one slot of 20 at 20', [20], 20, [RUSHING], 0],
    ['one slot of 20 at 21', [20], 21, [ONLY_STARTED], 0],
    ['slots 10, 10, 12 at 10:30: the first has no status', [10, 10, 12], 10, ['', RUSHING, COMING], 0],
  ])('should work out %s', (_name, starts, hour, staus, active) => {
    expect(slotStatuses(starts, hour)).toEqual({ staus, active })
  })

  // Both started statuses share kind 1. A status outside the four gives null, which the page takes
  // as no change of kind.
  it.each([
    [RUSHING, 0],
    [STARTED, 1],
    [ONLY_STARTED, 1],
    [COMING, 2],
    ['', null],
    ['结束', null],
  ] as const)('should make the list of a %j slot of kind %j', (status, type) => {
    expect(timeTypeOf(status)).toBe(type)
  })
})

describe('flash sales: the page', () => {
  // `openAt` leaves the fake clock installed, so it is removed here; otherwise it would still be
  // running in the next case.
  afterEach(() => vi.useRealTimers())

  it('should select the slot in progress 100 ms after the statuses and list it with `timeNum`, buttons "立即抢购"', async () => {
    const { h, page } = await openAt(at(13, 40), (h) => h.platform.http.script('Goods/FlashSaleTimeList', slots(10, 12, 14, 16)))
    expect(page.state.timelist.map((s) => s.staus)).toEqual([STARTED, RUSHING, COMING, COMING])
    expect([page.state.tabIndex, page.state.starTime, page.state.timeType]).toEqual([1, 12, 0])
    // the list request carries the login pair (empty when logged out) and the slot's hour as `timeNum`
    expect(listCalls(h)).toEqual([{ UserId: '', Token: '', page: 1, pageSize: 8, timeNum: 12 }])
  })

  it('should offer "开抢提醒" before the first slot, and send the chosen slot as `TimeNum` whatever card is tapped', async () => {
    const { h, page } = await openAt(at(9, 59), (h) => {
      h.loginAs('13800000001')
      h.platform.http.script('Goods/FlashSaleTimeList', slots(10, 12, 14, 16))
      h.platform.http.script('Goods/FlashSaleGoodList', { code: 0, msg: '', data: [{ Id: 5, Name: 'x' }, { Id: 6 }] })
    })
    expect([page.state.tabIndex, page.state.starTime, page.state.timeType]).toEqual([0, 10, 2])
    // The replies are used in order, so two reminders lead to one toast. Both requests carry 10,
    // the hour of the chosen slot, and neither product id, 5 or 6.
    h.platform.http.script('Goods/RushNotice', { code: 0, msg: '' }, { code: 1, msg: '已设置' })
    await page.remind()
    await page.remind()
    expect(h.platform.http.calls('Goods/RushNotice').map((c) => c.data)).toEqual([
      { UserId: '10001', Token: expect.any(String), TimeNum: 10 },
      { UserId: '10001', Token: expect.any(String), TimeNum: 10 },
    ])
    // a refusal shows nothing
    expect(h.platform.ui.toasts).toEqual([{ title: REMINDED_TEXT, icon: 'none', duration: 2000 }])
  })

  it('should set a reminder on the stand-in server for an upcoming slot, and none logged out', async () => {
    const { h, page } = await openAt(at(13, 10))
    // Finds the first upcoming slot by its status; at 13:10 that is the one of 14, so 14 is the
    // hour stored for the member at the end.
    const coming = page.state.timelist.findIndex((s) => s.staus === COMING)
    await page.tapTab(coming, COMING)
    await page.remind()
    expect(h.platform.ui.toasts).toEqual([])
    h.loginAs('13800000001')
    await page.remind()
    expect(h.platform.ui.toasts.map((t) => t.title)).toEqual([REMINDED_TEXT])
    expect([...h.core.state.byMember.flashReminders.get(10001)!]).toEqual([page.state.starTime])
  })

  it('should list the stand-in server’s running slot eight a page, then the rest, and end there', async () => {
    const { h, page } = await openAt(at(13, 10))
    // a fresh server has slots that ended, one in progress and slots to come
    expect(page.state.timelist.map((s) => [s.StartTime, s.staus])).toEqual([
      [8, STARTED],
      [10, STARTED],
      [12, RUSHING],
      [14, COMING],
      [16, COMING],
    ])
    expect([page.goodsList.list.length, page.goodsList.loadingType]).toEqual([8, 0])
    await page.onReachBottom()
    // The slot has ten products: the second page brings two, fewer than eight, and so ends the
    // list. The reach after it adds no request.
    expect([page.goodsList.list.length, page.goodsList.loadingType]).toEqual([10, 2])
    await page.onReachBottom()
    expect(listCalls(h).map((c) => c!.page)).toEqual([1, 2])
  })

  it('should hide the list while a new slot loads and drop the reply of the slot left', async () => {
    const { h, page } = await openAt(at(13, 10))
    const held = holdReplies(h, 'Goods/FlashSaleGoodList')
    const first = page.tapTab(0, STARTED)
    expect([page.goodsList.hasData, page.goodsList.noDataIsShow]).toEqual([false, false])
    const second = page.tapTab(3, COMING)
    // The newer request is answered first and the older one last, the order in which a late reply
    // could overwrite the chosen slot's list.
    await held.release(1)
    await held.release(0)
    await Promise.all([first, second])
    expect([page.state.starTime, page.state.timeType]).toEqual([14, 2])
    // At 13:10 the items with `Offset` 1 are those listed for the slot of 14, tab 3.
    const coming = h.core.state.catalogue.flashItems.filter((i) => i.Offset === 1).map((i) => i.ProductId)
    expect(page.goodsList.list.map((r) => r.Id)).toEqual(coming)
  })

  it('should ignore a bottom reach while a page loads', async () => {
    const { h, page } = await openAt(at(13, 10))
    const held = holdReplies(h, 'Goods/FlashSaleGoodList')
    const a = page.onReachBottom()
    // Called before the first reach has its answer. A second request here would show up in the log
    // as another entry after page 2, and its rows would push the list past ten.
    const b = page.onReachBottom()
    await held.releaseAll()
    await Promise.all([a, b])
    expect(listCalls(h).map((c) => c!.page)).toEqual([1, 2])
    expect(page.goodsList.list).toHaveLength(10)
  })

  it('should keep a last page of exactly 8, ask for the next at the bottom, and end on an empty one', async () => {
    const eight = { code: 0, msg: '', data: Array.from({ length: 8 }, (_, i) => ({ Id: i + 1 })) }
    const { h, page } = await openAt(at(13, 10), (h) =>
      h.platform.http.script('Goods/FlashSaleGoodList', eight, { code: 0, msg: '', data: [] }),
    )
    // Eight rows fill the page exactly, so the list stays open; the empty reply to the next
    // request closes it and leaves the eight rows in place.
    expect(page.goodsList.loadingType).toBe(0)
    await page.onReachBottom()
    expect([page.goodsList.list.length, page.goodsList.loadingType, listCalls(h).length]).toEqual([8, 2, 2])
  })

  it('should work the statuses out again on a return after the hour changed, and move to the slot now in progress', async () => {
    const { h, page } = await openAt(at(11, 50), (h) =>
      h.platform.http.script('Goods/FlashSaleTimeList', slots(10, 12, 14), slots(10, 12, 14)),
    )
    expect(page.state.starTime).toBe(10)
    // Moves the date without firing timers. The show then reads hour 12 instead of 11, and the 100
    // ms that follow let it select the slot of 12 and request its goods.
    vi.setSystemTime(at(12, 5))
    await page.onShow()
    await vi.advanceTimersByTimeAsync(100)
    await h.flush()
    expect([page.state.timelist.map((s) => s.staus), page.state.starTime]).toEqual([[STARTED, RUSHING, COMING], 12])
    expect(listCalls(h).map((c) => c!.timeNum)).toEqual([10, 12])
  })

  it('should show a single slot of 20 shown first at 19 as started at 21, its cards "立即抢购"', async () => {
    const { h, page } = await openAt(at(19), (h) => h.platform.http.script('Goods/FlashSaleTimeList', slots(20), slots(20)))
    expect(page.state.timeType).toBe(2)
    vi.setSystemTime(at(21))
    await page.onShow()
    await vi.advanceTimersByTimeAsync(100)
    await h.flush()
    // The same slot went from kind 2 to kind 1 because the hour moved from 19 to 21; the slot list
    // itself is identical in both replies.
    expect([page.state.timelist[0]!.staus, page.state.timeType]).toEqual([ONLY_STARTED, 1])
  })

  it('should keep the list kind for a slot without status', async () => {
    const { page } = await openAt(at(10, 30), (h) => h.platform.http.script('Goods/FlashSaleTimeList', slots(10, 10, 12)))
    // The first of the two slots of 10 is selected although its status is empty. `timeTypeOf`
    // gives null for it, so `timeType` is still 0.
    expect([page.state.tabIndex, page.state.timelist[0]!.staus, page.state.timeType]).toEqual([0, '', 0])
  })

  it('should drop an older slot list that answers after a newer one', async () => {
    const { h, page } = await openAt(at(13, 10))
    const held = holdReplies(h, 'Goods/FlashSaleTimeList')
    // scripted replies are taken as the held requests go through: the newer one first
    h.platform.http.script('Goods/FlashSaleTimeList', slots(12, 14), slots(9))
    // Neither show is awaited, so both slot requests are open together. The older one ends up with
    // the slot of 9, which must not replace 12 and 14.
    const older = page.onShow()
    const newer = page.onShow()
    await held.release(1)
    await held.release(0)
    await Promise.all([older, newer])
    await vi.advanceTimersByTimeAsync(100)
    await h.flush()
    expect(page.state.timelist.map((s) => s.StartTime)).toEqual([12, 14])
  })

  it('should show no strip and the empty block for an empty slot list, and change nothing on a refusal or bad data', async () => {
    const { h, page } = await openAt(at(13, 10), (h) =>
      h.platform.http.script(
        'Goods/FlashSaleTimeList',
        { code: 0, msg: '', data: [] },
        { code: 1, msg: 'x' },
        { code: 0, msg: '', data: 'oops' },
      ),
    )
    expect([page.state.hasTime, page.state.noSlots, listCalls(h)]).toEqual([false, true, []])
    // The empty list was used up by the opening; these two shows take the refusal and the
    // malformed data. Neither clears `noSlots` or raises a toast.
    await page.onShow()
    await page.onShow()
    expect([page.state.hasTime, page.state.noSlots, h.platform.ui.toasts]).toEqual([false, true, []])
  })

  it('should stop the refresh at once and reload the chosen slot’s page 1', async () => {
    const { h, page } = await openAt(at(13, 10))
    await page.onReachBottom()
    // Holding the reply proves the order: the indicator has stopped while page 1 is still
    // unanswered. The page loaded before makes the list ten long, so eight rows at the end mean it
    // was replaced, not extended.
    const held = holdReplies(h, 'Goods/FlashSaleGoodList')
    const refresh = page.onPullDownRefresh()
    expect(h.platform.nav.refreshStops).toBe(1)
    await held.releaseAll()
    await refresh
    expect([listCalls(h).at(-1), page.goodsList.list.length]).toEqual([expect.objectContaining({ page: 1, timeNum: 12 }), 8])
  })

  it('should scroll the strip so the tab after the chosen one ends at the window’s right edge', async () => {
    const { h, page } = await openAt(at(13, 10))
    // Collects the selectors in the order they are measured, not the widths themselves.
    const widths: string[] = []
    h.platform.layout = {
      rect: (selector: string) => {
        widths.push(selector)
        return Promise.resolve({ top: 0, left: 0, width: 75, height: 56, bottom: 56, right: 75 } as ElementRect)
      },
      scrollOffset: () => Promise.resolve({ scrollTop: 0, scrollLeft: 0 }),
    }
    await page.tapTab(3, COMING)
    await h.flush()
    // tabs 0 to 4: 5 × 85 = 425 > 375
    expect([widths, page.state.scrollLeft]).toEqual([['#limit-tab-0', '#limit-tab-1', '#limit-tab-2', '#limit-tab-3', '#limit-tab-4'], 50])
    // Tabs 0 to 2 end at 3 × 85 = 255, within the 375 px window, so the strip goes back to 0.
    await page.tapTab(1, STARTED)
    await h.flush()
    expect(page.state.scrollLeft).toBe(0)
  })

  it('should open a product in flash-sale mode', async () => {
    const { h, page } = await openAt(at(13, 10))
    page.goDetail(7)
    expect(h.platform.nav.last).toEqual({ kind: 'navigateTo', url: '/pages/goods/productDetail/productDetail?proId=7&isLimint=1' })
  })

  it('should select nothing once the page has gone', async () => {
    // Opens the page without `openAt`, which would let the 100 ms pass and the slot be selected.
    // Here the page is unloaded first and the clock then runs 200 ms, well beyond the delay, so a
    // selection still pending would show up as a list request.
    vi.useFakeTimers({ now: at(13, 10) })
    const h = createHarness()
    const page = await h.open(limitpro, ROUTE)
    h.unload(page)
    await vi.advanceTimersByTimeAsync(200)
    expect(listCalls(h)).toEqual([])
  })
})
