/*
 * Drives the hot-time purchase page and its success page through a harness that stands in for the
 * network, navigation, toasts, layout and payment. Most cases start from one opened page whose day
 * list, price and video list are already loaded, then queue the replies for the next requests,
 * call the page's methods and check its state, the data sent and the navigation. Because some
 * methods start a request without awaiting it, a flush has to come before such results are read.
 * Replies can also be held back to fix the order in which overlapping requests finish.
 */
import { describe, expect, it, vi } from 'vitest'
import { buildUrl } from '@/app/query'
import { createHarness, SEED, type SeedName } from '@/testing/harness'
import setHOt, { CHOOSE_VIDEO_TEXT, NO_PASSWORD_QUESTION } from './setHOt'
import setSuccess from './setSuccess'

const ROUTE = 'pages/member/setHOt/setHOt'
const SUCCESS_URL = buildUrl('pages/member/setHOt/setSuccess')
/**
 * paySuccess branches on the id alone: id 1 takes the balance path through submint, while id 0
 * goes on to payhot.
 */
const WX = { id: 0, code: 'wx', name: '微信' }
const BALANCE = { id: 1, code: 'balance', name: '余额' }

/**
 * Ids are built by joining digits, so each one tells where it came from: days('1', 6) gives days
 * 11 to 16, and day 15 has slots 151 and 152. A different prefix makes a later list
 * distinguishable from the first. Keep n below ten: an eleventh day under prefix 1 would get Id
 * 111, the same number as the first day's first slot.
 */
function days(prefix: string, n: number) {
  return Array.from({ length: n }, (_, i) => ({
    Id: Number(`${prefix}${i + 1}`),
    DateName: `周${i + 1}`,
    DateMonth: `01-0${i + 1}`,
    DateTimeList: [
      { Id: Number(`${prefix}${i + 1}1`), TimeSpan: '08:00-10:00' },
      { Id: Number(`${prefix}${i + 1}2`), TimeSpan: '20:00-22:00' },
    ],
  }))
}

/**
 * The first video has an empty Logo so that the placeholder path is covered, and titles are
 * percent-encoded because the page is expected to show them decoded.
 */
function videos(from: number, n: number) {
  return Array.from({ length: n }, (_, i) => ({
    Id: from + i,
    Logo: i === 0 ? '' : `/static/video/${from + i}.png`,
    Title: encodeURIComponent(`我的视频 ${from + i}`),
    Hits: 10,
    LikeNum: 2,
    CommentNum: 1,
    AddTime: '2024-01-01',
  }))
}

const ok = (data: unknown) => ({ code: 0, msg: '', data })

/**
 * Each field is a whole reply envelope with code, msg and data, not just the data, so a case can
 * also script a refusal.
 */
interface Script {
  days?: unknown
  price?: unknown
  videos?: unknown
}

/**
 * Replies are queued before the page opens because opening already sends these requests. The flush
 * is needed as well: pickDay starts the price request without awaiting it, so HotPrice may not be
 * there yet when open resolves.
 */
async function openHot(as: SeedName = 'plain', script: Script = {}) {
  const h = createHarness()
  h.platform.http.script('TencentCloud/GetHotTimeList', script.days ?? ok(days('1', 6)))
  h.platform.http.script('TencentCloud/GetHotPrice', script.price ?? ok('30'))
  h.platform.http.script('News/BrandgoodsList', script.videos ?? ok(videos(500, 9)))
  h.loginAs(SEED[as])
  const page = await h.open(setHOt, ROUTE)
  await h.flush()
  return { h, page }
}

describe('hot time: days, slots and price', () => {
  it('should load the member, the live days, the first day and slot with its price, and page 1 of own videos', async () => {
    const { h, page } = await openHot()
    expect(h.platform.http.calls('TencentCloud/GetHotTimeList')[0]!.data).toMatchObject({ UserId: '10001', Type: 0 })
    expect(h.platform.http.calls('News/BrandgoodsList')[0]!.data).toMatchObject({ MemberId: '10001', Page: 1, PageSize: 9 })
    expect(h.platform.http.calls('TencentCloud/GetHotPrice')[0]!.data).toMatchObject({ HotTimeId: 11, HotHourId: 111 })
    expect(page.state).toMatchObject({ hastime: true, dayIndex: 0, timeId: 11, hourId: 111, HotPrice: '30', IsSetPayPwd: 1 })
    expect(page.videoList.list[0]!.Title).toBe('我的视频 500')
  })

  it('should show the first day of the new list after choosing the fifth day and switching tabs', async () => {
    const { h, page } = await openHot()
    // The two prices are used in order: 50 answers the chosen fifth day, and 80 answers the first
    // day that is picked after the tab change.
    h.platform.http.script('TencentCloud/GetHotPrice', ok('50'), ok('80'))
    await page.chooseDay(4)
    await h.flush()
    expect(page.state).toMatchObject({ dayIndex: 4, timeId: 15, hourId: 151, HotPrice: '50' })

    h.platform.http.script('TencentCloud/GetHotTimeList', ok(days('2', 3)))
    await page.tabChange(1)
    await h.flush()
    expect(h.platform.http.calls('TencentCloud/GetHotTimeList')[1]!.data).toMatchObject({ Type: 1 })
    // The index must fall back from 4 to 0. The new list has only three days, so a kept index
    // would point past its end, and timeId and hourId would still belong to the old tab.
    expect(page.state).toMatchObject({ Type: 1, dayIndex: 0, timeId: 21, hourId: 211, HotPrice: '80' })
    expect(page.state.hours.map((x) => x.Id)).toEqual([211, 212])
  })

  it('should drop the days of a tab that was left before they came', async () => {
    const { h, page } = await openHot()
    // The first reply belongs to the video tab, the second to the return to the live tab. Opening
    // the page used request number 1, so these are 2 and 3; when reply 2 arrives the counter
    // already stands at 3 and its days are ignored, which leaves day 31 selected.
    h.platform.http.script('TencentCloud/GetHotTimeList', ok(days('2', 2)), ok(days('3', 2)))
    h.platform.http.holdAll = true
    const toVideo = page.tabChange(1)
    const back = page.tabChange(0)
    // Holding ends before the release so that the price request which follows the accepted day
    // list is not held in its turn.
    h.platform.http.holdAll = false
    h.platform.http.release('TencentCloud/GetHotTimeList')
    await Promise.all([toVideo, back])
    await h.flush()
    expect([page.state.Type, page.state.timeId]).toEqual([0, 31])
  })

  it('should show only the tabs when there are no days', async () => {
    const { page } = await openHot('plain', { days: ok([]) })
    expect([page.state.hastime, page.state.tabday.length]).toEqual([false, 0])
  })

  it('should take a new price for a slot, and keep the last one when a price request fails', async () => {
    const { h, page } = await openHot()
    // The second reply is a refusal. chooseHour has already moved hourId by then, but HotPrice is
    // written only on an OK reply, so 45.5 remains.
    h.platform.http.script('TencentCloud/GetHotPrice', ok('45.5'), { code: 1, msg: 'x', data: null })
    page.chooseHour(112)
    await h.flush()
    expect([page.state.hourId, page.state.HotPrice]).toEqual([112, '45.5'])
    page.chooseHour(111)
    await h.flush()
    expect(page.state.HotPrice).toBe('45.5')
  })

  it('should scroll the strip so the chosen day ends at the window’s right edge', async () => {
    const { h, page } = await openHot()
    // Only day entries get a size; any other selector yields null, which setScrollLeft counts as
    // zero width.
    h.platform.layout.rect = (selector) =>
      Promise.resolve(/set-hot__day--\d+$/.test(selector) ? { top: 0, left: 0, width: 90, height: 56, bottom: 56, right: 90 } : null)
    await page.chooseDay(2)
    // Entries 0 to 2 take 3 × 100 = 300 px, which fits into 375, so nothing scrolls. With entry 3
    // the sum is 400, and 400 − 375 gives the 25 below.
    expect(page.state.scrollLeft).toBe(0)
    await page.chooseDay(3)
    expect(page.state.scrollLeft).toBe(25)
    await page.chooseDay(5)
    // six entries of 90 + 10 px against 375 px
    expect(page.state.scrollLeft).toBe(225)
  })
})

describe('hot time: videos', () => {
  it('should page the chooser by "查看更多" and hold each video once after a return', async () => {
    const { h, page } = await openHot()
    expect(page.videoList.loadingType).toBe(0)
    // This list endpoint has a second success code, and 5 must be accepted like 0; otherwise
    // getvideo returns null and the four rows are lost. Ids go on from 509, right after the first
    // page's 500 to 508.
    h.platform.http.script('News/BrandgoodsList', { code: 5, msg: '', data: videos(509, 4) })
    await page.moreVideos()
    expect([page.videoList.list.length, page.videoList.loadingType]).toEqual([13, 2])

    h.platform.http.script('TencentCloud/GetHotTimeList', ok(days('1', 6)))
    h.platform.http.script('News/BrandgoodsList', ok(videos(500, 9)))
    // Showing the page again refreshes the list from page 1, so the 13 rows are replaced by 9
    // instead of having the same videos appended.
    await page.onShow()
    const ids = page.videoList.list.map((v) => v.Id)
    expect(new Set(ids).size).toBe(ids.length)
    expect(ids).toHaveLength(9)
  })

  it('should take the first video when none was tapped, a tapped one otherwise, and keep it through a reload', async () => {
    const { h, page } = await openHot()
    page.openChooser()
    page.confirmVideo()
    expect([page.state.videoId, page.state.chooserShow]).toEqual([500, false])
    // Video 500 is the one with the empty Logo, so pictureOf falls back to the placeholder.
    expect(page.pictureOf(page.state.video!)).toBe('http://127.0.0.1:8080/static/placeholder/800x800.svg')
    page.highlight(2)
    page.confirmVideo()
    expect(page.state.videoId).toBe(502)
    h.platform.http.script('TencentCloud/GetHotTimeList', ok(days('1', 6)))
    // The refresh replaces the rows, but neither videoId nor video is touched by onShow, so the
    // choice survives.
    await page.onShow()
    expect(page.state.videoId).toBe(502)
  })

  it('should choose nothing with an empty list, which shows the empty block', async () => {
    const { page } = await openHot('plain', { videos: ok([]) })
    page.openChooser()
    page.confirmVideo()
    // A videoId of 0 stands for no choice, and submint relies on that to refuse a purchase on the
    // video tab.
    expect([page.state.videoId, page.state.chooserShow, page.videoList.noDataIsShow]).toEqual([0, false, true])
  })
})

describe('hot time: buying', () => {
  it('should toast "请选择视频" on the video tab without a chosen video and send nothing', async () => {
    const { h, page } = await openHot()
    h.platform.http.script('TencentCloud/GetHotTimeList', ok(days('2', 2)))
    await page.tabChange(1)
    await page.submint()
    expect(h.platform.ui.toasts).toEqual([{ title: CHOOSE_VIDEO_TEXT, icon: 'none', duration: 2000 }])
    expect(h.platform.http.calls('TencentCloud/BuyHotTime')).toHaveLength(0)
  })

  it('should create the purchase without a password and open the sheet 500 ms later with its number', async () => {
    // Fake timers must be in place before the purchase, since the delay that opens the sheet
    // starts inside submint.
    vi.useFakeTimers()
    const { h, page } = await openHot()
    h.platform.http.script('TencentCloud/BuyHotTime', ok('HT20240001'))
    await page.submint()
    const sent = h.platform.http.calls('TencentCloud/BuyHotTime')[0]!.data!
    expect(sent).toMatchObject({ HotTimeId: 11, HotHourId: 111, Password: '', Type: 0, VideoId: '' })
    // toMatchObject ignores extra keys, so the absence of IsPayWallet needs its own check. The key
    // is added only for a balance payment.
    expect('IsPayWallet' in sent).toBe(false)
    // The order number is stored before the sheet opens, because the sheet pays whatever orderNo
    // holds.
    expect([page.state.orderNo, page.state.payShow]).toEqual(['HT20240001', false])
    vi.advanceTimersByTime(500)
    expect(page.state.payShow).toBe(true)
  })

  it('should send the chosen video on the video tab', async () => {
    const { h, page } = await openHot()
    h.platform.http.script('TencentCloud/GetHotTimeList', ok(days('2', 2)))
    await page.tabChange(1)
    page.highlight(1)
    page.confirmVideo()
    h.platform.http.script('TencentCloud/BuyHotTime', ok('HT2'))
    await page.submint()
    expect(h.platform.http.calls('TencentCloud/BuyHotTime')[0]!.data).toMatchObject({ Type: 1, VideoId: 501, HotTimeId: 21 })
  })

  it('should land on the success page on code 200 and toast any other refusal', async () => {
    const { h, page } = await openHot()
    // After the refusal the submit guard has to let a second attempt through. Code 200 leads to
    // the success page even though this call carries no password.
    h.platform.http.script('TencentCloud/BuyHotTime', { code: 1, msg: '该时段已售罄', data: null }, { code: 200, msg: '', data: null })
    await page.submint()
    expect(h.platform.ui.toasts).toEqual([{ title: '该时段已售罄', icon: 'none', duration: 2000 }])
    expect(h.platform.nav.calls).toEqual([])
    await page.submint()
    expect(h.platform.nav.calls).toEqual([{ kind: 'redirectTo', url: SUCCESS_URL }])
  })

  it('should create one purchase for quick taps on "去支付"', async () => {
    const { h, page } = await openHot()
    // Two replies are queued so that a second purchase, if one were sent, would be answered
    // normally and show up in the call count.
    h.platform.http.script('TencentCloud/BuyHotTime', ok('HT1'), ok('HT2'))
    h.platform.http.holdAll = true
    // Not awaited: the reply is held, so the next two taps arrive while the guard is busy and
    // return without sending.
    const first = page.submint()
    void page.submint()
    void page.submint()
    expect(page.state.buying).toBe(true)
    h.platform.http.holdAll = false
    h.platform.http.release()
    await first
    expect(h.platform.http.calls('TencentCloud/BuyHotTime')).toHaveLength(1)
    expect(page.state.buying).toBe(false)
  })

  it('should send a member without a pay password to set one, on confirm, when the balance is chosen', async () => {
    const { h, page } = await openHot('noPayPassword')
    await page.paySuccess(BALANCE, '123456')
    // paySuccess returns without waiting for the dialog, so the redirect after the confirmation
    // shows only once pending work has run.
    await h.flush()
    expect(h.platform.ui.lastModal?.content).toBe(NO_PASSWORD_QUESTION)
    expect(h.platform.nav.calls).toEqual([{ kind: 'redirectTo', url: buildUrl('pages/other/ChangepayPwd/ChangepayPwd', { nopwd: 1 }) }])
    expect(h.platform.http.calls('TencentCloud/BuyHotTime')).toHaveLength(0)
  })

  it('should pay from the balance with IsPayWallet 1 and the digits: 200 lands on "购买成功", 0 closes the sheet and stays', async () => {
    const { h, page } = await openHot()
    h.platform.http.script('TencentCloud/BuyHotTime', ok('HT3'), { code: 200, msg: '', data: null })
    // Opened directly, which spares the case the delayed opening after a first purchase.
    page.state.payShow = true
    await page.paySuccess(BALANCE, '123456')
    expect(h.platform.http.calls('TencentCloud/BuyHotTime')[0]!.data).toMatchObject({ IsPayWallet: 1, Password: '123456' })
    expect([page.state.payShow, page.state.orderNo, h.platform.nav.calls.length]).toEqual([false, 'HT3', 0])

    page.state.payShow = true
    await page.paySuccess(BALANCE, '123456')
    expect([page.state.payShow, h.platform.nav.last]).toEqual([false, { kind: 'redirectTo', url: SUCCESS_URL }])
    // The digits travel only as an argument into the request, and must not be left behind in page
    // state.
    expect(JSON.stringify(page.state)).not.toContain('123456')
  })

  it('should pay the latest purchase in the app by payhot; a cancelled payment toasts and keeps the sheet open', async () => {
    const { h, page } = await openHot()
    h.platform.http.script('TencentCloud/BuyHotTime', ok('HT9'))
    // This purchase puts HT9 into orderNo, which payhot needs; the two payment replies queued
    // below serve the failed try and the repeat, both for this same order.
    await page.submint()
    page.state.payShow = true
    h.platform.paymentSucceeds = false
    h.platform.http.script('Order/WechatPayHotTime', ok({ JsParam: { prepayid: 'p1' } }), ok({ JsParam: { prepayid: 'p2' } }))
    await page.paySuccess(WX, '')
    expect(h.platform.http.calls('Order/WechatPayHotTime')[0]!.data).toMatchObject({ orderNo: 'HT9', paytype: 2 })
    expect(h.platform.ui.lastToast).toEqual({ title: '支付失败', icon: 'none', duration: 4000 })
    expect([page.state.payShow, h.platform.nav.calls.length]).toEqual([true, 0])

    h.platform.paymentSucceeds = true
    await page.paySuccess(WX, '')
    expect(h.platform.nav.last).toEqual({ kind: 'redirectTo', url: SUCCESS_URL })
  })
})

describe('hot time: success page', () => {
  it('should go back one page on "返回"', async () => {
    const h = createHarness()
    const page = await h.open(setSuccess, 'pages/member/setHOt/setSuccess')
    page.back()
    expect(h.platform.nav.calls).toEqual([{ kind: 'navigateBack', delta: 1 }])
  })
})
