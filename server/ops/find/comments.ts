/**
 * Comments on posts and the likes of posts and comments. A comment hangs
 * under a post; a reply hangs under one of the post's top-level comments
 * (replies to replies name their replier in the text, never as a parent).
 */
import { formatServerTime } from '../../core/clock'
import { fail, ok } from '../../core/envelope'
import { findById } from '../../core/members'
import { pagedRows, readPaging } from '../../core/paging'
import { readInteger, readText } from '../../core/params'
import { findPost, hasLiked, likeCount, type PostComment, type PostRecord } from '../../core/posts'
import { loggedIn, open, type OpTable } from '../../core/registry'
import { nextNumber, type State } from '../../core/state'
import { decodedText, maySee, NO_POST_MSG, viewerOf } from './posts'

export const MAX_COMMENT = 500
export const LIKED_MSG = '点赞成功'
export const UNLIKED_MSG = '已取消点赞'

/**
 * A missing post and one the viewer may not see both come back as undefined, so callers answer
 * both with the same message and don't reveal that a hidden post exists. Guests pass 0 as
 * `viewerId`.
 */
function visiblePost(state: State, viewerId: number, id: number | null): PostRecord | undefined {
  const post = findPost(state.posts, id)
  return post && maySee(state, viewerId, post) ? post : undefined
}

/**
 * Oldest first, comparing the times as text. Comments with the same time fall back to the lower
 * Id, which keeps paging stable. Swapping the arguments gives newest first.
 */
function byTime(a: PostComment, b: PostComment): number {
  return a.AddTime.localeCompare(b.AddTime) || a.Id - b.Id
}

function commenter(state: State, memberId: number): { MemberName: string; MemberHead: string } {
  const member = findById(state, memberId)
  return { MemberName: member?.NickName ?? '', MemberHead: member?.Avatar ?? '' }
}

export const commentOps: OpTable = {
  /** The post's top-level comments, newest first, each with its replies oldest first; `count` the top-level comments. */
  'Find/CommnetList': open((params, ctx) => {
    const { state } = ctx
    const viewerId = viewerOf(params, state)?.Id ?? 0
    const post = visiblePost(state, viewerId, readInteger(params, 'FkId'))
    if (!post) return fail(NO_POST_MSG)
    // Holds top-level comments and replies together; the replies are picked out of it again for
    // each row below. `filter` makes new arrays, so the sorts leave the stored order alone.
    const all = state.posts.comments.filter((c) => c.FindId === post.Id)
    const top = all.filter((c) => c.ParentCommentId === 0).sort((a, b) => byTime(b, a))
    const paging = readPaging(params, { page: ['page', 'Page'], pageSize: ['pageSize', 'PageSize'], defaultSize: 12 })
    // Paging covers top-level comments only. Each one carries all its replies, however many there
    // are.
    return pagedRows(top, paging, (c) => ({
      Id: c.Id,
      MemberId: c.MemberId,
      ...commenter(state, c.MemberId),
      AddTime: c.AddTime,
      Comment: c.Comment,
      IsLike: hasLiked(state.posts, viewerId, 1, c.Id) ? 1 : 0,
      LikeNum: likeCount(state.posts, 1, c),
      ImgList: '',
      MyCommnetList: all
        .filter((r) => r.ParentCommentId === c.Id)
        .sort(byTime)
        .map((r) => ({
          Id: r.Id,
          ParentCommentId: r.ParentCommentId,
          MemberId: r.MemberId,
          MemberName: commenter(state, r.MemberId).MemberName,
          AddTime: r.AddTime,
          Comment: r.Comment,
        })),
    }))
  }),

  /** The post's latest likers. */
  'Find/FindLikesList': open((params, ctx) => {
    const { state } = ctx
    const post = visiblePost(state, viewerOf(params, state)?.Id ?? 0, readInteger(params, 'FindId'))
    if (!post) return fail(NO_POST_MSG)
    // Likes are appended as they are given, so reversing puts the latest first. The `filter` copy
    // matters: `reverse` works in place and would otherwise turn the stored list around.
    const likes = state.posts.likes.filter((l) => l.kind === 0 && l.TargetId === post.Id).reverse()
    const paging = readPaging(params, { page: ['Page', 'page'], pageSize: ['PageSize', 'pageSize'], defaultSize: 6 })
    return pagedRows(likes, paging, (l) => {
      const member = findById(state, l.MemberId)
      return { MemberId: l.MemberId, NickName: member?.NickName ?? '', Avatar: member?.Avatar ?? '' }
    })
  }),

  /** A comment on the post `FkId`, or with `ParentCommentId` a reply under one of its top-level comments. */
  'Find/CommentOperation': loggedIn((member, params, ctx) => {
    const { state } = ctx
    const post = visiblePost(state, member.Id, readInteger(params, 'FkId'))
    if (!post) return fail(NO_POST_MSG)
    const parentId = readInteger(params, 'ParentCommentId') ?? 0
    if (parentId !== 0) {
      const parent = state.posts.comments.find((c) => c.Id === parentId)
      // Keeps threads two levels deep and within one post: the parent must exist, hang under this
      // same post and be top-level itself.
      if (!parent || parent.FindId !== post.Id || parent.ParentCommentId !== 0) return fail('回复的评论不存在')
    }
    // The text is stored as sent, escapes included; decoding serves the checks only. Blanks are
    // trimmed for the empty check, so "%20%0A" is refused, but they do count towards the length.
    const comment = readText(params, 'Comment')
    const text = decodedText(comment).trim()
    if (text === '') return fail('评论内容不能为空')
    // Spreading counts code points, so an emoji outside the basic plane counts as one where
    // `length` gives two.
    if ([...decodedText(comment)].length > MAX_COMMENT) return fail(`评论不能超过${MAX_COMMENT}字`)
    // `nextNumber` is handed the highest comment Id in use. The leading 0 matters when there are
    // no comments, since `Math.max()` of nothing is -Infinity.
    const record: PostComment = {
      Id: nextNumber(state, 'postComment', Math.max(0, ...state.posts.comments.map((c) => c.Id))),
      FindId: post.Id,
      MemberId: member.Id,
      ParentCommentId: parentId,
      Comment: comment,
      AddTime: formatServerTime(ctx.clock.now()),
      LikeBase: 0,
    }
    state.posts.comments.push(record)
    return ok({ Id: record.Id }, { msg: '评论成功' })
  }),

  /** Likes the post (`TypeStatu` 0) or the comment (1) `FindId`, or takes the like back: one like per member. */
  'Find/FindlikeOperation': loggedIn((member, params, ctx) => {
    const { state } = ctx
    const kind = readInteger(params, 'TypeStatu') ?? 0
    if (kind !== 0 && kind !== 1) return fail('参数TypeStatu格式错误')
    const id = readInteger(params, 'FindId')
    if (kind === 0) {
      if (!visiblePost(state, member.Id, id)) return fail(NO_POST_MSG)
    } else {
      // A comment is only as visible as its post, so one under a hidden post is refused as if it
      // didn't exist. A null id matches no comment.
      const comment = state.posts.comments.find((c) => c.Id === id)
      if (!comment || !visiblePost(state, member.Id, comment.FindId)) return fail('评论不存在')
    }
    const likes = state.posts.likes
    // The kind is part of the key because a post and a comment could carry the same number. A like
    // is pushed only when this search finds none, so removing a single entry takes it back
    // completely.
    const at = likes.findIndex((l) => l.MemberId === member.Id && l.kind === kind && l.TargetId === id)
    if (at >= 0) {
      likes.splice(at, 1)
      return ok({ IsLike: 0 }, { msg: UNLIKED_MSG })
    }
    likes.push({ MemberId: member.Id, kind, TargetId: id!, AddTime: formatServerTime(ctx.clock.now()) })
    return ok({ IsLike: 1 }, { msg: LIKED_MSG })
  }),
}
