/*
 * Drives the discover page on a harness with seeded posts and reads the outcome from recorded
 * requests, navigation and the page's own list. Opening the page runs its load and first show, so
 * one list request is already sent when a test takes over. Each test builds its own harness, so
 * logins, scripted replies and held requests do not carry over. Calls the page does not await need
 * a flush before their result can be read.
 */
import { describe, expect, it } from 'vitest'
import { buildUrl } from '@/app/query'
import { createHarness, SEED } from '@/testing/harness'
import discover from './discover'

const ROUTE = 'pages/tabBar/discover/discover'

describe('discover feed', () => {
  it('should load everyone posts for a guest, 8 a page with display times, then the short last page', async () => {
    const h = createHarness()
    const page = await h.open(discover, ROUTE)
    const list = page.datalist
    expect(h.platform.http.calls('Find/FindList')[0]!.data).toMatchObject({ Page: 1, PageSize: 8, myType: 2, UserId: '', Token: '' })
    expect([list.list.length, list.loadingType, list.list[0]!.Id, list.list[0]!.Addtime]).toEqual([8, 0, 5001, '35分钟前'])
    expect(page.state.barHeight).toBe(20)

    await page.onReachBottom()
    // The seed holds ten posts: 8 on page 1 and 2 on page 2. Two is under the page size, so the
    // list ends and the next bottom reach sends nothing.
    expect([list.list.length, list.loadingType, list.isLoad]).toEqual([10, 2, false])
    await page.onReachBottom()
    expect(h.platform.http.calls('Find/FindList')).toHaveLength(2)

    // Back on the tab: page 1 alone, as new cards.
    const key = page.rowKey(list.list[0]!, 0)
    await page.onShow()
    expect([list.list.length, list.page]).toEqual([8, 1])
    // The key starts with the generation, so the same post goes from "1:5001" to "2:5001" and its
    // card is drawn anew.
    expect(page.rowKey(list.list[0]!, 0)).not.toBe(key)
  })

  it('should ask a guest to log in for "关注" and stay on "推荐"; a member sees the followed members posts', async () => {
    const h = createHarness()
    const page = await h.open(discover, ROUTE)
    page.tapNav(0)
    await h.flush()
    // The login test comes before the tab changes, so the guest keeps tab 2 and the one request
    // made at opening.
    expect([page.state.tabNav, h.platform.ui.lastModal?.title, h.platform.http.calls('Find/FindList').length]).toEqual([2, '登录提示', 1])

    h.loginAs(SEED.plain)
    page.tapNav(0)
    // Read before the flush: the old tab's rows are cleared in the tap itself, not when the reply
    // comes.
    expect(page.datalist.list).toEqual([])
    await h.flush()
    expect(h.platform.http.calls('Find/FindList').at(-1)!.data).toMatchObject({ myType: 0 })
    expect(page.datalist.list.map((r) => r.Id)).toEqual([5004, 5008, 5010])
  })

  it('should show the empty block for an empty first page and keep the feed on a refusal', async () => {
    const h = createHarness()
    h.platform.http.script('Find/FindList', { code: 0, msg: '', data: [] })
    const page = await h.open(discover, ROUTE)
    expect([page.datalist.noDataIsShow, page.datalist.hasData]).toEqual([true, false])

    await page.onShow()
    h.platform.http.script('Find/FindList', { code: 1, msg: '服务繁忙' })
    await page.onShow()
    // The 8 rows are those of the show before; a refused reload neither empties the feed nor
    // raises a toast.
    expect([page.datalist.list.length, h.platform.ui.toasts]).toEqual([8, []])
  })

  it('should stop the pull-down at once and start again from page 1', async () => {
    const h = createHarness()
    const page = await h.open(discover, ROUTE)
    await page.onReachBottom()
    // Holding the replies makes the moment between the clearing and the new page 1 visible.
    h.platform.http.holdAll = true
    page.onPullDownRefresh()
    expect([h.platform.nav.refreshStops, page.datalist.list.length]).toEqual([1, 0])
    h.platform.http.holdAll = false
    h.platform.http.release()
    await h.flush()
    expect([page.datalist.page, page.datalist.list.length]).toEqual([1, 8])
  })

  it('should open the detail, the pictures and, once logged in, the editor', async () => {
    const h = createHarness()
    const page = await h.open(discover, ROUTE)
    page.goDetail({ id: 5001 })
    expect(h.platform.nav.last?.url).toBe(buildUrl('pages/personal/replylist/replylist', { id: 5001 }))
    page.previewImg({ imgurls: ['/a.png', '/b.png'], index: 1 })
    expect(h.platform.previews).toEqual([{ urls: ['/a.png', '/b.png'], current: 1 }])

    const before = h.platform.nav.calls.length
    page.tolink('pages/personal/artPost/artPost', 'login')
    await h.flush()
    expect([h.platform.nav.calls.length - before, h.platform.ui.lastModal?.title]).toEqual([1, '登录提示'])
    expect(h.platform.nav.last?.url).toBe('/pages/login/login')
    h.loginAs(SEED.plain)
    page.tolink('pages/personal/artPost/artPost', 'login')
    await h.flush()
    expect(h.platform.nav.last?.url).toBe('/pages/personal/artPost/artPost')
  })
})
