/*
 * Checks the three-slot pager: its wrap-around arithmetic, which record each slot holds after a
 * swipe, when the next page is asked, and the tap and hide controls. A slot change is followed by
 * a delayed refill, so `swipeTo` reports the change, moves the faked clock and lets requests
 * settle before a test looks. Two positions move together, the slot over three and the record over
 * the whole list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createHarness, type Harness } from '@/testing/harness'
import hwDetails2, { directionOf, getNextDataIndex, getNextIndex, UPDATE_AFTER_CHANGE_MS } from './hwDetails2'

const ROUTE = 'pages/hwDetails/hwDetails2'
const ok = (data: unknown) => ({ code: 0, msg: '', data })
/**
 * Ids equal record positions here, so slot contents read directly as positions. The comment panel
 * takes id 0 as no video and sends no request for it.
 */
const video = (Id: number) => ({ Id, MemberId: 10008, Video: `/v/${Id}.mp4`, Logo: `/v/${Id}.jpg`, Title: `t${Id}`, ProIdArr: '' })

/** Opens with record 0 found and `rows` more in the first list page. */
async function open(rows: number, setup?: (h: Harness) => void) {
  const h = createHarness()
  h.platform.http.script('News/GetBrandgoods', ok(video(0)))
  h.platform.http.script('News/BrandgoodsList', ok(Array.from({ length: rows }, (_, i) => video(i + 1))))
  setup?.(h)
  const page = await h.open(hwDetails2, ROUTE, { id: '0' })
  await h.flush()
  // Covers two timers in a row: 100 ms to the first slot update, then 100 ms to the play it
  // schedules.
  vi.advanceTimersByTime(200)
  return { h, page }
}

/** What each slot shows, by record id (null while empty). */
const slots = (page: Awaited<ReturnType<typeof open>>['page']) => page.state.videoList.map((s) => s.info?.Id ?? null)

async function swipeTo(h: Harness, page: Awaited<ReturnType<typeof open>>['page'], n: number) {
  page.onSwiperChange(n)
  // Reaches the slot update but not the play 100 ms after it, which waits until the clock moves
  // again.
  vi.advanceTimersByTime(UPDATE_AFTER_CHANGE_MS)
  await h.flush()
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('slot arithmetic', () => {
  it.each([
    [0, 'forwards', 1],
    [2, 'forwards', 0],
    [0, 'backwards', 2],
  ] as const)('slot after %i %s is %i', (s, dir, next) => expect(getNextIndex(s, dir)).toBe(next))
  // Slots 0 and 2 are neighbours on a swiper that wraps, so the step between them runs against the
  // size of the numbers.
  it.each([
    [2, 0, 'forwards'],
    [0, 2, 'backwards'],
    [1, 2, 'forwards'],
    [2, 1, 'backwards'],
  ] as const)('a change from %i to %i goes %s', (from, to, dir) => expect(directionOf(from, to)).toBe(dir))
  it('should wrap record positions over the list', () => {
    expect(getNextDataIndex(0, 'backwards', 10)).toBe(9)
    expect(getNextDataIndex(0, 'forwards', 1)).toBe(0)
  })
})

describe('slot updates', () => {
  it('should open with record 0 in slot 0 playing, record 1 in slot 1 and slot 2 empty; ask pages of 10', async () => {
    const { h, page } = await open(9)
    expect(slots(page)).toEqual([0, 1, null])
    expect(h.platform.videoCalls).toContainEqual({ action: 'play', id: 'video0' })
    expect(h.platform.http.calls('News/BrandgoodsList')[0]!.data).toMatchObject({ page: 1, pageSize: 10 })
  })

  it('should run three forward swipes over slots 0, 1, 2, 0 and records 0 to 3', async () => {
    const { h, page } = await open(9)
    // Each swipe refills the slot reached and the one ahead: records 1 and 2 go to slots 1 and 2,
    // then 2 and 3 to slots 2 and 0, then 3 and 4 to slots 0 and 1. Slot 2 keeps record 2.
    for (const n of [1, 2, 0]) await swipeTo(h, page, n)
    expect(page.state).toMatchObject({ _videoIndex: 0, _videoDataIndex: 3, circular: true })
    expect(slots(page)).toEqual([3, 4, 2])
    expect(page.pager.state.nowID).toBe(3)
    expect(h.platform.videoCalls).toContainEqual({ action: 'seek', id: 'video2', seconds: 0 })
  })

  it('should wrap backwards from the start to the last record, with its comments, and ask the next page', async () => {
    const { h, page } = await open(9)
    // Record -1 wraps to 9 of 10, and slot 1, next in the backward direction, gets record 8.
    // Position 9 exceeds 10 - 2, so page 2 is asked.
    await swipeTo(h, page, 2)
    expect(page.state).toMatchObject({ _videoIndex: 2, _videoDataIndex: 9 })
    expect(slots(page)[2]).toBe(9)
    expect(slots(page)[1]).toBe(8)
    expect(page.pager.shareUrl).toBe('/pages/hwDetails/hwDetails?id=9')
    expect(h.platform.http.calls('News/BrandgoodsCommentList').at(-1)!.data).toMatchObject({ Id: 9 })
    expect(h.platform.http.calls('News/BrandgoodsList').at(-1)!.data).toMatchObject({ page: 2 })
  })

  it('should show the one record in every slot and ask the next page at each swipe', async () => {
    // With one record each step wraps to position 0, and 0 > 1 - 2 holds, so both swipes need a
    // reply queued.
    const { h, page } = await open(0, (h) => h.platform.http.script('News/BrandgoodsList', ok([]), ok([])))
    await swipeTo(h, page, 1)
    await swipeTo(h, page, 2)
    expect(slots(page)).toEqual([0, 0, 0])
    expect(h.platform.http.calls('News/BrandgoodsList').map((c) => c.data?.page)).toEqual([1, 2, 3])
  })

  it('with eleven records should ask page 2 at record 10, change nothing when it is empty, and go on to record 0', async () => {
    const { h, page } = await open(10, (h) => h.platform.http.script('News/BrandgoodsList', ok([])))
    let slot = 0
    // Ten forward swipes end on record 10, the first position above 11 - 2 = 9.
    for (let i = 0; i < 10; i++) await swipeTo(h, page, (slot = (slot + 1) % 3))
    expect(page.state._videoDataIndex).toBe(10)
    expect(h.platform.http.calls('News/BrandgoodsList').at(-1)!.data).toMatchObject({ page: 2, pageSize: 10 })
    expect(page.pager.state.records).toHaveLength(11)
    expect(h.platform.ui.toasts.some((t) => t.title === '没有更多了~')).toBe(false)
    await swipeTo(h, page, (slot + 1) % 3)
    expect(page.state).toMatchObject({ _videoDataIndex: 0, circular: false })
  })

  it('should change nothing on a swipe when the opened video was not found', async () => {
    const h = createHarness()
    const page = await h.open(hwDetails2, ROUTE, { id: '1' })
    await h.flush()
    await swipeTo(h, page, 1)
    expect(slots(page)).toEqual([null, null, null])
    expect(h.platform.http.calls('News/BrandgoodsCommentList')).toHaveLength(0)
  })
})

describe('play control', () => {
  it('should toggle on two taps 300 ms apart and not on single taps', async () => {
    const { h, page } = await open(3)
    // Drops the play made on opening, so the exact comparison below sees the taps alone.
    h.platform.videoCalls.length = 0
    page.goodBubble(0)
    vi.advanceTimersByTime(250)
    page.goodBubble(0)
    expect(h.platform.videoCalls).toEqual([{ action: 'pause', id: 'video0' }])
    // `goodBubble` reads `ispause` without changing it, so the test reports the pause itself. The
    // 1000 ms wait then makes the next tap start a new pair.
    page.pauseVideo()
    vi.advanceTimersByTime(1000)
    page.goodBubble(0)
    vi.advanceTimersByTime(250)
    page.goodBubble(0)
    expect(h.platform.videoCalls.at(-1)).toEqual({ action: 'play', id: 'video0' })
  })

  it('should pause on hide while playing, and not resume on show', async () => {
    const { h, page } = await open(3)
    page.playVideo()
    page.onHide()
    expect(h.platform.videoCalls.at(-1)).toEqual({ action: 'pause', id: 'video0' })
    page.pauseVideo()
    page.onShow()
    expect(h.platform.videoCalls.at(-1)).toEqual({ action: 'pause', id: 'video0' })
  })
})
