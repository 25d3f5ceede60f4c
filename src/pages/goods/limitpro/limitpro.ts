/**
 * Flash sales: the day's time slots as tabs, each with the status the phone's
 * current hour gives it, and the products of the chosen slot eight a page.
 * Every show works the statuses out again and selects the slot in progress; a
 * slot that has not begun offers a reminder. A slot chosen later supersedes the
 * list of the one before, so only the chosen slot's products show.
 */
import { reactive } from 'vue'
import { definePage } from '@/app/page'
import { FlashSaleGoodList, FlashSaleTimeList, RushNotice, type FlashSaleItem, type FlashSaleSlot } from '@/api/goods'
import { Code } from '@/common/envelope'
import { createPagedList, type PageReply } from '@/common/pagedList'
import { mallPicture } from '@/common/picture'
import { usePageScope } from '@/common/scope'
import { createScrollTabs } from '@/components/ScrollStrip/stripScroll'

export const PAGE_SIZE = 8
/** The automatic selection follows the statuses after this delay, ms. */
export const AUTO_SELECT_MS = 100
export const TITLE_BAR_HEIGHT = 44
export const TAB_ID = 'limit-tab-'
export const REMINDED_TEXT = '设置提醒成功！'

export const SlotStatus = {
  COMING: '即将开抢',
  RUSHING: '疯抢中',
  /** Started, an earlier slot of several. */
  STARTED: '已开始',
  /** Started, the only slot. */
  ONLY_STARTED: '已开抢',
} as const

/** The list's kind: 0 in progress, 1 started, 2 coming (its cards offer the reminder). */
export type TimeType = 0 | 1 | 2

/** What a slot's status makes of the list; an empty status leaves it as it was. */
export function timeTypeOf(status: string): TimeType | null {
  if (status === SlotStatus.RUSHING) return 0
  if (status === SlotStatus.STARTED || status === SlotStatus.ONLY_STARTED) return 1
  if (status === SlotStatus.COMING) return 2
  return null
}

/**
 * Each slot's status at the local hour `hour`, and the slot selected automatically.
 * One slot compares its start with the hour. With several, each neighbouring pair
 * (earlier, later) is judged by f = hour − earlier start and b = later start − hour:
 * both coming before the earlier start; the earlier rushing and the later coming
 * between them; the earlier started and the later rushing (and selected) once the
 * later has begun. A later pair overwrites what an earlier one wrote; a slot no pair
 * writes (start hours that repeat or fall) keeps no status.
 */
export function slotStatuses(starts: readonly number[], hour: number): { staus: string[]; active: number } {
  if (starts.length === 0) return { staus: [], active: 0 }
  if (starts.length === 1) {
    const s = starts[0]!
    return { staus: [hour < s ? SlotStatus.COMING : hour === s ? SlotStatus.RUSHING : SlotStatus.ONLY_STARTED], active: 0 }
  }
  const staus = starts.map(() => '')
  let active = 0
  for (let i = 1; i < starts.length; i++) {
    const f = hour - starts[i - 1]!
    const b = starts[i]! - hour
    if (f < 0 && b > 0) {
      staus[i - 1] = SlotStatus.COMING
      staus[i] = SlotStatus.COMING
    } else if (f >= 0 && b > 0) {
      staus[i - 1] = SlotStatus.RUSHING
      staus[i] = SlotStatus.COMING
    } else if (f > 0 && b <= 0) {
      staus[i - 1] = SlotStatus.STARTED
      staus[i] = SlotStatus.RUSHING
      active = i
    }
  }
  return { staus, active }
}

export type TimedSlot = FlashSaleSlot & { staus: string }

export default definePage(({ platform, util }) => {
  const scope = usePageScope(util)

  const state = reactive({
    timelist: [] as TimedSlot[],
    /** Slots came: the tab strip shows. */
    hasTime: false,
    /** The slot list came back empty: the empty block shows. */
    noSlots: false,
    tabIndex: 0,
    isactive: 0,
    /** The chosen slot's start hour; null before a slot is chosen. */
    starTime: null as number | null,
    timeType: 0 as TimeType,
    scrollLeft: 0,
    statusBarHeight: 0,
  })

  const goodsList = createPagedList<FlashSaleItem>({ pageSize: PAGE_SIZE, fetch: getprolist })

  async function getprolist(page: number): Promise<PageReply<FlashSaleItem> | null> {
    if (state.starTime === null) return null
    const res = await FlashSaleGoodList(util, { page, pageSize: PAGE_SIZE, timeNum: state.starTime })
    if (res.code !== Code.OK || !res.data) return null
    return { rows: res.data, count: res.count }
  }

  // Each slot request takes a number: only the latest one's answer is worked out.
  let slotsAsked = 0
  let cancelAutoSelect: (() => void) | null = null

  /** The slots with their statuses; 100 ms later the active slot is selected. */
  async function loadSlots(): Promise<void> {
    const mine = ++slotsAsked
    const res = await FlashSaleTimeList(util)
    if (mine !== slotsAsked || scope.disposed) return
    if (res.code !== Code.OK || !res.data) return
    cancelAutoSelect?.()
    cancelAutoSelect = null
    if (res.data.length === 0) {
      state.timelist = []
      state.hasTime = false
      state.noSlots = true
      state.starTime = null
      goodsList.clear()
      return
    }
    const { staus, active } = slotStatuses(
      res.data.map((slot) => slot.StartTime),
      new Date(Date.now()).getHours(),
    )
    state.timelist = res.data.map((slot, i) => ({ ...slot, staus: staus[i] ?? '' }))
    state.hasTime = true
    state.noSlots = false
    state.isactive = active
    cancelAutoSelect = scope.timeout(() => {
      cancelAutoSelect = null
      void tapTab(active, staus[active] ?? '')
    }, AUTO_SELECT_MS)
  }

  const strip = createScrollTabs({ platform, prefix: TAB_ID, state, tabs: () => state.timelist })
  /** Brings the tab after the chosen one (the chosen one when it is the last) to the window's right edge. */
  async function scrollStrip(k: number): Promise<void> {
    await strip.scrollTo(Math.min(k + 1, state.timelist.length - 1))
  }

  /** A slot: the list is hidden until the slot's first page answers. */
  async function tapTab(k: number, status: string): Promise<void> {
    const slot = state.timelist[k]
    if (!slot) return
    // A tap supersedes an automatic selection still to come.
    cancelAutoSelect?.()
    cancelAutoSelect = null
    state.tabIndex = k
    state.starTime = slot.StartTime
    goodsList.clear()
    void scrollStrip(k)
    const type = timeTypeOf(status)
    if (type !== null) state.timeType = type
    await goodsList.refresh()
  }

  function onLoad(): void {
    state.statusBarHeight = platform.device.statusBarHeight
  }

  /** Every show, also on a return from a product: the statuses again, and the slot in progress. */
  async function onShow(): Promise<void> {
    await loadSlots()
  }

  /** The indicator stops at once; the chosen slot's page 1 loads again. */
  async function onPullDownRefresh(): Promise<void> {
    platform.nav.stopPullDownRefresh()
    if (state.starTime !== null) await goodsList.refresh()
  }

  async function onReachBottom(): Promise<void> {
    if (state.starTime !== null) await goodsList.loadMore()
  }

  let reminding = false
  /** "开抢提醒": a reminder of the chosen slot, whichever product's button was tapped. */
  async function remind(): Promise<void> {
    if (reminding || state.starTime === null) return
    reminding = true
    try {
      const res = await RushNotice(util, { TimeNum: state.starTime })
      if (res.code === Code.OK && !scope.disposed) util.toast(REMINDED_TEXT, { duration: 2000 })
    } finally {
      reminding = false
    }
  }

  function goDetail(id: number): void {
    void util.navigate('pages/goods/productDetail/productDetail', { proId: id, isLimint: 1 })
  }

  function goBack(): void {
    void util.navigateBack()
  }

  function picture(item: FlashSaleItem): string {
    return mallPicture(util.webUrl, item.PicNo, 'product')
  }

  return {
    state,
    goodsList,
    tabId: strip.idOf,
    barTop: () => state.statusBarHeight + TITLE_BAR_HEIGHT,
    picture,
    onLoad,
    onShow,
    onPullDownRefresh,
    onReachBottom,
    tapTab,
    remind,
    goDetail,
    goBack,
  }
})
