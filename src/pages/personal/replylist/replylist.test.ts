/*
 * Exercises the post detail page together with the helpers it leans on: the count text, the reply
 * splitter and the reply item. Most page cases go through openPost, which opens a post and waits
 * for its three parallel loads, then act on the page and read its state or the recorded requests.
 * Cases about delays switch to fake timers before opening, and the hook after each test restores
 * the real clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { tenThousands } from '@/common/count'
import { createReplyItem, splitReply } from '@/components/replyItem/replyItem'
import { createHarness } from '@/testing/harness'
import replylist from './replylist'

const ROUTE = 'pages/personal/replylist/replylist'

afterEach(() => {
  vi.useRealTimers()
})

/**
 * Passing null for the role opens the page as a guest. The flush lets the replies arrive, so
 * callers can read the post, likers and comments straight away.
 */
async function openPost(id = '5001', as: 'plain' | 'influencer' | null = 'plain') {
  const h = createHarness()
  const page = as ? await h.openAs(as, replylist, ROUTE, { id }) : await h.open(replylist, ROUTE, { id })
  await h.flush()
  return { h, page }
}

/**
 * Send encodes the mention prefix and the typed text as one string, so the bodies are decoded here
 * to compare them as readable text.
 */
const sentComments = (h: ReturnType<typeof createHarness>) =>
  h.platform.http
    .calls('Find/CommentOperation')
    .map((r) => ({ ...(r.data as object), Comment: decodeURIComponent(String(r.data!.Comment)) }))

describe('count texts and reply texts', () => {
  // Below 10000 the count is shown as it is. From there it is divided by 10000 and rounded to one
  // decimal: 999499 gives 99.9499 and shows 99.9, while 999500 gives 99.95 and rounds up to 100.0.
  it.each([
    [9999, '9999'],
    [10000, '1.0万'],
    [12300, '1.2万'],
    [12307, '1.2万'],
    [15000, '1.5万'],
    [999499, '99.9万'],
    [999500, '100.0万'],
    [0, '0'],
  ])('should show %i likes as %s', (count, text) => {
    expect(tenThousands(count, '万')).toBe(text)
  })

  // Only the first separator splits off the name; a later one belongs to the text. Encoded and
  // plain input give the same result, and '100%', which is no valid percent encoding, must come
  // back unchanged instead of throwing.
  it.each([
    ['好的，晚上见', '', '好的，晚上见'],
    [encodeURIComponent('@达人阿美#$#好的'), '@达人阿美', '好的'],
    ['@达人阿美#$#好的', '@达人阿美', '好的'],
    [encodeURIComponent('@小新#$#一起蹲#$#记得提醒我'), '@小新', '一起蹲#$#记得提醒我'],
    ['100%', '', '100%'],
  ])('should split %s', (comment, pname, text) => {
    expect(splitReply(comment)).toEqual({ pname, Comment: text })
  })
})

describe('post detail', () => {
  it('should show the post, its likers and the first 12 comments with their replies', async () => {
    const { h, page } = await openPost()
    expect(page.state.dataInfo).toBe(true)
    expect([page.state.Likecount, page.view.likeText, page.state.LikesList.length, page.state.nolike]).toEqual([12307, '1.2万', 6, false])
    expect(h.platform.http.calls('Find/FindLikesList')[0]!.data).toEqual({ FindId: '5001', Page: 1, PageSize: 6 })
    const post = page.view.post!
    expect([post.heading, post.html.startsWith('<p>最近降温'), post.plain, post.pictures?.shown.length, post.pictures?.badge]).toEqual([
      '春日通勤穿搭｜一件风衣搭出一周不重样',
      true,
      '',
      9,
      10,
    ])
    expect([page.datalist.list.length, page.state.commenNum, page.view.commentsHeading]).toEqual([12, 13, '精选评论(13)'])

    // The total is 13 and a page holds 12, so this loads page 2 with the one remaining comment,
    // which is the one carrying replies.
    await page.onReachBottom()
    const withReplies = page.datalist.list.at(-1)!
    expect(withReplies.MyCommnetList.map((r) => [r.pname, r.Comment])).toEqual([
      ['', '是一家小众品牌，直播间有链接哦'],
      ['@达人阿美', '好的，晚上去直播间蹲'],
      ['', '我也想知道'],
      ['@小新', '一起蹲#$#记得提醒我'],
    ])

    // The item shows three, then all four.
    const item = createReplyItem(withReplies, { Sendreplay: () => {}, golink: () => {} }, { util: h.util })
    expect([item.view.replies.length, item.view.toggleText]).toEqual([3, '—查看全部回复 4 条'])
    item.showAll()
    expect([item.view.replies.length, item.view.toggleText, item.view.replies[2]!.name]).toEqual([4, '收起回复', '匿名用户'])

    // Back on the page: page 1 alone.
    await page.onShow()
    // The list held 13 comments before this show. Counting distinct ids as well proves that page 1
    // replaced them and was not added a second time.
    expect([page.datalist.list.length, new Set(page.datalist.list.map((c) => c.Id)).size]).toEqual([12, 12])
  })

  // A heading needs both a title and a body. A title alone moves to the plain text, and a body
  // alone leaves the heading empty.
  it.each([
    [
      'a body only: no heading, the body as HTML',
      '5007',
      { heading: '', plain: '', html: '<p>今天的茶席：<b>凤凰单丛</b>配一碟桂花糕，下午三点的阳光刚刚好。</p>' },
      null,
    ],
    [
      'a title only: the title as plain text, no pictures',
      '5002',
      { heading: '', html: '', plain: '新品到店：明前龙井礼盒开箱，今晚直播间限量 200 份' },
      3,
    ],
  ])('should draw %s', async (_, id, texts, pictures) => {
    const { page } = await openPost(id)
    expect(page.view.post).toMatchObject(texts)
    expect(page.view.post!.pictures?.shown.length ?? null).toBe(pictures)
  })

  it('should answer a comment, a nameless replier and, after a cancel, the post', async () => {
    const { h, page } = await openPost()
    await page.onReachBottom()
    const comment = page.datalist.list.find((c) => c.Id === 7001)!
    const item = createReplyItem(comment, { Sendreplay: page.Sendreplay, golink: page.golink }, { util: h.util })

    // The parent stays the top-level comment 7001 even when a reply is answered; only the mention
    // prefix tells whom the answer is for. An empty name falls back to 匿名 in both the placeholder
    // and the prefix.
    item.answerReply(comment.MyCommnetList[2]!) // 10004 has no name
    expect([page.state.placeholder, page.state.PCommentname, page.state.PCommentId, page.state.IsShowReplyBox]).toEqual([
      '回复匿名',
      '@匿名#$#',
      7001,
      true,
    ])
    page.state.Comment = '我也想问'
    await page.Send()

    // The successful send before this cleared the prefix, so an answer to the comment itself goes
    // out without a mention.
    item.answerComment()
    expect(page.state.placeholder).toBe('回复小新')
    page.state.Comment = '同款已下单'
    await page.Send()

    item.answerComment()
    page.CancelReply()
    page.state.Comment = '写在最外面'
    // Opening the box changes neither parent nor prefix. After the cancel the parent is 0, so this
    // comment goes to the post itself.
    page.openReplyBox()
    await page.Send()
    expect(sentComments(h)).toMatchObject([
      { FkId: '5001', TypeInt: 0, ParentCommentId: 7001, Comment: '@匿名#$#我也想问' },
      { ParentCommentId: 7001, Comment: '同款已下单' },
      { ParentCommentId: 0, Comment: '写在最外面' },
    ])
    expect([page.state.IsShowReplyBox, page.state.placeholder, page.state.Comment, page.state.PCommentname]).toEqual([
      false,
      '我也来说~',
      '',
      '',
    ])
  })

  it('should send a comment once for a double tap and reload the comments 2000 ms later', async () => {
    vi.useFakeTimers()
    const { h, page } = await openPost()
    page.state.Comment = '好看'
    void page.Send()
    // The first send is still waiting for its reply, so this second call is ignored rather than
    // queued.
    void page.Send()
    await h.flush()
    expect(h.platform.http.calls('Find/CommentOperation')).toHaveLength(1)
    expect(h.platform.ui.lastToast?.title).toBe('评论成功')
    // Counted after the send, so that the loads made on opening are not mistaken for the delayed
    // reload.
    const loads = h.platform.http.calls('Find/CommnetList').length
    await vi.advanceTimersByTimeAsync(1999)
    expect(h.platform.http.calls('Find/CommnetList')).toHaveLength(loads)
    await vi.advanceTimersByTimeAsync(1)
    await h.flush()
    // The new comment comes first, and its text is still encoded: the page's row mapping decodes
    // replies but leaves a top-level comment as received.
    expect(page.datalist.list[0]!.Comment).toBe(encodeURIComponent('好看'))
  })

  it('should toast an empty comment, keep a refused one in its box, and ask a guest to log in', async () => {
    const { h, page } = await openPost('5001', null)
    page.openReplyBox()
    await page.Send()
    // The empty check runs before any request, so even a guest gets this toast first and not the
    // login modal.
    expect([h.platform.ui.lastToast?.title, h.platform.http.calls('Find/CommentOperation').length]).toEqual(['评论内容不能为空', 0])
    page.state.Comment = '路过'
    await page.Send()
    await h.flush()
    expect([h.platform.ui.lastModal?.title, page.state.IsShowReplyBox, page.state.Comment]).toEqual(['登录提示', true, '路过'])
  })

  it('should show "还没有人点赞哦" once the only like is taken back, and reload the likers', async () => {
    const { h, page } = await openPost('5006', 'influencer')
    expect([page.state.LikesList.length, page.view.liked, page.state.Likecount]).toEqual([1, true, 65])
    await page.like()
    // The count and the likers come from different replies: 65 drops to 64 on the page, while the
    // "no likes" mark is set because the reloaded liker list is empty.
    expect([page.state.nolike, page.view.liked, page.state.Likecount, page.view.likeText]).toEqual([true, false, 64, '64'])
    expect(h.platform.http.calls('Find/FindLikesList')).toHaveLength(2)
  })

  it('should toast a post that is gone, still loading likers and comments, and follow the author', async () => {
    // The three loads run independently, so the refused post must not stop the comment request
    // checked below.
    const { h, page } = await openPost('5005') // private to 小鹿美妆
    expect([page.state.dataInfo, h.platform.ui.lastToast?.title, h.platform.ui.lastToast?.duration]).toEqual([
      false,
      '动态不存在或已删除',
      2000,
    ])
    expect(h.platform.http.calls('Find/CommnetList')).toHaveLength(1)

    const other = await openPost('5011')
    await other.page.flowbtn()
    // No reload is needed here: the page flips the follow flag on the loaded post once the request
    // succeeds.
    expect([other.page.view.post!.following, other.h.platform.ui.lastToast?.title]).toEqual([true, '关注成功'])
  })

  it('should clear the post at once on pull-down and load again 1000 ms later', async () => {
    vi.useFakeTimers()
    const { h, page } = await openPost()
    page.onPullDownRefresh()
    // The post is cleared synchronously, but the pull-down indicator is stopped only by the timer
    // that also starts the reload.
    expect([page.state.dataInfo, page.state.NewsInfo, h.platform.nav.refreshStops]).toEqual([false, null, 0])
    await vi.advanceTimersByTimeAsync(1000)
    await h.flush()
    expect([page.state.dataInfo, h.platform.nav.refreshStops, h.platform.http.calls('Find/FindNewsInfo').length]).toEqual([true, 1, 2])
  })
})
