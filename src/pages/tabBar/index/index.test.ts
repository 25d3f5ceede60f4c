/*
 * Opens the home tab on a harness and follows it from the requests sent ahead of the page, through
 * load and show, to its tabs, rows, notice and entries. Most tests store the feature switch, open
 * the page, then script a reply or call a hook and read the recorded requests, toasts and
 * navigation. Replies are scripted before the call that asks for them, and logins take effect when
 * the page next reads them. Where order or time matters, replies wait at gates or the clock is
 * faked.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { HttpRequest, HttpResponse } from '@/platform/types'
import { createHarness, SEED, TEST_BASES, type Harness } from '@/testing/harness'
import index, { AUTH_SHEET, NOTICE_DELAY_MS, PAGE_SIZE, TEXTS } from './index'
import { askHomeEarly } from './early'

const ROUTE = 'pages/tabBar/index/index'
const LOGIN_QUESTION = '您还没有登录，是否重新登录？'
const SHENZHEN = { latitude: 22.54, longitude: 114.05, address: { province: '广东省', city: '深圳市', district: '南山区' } }
const HOUR = 60 * 60 * 1000

type Page = Awaited<ReturnType<typeof openHome>>

/**
 * Stores the feature switch before the page exists. The default 1 is the full mode, 2 the reduced
 * one, and an empty text makes the page ask the server itself.
 */
function harness(pageCon: unknown = 1): Harness {
  const h = createHarness()
  h.platform.store.set('pageCon', pageCon)
  return h
}

/**
 * Resolves once the load and the first show are through, so the banner, the position and page 1
 * have been dealt with before a test goes on.
 */
function openHome(h: Harness) {
  return h.open(index, ROUTE)
}

const listCalls = (h: Harness) => h.platform.http.calls('LivePreview/PreviewList')
const lastListCall = (h: Harness) => listCalls(h).at(-1)?.data
/**
 * Keeps pushed pages only; a switch to a tab page is recorded under another kind and would not
 * appear here.
 */
const pushed = (h: Harness) => h.platform.nav.calls.filter((c) => c.kind === 'navigateTo').map((c) => c.url)
const ids = (page: Page) => page.PreviewList.list.map((r) => r.Id)

/** A preview row as the server would send it. */
function row(Id: number, extra: Record<string, unknown> = {}) {
  // A live row by default, with Flag 1. The extra fields are spread last, so a test can replace
  // any default, even by null or a value of the wrong type.
  return {
    Id,
    MemberId: 10002,
    Flag: 1,
    Logo: `/static/live/${Id}.png`,
    Title: 'T',
    Intro: '',
    ViewNum: 1,
    Avatar: '',
    NickName: 'n',
    ...extra,
  }
}
const listReply = (rows: unknown[], count = rows.length) => ({ code: 0, msg: '', data: rows, count })

/**
 * Holds each preview-list request at a gate the test opens, so replies can be
 * made to arrive in any order.
 */
function gateLists(h: Harness): Array<() => void> {
  // The caller gets this same array and it fills as requests arrive, so gates[0] belongs to the
  // first list request after the call and gates[1] to the second.
  const gates: Array<() => void> = []
  const http = h.platform.http
  // Bound before the property is replaced, so the wrapper can still reach the harness's request
  // with its own "this".
  const request = http.request.bind(http)
  http.request = async (req: HttpRequest): Promise<HttpResponse> => {
    if (req.url.endsWith('LivePreview/PreviewList')) {
      // The request goes out at once and is recorded; only the delivery of its reply waits for the
      // gate. Counting calls therefore works while the gates are shut.
      const pending = request(req)
      await new Promise<void>((open) => gates.push(open))
      return pending
    }
    return request(req)
  }
  return gates
}

afterEach(() => {
  // Several tests freeze the clock. Without this a later test would inherit the frozen time and
  // its timers would never fire by themselves.
  vi.useRealTimers()
})

describe('home tab: asked early by the entry', () => {
  const operations = (h: Harness) => h.platform.http.requests.map((r) => r.operation)

  it('should take the replies the entry asked, sending nothing more, and fetch the first banner picture as it comes', async () => {
    // With the switch absent from storage the early round includes System/GetOpen; a stored 1 or 2
    // would leave only three requests.
    const h = harness('')
    const login = h.loginAs(SEED.plain)
    const preloaded: string[] = []
    askHomeEarly(h.platform, h.util, (address) => preloaded.push(address))
    // Sorted, because the order in which the early requests go out is not part of what is
    // promised.
    const sent = operations(h).sort()
    expect(sent).toEqual(['Banner/BannerList', 'LivePreview/PreviewList', 'System/GetHomeNotice', 'System/GetOpen'])
    const page = await openHome(h)
    await h.flush()
    // The operation is part of the compared pair so that a failure names the request that was sent
    // twice.
    for (const operation of sent) expect([operation, h.platform.http.calls(operation).length]).toEqual([operation, 1])
    // An early page of previews is found by its parameters, so this match also shows that the
    // page's first query equals the one asked ahead: tab 2, no city, no coordinates.
    expect(lastListCall(h)).toEqual({ ...login, Page: 1, PageSize: PAGE_SIZE, Type: 0, AreaSite: '', Lat: '', Lng: '' })
    expect(page.view.bannerPictures.length).toBeGreaterThan(0)
    // Only the first picture is fetched ahead, even when the banner holds more.
    expect(preloaded).toEqual([page.view.bannerPictures[0]])
    expect(page.PreviewList.list).toHaveLength(PAGE_SIZE)
    expect(page.state.pageCon).toBe('1')
    expect(page.state.NoticeInfo).toEqual({ Title: h.core.state.homeNotice.Title, Content: h.core.state.homeNotice.Content })
    // only the first load takes them: later ones ask
    await page.onPullDownRefresh()
    // One request from the early round and one from this refresh make two; a reply already taken
    // is not served again.
    expect(listCalls(h)).toHaveLength(2)
  })

  it('should wait on an early request as on its own: the indicator while it hangs, one failure toast, no second ask', async () => {
    const h = harness()
    // Holding replies keeps the early requests open while the page loads, which is the case where
    // the page has to wait on them.
    h.platform.http.holdAll = true
    askHomeEarly(h.platform, h.util, () => {})
    expect(h.platform.http.calls('System/GetOpen')).toHaveLength(0)
    // The early requests run in the background, so no indicator shows until the page itself begins
    // to wait.
    expect(h.platform.ui.loading).toBe(false)
    const opening = openHome(h)
    await h.flush()
    expect(h.platform.ui.loading).toBe(true)
    h.platform.http.holdAll = false
    // Set before the release, so that the held requests fail instead of answering.
    h.platform.http.offline = true
    h.platform.http.release()
    const page = await opening
    await h.flush()
    expect(h.platform.http.calls('Banner/BannerList')).toHaveLength(1)
    expect(h.platform.http.calls('System/GetHomeNotice')).toHaveLength(1)
    expect(listCalls(h)).toHaveLength(1)
    // Three requests fail together, the banner, the notice and the previews, yet the user sees a
    // single network toast.
    expect(h.platform.ui.toasts.filter((t) => t.title === '网络异常，请稍后重试')).toHaveLength(1)
    expect(h.platform.ui.loading).toBe(false)
    // bannerKnown turns true even on failure: it tells that the request is over, not that pictures
    // came, and so the reserved banner box can go.
    expect([page.state.bannerList, page.state.bannerKnown, page.PreviewList.list]).toEqual([[], true, []])
  })
})

describe('home tab: launch', () => {
  it('should load the banner, ask the position and the notice at load, and the list at show', async () => {
    const h = harness()
    const page = await openHome(h)
    // The exact list also proves what is not sent: no System/GetOpen, since storage holds the
    // switch, and no publishing probe for a guest.
    expect(h.platform.http.requests.map((r) => r.operation)).toEqual([
      'Banner/BannerList',
      'System/GetHomeNotice',
      'LivePreview/PreviewList',
    ])
    expect(h.platform.http.calls('Banner/BannerList')[0]?.data).toEqual({ Cid: 1 })
    expect(h.platform.http.calls('System/GetHomeNotice')[0]?.data).toEqual({ UserId: '', Token: '' })
    // On tab 2 the place fields go out as empty texts, not null; null is what the same-city tab
    // sends when it has no position.
    expect(lastListCall(h)).toEqual({ UserId: '', Token: '', Page: 1, PageSize: PAGE_SIZE, Type: 0, AreaSite: '', Lat: '', Lng: '' })
    expect(h.platform.locationRequests).toBe(1)
    expect(page.state.bannerList.length).toBeGreaterThanOrEqual(2)
    expect(page.view.bannerPictures[0]).toMatch(new RegExp(`^${TEST_BASES.webUrl}/static/`))
    expect(page.PreviewList.list).toHaveLength(PAGE_SIZE)
    expect(page.PreviewList.isLoad).toBe(true)
    // Rows come decoded, with full picture addresses.
    const first = h.core.state.previews.find((p) => p.Id === page.PreviewList.list[0]!.Id)!
    expect(page.PreviewList.list[0]).toMatchObject({ Title: first.Title, Intro: first.Intro, cover: `${TEST_BASES.webUrl}${first.Logo}` })
  })

  // The last column tells whether the banner shows in the end. Only a successful, non-empty list
  // does; in the other cases the box closes.
  it.each([
    ['a banner list', { code: 0, msg: '', data: [{ Pic: '/static/a.png', Url: '' }] }, true],
    ['an empty list', { code: 0, msg: '', data: [] }, false],
    ['a refusal', { code: 1, msg: 'x', data: [] }, false],
    ['no answer', null, false],
  ])('should keep the banner box while its request is under way, then show %s as it came', async (_what, reply, shown) => {
    const h = harness()
    const http = h.platform.http
    const request = http.request.bind(http)
    // A placeholder until the banner request arrives and puts its own resolver here.
    let open = () => {}
    http.request = async (req: HttpRequest): Promise<HttpResponse> => {
      if (!req.url.endsWith('Banner/BannerList')) return request(req)
      await new Promise<void>((go) => (open = go))
      if (!reply) throw new Error('no answer')
      return { statusCode: 200, data: reply }
    }
    // Created without the opening helper, which would wait for the load to finish and leave no
    // moment at which the request is still under way.
    const page = h.create(index, ROUTE)
    const loading = page.onLoad?.()
    // Lets the load reach the banner request. Before that, calling open() would do nothing and the
    // awaited load would hang.
    await h.flush()
    expect([page.view.bannerPending, page.view.showBanner]).toEqual([true, false])
    open()
    await loading
    expect([page.view.bannerPending, page.view.showBanner]).toEqual([false, shown])
  })

  it('should take the status-bar height at load', async () => {
    const h = harness()
    h.platform.device.statusBarHeight = 32
    const page = await openHome(h)
    expect(page.state.statusBarHeight).toBe(32)
  })

  it('should ask the feature switch itself when storage holds none, without storing it', async () => {
    const h = harness('')
    h.core.state.config.pageCon = 2
    const page = await openHome(h)
    await h.flush()
    expect(h.platform.http.calls('System/GetOpen')).toHaveLength(1)
    expect(page.state.pageCon).toBe('2')
    expect(page.view.reduced).toBe(true)
    // The page uses the answer but leaves storage alone; writing it there belongs to the common
    // module.
    expect(h.platform.store.get('pageCon')).toBe('')
    // Once the common module has stored it, the show hook takes the stored value.
    h.platform.store.set('pageCon', 1)
    await page.onShow()
    expect(page.view.full).toBe(true)
  })

  // The failed request leaves the switch empty, which is neither mode, so parts that depend on one
  // of them stay hidden.
  it('should show neither the tabs nor the title while the switch is unknown', async () => {
    const h = harness('')
    h.platform.http.script('System/GetOpen', new Error('down'))
    const page = await openHome(h)
    await h.flush()
    expect([page.view.full, page.view.reduced]).toEqual([false, false])
  })
})

describe('home tab: position fix', () => {
  // Built from local date parts, so that ten o'clock holds in whatever time zone the tests run.
  const failedAt = new Date(2024, 0, 1, 10, 0, 0).getTime()

  // The wait lasts 48 hours and its end counts as over: one millisecond less stays silent, exactly
  // 48 hours asks again. A negative age, from a clock set back, asks too, so a failure time in the
  // future cannot block the question.
  it.each([
    ['the same moment', 0, false],
    ['47 hours later', 47 * HOUR, false],
    ['09:59:59 two days later', 48 * HOUR - 1000, false],
    ['09:59:59.999 two days later', 48 * HOUR - 1, false],
    ['10:00 two days later', 48 * HOUR, true],
    ['10:01 two days later', 48 * HOUR + 60 * 1000, true],
    ['a week later', 7 * 24 * HOUR, true],
    ['a clock set back before the failure', -HOUR, true],
  ])('should %s after a failure at 10:00 ask again: %s', async (_when, elapsed, asks) => {
    vi.useFakeTimers()
    vi.setSystemTime(failedAt + elapsed)
    const h = harness()
    h.platform.store.set('failTime', failedAt)
    await openHome(h)
    expect(h.platform.locationRequests).toBe(asks ? 1 : 0)
    // No position is queued, so each request made here fails. The toast therefore appears exactly
    // when the page asked.
    expect(h.platform.ui.toasts.some((t) => t.title === TEXTS.location)).toBe(asks)
  })

  it('should write the failure time and toast once without icon when the fix fails', async () => {
    vi.useFakeTimers()
    // The frozen clock lets the stored failure time be compared for equality instead of within a
    // range.
    vi.setSystemTime(failedAt)
    const h = harness()
    const page = await openHome(h)
    expect(h.platform.store.get('failTime')).toBe(failedAt)
    expect(h.platform.ui.toasts.filter((t) => t.title === TEXTS.location)).toEqual([
      { title: TEXTS.location, icon: 'none', duration: 1500 },
    ])
    expect([page.state.city, page.state.Lat, page.state.Lon]).toEqual(['', null, null])
    expect(h.platform.store.get('location')).toBe('')
  })

  it('should keep the fix, clear the failure time and post the city on success, so the next launch asks again', async () => {
    const h = harness()
    // A failure 49 hours old is past the 48-hour wait, so this launch asks again and receives the
    // queued position.
    h.platform.store.set('failTime', Date.now() - 49 * HOUR)
    h.platform.positions.push(SHENZHEN)
    const page = await openHome(h)
    expect(h.platform.store.get('location')).toEqual({ lat: 22.54, lng: 114.05, address: SHENZHEN.address })
    expect(h.platform.store.get('failTime')).toBe('')
    expect([page.state.city, page.state.Lat, page.state.Lon]).toEqual(['深圳市', 22.54, 114.05])
    expect(h.platform.http.calls('Area/GetCityCode').map((c) => c.data)).toEqual([{ Name: '深圳市' }])
    expect(h.platform.ui.toasts).toEqual([])

    // A second harness plays the next launch and takes over only the failure time. That is now
    // empty, so the position is asked for without any wait.
    const next = createHarness()
    next.platform.store.set('pageCon', 1)
    next.platform.store.set('failTime', h.platform.store.get('failTime'))
    await openHome(next)
    expect(next.platform.locationRequests).toBe(1)
  })

  it('should send the same-city fields of this launch’s fix only on "同城", with distances', async () => {
    const h = harness()
    h.platform.positions.push(SHENZHEN)
    const page = await openHome(h)
    await page.tapNav(3)
    // The same-city tab keeps Type 0, like the tab for everyone; only the city and the coordinates
    // narrow the list.
    expect(lastListCall(h)).toMatchObject({ Type: 0, AreaSite: '深圳市', Lat: 22.54, Lng: 114.05 })
    // Guards the next check, since every() is true for an empty list.
    expect(page.PreviewList.list.length).toBeGreaterThan(0)
    expect(page.PreviewList.list.every((r) => r.Distance !== '')).toBe(true)
    expect(page.view.showDistance).toBe(true)
    await page.tapNav(2)
    // The position is still known, but leaving the tab takes it out of the request again.
    expect(lastListCall(h)).toMatchObject({ AreaSite: '', Lat: '', Lng: '' })
  })

  it('should send an empty city and null coordinates on "同城" without a fix, even with an older one stored', async () => {
    const h = harness()
    // A position from an earlier launch. The request must not use it, because the member may have
    // moved since.
    h.platform.store.set('location', { lat: 1, lng: 2, address: { province: 'p', city: '旧城', district: 'd' } })
    const page = await openHome(h)
    await page.tapNav(3)
    expect(lastListCall(h)).toMatchObject({ AreaSite: '', Lat: null, Lng: null })
  })

  it('should take a fix whose address lacks parts as empty texts', async () => {
    const h = harness()
    // The cast gets past the type, since a platform may deliver a position without an address at
    // all.
    h.platform.positions.push({ latitude: 1, longitude: 2, address: null as never })
    const page = await openHome(h)
    expect(h.platform.store.get('location')).toEqual({ lat: 1, lng: 2, address: { province: '', city: '', district: '' } })
    expect(page.state.city).toBe('')
    // With an empty city name there is nothing to look up, so no city request goes out.
    expect(h.platform.http.calls('Area/GetCityCode')).toEqual([])
  })
})

describe('home tab: publishing right', () => {
  // Code 7 alone means no right. Even an expired login or a complaint about the form gives 1, and
  // an error without a reply leaves the right as it was, here empty.
  it.each([
    ['code 7', { code: 7, msg: '没有权限' }, '2'],
    ['code 0', { code: 0, msg: '' }, '1'],
    ['code 2 (login expired)', { code: 2, msg: '请先登录' }, '1'],
    ['code 1', { code: 1, msg: '请输入标题' }, '1'],
    ['no reply', new Error('network down'), ''],
  ])('should map %s to isIssue "%s" and show nothing', async (_name, reply, expected) => {
    const h = harness()
    const login = h.loginAs(SEED.plain)
    h.platform.http.script('LivePreview/Preview', reply)
    const page = await openHome(h)
    expect(h.platform.http.calls('LivePreview/Preview').map((c) => c.data)).toEqual([login])
    expect(page.state.isIssue).toBe(expected)
    expect(h.platform.store.get('isIssue')).toBe(expected === '' ? '' : Number(expected))
    // Nothing shows, not even a refusal's message; and the position toast of the launch is not taken away.
    expect(h.platform.ui.toasts.map((t) => t.title)).toEqual([TEXTS.location])
    // Hiding a toast for the silent probe would also take away the position message that is on
    // screen at that time.
    expect(h.platform.ui.hideToastCount).toBe(0)
  })

  it('should keep a stored right when the probe gets no reply', async () => {
    const h = harness()
    h.loginAs(SEED.plain)
    // A stored 2 does not stop the probe, so it is sent, fails, and must not overwrite what was
    // known.
    h.platform.store.set('isIssue', 2)
    h.platform.http.script('LivePreview/Preview', new Error('network down'))
    const page = await openHome(h)
    expect(page.state.isIssue).toBe('2')
    expect(h.platform.store.get('isIssue')).toBe(2)
  })

  it('should probe at every show while the right is 2 or empty, never while it is 1 or logged out', async () => {
    const guest = harness()
    await openHome(guest)
    expect(guest.platform.http.calls('LivePreview/Preview')).toEqual([])

    const h = harness()
    h.loginAs(SEED.plain)
    const page = await openHome(h)
    await page.onShow()
    // One probe from opening and one from the second show: a denied right may have been granted in
    // between.
    expect(h.platform.http.calls('LivePreview/Preview')).toHaveLength(2)
    expect(page.state.isIssue).toBe('2')

    const anchor = harness()
    anchor.loginAs(SEED.influencer)
    const anchorPage = await openHome(anchor)
    expect(anchorPage.state.isIssue).toBe('1')
    await anchorPage.onShow()
    // The first probe answered 1, so the second show sends none and the count stays at one.
    expect(anchor.platform.http.calls('LivePreview/Preview')).toHaveLength(1)
    // Going to the background empties the right: the next show asks again.
    anchor.platform.store.set('isIssue', '')
    await anchorPage.onShow()
    expect(anchor.platform.http.calls('LivePreview/Preview')).toHaveLength(2)
  })
})

describe('home tab: tabs and paging', () => {
  it('should ask to log in on "关注" while logged out and keep the current tab', async () => {
    const h = harness()
    // A queued false cancels the next modal, here the login question.
    h.platform.ui.modalAnswers.push(false)
    const page = await openHome(h)
    const before = listCalls(h).length
    await page.tapNav(1)
    expect(h.platform.ui.lastModal?.content).toBe(LOGIN_QUESTION)
    expect(page.state.tabNav).toBe(2)
    // The refused tap sends no list request either, so the rows on screen still belong to the
    // current tab.
    expect(listCalls(h)).toHaveLength(before)
  })

  it('should list the followed anchors on "关注" with the login of the moment, without the banner or titles', async () => {
    const h = harness()
    h.platform.ui.modalAnswers.push(true)
    const page = await openHome(h)
    await page.tapNav(1)
    await h.flush()
    expect(pushed(h)).toEqual(['/pages/login/login'])
    // logged in through the prompt, then back on the tab
    const login = h.loginAs(SEED.plain)
    // The show reads the new login; the tap after it then passes the login test and sends that
    // member's id and token.
    await page.onShow()
    await page.tapNav(1)
    // Tab number and wire value differ: tab 1 is sent as Type 6, the followed list, while tabs 2
    // and 3 are sent as 0.
    expect(lastListCall(h)).toMatchObject({ ...login, Type: 6, Page: 1 })
    // The expected set comes from the seeded follows of the member just logged in, so the check
    // holds if the seed gains other rows.
    const followed = new Set(h.core.state.follows.filter((f) => f.MemberId === 10001).map((f) => f.FollowId))
    expect(page.PreviewList.list.length).toBeGreaterThan(0)
    expect(page.PreviewList.list.every((r) => followed.has(r.MemberId))).toBe(true)
    expect([page.view.showBanner, page.view.showTitles, page.view.showDistance]).toEqual([false, false, false])
  })

  it('should reload from page 1 on a tap of the current tab, and show the tip when a tab has no previews', async () => {
    const h = harness()
    h.loginAs(SEED.noPayPassword)
    const page = await openHome(h)
    await page.onReachBottom()
    expect(page.PreviewList.page).toBe(2)
    // Tab 2 is already current. Here such a tap still reloads from page 1, unlike on the discover
    // tab, which ignores it.
    await page.tapNav(2)
    expect(lastListCall(h)).toMatchObject({ Page: 1, Type: 0 })
    expect(page.PreviewList.list).toHaveLength(PAGE_SIZE)
    await page.tapNav(1)
    // This member's followed list is empty in the seed, which brings up the empty tip without any
    // scripted reply.
    expect(page.PreviewList.list).toEqual([])
    expect([page.PreviewList.noDataIsShow, page.PreviewList.hasData]).toEqual([true, false])
  })

  it('should page to the end, append without repeats, and return to page 1 on the next show', async () => {
    const h = harness()
    const total = h.core.state.previews.length
    const page = await openHome(h)
    await page.onReachBottom()
    await page.onReachBottom()
    // Page 1 comes from opening and each of the two bottom reaches adds one, which gives 3.
    expect(page.PreviewList.page).toBe(3)
    expect(new Set(ids(page)).size).toBe(total)
    expect(page.PreviewList).toMatchObject({ isLoad: false, loadingType: 2 })
    const calls = listCalls(h).length
    await page.onReachBottom()
    // Once isLoad is false a further bottom reach must not send a request.
    expect(listCalls(h)).toHaveLength(calls)

    await page.onShow()
    expect(lastListCall(h)).toMatchObject({ Page: 1 })
    expect(page.PreviewList.list).toHaveLength(PAGE_SIZE)
    expect(new Set(ids(page)).size).toBe(PAGE_SIZE)
  })

  it('should ignore a bottom reach while a page loads', async () => {
    const h = harness()
    const page = await openHome(h)
    // Installed after opening, so page 1 is already in and the gates catch the page 2 requests
    // only.
    const gates = gateLists(h)
    const first = page.onReachBottom()
    // Not awaited: the second reach has to come while the first is still loading, and loadingType
    // 1 is what turns it away.
    const second = page.onReachBottom()
    expect(page.PreviewList.loadingType).toBe(1)
    gates.forEach((open) => open())
    await Promise.all([first, second])
    expect(listCalls(h).filter((c) => c.data?.Page === 2)).toHaveLength(1)
    expect(page.PreviewList.list).toHaveLength(2 * PAGE_SIZE)
  })

  it('should drop the reply of a superseded tab', async () => {
    const h = harness()
    h.platform.positions.push(SHENZHEN)
    const page = await openHome(h)
    const gates = gateLists(h)
    const all = page.tapNav(2)
    const sameCity = page.tapNav(3)
    // Opened in reverse: the newer same-city reply arrives first, the older one for everyone last.
    // Taking replies in order of arrival would leave the wrong rows under tab 3.
    gates[1]!()
    await sameCity
    gates[0]!()
    await all
    expect(page.state.tabNav).toBe(3)
    // Only same-city rows carry a distance, so a single row from the older reply would show up
    // here.
    expect(page.PreviewList.list.every((r) => r.Distance !== '')).toBe(true)
    expect(page.PreviewList.list.length).toBe(Math.min(PAGE_SIZE, h.core.state.previews.filter((p) => p.City === '深圳市').length))
  })

  it('should stop the refresh indicator at once, and drop the reload when a newer load started', async () => {
    const h = harness()
    h.platform.positions.push(SHENZHEN)
    const page = await openHome(h)
    await page.onReachBottom()
    const gates = gateLists(h)
    const refresh = page.onPullDownRefresh()
    // Checked before any reply is let through: the indicator stops at the pull, not when the rows
    // come.
    expect(h.platform.nav.refreshStops).toBe(1)
    // old rows stay on screen until the reload answers
    expect(page.PreviewList.list).toHaveLength(2 * PAGE_SIZE)
    // Tab 3 starts a newer load while the refresh still waits, so the refresh reply, released
    // last, has to be dropped.
    const sameCity = page.tapNav(3)
    gates[1]!()
    await sameCity
    gates[0]!()
    await refresh
    expect(page.PreviewList.list.every((r) => r.Distance !== '')).toBe(true)

    // Empties the array in place, because the wrapper keeps pushing to this same one. The next
    // request is then at index 0 again.
    gates.length = 0
    const again = page.onPullDownRefresh()
    gates[0]!()
    await again
    expect(h.platform.nav.refreshStops).toBe(2)
    expect(page.PreviewList.page).toBe(1)
  })

  it('should read the login again on pull-down refresh', async () => {
    const h = harness()
    const page = await openHome(h)
    // The page was opened by a guest, so these values can only come from reading the login during
    // the refresh.
    const login = h.loginAs(SEED.dealer)
    await page.onPullDownRefresh()
    expect(lastListCall(h)).toMatchObject({ ...login, Page: 1 })
    expect([page.state.userId, page.state.token]).toEqual([login.UserId, login.Token])
  })
})

describe('home tab: rows', () => {
  it('should open the room of a live row after the login test, and toast for the others', async () => {
    const h = harness()
    // One row of each state, in this order: Flag 1 is live, 0 announced and 2 over. Only the first
    // has a room to enter.
    h.platform.http.script(
      'LivePreview/PreviewList',
      listReply([row(1, { Flag: 1, MemberId: 10003 }), row(2, { Flag: 0 }), row(3, { Flag: 2 })]),
    )
    h.platform.ui.modalAnswers.push(false)
    const page = await openHome(h)
    const [live, announced, over] = page.PreviewList.list
    // For a live row the login question comes first, and cancelling it opens nothing.
    page.goLivePlay(live!)
    expect(h.platform.ui.lastModal?.content).toBe(LOGIN_QUESTION)
    expect(pushed(h)).toEqual([])

    h.loginAs(SEED.plain)
    page.goLivePlay(live!)
    page.goLivePlay(announced!)
    page.goLivePlay(over!)
    await h.flush()
    expect(pushed(h)).toEqual(['/pages/liveplay/live3?MemberId=10003'])
    // Two toasts for three taps, one for each row that is not live. The filter leaves out the
    // position toast of the launch.
    expect(h.platform.ui.toasts.filter((t) => t.title === TEXTS.notLive)).toEqual([
      { title: TEXTS.notLive, icon: 'none', duration: 1500 },
      { title: TEXTS.notLive, icon: 'none', duration: 1500 },
    ])
  })

  // Well-formed escapes are decoded. A lone percent sign, a character cut off after two of its
  // three bytes and an invalid escape would make decodeURIComponent throw, so these texts are
  // shown as they came.
  it.each([
    ['%E7%9B%B4%E6%92%AD%E9%97%B4', '直播间'],
    ['100%', '100%'],
    ['%E4%B8', '%E4%B8'],
    ['a%ZZb', 'a%ZZb'],
    ['plain text', 'plain text'],
  ])('should decode the title %j as %j without ever throwing', async (Title, shown) => {
    const h = harness()
    h.platform.http.script('LivePreview/PreviewList', listReply([row(1, { Title, Intro: Title })]))
    const page = await openHome(h)
    expect(page.PreviewList.list[0]).toMatchObject({ Title: shown, Intro: shown })
  })

  it('should read numbers given as text and leave a row without a flag not live', async () => {
    const h = harness()
    // The code is text as well: "0" must still count as success, or no row would be read at all.
    h.platform.http.script('LivePreview/PreviewList', {
      code: '0',
      msg: '',
      data: [row(1, { Flag: '1', ViewNum: '12', Id: '7' }), row(2, { Flag: null })],
      count: '2',
    })
    h.loginAs(SEED.plain)
    const page = await openHome(h)
    // A null Flag becomes -1, which is none of the known states. It must not turn into 0, the
    // value of an announced row.
    expect(page.PreviewList.list.map((r) => [r.Id, r.Flag, r.ViewNum])).toEqual([
      [7, 1, 12],
      [2, -1, 1],
    ])
    page.goLivePlay(page.PreviewList.list[1]!)
    expect(pushed(h)).toEqual([])
  })
})

describe('home tab: bad replies', () => {
  it.each([
    ['a page that is no envelope', '<html>502 Bad Gateway</html>'],
    ['a JSON text that does not parse', '{"code":0,"data":['],
    ['no answer at all', new Error('timeout')],
  ])('should keep the rows on %s', async (_name, body) => {
    const h = harness()
    const page = await openHome(h)
    const before = ids(page)
    h.platform.http.script('LivePreview/PreviewList', body)
    // A tap on the current tab reloads page 1, the load that would replace the rows if the bad
    // reply were taken as an empty list.
    await page.tapNav(2)
    expect(ids(page)).toEqual(before)
    // loadingType returns to 0, so the list is not stuck in its loading state and can be asked for
    // again.
    expect(page.PreviewList.loadingType).toBe(0)
    expect(page.PreviewList.noDataIsShow).toBe(false)
  })

  // Here the reply is a proper envelope whose data is no list, unlike the unreadable answers
  // above, which leave even page 1 untouched.
  it.each([
    ['null', null],
    ['a text', 'oops'],
    ['an object', { rows: [] }],
  ])('should empty page 1 but keep later pages when data is %s', async (_name, data) => {
    const h = harness()
    const page = await openHome(h)
    await page.onReachBottom()
    const before = ids(page)
    h.platform.http.script('LivePreview/PreviewList', { code: 1, msg: '系统繁忙', data })
    await page.onReachBottom()
    expect(ids(page)).toEqual(before)
    // A failed page 2 does not end the list: isLoad stays true and a later bottom reach may try
    // again.
    expect(page.PreviewList).toMatchObject({ loadingType: 0, isLoad: true })

    // A script answers one request, so the same reply is queued again for the show that reloads
    // page 1.
    h.platform.http.script('LivePreview/PreviewList', { code: 1, msg: '系统繁忙', data })
    await page.onShow()
    expect(page.PreviewList.list).toEqual([])
    expect(page.PreviewList.noDataIsShow).toBe(true)
  })

  it('should keep the page usable when the banner and the notice come in wrong shapes', async () => {
    vi.useFakeTimers()
    const h = harness()
    h.loginAs(SEED.plain)
    h.platform.http.script('Banner/BannerList', { code: 0, msg: '', data: { Pic: 'x' } })
    h.platform.http.script('System/GetHomeNotice', { code: 0, msg: '', data: ['公告'] })
    const page = await openHome(h)
    // Five times the delay, 1000 ms, so a notice that was wrongly accepted would have opened by
    // now.
    vi.advanceTimersByTime(NOTICE_DELAY_MS * 5)
    expect(page.state.bannerList).toEqual([])
    expect(page.view.showBanner).toBe(false)
    expect([page.state.NoticeInfo, page.state.noticeShow]).toEqual([null, false])
    expect(page.PreviewList.list).toHaveLength(PAGE_SIZE)
  })

  it('should change nothing on a banner or notice refusal', async () => {
    vi.useFakeTimers()
    const h = harness()
    h.loginAs(SEED.plain)
    // The data is well formed on purpose: only the code speaks against it, so showing it would
    // mean the code was not looked at.
    h.platform.http.script('Banner/BannerList', { code: 1, msg: 'x', data: [{ Pic: '/a.png', Url: '' }] })
    h.platform.http.script('System/GetHomeNotice', { code: 1, msg: 'x', data: { Title: 'T', Content: 'C' } })
    const page = await openHome(h)
    vi.advanceTimersByTime(NOTICE_DELAY_MS * 5)
    expect(page.state.bannerList).toEqual([])
    expect(page.state.noticeShow).toBe(false)
  })
})

describe('home tab: notice', () => {
  it('should open the notice 200 ms after a non-empty reply and keep it open until closed', async () => {
    vi.useFakeTimers()
    const h = harness()
    h.loginAs(SEED.plain)
    const page = await openHome(h)
    expect(page.state.NoticeInfo).toEqual({ Title: h.core.state.homeNotice.Title, Content: h.core.state.homeNotice.Content })
    // The boundary from both sides: still closed at 199 ms, open with the one millisecond that
    // follows.
    vi.advanceTimersByTime(NOTICE_DELAY_MS - 1)
    expect(page.state.noticeShow).toBe(false)
    vi.advanceTimersByTime(1)
    expect(page.state.noticeShow).toBe(true)
    vi.advanceTimersByTime(60 * 1000)
    // Another show neither closes the notice nor starts it over; only closeNotice ends it.
    await page.onShow()
    expect(page.state.noticeShow).toBe(true)
    page.closeNotice()
    expect(page.state.noticeShow).toBe(false)
  })

  it('should wait while a page opened before its time covers the tab, and open on the return', async () => {
    vi.useFakeTimers()
    const h = harness()
    h.loginAs(SEED.plain)
    const page = await openHome(h)
    // a page pushed over the tab before the notice's time
    page.onHide()
    // The delay runs out while the tab is hidden, so the notice is due but must not open over the
    // other page.
    vi.advanceTimersByTime(NOTICE_DELAY_MS * 5)
    expect(page.state.noticeShow).toBe(false)
    await page.onShow()
    // No time passes after the return, so it is the show itself that opens the waiting notice.
    expect(page.state.noticeShow).toBe(true)
  })

  // Two separate reasons for no notice: the first case has it enabled but nobody logged in, the
  // second has a member but the notice switched off.
  it.each([
    ['a guest', undefined, true],
    ['a member while the notice is off', SEED.plain, false],
  ])('should show no notice to %s', async (_who, mobile, enabled) => {
    vi.useFakeTimers()
    const h = harness()
    h.core.state.homeNotice.enabled = enabled
    if (mobile) h.loginAs(mobile)
    const page = await openHome(h)
    vi.advanceTimersByTime(NOTICE_DELAY_MS * 5)
    expect([page.state.NoticeInfo, page.state.noticeShow]).toEqual([null, false])
  })
})

describe('home tab: entries', () => {
  // A link opens only if its path is in the page table, and the table also decides between a push
  // and a tab switch. The query is rebuilt on the way, so "a%20b" arrives encoded once, not twice.
  // Null stands for no navigation at all.
  it.each([
    [
      'a stacked page with its query rebuilt',
      '/pages/goods/productDetail/productDetail?id=1&x=a%20b',
      'navigateTo',
      '/pages/goods/productDetail/productDetail?id=1&x=a%20b',
    ],
    ['a tab page', 'pages/tabBar/shop/shop', 'switchTab', '/pages/tabBar/shop/shop'],
    ['an outside address', 'https://evil.example/pages/login/login', null, null],
    ['a script address', 'javascript:alert(1)', null, null],
    ['a path outside the page table', 'pages/nothing/here/here', null, null],
    ['an empty link', '', null, null],
  ])('should open %s from a banner', async (_what, Url, kind, url) => {
    const h = harness()
    h.platform.http.script('Banner/BannerList', { code: 0, msg: '', data: [{ Pic: '/static/b.png', Url }] })
    const page = await openHome(h)
    page.openBanner(0)
    await h.flush()
    // Compares all navigation since the start, so a rejected link must leave no trace of any kind.
    expect(h.platform.nav.calls).toEqual(kind ? [{ kind, url }] : [])
  })

  it('should open the preview form from the live icon with the right', async () => {
    const h = harness()
    h.loginAs(SEED.influencer)
    const page = await openHome(h)
    await page.showLive()
    expect(pushed(h)).toEqual(['/pages/preview/preview'])
  })

  it('should ask to log in from the live icon while logged out', async () => {
    const h = harness()
    h.platform.ui.modalAnswers.push(false)
    const page = await openHome(h)
    await page.showLive()
    expect(h.platform.ui.modals.map((m) => m.content)).toEqual([LOGIN_QUESTION])
    // The login question comes first, so a guest never gets as far as the certification sheet.
    expect(h.platform.ui.sheets).toEqual([])
  })

  // The columns are the answer to the modal, the answer to the sheet and the pages opened. Null
  // dismisses the sheet; 0 is the shop and 1 the influencer.
  it.each([
    ['cancelled', [false], [], []],
    ['confirmed, sheet dismissed', [true], [null], []],
    ['confirmed, shop', [true], [0], ['/pages/other/attest/attest2']],
    ['confirmed, influencer', [true], [1], ['/pages/other/attest/attest?type=1']],
  ])('should offer certification without the right: %s', async (_case, answers, sheet, opened) => {
    const h = harness()
    const login = h.loginAs(SEED.plain)
    h.platform.ui.modalAnswers.push(...answers)
    h.platform.ui.sheetAnswers.push(...(sheet as Array<number | null>))
    const page = await openHome(h)
    expect(page.state.isIssue).toBe('2')
    await page.showLive()
    expect(h.platform.ui.modals.at(-1)).toMatchObject({ title: TEXTS.authTitle, content: TEXTS.authContent })
    // The sheet follows only a confirmed modal, so a cancelled one leaves no sheet on record.
    expect(h.platform.ui.sheets).toEqual(answers[0] ? [AUTH_SHEET] : [])
    expect(pushed(h)).toEqual(opened)
    // The shop state is asked for with IsBusiness 1 on top of the login; the influencer state
    // needs the login alone.
    if (sheet[0] === 0) expect(h.platform.http.calls('User/ShopAuthInfo').map((c) => c.data)).toEqual([{ ...login, IsBusiness: 1 }])
    if (sheet[0] === 1) expect(h.platform.http.calls('User/SageAuthInfo').map((c) => c.data)).toEqual([login])
  })

  it('should open nothing when a certification state is refused or unanswered', async () => {
    const h = harness()
    h.loginAs(SEED.plain)
    const page = await openHome(h)
    h.platform.http.script('User/ShopAuthInfo', { code: 1, msg: '审核中' })
    h.platform.http.script('User/SageAuthInfo', new Error('down'))
    // One answer for each of the two calls below: the shop first, whose state is refused, then the
    // influencer, whose state gets no reply.
    h.platform.ui.sheetAnswers.push(0, 1)
    await page.Authselect()
    await page.Authselect()
    expect(pushed(h)).toEqual([])
  })

  it('should open the product list without query from the search icon', async () => {
    const h = harness()
    const page = await openHome(h)
    page.search()
    expect(pushed(h)).toEqual(['/pages/goods/ProductList/ProductList'])
  })
})

describe('home tab: reduced mode', () => {
  it('should show the banner and the introduction, and load no further pages at the bottom', async () => {
    // The stored 2 selects the reduced mode before the first load.
    const h = harness(2)
    const page = await openHome(h)
    expect([page.view.full, page.view.reduced, page.view.showBanner]).toEqual([false, true, true])
    const calls = listCalls(h).length
    await page.onReachBottom()
    // Compared with the count after opening, so only requests caused by the bottom reach matter
    // here.
    expect(listCalls(h)).toHaveLength(calls)
    expect(page.introduction.strengths.items.map((i) => [i.heading, i.line])).toEqual([
      ['好货低价', '精选爆款超低折扣'],
      ['正品保障', '源头直采人工质检'],
      ['商家入驻', '自主上架管理简单'],
    ])
    expect(page.introduction.brands.names).toHaveLength(12)
  })
})
