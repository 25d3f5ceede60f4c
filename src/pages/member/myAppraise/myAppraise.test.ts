/*
 * Covers the member's own reviews: paging, the login pair sent with each request, the header,
 * refusals, and the pictures of a review. Replies to the comment list are scripted in page order,
 * and `count` in the reply tells the page how many reviews exist in total. `sent` returns the data
 * of the list requests made so far, which is how the tests prove both what was asked and what was
 * not.
 */
import { describe, expect, it } from 'vitest'
import { buildUrl } from '@/app/query'
import { createHarness } from '@/testing/harness'
import { ok } from '@/testing/orders'
import myAppraise, { splitPictures } from './myAppraise'

const ROUTE = 'pages/member/myAppraise/myAppraise'

/**
 * Builds one review row; `overrides` is spread last, so it wins over the defaults. The product id
 * is 600 plus the review id, so review 1 points to product 601.
 */
function review(id: number, overrides: Record<string, unknown> = {}) {
  return {
    Id: id,
    AddTime: '2024-01-05 12:00',
    ContentText: `评价${id}`,
    CommentPic: '',
    ProductId: 600 + id,
    ProductPic: '/static/goods/1.jpg',
    ProductTitle: '有机高山绿茶',
    ProductSpecification: '250g',
    ProductPrice: '98.00',
    ViewingCount: 3,
    LikesCount: '2',
    ReplyCount: 0,
    ...overrides,
  }
}
/**
 * Gives `n` rows with consecutive ids starting at `from`: `reviews(1, 7)` is review 7 alone, and
 * `reviews(0, 7)` is an empty list.
 */
const reviews = (n: number, from = 1) => Array.from({ length: n }, (_, i) => review(from + i))

const HEADER = ok({ Avatar: '', NickName: '小新' })

function setUp() {
  const h = createHarness()
  h.loginAs('13800000001')
  return h
}

const sent = (h: ReturnType<typeof setUp>) => h.platform.http.calls('User/CommentList').map((c) => c.data!)

describe('my reviews', () => {
  // The page size is 6, so these two counts sit on either side of the boundary: 6 fits on page 1,
  // and 7 needs a second page for its one remaining review.
  it.each([
    [6, [1]],
    [7, [1, 2]],
  ])('count %i loads pages %j and nothing more', async (count, pages) => {
    const h = setUp()
    h.platform.http.script('User/GetCenterInfo', HEADER)
    h.platform.http.script('User/CommentList', ok(reviews(6), { count }), ok(reviews(count - 6, 7), { count }))
    const page = await h.open(myAppraise, ROUTE)
    // The bottom is reached more often than there are pages, so a request past the end would show
    // up in `sent`.
    for (let i = 0; i < 3; i++) await page.onReachBottom()
    expect(sent(h).map((d) => [d.page, d.pageSize])).toEqual(pages.map((p) => [p, 6]))
    // `loadingType` is 2 once all `count` reviews are listed.
    expect([page.Commentlist.list.length, page.Commentlist.loadingType]).toEqual([count, 2])
  })

  it('should read the login pair at every show, so another member who logged in meanwhile is the one asked for', async () => {
    const h = setUp()
    const page = await h.open(myAppraise, ROUTE)
    // The login changes while the page stays open; a pair kept from the first show would send
    // 10001 twice.
    const other = h.loginAs('13800000003')
    await page.onShow()
    expect(sent(h).map((d) => d.UserId)).toEqual(['10001', other.UserId])
    expect(h.platform.http.calls('User/GetCenterInfo').map((c) => c.data!.UserId)).toEqual(['10001', other.UserId])
  })

  it('should ask nothing when logged out and ask to log in', async () => {
    const h = createHarness()
    await h.open(myAppraise, ROUTE)
    // Zero requests means the login check comes before both the header and the list are asked for.
    expect([h.platform.http.requests.length, h.platform.ui.lastModal?.title]).toEqual([0, '登录提示'])
  })

  it('should show the default avatar, the name, the empty block for no reviews, and open the orders to review', async () => {
    const h = setUp()
    h.platform.http.script('User/GetCenterInfo', HEADER)
    h.platform.http.script('User/CommentList', ok([], { count: 0 }))
    const page = await h.open(myAppraise, ROUTE)
    expect([page.state.Userinfo, page.Commentlist.noDataIsShow]).toEqual([{ Avatar: '', NickName: '小新' }, true])
    page.writeReview()
    expect(h.platform.nav.last?.url).toBe(buildUrl('pages/member/order/order', { tabIndex: 4 }))
  })

  it('should show a refusal of either request for 2000 ms and keep what is shown', async () => {
    const h = setUp()
    // A count of 12 makes the page expect a second page, and the second scripted reply refuses it.
    h.platform.http.script('User/CommentList', ok(reviews(6), { count: 12 }), { code: 1, msg: '评价加载失败', data: null })
    const page = await h.open(myAppraise, ROUTE)
    await page.onReachBottom()
    expect(h.platform.ui.lastToast).toEqual({ title: '评价加载失败', icon: 'none', duration: 2000 })
    // The first six rows stay, and `loadingType` is 0 and not 2, so the list is not marked as
    // finished.
    expect([page.Commentlist.list.length, page.Commentlist.loadingType]).toEqual([6, 0])
  })

  it('should split the pictures and preview all of them from the tapped one', async () => {
    const h = setUp()
    const five = '/static/c/1.jpg,/static/c/2.jpg,/static/c/3.jpg,/static/c/4.jpg,/static/c/5.jpg'
    h.platform.http.script(
      'User/CommentList',
      ok([review(1, { CommentPic: five }), review(2, { CommentPic: ',javascript:alert(1),' })], { count: 2 }),
    )
    const page = await h.open(myAppraise, ROUTE)
    const row = page.Commentlist.list[0]!
    expect(row.imgArr).toHaveLength(5)
    const previews: Array<[string[], number | undefined]> = []
    // Replaces the platform's preview with a recorder, so the picture list and the starting index
    // can be compared.
    h.platform.media.previewImage = (urls, current) => void previews.push([urls, current])
    page.preview(row, 2)
    // The whole list of five is passed, and 2 is a zero-based index, so the preview starts at the
    // third picture.
    expect(previews).toEqual([[row.imgArr, 2]])
    expect(row.imgArr[2]).toBe('http://127.0.0.1:8080/static/c/3.jpg')
    // The second row's text holds just commas and a `javascript:` address, and none of it becomes
    // a picture.
    expect(page.Commentlist.list[1]!.imgArr).toEqual([])
    page.goProduct(row)
    expect(h.platform.nav.last?.url).toBe(buildUrl('pages/goods/productDetail/productDetail', { proId: '601' }))
  })

  // A trailing comma adds no empty part, and empty text gives no parts. A lone comma still gives
  // one empty part, so a caller cannot take each part for a usable address.
  it.each([
    ['a.jpg,b.jpg,', ['a.jpg', 'b.jpg']],
    ['a.jpg', ['a.jpg']],
    ['', []],
    [',', ['']],
  ])('pictures %j split into %j', (text, parts) => {
    expect(splitPictures(text)).toEqual(parts)
  })
})
