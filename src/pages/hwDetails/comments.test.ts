/*
 * Exercises the comment panel of the video details page: loading and paging comments, expanding
 * the replies of one, liking, and sending a comment or reply. `open` returns the panel together
 * with its page and harness, and starts as a guest, so cases that need a member log in afterwards
 * on the same page. The clock is fake throughout, because the list reloads on a delay after
 * sending; a case first moves the clock and then flushes the replies.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { buildUrl } from '@/app/query'
import { createHarness, SEED, type Harness } from '@/testing/harness'
import hwDetails from './hwDetails'

const ROUTE = 'pages/hwDetails/hwDetails'
/**
 * `extra` lands beside `data`, not inside it, which is where the comment list reply carries its
 * `count`.
 */
const ok = (data: unknown, extra: Record<string, unknown> = {}) => ({ code: 0, msg: '', data, ...extra })

/**
 * Ids run upward from `from`, and the text is percent-encoded, as the panel decodes it for
 * display.
 */
function comments(n: number, from = 1) {
  return Array.from({ length: n }, (_, i) => ({
    Id: from + i,
    NickName: `会员${from + i}`,
    Comment: encodeURIComponent(`第${from + i}条`),
    ReplyList: [],
  }))
}

/**
 * `setup` runs before the page opens, so scripted replies are in place for the requests made while
 * loading.
 */
async function open(id = '3013', setup?: (h: Harness) => void) {
  const h = createHarness({ platform: 'ios' })
  setup?.(h)
  const page = await h.open(hwDetails, ROUTE, { id })
  await h.flush()
  return { h, page, panel: page.comments }
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('comment list', () => {
  // Nine rows end the list at once (2), so asking for more sends nothing and one call remains. Ten
  // rows leave it open (0) although `count` is also 10: the end is found by the empty second page,
  // which makes two calls.
  it.each([
    [9, 2],
    [10, 0],
  ])('with %i comments the footer is %i, then the next page ends it', async (n, loadingType) => {
    const { h, panel } = await open('3013', (h) =>
      h.platform.http.script('News/BrandgoodsCommentList', ok(comments(n), { count: n }), ok([], { count: n })),
    )
    expect(panel.list.list).toHaveLength(n)
    expect(panel.list.loadingType).toBe(loadingType)
    expect(panel.heading).toBe(`${n}条评论`)
    panel.loadMoreReply()
    await h.flush()
    expect(panel.list.loadingType).toBe(2)
    expect(panel.list.list).toHaveLength(n)
    expect(h.platform.http.calls('News/BrandgoodsCommentList')).toHaveLength(n === 10 ? 2 : 1)
  })

  it('should head a video without comments "评论" and count 0', async () => {
    const { panel } = await open('3014')
    expect(panel.heading).toBe('评论')
    expect(panel.state.commenNum).toBe(0)
    expect(panel.list.noDataIsShow).toBe(true)
  })

  it('should show text as text, a broken escape raw', async () => {
    const { panel } = await open('1', (h) => {
      h.platform.http.script('News/GetBrandgoods', ok({ Id: 1, ProIdArr: '' }))
      // Three malformed values at once: "%E4%<" cannot be decoded and is kept raw, a `ReplyList`
      // that is no array becomes an empty one, and the count "1" becomes the number 1.
      h.platform.http.script(
        'News/BrandgoodsCommentList',
        ok([{ Id: 1, Comment: '%E4%<img src=x onerror=alert(1)>', ReplyList: 'none' }], { count: '1' }),
      )
    })
    expect(panel.list.list[0]).toMatchObject({ Comment: '%E4%<img src=x onerror=alert(1)>', ReplyList: [] })
    expect(panel.state.commenNum).toBe(1)
  })
})

describe('replies of a comment', () => {
  it('should show three replies with the link, all five once expanded, and the three again when collapsed', async () => {
    const { h, panel } = await open()
    const comment = panel.list.list.find((c) => c.Id === 5002)!
    const item = panel.itemOf(comment)
    // The same comment has to yield the same item object, otherwise its expanded state would be
    // lost on the next lookup.
    expect(panel.itemOf(comment)).toBe(item)
    expect(item.datalist).toHaveLength(3)
    expect(item.moreLink).toBe('—查看全部回复5条')
    item.showAll()
    await h.flush()
    expect(item.datalist).toHaveLength(5)
    expect(item.replies.loadingType).toBe(2)
    expect(item.moreLink).toBe('收起回复')
    // Five replies do not fill the page of 8, so one request completes the expanded list.
    expect(h.platform.http.calls('News/BrandgoodsCommentReplyList')[0]!.data).toMatchObject({ page: 1, pageSize: 8, Id: 5002 })
    item.showAll()
    expect(item.datalist).toHaveLength(3)
    expect(panel.itemOf(panel.list.list.find((c) => c.Id === 5001)!).moreLink).toBe('')
  })

  // The item is created while nobody is logged in and is used again after the login, so a login
  // captured at creation would fail here.
  it('should like with the login pair of the moment and open the item’s prompt for a guest', async () => {
    const { h, panel } = await open()
    const comment = panel.list.list.find((c) => c.Id === 5003)!
    const item = panel.itemOf(comment)
    await item.like()
    expect(item.state.remind).toBe(true)
    item.tologin()
    expect(h.platform.nav.last?.url).toBe(buildUrl('pages/login/login'))
    h.loginAs(SEED.plain)
    // Copied as a number first, because the like changes this very comment object.
    const before = comment.LikeNum
    await item.like()
    expect(comment).toMatchObject({ IsLike: 1, LikeNum: before + 1 })
  })
})

describe('sending', () => {
  it('should open the prompt on focus for a guest and enter send mode for a member', async () => {
    const { h, page, panel } = await open()
    panel.showReplyBox()
    expect(page.pager.state.popups.remind).toBe(true)
    h.loginAs(SEED.plain)
    panel.showReplyBox()
    expect(panel.state.IsShowReplyBox).toBe(true)
  })

  it('should refuse an empty text without a request', async () => {
    const { h, panel } = await open()
    // Logged in so that the empty text is what stops the sending, not the guest prompt.
    h.loginAs(SEED.plain)
    panel.Send()
    await h.flush()
    expect(h.platform.ui.lastToast).toMatchObject({ title: '评论内容不能为空', duration: 2000 })
    expect(h.platform.http.calls('News/BrandgoodsComment')).toHaveLength(0)
  })

  it('should store a comment once for a burst of taps, show page 1 again 300 ms later and leave send mode', async () => {
    const { h, panel } = await open()
    h.loginAs(SEED.plain)
    panel.showReplyBox()
    panel.state.Comment = '好喝 & 实惠'
    panel.Send()
    // The second tap comes while the first request is still pending and must be swallowed, leaving
    // one stored comment.
    panel.Send()
    await h.flush()
    const sent = h.platform.http.calls('News/BrandgoodsComment')
    expect(sent).toHaveLength(1)
    expect(sent[0]!.data).toMatchObject({ Id: 3013, Comment: encodeURIComponent('好喝 & 实惠') })
    expect(h.platform.ui.lastToast?.title).toBe('评论成功')
    // Sending schedules the reload instead of running it, so the clock moves first and the flush
    // then lets page 1 arrive.
    vi.advanceTimersByTime(300)
    await h.flush()
    expect(panel.state).toMatchObject({ IsShowReplyBox: false, Comment: '', commenNum: 11 })
    expect(panel.list.list[0]!.Comment).toBe('好喝 & 实惠')
  })

  it('should reply to a chosen comment without prefix', async () => {
    const { h, panel } = await open()
    h.loginAs(SEED.plain)
    // The first entry is the comment id and the second the name. An empty name shows as "匿名" in
    // the placeholder while `PCommentname` stays empty; choosing again replaces the target without
    // sending.
    panel.Sendreplay([5002, '', false])
    expect(panel.state).toMatchObject({ placeholder: '回复匿名', PCommentId: 5002, IsShowReplyBox: true, PCommentname: '' })
    panel.Sendreplay([5002, '小新', false])
    expect(panel.state.placeholder).toBe('回复小新')
    panel.state.Comment = '谢谢'
    panel.Send()
    await h.flush()
    // `Id` is now the chosen comment, 5002, and no longer the video, 3013, and the text goes out
    // without the name in front.
    expect(h.platform.http.calls('News/BrandgoodsCommentReply')[0]!.data).toMatchObject({ Id: 5002, Comment: encodeURIComponent('谢谢') })
  })

  it('should toast a refusal and keep the text and send mode', async () => {
    const { h, panel } = await open()
    h.loginAs(SEED.plain)
    panel.showReplyBox()
    // One character over the limit of 500. The text has to survive the refusal so that the member
    // can shorten it.
    panel.state.Comment = '茶'.repeat(501)
    panel.Send()
    await h.flush()
    expect(h.platform.ui.lastToast?.title).toBe('评论不能超过500个字')
    expect(panel.state).toMatchObject({ IsShowReplyBox: true, Comment: '茶'.repeat(501) })
  })
})
