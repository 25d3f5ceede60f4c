/*
 * Runs the group page on fake timers from a fixed start time, so each second of its countdown can
 * be checked exactly. Most cases script the reply to GroupBuy/GroupMemberInfo, open the page and
 * read what it derives from that record: status, people still needed, avatars and time left.
 * Others load again through onShow to check which reply wins and that one timer remains. The pure
 * helpers for status, id and invitation path are also called directly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { formatServerTime } from '../../../../server/core/clock'
import { createHarness, type Harness } from '@/testing/harness'
import { holdReplies } from '@/testing/replies'
import groupDetail, { GroupStatus, HINT, SHARE_SUMMARY, groupIdOf, invitationPath, statusOf } from './groupDetail'

const ROUTE = 'pages/member/groupDetail/groupDetail'
/**
 * The month index counts from 0, so 4 is May. The time is local, and the deadlines below are
 * offsets from it.
 */
const START = new Date(2026, 4, 20, 9, 0, 0).getTime()
/**
 * A full reply for a forming group with 5 - 3 = 2 places open. The given fields are spread last,
 * so a case overrides just what it is about.
 */
const record = (fields: Record<string, unknown> = {}) => ({
  code: 0,
  msg: '',
  data: {
    ProductId: 7,
    GroupImage: '/static/goods/g7_800x800.svg',
    GroupTitle: '板鞋 拼团特惠',
    GroupStatusStr: '拼团中',
    FightingPrice: 224,
    OriginalPrice: '280',
    MemberList: [{ MemberAvatar: '/static/avatar/a.svg' }, { MemberAvatar: '' }, { MemberAvatar: 'javascript:alert(1)' }],
    MaxPeopleNum: 5,
    CurrentPeople: 3,
    // 1 hour 2 minutes 5 seconds from the start, written with "T" as the server writes it
    EndTime: formatServerTime(START + (3600 + 125) * 1000).replace(' ', 'T'),
    ...fields,
  },
})

/**
 * The order matters: the clock is faked before the page can read the time or start a timer, and
 * replies are scripted before opening sends the first request. The flush lets that first load
 * settle before the case looks at the page.
 */
async function openGroup(query: Record<string, string>, setup: (h: Harness) => void = () => {}) {
  vi.useFakeTimers({ now: START, toFake: ['Date', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  const h = createHarness()
  setup(h)
  const page = await h.open(groupDetail, ROUTE, query)
  await h.flush()
  return { h, page }
}
/**
 * Leaves the day out, so a group with more than 24 hours left shows just the hours beyond whole
 * days.
 */
const clock = (page: ReturnType<typeof groupDetail>) => {
  const t = page.countdown.timeStr
  return `${t.hou}:${t.min}:${t.sec}`
}

// Fake timers are global to the test run, so they are put back after each case, including one that
// failed.
afterEach(() => vi.useRealTimers())

describe('group detail', () => {
  it('should show the missing count and count down from the first second, the hours within the day', async () => {
    const { h, page } = await openGroup({ Id: '31' }, (h) => h.platform.http.script('GroupBuy/GroupMemberInfo', record()))
    expect(h.platform.http.calls('GroupBuy/GroupMemberInfo')[0]!.data).toEqual({ UserId: '', Token: '', GroupRecordId: 31 })
    // Until the first tick the clock stands at zeros, even though the deadline is already known.
    expect([page.view.forming, page.view.missing, clock(page)]).toEqual([true, 2, '00:00:00'])
    await vi.advanceTimersByTimeAsync(999)
    expect(clock(page)).toBe('00:00:00')
    await vi.advanceTimersByTimeAsync(1)
    // The deadline is 3600 + 125 = 3725 seconds away, or 01:02:05. The first tick comes after a
    // full second, with 3724 left, so 01:02:04 is the first time shown.
    expect(clock(page)).toBe('01:02:04')
    await vi.advanceTimersByTimeAsync(1000)
    expect(clock(page)).toBe('01:02:03')
    // the avatars, with the small placeholder for one that is missing or no picture
    expect(page.view.avatars).toEqual([
      `${h.util.webUrl}/static/avatar/a.svg`,
      `${h.util.webUrl}/static/placeholder/100x100.svg`,
      `${h.util.webUrl}/static/placeholder/100x100.svg`,
    ])
    expect(page.hint).toBe(HINT)
  })

  it('should show 02 hours for a group with 26 hours left', async () => {
    // After one tick, 26 hours and 10 seconds become 26:00:09, which splits into 1 day and
    // 02:00:09.
    const end = formatServerTime(START + 26 * 3600 * 1000 + 10_000).replace(' ', 'T')
    const { page } = await openGroup({ Id: '34' }, (h) => h.platform.http.script('GroupBuy/GroupMemberInfo', record({ EndTime: end })))
    await vi.advanceTimersByTimeAsync(1000)
    expect([page.countdown.timeStr.day, clock(page)]).toEqual(['1天', '02:00:09'])
  })

  it('should stop at the deadline at 00:00:00 and tick no more', async () => {
    // The blank between date and time is kept here, unlike in the other cases, so the countdown
    // has to read both forms.
    const end = formatServerTime(START + 3000)
    const { page } = await openGroup({ Id: '31' }, (h) => h.platform.http.script('GroupBuy/GroupMemberInfo', record({ EndTime: end })))
    await vi.advanceTimersByTimeAsync(2000)
    expect(clock(page)).toBe('00:00:01')
    await vi.advanceTimersByTimeAsync(1000)
    // A timer count of 0 shows that the interval was cleared at the deadline and is not merely
    // repeating zeros.
    expect([clock(page), page.countdown.running, vi.getTimerCount()]).toEqual(['00:00:00', false, 0])
  })

  it('should reload on every show and keep one countdown running; unloading stops it', async () => {
    // Two replies are needed, one for opening and one for the explicit show. Starting the
    // countdown again replaces the running one, so one timer is left, and unloading ends that one
    // too.
    const { h, page } = await openGroup({ Id: '31' }, (h) => h.platform.http.script('GroupBuy/GroupMemberInfo', record(), record()))
    await page.onShow()
    expect([h.platform.http.calls('GroupBuy/GroupMemberInfo').length, vi.getTimerCount()]).toEqual([2, 1])
    h.unload(page)
    expect(vi.getTimerCount()).toBe(0)
  })

  it.each([
    ['拼团成功', GroupStatus.FORMED],
    ['拼团失败', GroupStatus.FAILED],
  ])('should show a "%s" group with its avatars and "查看更多拼团商品" only', async (status, code) => {
    const { h, page } = await openGroup({ Id: '32' }, (h) =>
      h.platform.http.script('GroupBuy/GroupMemberInfo', record({ GroupStatusStr: status })),
    )
    expect([page.state.GroupStatus, page.view.forming, page.view.avatars.length]).toEqual([code, false, 3])
    page.goPinpro()
    expect(h.platform.nav.last?.url).toBe('/pages/goods/pinpro/pinpro')
  })

  // The columns are the reply's text, the status before and the status after. A known text wins
  // over whatever was shown, such as 拼团中 turning 2 into 0, while an unknown or empty text leaves
  // the status as it was.
  it.each<[string, number, number]>([
    ['拼团中', 2, 0],
    ['拼团成功', 0, 1],
    ['拼团失败', 1, 2],
    ['已结束', 1, 1],
    ['', 2, 2],
  ])('should make %j of status %j status %j', (text, before, after) => {
    expect(statusOf(text, before as 0 | 1 | 2)).toBe(after)
  })

  it('should keep the previous status for another text, and show nothing new on a refusal or bad data', async () => {
    // The replies are used in this order: the first by opening, the others by the three shows. The
    // second has an unknown text, so its record is stored but FORMED stays. The refusal and the
    // array change nothing, which leaves 已过期 as the last stored text, and neither raises a toast.
    const { h, page } = await openGroup({ Id: '31' }, (h) =>
      h.platform.http.script(
        'GroupBuy/GroupMemberInfo',
        record({ GroupStatusStr: '拼团成功' }),
        record({ GroupStatusStr: '已过期' }),
        { code: 1, msg: '拼团不存在' },
        { code: 0, msg: '', data: [1, 2] },
      ),
    )
    await page.onShow()
    expect(page.state.GroupStatus).toBe(GroupStatus.FORMED)
    await page.onShow()
    await page.onShow()
    expect([page.state.GroupMemberInfo?.GroupStatusStr, h.platform.ui.toasts]).toEqual(['已过期', []])
  })

  it('should drop an older load that answers after a newer one', async () => {
    const { h, page } = await openGroup({ Id: '31' })
    // Holding begins after the page has opened, so index 0 is the first show below and index 1 the
    // second.
    const held = holdReplies(h, 'GroupBuy/GroupMemberInfo')
    h.platform.http.script('GroupBuy/GroupMemberInfo', record({ GroupTitle: 'new' }), record({ GroupTitle: 'old' }))
    const a = page.onShow()
    const b = page.onShow()
    // The newer load is answered first and takes the first scripted reply, 'new'. When the older
    // one is answered, its number no longer equals the latest, so 'old' is not stored.
    await held.release(1)
    await held.release(0)
    await Promise.all([a, b])
    expect(page.state.GroupMemberInfo?.GroupTitle).toBe('new')
  })

  it('should share group 31 of product 7 to a WeChat chat through the download page, and say nothing either way', async () => {
    const { h, page } = await openGroup({ Id: '31' }, (h) => h.platform.http.script('GroupBuy/GroupMemberInfo', record()))
    await page.getShare()
    h.platform.shareSucceeds = false
    await page.getShare()
    // This path has its own "?" and "&", so it is encoded inside the download link; otherwise
    // GroupRecord would be read as a parameter of the outer address.
    const path = '/pages/goods/productDetail/productDetail?proId=7&GroupRecord=31'
    expect(invitationPath(7, 31)).toBe(path)
    expect(h.platform.shares[0]).toEqual({
      provider: 'weixin',
      scene: 'WXSceneSession',
      type: 0,
      title: '板鞋 拼团特惠',
      summary: SHARE_SUMMARY,
      imageUrl: `${h.util.webUrl}/static/goods/g7_800x800.svg`,
      href: `${h.util.webUrl}/#/pages/dowmApp/dowmApp?url=${encodeURIComponent(path)}`,
    })
    expect([h.platform.shares.length, h.platform.ui.toasts]).toEqual([2, []])
  })

  it('should ask for group 0 without an Id, and open the product and the offers list', async () => {
    // Blanks around the digits are trimmed, but '3x' is refused as a whole and not read as 3.
    expect([groupIdOf({}), groupIdOf({ Id: ' 31 ' }), groupIdOf({ Id: '3x' })]).toEqual([0, 31, 0])
    const { h, page } = await openGroup({}, (h) => h.platform.http.script('GroupBuy/GroupMemberInfo', record()))
    expect(h.platform.http.calls('GroupBuy/GroupMemberInfo')[0]!.data).toMatchObject({ GroupRecordId: 0 })
    // The product comes from the loaded record, so it opens as 7 although the group id is 0.
    page.goDetail()
    expect(h.platform.nav.last?.url).toBe('/pages/goods/productDetail/productDetail?proId=7')
  })

  it('should read the stand-in server’s groups: forming, formed and failed by members and deadline', async () => {
    const { h, page } = await openGroup({ Id: '41' })
    expect([page.state.GroupMemberInfo?.GroupStatusStr, page.view.missing]).toEqual(['拼团中', 1])
    await vi.advanceTimersByTimeAsync(1000)
    // One second after loading, 01:01:59 is left, so this group's deadline lies 1 hour and 2
    // minutes after the start.
    expect(clock(page)).toBe('01:01:59')
    for (const [id, status] of [
      ['42', GroupStatus.FORMED],
      ['43', GroupStatus.FAILED],
    ] as const) {
      // Each opened page has its own state, which begins as FORMING, so FORMED and FAILED can come
      // only from the reply.
      const other = await h.open(groupDetail, ROUTE, { Id: id })
      expect(other.state.GroupStatus).toBe(status)
    }
  })
})
