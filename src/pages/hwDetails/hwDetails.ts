/**
 * The short-video pager: brand videos full screen, one cell per video in a list that snaps one whole
 * screen per swipe, the named video first. Only the current cell holds a video element; the others
 * show their cover. The position follows the list: its scroll offset on iOS and in a browser (the
 * nearest cell), the cells' appear and disappear events on Android.
 */
import { reactive } from 'vue'
import { definePage } from '@/app/page'
import type { BrandgoodsVideo } from '@/api/news'
import { usePageScope } from '@/common/scope'
import { createPager, PAGER } from './pager'

export const ROUTE = 'pages/hwDetails/hwDetails'

/** A pager record: `fengmian` once its video has played past 0 s while current (its cover then hides). */
export type PagerRecord = BrandgoodsVideo & { fengmian: boolean }

/** From a position change to the play of the cell then current. */
export const PLAY_AFTER_MOVE_MS = 300
/** From the first list, or a near-end event, to the play of the cell then current. */
export const PLAY_AFTER_LIST_MS = 500

export function videoId(position: number): string {
  return `video_${position}`
}

export default definePage(({ platform, util }) => {
  const scope = usePageScope(util)
  const { device } = platform
  // Read once, before anything uses it; one phone maker reports a window one pixel short.
  const H = device.windowHeight + (device.brand === 'Xiaomi' ? 1 : 0)

  const pager = createPager<PagerRecord>({ platform, util }, scope, PAGER, (row) => ({ ...row, fengmian: false }))

  const state = reactive({
    statusBarHeight: `${device.statusBarHeight}px`,
    loadMoreHeight: 2 * H,
    H,
    /** Px above the cell's bottom of the right-hand column's bottom edge. */
    rightBottom: H / 2 - 130,
    wheight: H,
    index: 0,
    bofangjindu: 0,
    appear: '' as '' | 'up' | 'down',
    kebofang: 1 as 0 | 1,
    xitong: device.platform,
  })

  function playCurrent(): void {
    if (pager.state.records[state.index]) platform.video.play(videoId(state.index))
  }

  /** The steps of every change of the position. */
  function moveTo(p: number): void {
    const records = pager.state.records
    const target = records[p]
    if (!target || p === state.index) return
    const old = records[state.index]
    if (old) old.fengmian = false
    state.index = p
    scope.timeout(playCurrent, PLAY_AFTER_MOVE_MS)
    pager.becomeCurrent(target)
    if (p > records.length - 2) void pager.getPageList()
  }

  function Jiazai(): void {
    if (pager.state.records.length > 0) scope.timeout(playCurrent, PLAY_AFTER_LIST_MS)
  }

  return {
    state,
    pager,
    comments: pager.comments,

    async onLoad(query: Record<string, string>) {
      if (await pager.open(query)) Jiazai()
    },
    onShow() {
      state.kebofang = 1
      pager.applyFollowState(pager.state.records)
    },
    onHide() {
      state.kebofang = 0
      if (pager.state.records[state.index]) platform.video.pause(videoId(state.index))
    },

    /** The list's scroll offset (iOS and the browser): the cell nearest to it becomes current. */
    Scroll(offset: number) {
      if (state.xitong === 'android' || H <= 0) return
      const last = pager.state.records.length - 1
      moveTo(Math.min(last, Math.round(Math.abs(offset) / H)))
    },
    onappear(direction: 'up' | 'down') {
      if (state.xitong === 'android') state.appear = direction
    },
    Disappear(position: number, direction: 'up' | 'down') {
      if (state.xitong !== 'android' || direction !== state.appear) return
      moveTo(direction === 'up' ? position + 1 : position - 1)
    },
    /** The list's near-end event. */
    Jiazai,

    playBtn() {
      state.kebofang = state.kebofang === 1 ? 0 : 1
      if (state.kebofang === 1) playCurrent()
      else platform.video.pause(videoId(state.index))
    },
    Timeupdate(detail: { currentTime: number; duration: number }) {
      const record = pager.state.records[state.index]
      if (record && detail.currentTime > 0 && !record.fengmian) record.fengmian = true
      if (detail.duration > 0) state.bofangjindu = Math.min(100, Math.max(0, Math.floor((detail.currentTime / detail.duration) * 100)))
    },

    back() {
      void util.navigateBack()
    },
  }
})
