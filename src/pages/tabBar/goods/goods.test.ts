/*
 * Opens the brand video tab through one helper that sets the feature switch, the login and
 * scripted replies, then checks the list, the like and the publishing entry. The switch has to be
 * stored before opening, because the page fixes its kind of list at load. The publishing right is
 * settled at show, by a probe or from storage, and the entry tests build on what it left. Results
 * are read from recorded requests, navigation, modals and sheets.
 */
import { describe, expect, it } from 'vitest'
import { buildUrl, parseUrl } from '@/app/query'
import type { BrandgoodsVideo } from '@/api/news'
import { createHarness, SEED, type Harness } from '@/testing/harness'
import goods, { ROUTE } from './goods'

const ok = (data: unknown, code = 0) => ({ code, msg: code === 0 ? '' : '失败', data })
/**
 * Titles are percent-encoded as the server sends them. With n below 8 the result is a short page,
 * with 8 a full one.
 */
const rows = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({ Id: from + i, Logo: '', Title: encodeURIComponent(`视频${from + i}`), IsLike: 0, LikeNum: 3 }))

/**
 * Setup runs after the login and before the page opens, so scripts and stored values already count
 * for the first load and show. Without options the tab opens for a guest in the full mode.
 */
async function openTab(options: { pageCon?: string; login?: boolean; setup?: (h: Harness) => void } = {}) {
  const h = createHarness()
  h.platform.store.set('pageCon', options.pageCon ?? '1')
  if (options.login) h.loginAs(SEED.influencer)
  options.setup?.(h)
  const page = await h.open(goods, ROUTE)
  await h.flush()
  return { h, page }
}

describe('feed', () => {
  it('should show everyone’s videos newest first with decoded titles, in pages of 8', async () => {
    const { h, page } = await openTab()
    expect(h.platform.http.calls('News/BrandgoodsList')[0]!.data).toMatchObject({ page: 1, pageSize: 8 })
    const first = page.datalist.list[0] as BrandgoodsVideo
    expect(first).toMatchObject({ Id: 3014, Title: '粉丝福利抽奖' })
    expect(page.datalist.loadingType).toBe(0)
  })

  // The columns are the replies in order, whether to reach the bottom, then the expected row
  // count, loadingType and empty mark. Seven rows are under the page size of 8 and end the list at
  // once; eight leave it open until an empty page 2 ends it.
  it.each([
    ['7 rows, then the bottom', [ok(rows(7))], true, 7, 2, false],
    ['8 rows, then an empty page', [ok(rows(8)), ok([])], true, 8, 2, false],
    ['an empty first page', [ok([])], false, 0, 2, true],
    ['a refusal with rows', [ok(rows(3), 1)], false, 0, 0, true],
    ['a reply without a list', [ok('oops')], false, 0, 0, true],
  ])('%s', async (_, replies, bottom, length, loadingType, empty) => {
    const { h, page } = await openTab({ setup: (h) => h.platform.http.script('News/BrandgoodsList', ...replies) })
    if (bottom) await page.onReachBottom()
    await h.flush()
    // One scripted reply stands for one expected request, so after 7 rows the bottom reach must
    // send nothing.
    if (bottom) expect(h.platform.http.calls('News/BrandgoodsList')).toHaveLength(replies.length)
    expect(page.datalist.list).toHaveLength(length)
    expect(page.datalist.loadingType).toBe(loadingType)
    expect(page.datalist.noDataIsShow).toBe(empty)
  })

  it('should list products in the reduced mode and open one with proId', async () => {
    const { h, page } = await openTab({ pageCon: '2' })
    expect(h.platform.http.calls('Goods/GoodsList')[0]!.data).toMatchObject({ page: 1, pageSize: 8 })
    expect(h.platform.http.calls('News/BrandgoodsList')).toHaveLength(0)
    page.goDetail(33)
    expect(parseUrl(h.platform.nav.last!.url!)).toEqual({ path: 'pages/goods/productDetail/productDetail', query: { proId: '33' } })
  })

  it('should open the pager with the video first and no member', async () => {
    const { h, page } = await openTab()
    page.todetails(page.datalist.list[1] as BrandgoodsVideo)
    expect(h.platform.nav.last?.url).toBe(buildUrl('pages/hwDetails/hwDetails', { id: 3013 }))
  })
})

describe('like', () => {
  it('should flip a liked card to 4 and back to 5, one request at a time', async () => {
    const { h, page } = await openTab({
      login: true,
      setup: (h) => h.platform.http.script('News/BrandgoodsList', ok([{ Id: 3012, IsLike: 1, LikeNum: 5 }])),
    })
    const card = page.datalist.list[0] as BrandgoodsVideo
    // Both taps start before any reply. Only the first may send, otherwise the count would move
    // twice instead of from 5 to 4.
    await Promise.all([page.Likebtn(card), page.Likebtn(card)])
    expect(h.platform.http.calls('News/BrandgoodsLikes')).toHaveLength(1)
    expect(card).toMatchObject({ IsLike: 0, LikeNum: 4 })
    await page.Likebtn(card)
    expect(card).toMatchObject({ IsLike: 1, LikeNum: 5 })
  })

  it('should ask a guest to log in', async () => {
    const { h, page } = await openTab()
    await page.Likebtn(page.datalist.list[0] as BrandgoodsVideo)
    expect(h.platform.ui.lastModal?.content).toBe('您还没有登录，是否重新登录？')
  })
})

describe('publishing right and entry', () => {
  // Only code 7 denies the right; another code, even a refusal, grants it. Without a reply nothing
  // is learnt and the right stays empty.
  it.each([
    ['code 7', { code: 7, msg: '' }, '2'],
    ['code 0', { code: 0, msg: '' }, '1'],
    ['code 2', { code: 2, msg: '' }, '1'],
    ['no reply', new Error('offline'), ''],
  ])('a probe answered %s leaves the right %j', async (_, reply, right) => {
    const { page, h } = await openTab({ login: true, setup: (h) => h.platform.http.script('LivePreview/Preview', reply) })
    expect(page.state.isIssue).toBe(right)
    // The page holds the right as text while storage holds a number, hence the conversion; the
    // empty value is the same in both.
    expect(h.platform.store.get('isIssue')).toBe(right === '' ? '' : Number(right))
  })

  it('should not probe once the right is 1, nor for a guest', async () => {
    const { h } = await openTab({ login: true, setup: (h) => h.platform.store.set('isIssue', 1) })
    expect(h.platform.http.calls('LivePreview/Preview')).toHaveLength(0)
    const guest = await openTab()
    expect(guest.h.platform.http.calls('LivePreview/Preview')).toHaveLength(0)
  })

  it('should ask a guest to log in, open publishing with the right, and offer certification without it', async () => {
    const guest = await openTab()
    await guest.page.torelease()
    expect(guest.h.platform.ui.lastModal?.title).toBe('登录提示')

    const right = await openTab({ login: true })
    await right.page.torelease()
    expect(right.h.platform.nav.last?.url).toBe(buildUrl('pages/release/release'))

    const none = await openTab({ login: true, setup: (h) => h.platform.http.script('LivePreview/Preview', { code: 7, msg: '' }) })
    // Answer 1 picks the second sheet item, the influencer certification. The modal before it has
    // no queued answer and counts as confirmed.
    none.h.platform.ui.sheetAnswers.push(1)
    await none.page.torelease()
    expect(none.h.platform.ui.lastModal).toMatchObject({ title: '认证提示', content: '您还没有权限，去认证？' })
    expect(none.h.platform.ui.sheets).toEqual([['店铺认证', '网红达人认证']])
    expect(none.h.platform.http.calls('User/SageAuthInfo')).toHaveLength(1)
  })

  // The last row repeats item 1 with a refusal: the state is asked for, but no form opens.
  it.each([
    [0, 'User/ShopAuthInfo', 0, buildUrl('pages/other/attest/attest2')],
    [1, 'User/SageAuthInfo', 0, buildUrl('pages/other/attest/attest', { type: 1 })],
    [1, 'User/SageAuthInfo', 1, undefined],
  ])('sheet item %i answered by %s with code %i opens %s', async (item, operation, code, url) => {
    const { h, page } = await openTab({ login: true, setup: (h) => h.platform.http.script('LivePreview/Preview', { code: 7, msg: '' }) })
    h.platform.http.script(operation, { code, msg: '', data: {} })
    h.platform.ui.sheetAnswers.push(item)
    const before = h.platform.nav.calls.length
    await page.torelease()
    // Only navigation after the tap counts, and the whole list is compared, so a second page
    // opened by mistake would fail too.
    expect(h.platform.nav.calls.slice(before).map((c) => c.url)).toEqual(url ? [url] : [])
  })

  it('should read any like value but 0 as liked', async () => {
    const { page } = await openTab({
      setup: (h) =>
        h.platform.http.script(
          'News/BrandgoodsList',
          ok([
            { Id: 1, IsLike: 2 },
            { Id: 2, IsLike: '0' },
          ]),
        ),
    })
    // The number 2 becomes 1, and the text "0" becomes 0 rather than counting as a non-empty,
    // liked value.
    expect(page.datalist.list.map((r) => (r as BrandgoodsVideo).IsLike)).toEqual([1, 0])
  })
})
