/*
 * Checks the notice category page from its first load to lost replies: how rows are decoded and
 * badged, where a tap leads, and what stays on screen when a request fails. Each case creates its
 * own harness, and a queued reply overrides the harness's usual four categories for one request.
 * Showing the page again repeats the request, which is how the later states are reached.
 */
import { describe, expect, it } from 'vitest'
import { buildUrl } from '@/app/query'
import { dateUtils } from '@/common/format'
import { NETWORK_FAILED_TEXT } from '@/common/util'
import { createHarness, SEED } from '@/testing/harness'
import messageClass from './messageClass'

const ROUTE = 'pages/message/messageClass/messageClass'

describe('notice categories', () => {
  it('should show each category decoded and formatted, with a badge only for unread notices', async () => {
    const h = createHarness()
    const page = await h.openAs('influencer', messageClass, ROUTE) // a member without private chats
    expect(page.state.list.map((r) => [r.MsgName, r.unCount, r.showBadge])).toEqual([
      ['系统通知', 4, true],
      ['订单消息', 1, true],
      ['收益通知', 2, true],
      ['私信', 0, false],
    ])
    // The title is expected in decoded form and the image path with the site's base URL in front.
    // The time is compared through the shared formatter, so the case does not fix a date layout of
    // its own.
    expect(page.state.list[0]).toMatchObject({
      NoticeTitle: '618大促预告（第25期）',
      PubTime: dateUtils.format('2024-03-25 10:24:00'),
      TypeImg: `${h.util.webUrl}/static/notice/system-100x100.svg`,
    })
    expect(page.state.noData).toBe(false)
  })

  it('should open the chat list for category 8 and the notice list for the others, with exactly their queries', async () => {
    const h = createHarness()
    const page = await h.openAs('plain', messageClass, ROUTE)
    const byType = (t: string) => page.state.list.find((r) => r.MsgType === t)!
    page.goDetail(byType('8'))
    page.goDetail(byType('2'))
    // Whole URLs are compared, so a missing, additional or reordered query parameter fails the
    // case.
    expect(h.platform.nav.calls.map((c) => c.url)).toEqual([
      buildUrl('pages/personal/chatList/chatList', { id: '10002', keyname: '私信' }),
      buildUrl('pages/message/messageList/messageList', { type: '2', keyname: '系统通知', shopId: '0' }),
    ])
  })

  it('should show a title that is no valid escape text as it came, and an empty list as the empty state', async () => {
    const h = createHarness()
    h.loginAs('13800000001')
    // Decoding this title throws in JavaScript: "%of" is no hex pair, and %E4%BD is a UTF-8
    // character cut short. The page must fall back to the raw text. The count comes as the string
    // '0', which is truthy, so the badge has to depend on its numeric value.
    h.platform.http.script('News/NoticeTypeList', {
      code: 0,
      msg: '',
      data: [{ MsgType: 2, MsgName: '系统通知', NoticeTitle: '100%off %E4%BD', unCount: '0', PubTime: '' }],
    })
    const page = await h.open(messageClass, ROUTE)
    expect(page.state.list[0]).toMatchObject({ NoticeTitle: '100%off %E4%BD', showBadge: false })

    h.platform.http.script('News/NoticeTypeList', { code: 0, msg: '', data: [] })
    await page.onShow()
    expect([page.state.list, page.state.noData]).toEqual([[], true])
  })

  it('should ask for a login on code 2 and toast any other failure, keeping the rows', async () => {
    const h = createHarness()
    const page = await h.open(messageClass, ROUTE) // logged out
    expect(h.platform.ui.hideToastCount).toBe(1)
    expect(h.platform.ui.lastModal).toMatchObject({ title: '登录提示', content: '您还没有登录，是否重新登录？' })
    expect(h.platform.nav.last).toEqual({ kind: 'navigateTo', url: '/pages/login/login' })

    h.loginAs(SEED.plain)
    // This load fills the four rows that the refusal after it must leave in place.
    await page.onShow()
    h.platform.http.script('News/NoticeTypeList', { code: 1, msg: '系统繁忙', data: null })
    await page.onShow()
    expect(h.platform.ui.lastToast).toEqual({ title: '系统繁忙', icon: 'none', duration: 2000 })
    expect(page.state.list).toHaveLength(4)
  })
  it('should show the skeleton until the first reply, whether it brings rows or is lost', async () => {
    const h = createHarness()
    h.loginAs('13800000001')
    // create builds the page without showing it, so loading can be read before any request has
    // gone out.
    const page = h.create(messageClass, ROUTE)
    expect(page.state.loading).toBe(true)
    h.platform.http.holdAll = true
    const shown = page.onShow()
    await h.flush()
    expect(page.state.loading).toBe(true)
    h.platform.http.holdAll = false
    h.platform.http.release()
    await shown
    expect([page.state.loading, page.state.list.length]).toEqual([false, 4])

    const lost = h.create(messageClass, ROUTE)
    h.platform.http.offline = true
    // The rejection is swallowed here because only the state left behind matters: loading has to
    // end even when no reply comes.
    await lost.onShow().catch(() => {})
    expect([lost.state.loading, lost.state.list, lost.state.noData]).toEqual([false, [], true])
  })

  it('should show the empty block when the first show gets no answer, and keep the rows when a later one does not', async () => {
    const h = createHarness()
    h.loginAs(SEED.plain)
    // An HTML body instead of an envelope counts as no answer, so the page shows the network
    // failure text and the empty block. The next show gets the usual rows, and going offline after
    // that must not clear them.
    h.platform.http.script('News/NoticeTypeList', '<html>502</html>')
    const page = await h.open(messageClass, ROUTE)
    expect([page.state.noData, page.state.list]).toEqual([true, []])
    expect(h.platform.ui.lastToast?.title).toBe(NETWORK_FAILED_TEXT)
    await page.onShow()
    expect([page.state.noData, page.state.list.length]).toEqual([false, 4])
    h.platform.http.offline = true
    await page.onShow()
    expect([page.state.noData, page.state.list.length]).toEqual([false, 4])
  })
})
