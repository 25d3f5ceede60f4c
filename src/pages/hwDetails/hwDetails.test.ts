/*
 * Drives the short-video pager through a simulated platform and checks which record is current,
 * what is requested, what plays and where navigation goes. `openPager` builds the harness, queues
 * scripted replies, opens the page and lets its requests settle; a test then calls the page's
 * handlers and reads back its state or the harness's logs. Replies must be queued before the
 * request that takes them. Timers are faked, so a delayed play happens when a test moves the clock
 * and not before.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { buildUrl, parseUrl } from '@/app/query'
import { createHarness, SEED, type Harness } from '@/testing/harness'
import type { MemoryPlatformOptions } from '@/platform/memory'
import hwDetails, { PLAY_AFTER_LIST_MS, PLAY_AFTER_MOVE_MS } from './hwDetails'

const ROUTE = 'pages/hwDetails/hwDetails'
/**
 * Scroll divides its offset by the window height, so this has to agree with the height the harness
 * reports, or a multiple of it could round to another cell.
 */
const H = 667

/**
 * The title is percent-encoded because the pager decodes it, and the address carries `?`, `=` and
 * `&` so that a missing or doubled encoding shows in the product link test. Fields in `extra` come
 * last and win.
 */
function video(Id: number, extra: Record<string, unknown> = {}) {
  return {
    Id,
    MemberId: 10008,
    Video: `/static/video/v${Id}.mp4?a=1&b=2`,
    Logo: `/static/video/v${Id}.jpg`,
    Title: encodeURIComponent(`视频 ${Id}`),
    InviteCode: `IC${Id}`,
    ProIdArr: '33,36',
    LikeNum: 5,
    IsLike: 0,
    IsFollow: 0,
    IsMy: 0,
    ...extra,
  }
}
/**
 * `extra` adds fields beside `data`, such as the `count` the comment panel copies into
 * `commenNum`.
 */
const ok = (data: unknown, extra: Record<string, unknown> = {}) => ({ code: 0, msg: '', data, ...extra })

/**
 * `setup` has to run between building the harness and opening the page, since opening already
 * sends the first requests.
 */
async function openPager(
  options: { query?: Record<string, string>; platform?: MemoryPlatformOptions['platform']; setup?: (h: Harness) => void } = {},
) {
  const h = createHarness({ platform: options.platform ?? 'ios' })
  options.setup?.(h)
  const page = await h.open(hwDetails, ROUTE, options.query ?? { id: '3013' })
  await h.flush()
  return { h, page }
}

function scriptList(h: Harness, first: unknown, list: unknown) {
  h.platform.http.script('News/GetBrandgoods', first)
  h.platform.http.script('News/BrandgoodsList', list)
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('opening', () => {
  it('should put the opened video first, drop its row from the list, decode titles and play after 500 ms', async () => {
    const { h, page } = await openPager({ query: { id: '3012' } })
    const ids = page.pager.state.records.map((r) => r.Id)
    expect(ids[0]).toBe(3012)
    expect(ids.filter((id) => id === 3012)).toHaveLength(1)
    expect(ids).toHaveLength(5) // 5 rows asked, the opened one among them
    expect(h.platform.http.calls('News/BrandgoodsList')[0]!.data).toMatchObject({ page: 1, pageSize: 5, MemberId: '' })
    expect(page.pager.state).toMatchObject({ nowID: 3012, nowTitle: '今晚八点直播预告', inCode: 'TV10003' })
    expect(page.pager.state.records[1]!.Title).toBe('粉丝福利抽奖')
    expect(h.platform.videoCalls).toEqual([])
    vi.advanceTimersByTime(PLAY_AFTER_LIST_MS)
    expect(h.platform.videoCalls).toEqual([{ action: 'play', id: 'video_0' }])
    expect(page.comments.state.commenNum).toBe(2)
  })

  // Lengths count the opened video plus the rows kept: 1 + 3 for code 0, and 1 + 2 for code 5
  // because row 7 is the opened video itself. With a refused or malformed list not even the opened
  // video becomes a record.
  it.each([
    ['code 0', ok([video(1), video(2), video(3)]), 4],
    ['code 5, the opened row dropped', { code: 5, msg: '', data: [video(1), video(2), video(7)] }, 3],
    ['another code', { code: 1, msg: 'x', data: [video(1)] }, 0],
    ['no list', ok('oops'), 0],
  ])('should take the list of %s', async (_, list, length) => {
    const { h, page } = await openPager({ query: { id: '7' }, setup: (h) => scriptList(h, ok(video(7)), list) })
    expect(page.pager.state.records).toHaveLength(length)
    // the opened video's products and comments are asked for all the same
    expect(h.platform.http.calls('Goods/GoodsList')[0]!.data).toMatchObject({ page: 1, ProIdArr: '33,36' })
    expect(h.platform.http.calls('News/BrandgoodsCommentList')[0]!.data).toMatchObject({ page: 1, pageSize: 10, Id: 7 })
  })

  it('should stay empty with its close control when the opened video is unknown, and ask the member’s list when named', async () => {
    const { h, page } = await openPager({ query: { id: '999', MemberId: '10001' } })
    expect(page.pager.state.records).toEqual([])
    expect(h.platform.http.calls('News/BrandgoodsList')[0]!.data).toMatchObject({ MemberId: '10001' })
    // With no video found there is no current id, and the comment panel's fetch returns before
    // sending anything.
    expect(h.platform.http.calls('News/BrandgoodsCommentList')).toHaveLength(0)
    page.back()
    expect(h.platform.nav.last).toMatchObject({ kind: 'navigateBack' })
  })

  it('should read a title that is no valid escape as it stands', async () => {
    // `%<b` is not a percent escape, so decodeURIComponent would throw on this title; the raw text
    // has to survive.
    const { page } = await openPager({ query: { id: '7' }, setup: (h) => scriptList(h, ok(video(7, { Title: '100%<b>' })), ok([])) })
    expect(page.pager.state.nowTitle).toBe('100%<b>')
  })
})

describe('position', () => {
  // Five records put the last position at 4. A move to position 1 stays clear of the next-page
  // request, which needs a position above 5 - 2 = 3.
  const setup = (h: Harness) => scriptList(h, ok(video(1)), ok([video(2), video(3), video(4), video(5)]))

  // Each platform follows one source of movement: Scroll returns early on Android and Disappear
  // returns early elsewhere, so the other kind of event must leave the index at 0.
  it.each([
    ['ios', 'scroll', 1],
    ['web', 'scroll', 1],
    ['android', 'scroll', 0],
    ['android', 'disappear', 1],
    ['ios', 'disappear', 0],
  ] as const)('on %s a %s moves to %i', async (platform, how, expected) => {
    const { h, page } = await openPager({ platform, setup })
    if (how === 'scroll')
      page.Scroll(H * 0.95) // the nearest cell
    else {
      // The appear comes first because Disappear compares its direction with the one last stored;
      // cell 0 leaving upwards then gives 0 + 1 = 1.
      page.onappear('up')
      page.Disappear(0, 'up')
    }
    expect(page.state.index).toBe(expected)
    if (expected === 1) {
      expect(page.pager.state).toMatchObject({ nowID: 2, inCode: 'IC2' })
      vi.advanceTimersByTime(PLAY_AFTER_MOVE_MS)
      expect(h.platform.videoCalls.at(-1)).toEqual({ action: 'play', id: 'video_1' })
    }
  })

  it('should leave Android’s position alone for a disappear against the last appear', async () => {
    const { page } = await openPager({ platform: 'android', setup })
    page.onappear('down')
    page.Disappear(0, 'up')
    expect(page.state.index).toBe(0)
  })

  it('should ask the next page at the last position, toast an empty one, and ask the following number next time', async () => {
    const { h, page } = await openPager({ setup })
    h.platform.http.script('News/BrandgoodsList', ok([]), ok([]))
    page.Scroll(4 * H)
    await h.flush()
    expect(h.platform.ui.lastToast?.title).toBe('没有更多了~')
    // Scrolling to the current position returns early, so the test steps back to 3 first. That
    // step asks nothing, as 3 > 5 - 2 is false; returning to 4 asks page 3, because the empty page
    // 2 has used up its number.
    page.Scroll(3 * H)
    page.Scroll(4 * H)
    await h.flush()
    expect(h.platform.http.calls('News/BrandgoodsList').map((c) => c.data?.page)).toEqual([1, 2, 3])
  })

  it('should hide a cover once its video plays and draw it again when the cell is left', async () => {
    const { page } = await openPager({ setup })
    page.Timeupdate({ currentTime: 1, duration: 4 })
    expect(page.pager.state.records[0]!.fengmian).toBe(true)
    expect(page.state.bofangjindu).toBe(25)
    page.Scroll(H)
    expect(page.pager.state.records[0]!.fengmian).toBe(false)
  })
})

describe('the current video', () => {
  it('should drop a comment page that arrives for a video no longer current', async () => {
    const { h, page } = await openPager({ setup: (h) => scriptList(h, ok(video(1)), ok([video(2)])) })
    // Holds the resolver of the first scripted reply, so the test decides when video 1's comments
    // arrive. The reload takes that held reply and the move to video 2 takes the second.
    let answer: (body: unknown) => void = () => {}
    h.platform.http.script(
      'News/BrandgoodsCommentList',
      () => new Promise((resolve) => (answer = resolve)),
      ok([{ Id: 9, Comment: 'two' }], { count: 1 }),
    )
    page.Scroll(0) // nothing moves
    page.comments.reload()
    page.Scroll(H)
    await h.flush()
    answer(ok([{ Id: 8, Comment: 'one' }], { count: 7 }))
    await h.flush()
    // The late reply must lose both its row and its count: the fetch compares ids before it writes
    // `commenNum`, so 7 does not replace 1.
    expect(page.comments.list.list.map((c) => c.Id)).toEqual([9])
    expect(page.comments.state.commenNum).toBe(1)
  })

  it('should toast "暂无关联产品" for a video without products, never the previous video’s', async () => {
    const { h, page } = await openPager({
      setup: (h) => scriptList(h, ok(video(1)), ok([video(2, { ProIdArr: '' }), video(3, { ProIdArr: '5' })])),
    })
    // Products must be present first, or the empty list after the move would prove nothing.
    expect(page.pager.state.Prolist.length).toBeGreaterThan(0)
    page.Scroll(H)
    await h.flush()
    page.pager.showProlist()
    expect(h.platform.ui.lastToast?.title).toBe('暂无关联产品')
    expect(page.pager.state.popups.proList).toBe(false)
    h.platform.http.script('Goods/GoodsList', { code: 1, msg: 'x' })
    page.Scroll(2 * H)
    await h.flush()
    expect(page.pager.state.Prolist).toEqual([])
  })

  it('should open the product page with the video, its code and islive 2, every value encoded once', async () => {
    const { h, page } = await openPager({ setup: (h) => scriptList(h, ok(video(1)), ok([])) })
    page.pager.showProlist()
    expect(page.pager.state.popups.proList).toBe(true)
    page.pager.proBuy(page.pager.state.Prolist[0]!)
    // Parsing decodes each value once, so a doubly encoded `liveURL` would still show escapes and
    // an unencoded one would break apart at its `&`.
    const { path, query } = parseUrl(h.platform.nav.last!.url!)
    expect(path).toBe('pages/goods/productDetail/productDetail')
    expect(query).toEqual({ proId: '33', islive: '2', liveURL: '/static/video/v1.mp4?a=1&b=2', inCode: 'IC1' })
  })

  it('should share the current video’s link and title', async () => {
    const { page } = await openPager({ setup: (h) => scriptList(h, ok(video(1)), ok([])) })
    page.pager.showShare()
    expect(page.pager.state.popups.popupShare).toBe(true)
    expect(page.pager.shareUrl).toBe('/pages/hwDetails/hwDetails?id=1')
    expect(page.pager.state.nowTitle).toBe('视频 1')
  })
})

describe('like', () => {
  it('should send one request for two quick taps and flip the record as it is when the reply comes', async () => {
    const h0 = createHarness({ platform: 'ios' })
    h0.loginAs(SEED.plain)
    const page = await h0.open(hwDetails, ROUTE, { id: '3012' })
    await h0.flush()
    const record = page.pager.state.records[0]!
    const before = record.LikeNum
    // Both calls start before either is awaited, so the second tap meets a request still in
    // flight.
    const taps = [page.pager.Likebtn(record), page.pager.Likebtn(record)]
    await Promise.all(taps)
    expect(h0.platform.http.calls('News/BrandgoodsLikes')).toHaveLength(1)
    expect(record).toMatchObject({ IsLike: 1, LikeNum: before + 1 })
    await page.pager.Likebtn(record)
    expect(record).toMatchObject({ IsLike: 0, LikeNum: before })
    expect(h0.platform.ui.lastToast?.title).toBe('已取消点赞')
  })

  it('should open the login prompt for a guest, whose "确认" opens the login page', async () => {
    const { h, page } = await openPager()
    await page.pager.Likebtn(page.pager.state.records[0]!)
    expect(page.pager.state.popups.remind).toBe(true)
    expect(page.pager.state.records[0]!.IsLike).toBe(0)
    page.pager.tolink()
    expect(h.platform.nav.last?.url).toBe(buildUrl('pages/login/login'))
  })
})

describe('author and follow state', () => {
  // The last two columns are the follow state expected on the author's records and `followMid`
  // afterwards. A hand-back naming someone else or nobody counts as not followed and still clears
  // `followMid`; without one the id stays in the store.
  it.each([
    ['the author followed', { mid: '10003', IsFollow: 1 }, 1, ''],
    ['another member', { mid: '10001', IsFollow: 1 }, 0, ''],
    ['an empty object', {}, 0, ''],
    ['no hand-back yet', undefined, 0, '10003'],
  ])('should apply %s on show', async (_, homeInfo, isFollow, followMidAfter) => {
    const { h, page } = await openPager({ query: { id: '3012' } })
    page.pager.toHome(page.pager.state.records[0]!)
    expect(parseUrl(h.platform.nav.last!.url!)).toEqual({ path: 'pages/homepage/homepage', query: { id: '10003' } })
    expect(h.platform.store.get('followMid')).toBe('10003')
    if (homeInfo !== undefined) h.platform.store.set('homeInfo', homeInfo)
    page.onHide()
    page.onShow()
    const ofAuthor = page.pager.state.records.filter((r) => r.MemberId === 10003)
    // `every` is true for an empty array, so the count is checked first; more than one row shows
    // that the state reaches the author's other videos too.
    expect(ofAuthor.length).toBeGreaterThan(1)
    expect(ofAuthor.every((r) => r.IsFollow === isFollow)).toBe(true)
    expect(h.platform.store.get('followMid')).toBe(followMidAfter)
  })

  it('should pause on hide and not resume on show', async () => {
    const { h, page } = await openPager()
    page.onHide()
    expect(h.platform.videoCalls.at(-1)).toEqual({ action: 'pause', id: 'video_0' })
    page.onShow()
    expect(page.state.kebofang).toBe(1)
    expect(h.platform.videoCalls.at(-1)).toEqual({ action: 'pause', id: 'video_0' })
  })
})
