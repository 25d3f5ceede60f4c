/**
 * The three-slot pager: the same videos, controls, popups and comments as the single pager, on a
 * vertical swiper of exactly three slots that wraps around. The slots are refilled from the list of
 * records as the user swipes; each slot keeps its own video element. No page of the app opens it.
 */
import { reactive } from 'vue'
import { definePage } from '@/app/page'
import type { BrandgoodsVideo } from '@/api/news'
import { usePageScope } from '@/common/scope'
import { createPager, THREE_SLOT_PAGER } from './pager'

export const ROUTE = 'pages/hwDetails/hwDetails2'

export const SLOT_COUNT = 3
/** From the first list to the first slot update. */
export const FIRST_UPDATE_MS = 100
/** From a change of slot to its update. */
export const UPDATE_AFTER_CHANGE_MS = 200
/** From a slot update to the play of the slot then current. */
export const PLAY_AFTER_UPDATE_MS = 100
/** Two taps this close together toggle playback. */
export const DOUBLE_TAP_MS = 300

export type Direction = 'forwards' | 'backwards'

export interface Slot {
  /** The slot's video element id. */
  Id: string
  /** The address played in the slot; empty at first. */
  Video: string
  /** The record shown in the slot (the list's own object); null while empty. */
  info: BrandgoodsVideo | null
}

/** The slot after `s` in the direction, wrapping over the three. */
export function getNextIndex(s: number, direction: Direction): number {
  return (s + (direction === 'forwards' ? 1 : SLOT_COUNT - 1)) % SLOT_COUNT
}

/** The record position after `d` in the direction, wrapping over `length`. */
export function getNextDataIndex(d: number, direction: Direction, length: number): number {
  if (length <= 0) return 0
  return (((d + (direction === 'forwards' ? 1 : -1)) % length) + length) % length
}

/** The direction of a change from slot `from` to slot `to`. */
export function directionOf(from: number, to: number): Direction {
  if (to === 0 && from === 2) return 'forwards'
  if (to === 2 && from === 0) return 'backwards'
  return to > from ? 'forwards' : 'backwards'
}

export default definePage(({ platform, util }) => {
  const scope = usePageScope(util)
  const pager = createPager<BrandgoodsVideo>({ platform, util }, scope, THREE_SLOT_PAGER, (row) => row)

  const state = reactive({
    videoList: Array.from({ length: SLOT_COUNT }, (_, i): Slot => ({ Id: `video${i}`, Video: '', info: null })),
    _videoIndex: 0,
    _videoDataIndex: 0,
    circular: true,
    ispause: false,
    touchStartTime: 0,
    screenHeight: 750,
    screenWidth: 375,
  })

  const records = () => pager.state.records

  function slotId(slot: number): string {
    return state.videoList[slot]?.Id ?? ''
  }

  function fill(slot: number, record: BrandgoodsVideo | undefined): void {
    const target = state.videoList[slot]
    if (!target || !record) return
    target.Video = record.Video
    target.info = record
  }

  function updateVideo(direction: Direction): void {
    const list = records()
    if (list.length === 0) return
    const s = state._videoIndex
    const d = state._videoDataIndex
    fill(s, list[d])
    fill(getNextIndex(s, direction), list[getNextDataIndex(d, direction, list.length)])
    scope.timeout(() => platform.video.play(slotId(state._videoIndex)), PLAY_AFTER_UPDATE_MS)
  }

  function pauseCurrent(): void {
    if (!state.ispause) platform.video.pause(slotId(state._videoIndex))
  }

  return {
    state,
    pager,
    comments: pager.comments,

    async onLoad(query: Record<string, string>) {
      state.screenHeight = platform.device.screenHeight
      state.screenWidth = platform.device.screenWidth
      state._videoIndex = 0
      state._videoDataIndex = 0
      if (await pager.open(query)) scope.timeout(() => updateVideo('forwards'), FIRST_UPDATE_MS)
    },
    onShow() {
      const shown = state.videoList.map((slot) => slot.info).filter((info): info is BrandgoodsVideo => info !== null)
      pager.applyFollowState(shown)
    },
    onHide: pauseCurrent,
    onUnload: pauseCurrent,

    /** The swiper settled on slot `n`. */
    onSwiperChange(n: number) {
      if (n === state._videoIndex) return
      const list = records()
      // Without records (the opened video was not found) a swipe only moves the empty slots.
      if (list.length === 0) {
        state._videoIndex = n
        return
      }
      const direction = directionOf(state._videoIndex, n)
      let d = state._videoDataIndex + (direction === 'forwards' ? 1 : -1)
      if (d < 0) d = list.length - 1
      else if (d >= list.length) d = 0
      state._videoDataIndex = d
      state.circular = d !== 0
      const old = slotId(state._videoIndex)
      platform.video.pause(old)
      platform.video.seek(old, 0)
      state._videoIndex = n
      scope.timeout(() => updateVideo(direction), UPDATE_AFTER_CHANGE_MS)
      pager.becomeCurrent(list[d]!)
      if (d > list.length - 2) void pager.getPageList()
    },

    playVideo() {
      state.ispause = false
    },
    pauseVideo() {
      state.ispause = true
    },
    /** A tap on a slot's video: two within 300 ms toggle playback. */
    goodBubble(slot: number) {
      const t = Date.now()
      if (t - state.touchStartTime <= DOUBLE_TAP_MS) {
        if (state.ispause) platform.video.play(slotId(slot))
        else platform.video.pause(slotId(slot))
      } else {
        state.touchStartTime = t
      }
    },
  }
})
