/*
 * Opens the follows page through a harness that answers its requests and records its requests,
 * toasts and navigation, then calls the page's methods directly and compares its state. The cases
 * follow the list through opening by query, unfollowing a row, reaching the end of the pages and
 * switching tabs. Each case builds its own harness, so scripted replies and recorded calls do not
 * carry over.
 */
import { describe, expect, it } from 'vitest'
import { buildUrl } from '@/app/query'
import { createHarness } from '@/testing/harness'
import follow from './follow'

const ROUTE = 'pages/member/follow/follow'

async function openFollows(query: Record<string, string> = {}) {
  const h = createHarness()
  const page = await h.openAs('plain', follow, ROUTE, query)
  return { h, page }
}

describe('follows and fans', () => {
  it('should list the follows without a query and the fans with type=1, each with its button text', async () => {
    const { h, page } = await openFollows()
    expect([page.state.tabIndex, page.state.Type]).toEqual([0, 0])
    expect(h.platform.http.calls('User/UserFollowList')[0]!.data).toMatchObject({ page: 1, pageSize: 16, myType: 0 })
    expect(page.datalist.list.map((r) => [r.memberId, page.button(r).text])).toEqual([
      [10009, '已关注'],
      [10007, '已关注'],
      [10005, '已关注'],
      [10002, '已关注'],
    ])

    const fans = await openFollows({ type: '1' })
    // The page compares the query's type with the string '1', so the tab index and the fans layout
    // both follow from it, and a followed fan's button reads '已互关' instead of '已关注'.
    expect([fans.page.state.tabIndex, fans.page.datalist.list.map((r) => [r.name, fans.page.button(r).text])]).toEqual([
      1,
      [['阿杰数码', '已互关']],
    ])
  })

  // The operation flips IsFollow on the row object itself and does not fetch the list again. That
  // is why the same row can be read afterwards and all 4 rows remain.
  it('should turn an unfollowed row into "关注" and keep it in place', async () => {
    const { h, page } = await openFollows()
    const row = page.datalist.list[1]!
    await page.getFollowOperation(row)
    expect([page.button(row), h.platform.ui.lastToast?.title, page.datalist.list.length]).toEqual([
      { following: false, text: '关注' },
      '已取消关注',
      4,
    ])
    page.goHome(row)
    expect(h.platform.nav.last?.url).toBe(buildUrl('pages/homepage/homepage', { id: 10007 }))
  })

  it('should name a nameless member "匿名用户", count 100000 fans as 10.0W, and close a list of exactly 16 with one empty page', async () => {
    const h = createHarness()
    // Only k = 0 is falsy, so the first row alone gets the empty name and the 100000 fans; the
    // other 15 have a name and 3 fans.
    const rows = Array.from({ length: 16 }, (_, k) => ({
      ToUserId: k + 1,
      ToMemberName: k ? `会员${k}` : '',
      Fans: k ? 3 : 100000,
      IsFollow: 1,
    }))
    // A page of exactly 16 is full and cannot show that it is the last, so loadingType stays 0
    // until the second, empty reply turns it to 2.
    h.platform.http.script('User/UserFollowList', { code: 0, msg: '', data: rows }, { code: 0, msg: '', data: [] })
    const page = await h.openAs('plain', follow, ROUTE)
    expect([page.nameOf(page.datalist.list[0]!), page.fansOf(page.datalist.list[0]!), page.datalist.loadingType]).toEqual([
      '匿名用户',
      '粉丝10.0W',
      0,
    ])
    await page.onReachBottom()
    expect([page.datalist.list.length, page.datalist.loadingType]).toEqual([16, 2])
  })

  it('should drop a late reply of the tab that was left, and not reload on show', async () => {
    // With both tab replies held, the follows (myType 0) are answered first and the fans after
    // them. The fans' reply belongs to the superseded load, so the four follows must still stand.
    const { h, page } = await openFollows()
    h.platform.http.holdAll = true
    page.tapTab(1)
    page.tapTab(0)
    h.platform.http.releaseWhere((r) => r.data?.myType === 0)
    await h.flush()
    h.platform.http.release()
    await h.flush()
    expect([page.state.Type, page.datalist.list.map((r) => r.memberId)]).toEqual([0, [10009, 10007, 10005, 10002]])
    // A show does not reload.
    const asked = h.platform.http.calls('User/UserFollowList').length
    // The page returns no onShow, hence the cast and the optional call; the request count taken
    // beforehand must not grow.
    await (page as { onShow?: () => unknown }).onShow?.()
    expect(h.platform.http.calls('User/UserFollowList')).toHaveLength(asked)
  })
})
