/*
 * Opens the notice list on a simulated platform and checks it through the requests it sends, its
 * paged rows and the platform's navigation, toasts and modals. `openList` gives the usual start:
 * logged in, with page 1 already loaded. Further pages come from calling `onReachBottom`, and a
 * return to the page is played by calling `onShow` again. Where the seeded notices do not fit the
 * case, a scripted reply stands in for `News/MyNoticeList`.
 */
import { describe, expect, it } from 'vitest'
import { buildUrl } from '@/app/query'
import { createHarness, SEED } from '@/testing/harness'
import messageClass from '../messageClass/messageClass'
import messageList from './messageList'

const ROUTE = 'pages/message/messageList/messageList'
const SYSTEM = { type: '2', keyname: '系统通知', shopId: '0' }

/**
 * `notices` is the page's own `newslist`, not a copy, so assertions made after a later load see
 * the new rows.
 */
async function openList(query: Record<string, string> = SYSTEM) {
  const h = createHarness()
  const page = await h.openAs('plain', messageList, ROUTE, query)
  return { h, page, notices: page.newslist }
}

describe('notice list', () => {
  it('should load page 1 with the page title and mark its three unread notices read', async () => {
    const { h } = await openList()
    expect(h.platform.nav.title).toBe('系统通知')
    expect(h.platform.http.calls('News/MyNoticeList')[0]!.data).toMatchObject({ page: 1, pageSize: 10, MsgType: '2', ShopId: '0' })
    expect(h.platform.http.calls('News/ReadNoticeInfo').map((c) => c.data!.newsid)).toEqual(['225', '224', '223'])

    // The page does not wait for its read marks, so they are flushed before the notice centre
    // fetches its counts. One unread notice is left that page 1 did not mark.
    await h.flush()
    const categories = await h.open(messageClass, 'pages/message/messageClass/messageClass')
    expect(categories.state.list.find((r) => r.MsgType === '2')!.unCount).toBe(1)
  })

  it('should page by count: 25 notices are 3 pages, then nothing more', async () => {
    const { h, page, notices } = await openList()
    // 25 notices over ten a page is 2.5, rounded up to 3 pages. `loadingType` is 0 while more can
    // be loaded and 2 at the end.
    expect([notices.list.length, notices.allPage, notices.loadingType]).toEqual([10, 3, 0])
    await page.onReachBottom()
    await page.onReachBottom()
    expect([notices.list.length, notices.page, notices.isLoad, notices.loadingType]).toEqual([25, 3, false, 2])
    // At the end a further reach sends nothing: the three requests are the first show and the two
    // reaches before.
    await page.onReachBottom()
    expect(h.platform.http.calls('News/MyNoticeList')).toHaveLength(3)
    expect(notices.noDataIsShow).toBe(false)
  })

  it('should show page 1 again without repeated rows on return from a detail', async () => {
    const { h, page, notices } = await openList()
    await page.onReachBottom()
    await page.onReachBottom()
    const firstPage = notices.list.slice(0, 10).map((r) => r.id)
    // Index 12 is the third row of page 2; ids fall from 225, so 225 - 12 gives 213.
    page.goDetail(notices.list[12]!)
    expect(h.platform.nav.last).toEqual({ kind: 'navigateTo', url: buildUrl('pages/message/msgDetail/msgDetail', { id: '213' }) })

    await page.onShow()
    expect(notices.list.map((r) => r.id)).toEqual(firstPage)
    expect([notices.page, notices.loadingType]).toEqual([1, 0])
    // Had the page counter stayed at 3, this reach would load nothing; had the old rows stayed,
    // ids would repeat. Twenty distinct ids rule out both.
    await page.onReachBottom()
    expect(new Set(notices.list.map((r) => r.id)).size).toBe(20)
  })

  it('should give category 1 the tab strip and plain-text rows that open nothing', async () => {
    const { h, page, notices } = await openList({ type: '1', keyname: '收益通知', shopId: '0' })
    expect([page.state.isIncome, page.state.tabs, page.state.currentTab]).toEqual([true, ['销售收益', '新邀客户'], 1])
    expect(notices.list.map((r) => r.MemoText)).toEqual([
      '您邀请的好友小美已注册成功，成为您的新客户。',
      '您推荐的商品已成交，获得销售收益￥12.50 元。',
      '您邀请的好友阿杰已注册成功，成为您的新客户。',
    ])
    // `goDetail` returns early for the income category, so no navigation is recorded. The three
    // rows fit on one page, hence the end state at once.
    page.goDetail(notices.list[0]!)
    expect(h.platform.nav.calls).toEqual([])
    expect(notices.loadingType).toBe(2)
  })

  it('should show only the empty state for a category without notices', async () => {
    const h = createHarness()
    // Scripted before the page opens, because the first show already sends the request this reply
    // answers.
    h.platform.http.script('News/MyNoticeList', { code: 0, msg: '', data: [], count: 0 })
    const page = await h.openAs('plain', messageList, ROUTE, SYSTEM)
    expect([page.newslist.noDataIsShow, page.newslist.hasData, page.newslist.allPage]).toEqual([true, false, 0])
  })

  it('should load nothing and set no title when logged out, and toast a failure keeping the rows', async () => {
    const h = createHarness()
    // `open` without a login: `onShow` stops at `toLogin`, before the title and the request.
    const page = await h.open(messageList, ROUTE, SYSTEM)
    expect([h.platform.http.calls('News/MyNoticeList').length, h.platform.nav.title]).toEqual([0, ''])
    expect(h.platform.ui.lastModal?.title).toBe('登录提示')

    h.loginAs(SEED.plain)
    await page.onShow()
    // Page 1 is loaded by now, so the failure meets the request for page 2. The ten rows stay and
    // `loadingType` returns to 0, so the member can reach down again.
    h.platform.http.script('News/MyNoticeList', { code: 1, msg: '加载失败', data: null })
    await page.onReachBottom()
    expect(h.platform.ui.lastToast).toEqual({ title: '加载失败', icon: 'none', duration: 2000 })
    expect([page.newslist.list.length, page.newslist.loadingType]).toEqual([10, 0])
  })
})
