/*
 * Exercises the brand video operations against the seeded videos, comments and likes: lists,
 * single records, like toggles, comments with replies, and the clean-up after a member is deleted.
 * Tests create their own core, so writes made in one do not reach the next. Most checks go through
 * `call`, with or without a member, since the same row carries different flags depending on who
 * asks. Where a reply does not show the effect, the test reads or prepares `core.state.videos`
 * directly.
 */
import { describe, expect, it } from 'vitest'
import { createCore } from '../../core/index'
import { deleteMember } from '../../core/members'
import { call, memberOf, SEED } from '../../testing'

type Row = Record<string, unknown>

function setup() {
  const core = createCore({ log: () => {} })
  const rows = (reply: { data?: unknown }) => reply.data as Row[]
  return { core, rows }
}

describe('brand video lists', () => {
  it('should list everyone’s videos newest first to a guest, with the author’s code and no flags of a caller', async () => {
    const { core, rows } = setup()
    const reply = await call(core, 'News/BrandgoodsList', { page: 1, pageSize: 5, MemberId: '' })
    // `count` covers all 14 matching videos, while the page holds the five newest.
    expect(reply).toMatchObject({ code: 0, count: 14 })
    expect(rows(reply).map((v) => v.Id)).toEqual([3014, 3013, 3012, 3011, 3010])
    expect(rows(reply)[1]).toMatchObject({ MemberId: 10003, InviteCode: 'TV10003', NickName: '达人阿美', IsLike: 0, IsFollow: 0, IsMy: 0 })
    expect(rows(reply)[1]!.Video).toMatch(/^\/static\/video\/sample\d\.mp4$/)
    expect(decodeURIComponent(rows(reply)[1]!.Title as string)).toBe('好物分享合集')
  })

  it('should say what the caller likes, follows and owns, and list one member’s videos in either paging spelling', async () => {
    const { core, rows } = setup()
    // This call uses the capitalised `Page` and `PageSize`; the later ones use the lower-case
    // spelling. Size 20 leaves room for all nine videos.
    const mine = await call(core, 'News/BrandgoodsList', { Page: 1, PageSize: 20, MemberId: SEED.plain.id }, 'plain')
    expect(rows(mine)).toHaveLength(9)
    expect(rows(mine).every((v) => v.IsMy === 1 && v.MemberId === SEED.plain.id)).toBe(true)
    expect(rows(mine).find((v) => v.Id === 3009)).toMatchObject({ IsLike: 1 })
    const followed = await call(core, 'News/BrandgoodsList', { page: 1, pageSize: 20, MemberId: '' }, 'influencer')
    // 13800000003 follows the dealer, who publishes nothing; it follows no author of these videos
    expect(rows(followed).filter((v) => v.IsFollow === 1)).toEqual([])
    // Adds the follow straight to the state, so the next list must work out `IsFollow` from
    // current follows at the time of the call.
    core.state.follows.push({ MemberId: SEED.influencer.id, FollowId: 10008 })
    const again = await call(core, 'News/BrandgoodsList', { page: 1, pageSize: 20, MemberId: '10008' }, 'influencer')
    expect(rows(again).map((v) => [v.Id, v.IsFollow])).toEqual([
      [3011, 1],
      [3010, 1],
    ])
    // A `MemberId` that is not a number is refused, whereas an empty one means everyone; treating
    // 'x' as empty would list all videos.
    expect(await call(core, 'News/BrandgoodsList', { page: 1, pageSize: 5, MemberId: 'x' })).toMatchObject({ code: 1 })
  })

  it('should answer one video, and code 1 for an unknown id', async () => {
    const { core } = setup()
    expect(await call(core, 'News/GetBrandgoods', { Id: '3013' })).toMatchObject({
      code: 0,
      data: { Id: 3013, ProIdArr: '13,14,18,21,47' },
    })
    // 9999 is a number without a video and the others name no video either; all end in the same
    // code 1.
    for (const Id of [9999, '', 'abc', null]) expect((await call(core, 'News/GetBrandgoods', { Id })).code).toBe(1)
  })
})

describe('likes', () => {
  // Both operations come from one toggle and differ in the record they find and the set of likes
  // they use, so one test body serves both.
  it.each([
    ['News/BrandgoodsLikes', 3012],
    ['News/BrandgoodsCommentLikes', 5003],
  ])('%s should refuse a guest with code 2 and toggle the member’s one like', async (operation, Id) => {
    const { core } = setup()
    const count = () =>
      operation === 'News/BrandgoodsLikes'
        ? core.state.videos.videos.find((v) => v.Id === Id)!.LikeNum
        : core.state.videos.comments.find((c) => c.Id === Id)!.LikeNum
    const before = count()
    expect((await call(core, operation, { Id })).code).toBe(2)
    expect(await call(core, operation, { Id }, 'plain')).toMatchObject({ code: 0, msg: '点赞成功' })
    // Exactly one more than before also shows that the guest's refused call counted nothing.
    expect(count()).toBe(before + 1)
    expect(await call(core, operation, { Id }, 'plain')).toMatchObject({ code: 0, msg: '已取消点赞' })
    expect(count()).toBe(before)
    expect((await call(core, operation, { Id: 1 }, 'plain')).code).toBe(1)
  })

  it('should never count a like below 0', async () => {
    const { core } = setup()
    // a comment with no likes counted that the member likes already (as after data was mended by hand)
    core.state.videos.commentLikes.add(`${SEED.plain.id}:5003`)
    core.state.videos.comments.find((c) => c.Id === 5003)!.LikeNum = 0
    // The stored like makes this call an unlike, which would take the count from 0 to -1 without a
    // lower bound.
    await call(core, 'News/BrandgoodsCommentLikes', { Id: 5003 }, 'plain')
    expect(core.state.videos.comments.find((c) => c.Id === 5003)!.LikeNum).toBe(0)
  })
})

describe('comments and replies', () => {
  it('should page a video’s comments with their total, first three replies and reply count', async () => {
    const { core, rows } = setup()
    const first = await call(core, 'News/BrandgoodsCommentList', { page: 1, pageSize: 10, Id: 3013 }, 'plain')
    expect(first).toMatchObject({ code: 0, count: 10 })
    expect(rows(first)).toHaveLength(10)
    const asked = rows(first).find((c) => c.Id === 5002)!
    expect(asked).toMatchObject({ ReplyNum: 5 })
    // The row carries just the first three of the five replies, while `ReplyNum` gives the full
    // number.
    expect(asked.ReplyList).toHaveLength(3)
    expect(rows(first).find((c) => c.Id === 5001)).toMatchObject({ IsLike: 1, ReplyNum: 2 })
    // Ten comments fill page 1 exactly, so page 2 is empty and does not fall back to the first
    // page.
    expect(rows(await call(core, 'News/BrandgoodsCommentList', { page: 2, pageSize: 10, Id: 3013 }))).toEqual([])
    const replies = await call(core, 'News/BrandgoodsCommentReplyList', { page: 1, pageSize: 8, Id: 5002 })
    expect(rows(replies)).toHaveLength(5)
    expect((await call(core, 'News/BrandgoodsCommentList', { page: 1, pageSize: 10, Id: 1 })).code).toBe(1)
  })

  it('should store a comment first in the list and a reply last under its comment', async () => {
    const { core, rows } = setup()
    const Comment = encodeURIComponent('刚下单 <b>好茶</b>')
    expect(await call(core, 'News/BrandgoodsComment', { Id: 3012, Comment }, 'plain')).toMatchObject({ code: 0, msg: '评论成功' })
    // The write answers only a message, so the new comment's id has to be taken from the list,
    // where the newest comes first.
    const list = rows(await call(core, 'News/BrandgoodsCommentList', { page: 1, pageSize: 10, Id: 3012 }))
    expect(list[0]).toMatchObject({ Comment, NickName: '小新', ReplyNum: 0 })
    expect(await call(core, 'News/BrandgoodsCommentReply', { Id: list[0]!.Id, Comment: 'ok' }, 'influencer')).toMatchObject({
      code: 0,
      msg: '回复成功',
    })
    const replies = rows(await call(core, 'News/BrandgoodsCommentReplyList', { page: 1, pageSize: 8, Id: list[0]!.Id }))
    expect(replies).toEqual([expect.objectContaining({ NickName: '达人阿美', Comment: 'ok' })])
  })

  // The limit applies to the decoded text: 501 characters of '茶' are refused for being 501, not
  // for the 4509 characters of their encoded form.
  it.each([
    ['a guest', {}, undefined, 2],
    ['an empty text', { Comment: '' }, 'plain', 1],
    ['a text of 501 characters', { Comment: encodeURIComponent('茶'.repeat(501)) }, 'plain', 1],
    ['an unknown video', { Id: 1 }, 'plain', 1],
  ] as const)('should refuse %s', async (_, params, as, code) => {
    const { core } = setup()
    const reply = await call(core, 'News/BrandgoodsComment', { Id: 3012, Comment: 'hi', ...params }, as)
    expect(reply.code).toBe(code)
    // Video 3012 has two seeded comments, so a length of 2 means the refused call stored nothing.
    expect(core.state.videos.comments.filter((c) => c.VideoId === 3012)).toHaveLength(2)
  })

  it('should keep 500 characters, and a text whose escapes are broken as typed', async () => {
    const { core } = setup()
    // Characters are counted by code point. This text has a string length of 1000, as the emoji
    // takes two UTF-16 units, yet it counts as 500 and passes.
    expect((await call(core, 'News/BrandgoodsComment', { Id: 3012, Comment: encodeURIComponent('😀'.repeat(500)) }, 'plain')).code).toBe(0)
    // '%好' is no valid escape, so decoding throws and the text is encoded as typed; decoding the
    // stored value below gives '100%好' back.
    expect((await call(core, 'News/BrandgoodsComment', { Id: 3012, Comment: '100%好' }, 'plain')).code).toBe(0)
    const kept = core.state.videos.comments.at(-1)!
    expect(decodeURIComponent(kept.Comment)).toBe('100%好')
  })

  it('should drop a deleted member’s videos, comments, replies and likes', async () => {
    const { core } = setup()
    deleteMember(core.state, memberOf(core, 'influencer'))
    const book = core.state.videos
    expect(book.videos.some((v) => v.MemberId === SEED.influencer.id)).toBe(false)
    // Comments go on two grounds: those the member wrote, and those anyone wrote under the
    // member's video 3013.
    expect(book.comments.some((c) => c.VideoId === 3013 || c.MemberId === SEED.influencer.id)).toBe(false)
    // Comment 5002 belongs to video 3013, so its replies have to go with it or they would point to
    // a missing comment.
    expect(book.replies.some((r) => r.CommentId === 5002)).toBe(false)
    // Like keys end in the video's id, so the suffix finds likes of 3013 by any member, not just
    // the deleted one.
    expect([...book.likes].some((k) => k.endsWith(':3013'))).toBe(false)
  })
})
