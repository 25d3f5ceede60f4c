/*
 * Drives the review page through a harness whose request log, scripted replies and server data the
 * cases read back. The first group steps through shows and bottom reaches and checks the paging
 * flags after them; the second checks what a stored review turns into, partly by calling
 * `rewriteReview` directly with a fixed clock. Opening the page includes its first show, so page 1
 * has already been requested when a case takes its own steps.
 */
import { NETWORK_FAILED_TEXT } from '@/common/util'
import { describe, expect, it, vi } from 'vitest'
import { createHarness, type Harness } from '@/testing/harness'
import evaluation, { rewriteReview } from './evaluation'

const ROUTE = 'pages/goods/evaluation/evaluation'
const WEB = 'http://127.0.0.1:8080'

/**
 * `setup` runs before the page opens, so a reply it scripts answers the page 1 request of the
 * first show. The id picks the amount of data: product 1 has twelve reviews, 2 has five and 3 has
 * none.
 */
async function openReviews(id: string, setup: (h: Harness) => void = () => {}) {
  const h = createHarness()
  h.loginAs('13800000001')
  setup(h)
  const page = await h.open(evaluation, ROUTE, { id })
  return { h, page }
}

describe('reviews: loading and paging', () => {
  it('should load five a page with the login pair and the product, up to a short page', async () => {
    const { h, page } = await openReviews('1')
    expect(h.platform.http.calls('Order/OrderCommentList')[0]!.data).toEqual({
      UserId: '10001',
      Token: expect.any(String),
      ProId: '1',
      Page: 1,
      PageSize: 5,
    })
    // Twelve reviews arrive as 5 + 5 + 2. The page of two is shorter than the page size and ends
    // the list, so the third reach below sends nothing and the log stays at pages 1 to 3.
    await page.onReachBottom()
    await page.onReachBottom()
    expect([page.datalist.list.length, page.datalist.loadingType, page.datalist.isLoad]).toEqual([12, 2, false])
    await page.onReachBottom()
    expect(h.platform.http.calls('Order/OrderCommentList').map((c) => c.data!.Page)).toEqual([1, 2, 3])
  })

  it('should ask once more after exactly five reviews and keep them when that page is empty', async () => {
    const { page } = await openReviews('2')
    // Five rows fill the page, so the end is not known yet and `loadingType` stays 0; the empty
    // page 2 then moves it to 2.
    expect([page.datalist.list.length, page.datalist.loadingType]).toEqual([5, 0])
    await page.onReachBottom()
    expect([page.datalist.list.length, page.datalist.loadingType, page.datalist.noDataIsShow]).toEqual([5, 2, false])
  })

  it('should show the empty block and no footer for a product without reviews', async () => {
    const { page } = await openReviews('3')
    expect([page.datalist.noDataIsShow, page.datalist.hasData]).toEqual([true, false])
  })

  it('should not append the loaded pages again at a later show', async () => {
    const { h, page } = await openReviews('1')
    await page.onReachBottom()
    // `onShow` refreshes only while `datalist.page` is 0. After two loaded pages both shows send
    // nothing, and the next reach goes on with page 3: 10 + 2 rows.
    await page.onShow()
    await page.onShow()
    expect(h.platform.http.calls('Order/OrderCommentList')).toHaveLength(2)
    expect(page.datalist.list).toHaveLength(10)
    await page.onReachBottom()
    expect(page.datalist.list).toHaveLength(12)
  })

  it('should show the empty block and say the network failed after a failed first show, and load at the next show', async () => {
    const { h, page } = await openReviews('1', (h) => h.platform.http.script('Order/OrderCommentList', new Error('offline')))
    expect([page.datalist.hasData, page.datalist.noDataIsShow]).toEqual([false, true])
    // The failed request leaves `datalist.page` at 0, so this show asks for page 1 again; the
    // scripted error was used up by the first request.
    await page.onShow()
    expect(page.datalist.list).toHaveLength(5)
    expect(h.platform.ui.toasts.map((t) => t.title)).toEqual([NETWORK_FAILED_TEXT])
  })
})

describe('reviews: the rows', () => {
  it('should decode the texts, keep markup as text, and give pictures and the default avatar their addresses', async () => {
    const { h, page } = await openReviews('1')
    const stored = h.core.state.catalogue.reviews.filter((r) => r.ProId === 1)
    // Makes sure the stored reviews contain an escape at all; without one the check on the decoded
    // texts would pass with nothing decoded.
    expect(stored.some((r) => r.ContentText.includes('\\ud83d'))).toBe(true)
    const texts = page.datalist.list.map((r) => r.ContentText)
    expect(texts.every((t) => !t.includes('\\u'))).toBe(true)
    const withPictures = page.datalist.list.find((r) => r.imgArr.length > 0)!
    expect(withPictures.imgArr.every((a) => a.startsWith(`${WEB}/static/review/`))).toBe(true)
  })

  // A row overrides fields of `base`, and only the fields in its last column are compared. The
  // stars are clamped, 1e9 to 5 and -2 to 0, while half a surrogate pair or an escape with two
  // digits stays as written.
  it.each([
    [
      'an emoji as a surrogate pair, a heart and markup',
      { ContentText: '好评\\ud83d\\udc4d\\u2764 <b>赞</b>', Rank: 5 },
      { ContentText: '好评👍❤ <b>赞</b>', stars: 5 },
    ],
    ['a broken escape', { ContentText: '坏\\ud83d 了\\u12', Rank: 3 }, { ContentText: '坏\\ud83d 了\\u12', stars: 3 }],
    ['too many stars', { ContentText: '', Rank: 1e9 }, { stars: 5 }],
    ['negative stars', { ContentText: '', Rank: -2 }, { stars: 0 }],
    ['an empty avatar (the view draws the default)', { Avatar: '' }, { Avatar: '' }],
    ['an avatar elsewhere', { Avatar: 'javascript:alert(1)' }, { Avatar: '' }],
    [
      'pictures without address',
      { PicData: [{ PicUrl: '' }, { PicUrl: '/static/r/1_400x400.png' }] },
      { imgArr: [`${WEB}/static/r/1_400x400.png`] },
    ],
  ])('should rewrite %s', (_name, row, shown) => {
    const base = { NickName: '买家', Avatar: '/static/a.png', Rank: 4, ContentText: '', PicData: [], AddTime: '2026-12-30 10:00:00' }
    expect(rewriteReview({ ...base, ...row }, WEB, new Date(2026, 11, 30, 12, 0).getTime())).toMatchObject(shown)
  })

  it('should read the time for the list', () => {
    // The month index 11 is December, so the clock stands at noon on the 30th and a review of the
    // 29th reads as yesterday.
    const row = rewriteReview(
      { NickName: '', Avatar: '', Rank: 5, ContentText: '', PicData: [], AddTime: '2026-12-29T08:05:00' },
      WEB,
      new Date(2026, 11, 30, 12, 0).getTime(),
    )
    expect(row.AddTime).toBe('昨天 08:05')
  })

  it('should open the preview over the review’s pictures at the tapped one', async () => {
    const { h, page } = await openReviews('1')
    const preview = vi.spyOn(h.platform.media, 'previewImage')
    const row = page.datalist.list.find((r) => r.imgArr.length >= 3) ?? page.datalist.list.find((r) => r.imgArr.length > 0)!
    // Picks the third picture, or the last one of a shorter row: three pictures give 2, one gives
    // 0. The index is in range, so `previewImg` passes it on unclamped.
    const at = Math.min(2, row.imgArr.length - 1)
    page.previewImg(row, at)
    expect(preview).toHaveBeenCalledWith(row.imgArr, at)
  })

  it.each([
    ['data null', { code: 0, msg: '', data: null }],
    ['data an object', { code: 0, msg: '', data: { NickName: 'x' } }],
    ['a refusal', { code: 1, msg: '出错了' }],
    ['no envelope', 'Bad Gateway'],
  ])('should keep the page as it is on %s', async (_name, reply) => {
    const { page } = await openReviews('1', (h) =>
      h.platform.http.script('Order/OrderCommentList', { code: 0, msg: '', data: [{ PicData: 'x', Rank: '4' }] }, reply),
    )
    // The text '4' has become the number 4 and the malformed `PicData` an empty list before
    // `rewriteReview` sees the row; its `map` would throw on a string.
    expect(page.datalist.list).toEqual([{ NickName: '', Avatar: '', Rank: 4, stars: 4, ContentText: '', imgArr: [], AddTime: '' }])
  })
})
