/**
 * Brand short videos: the lists (everyone's, newest first, or one member's),
 * one video, likes, comments with their replies and comment likes. The lists
 * are open to guests; what a record says of the caller (`IsLike`, `IsFollow`,
 * `IsMy`) is for the member whose login pair came with the call.
 */
import { formatServerTime } from '../../core/clock'
import { fail, isEnvelope, ok, type Envelope } from '../../core/envelope'
import { isFavourite } from '../../core/favourites'
import { isFollowing } from '../../core/follows'
import { findById, optionalLogin, type Member } from '../../core/members'
import { pagedRows, readPaging } from '../../core/paging'
import { readInteger, readText, type Params } from '../../core/params'
import { loggedIn, open, type OpTable } from '../../core/registry'
import { nextNumber, type State } from '../../core/state'
import { type BrandVideo, newestFirst, pairKey, toggleLike, type VideoCommentRecord, type VideoReplyRecord } from '../../core/videos'

/** Replies a comment row carries with it. */
const FIRST_REPLIES = 3
/** The longest comment or reply, in characters once decoded. */
export const MAX_COMMENT_LENGTH = 500

/** The member whose pair came with the call; a guest (null) when none came or it is stale: the lists never refuse. */
function callerOf(params: Params, state: State): Member | null {
  const member = optionalLogin(params, state)
  return member === null || isEnvelope(member) ? null : member
}

function bit(yes: boolean): 0 | 1 {
  return yes ? 1 : 0
}

/** `BrandgoodsVideo` as the caller sees it. */
function toVideo(state: State, v: BrandVideo, caller: Member | null) {
  const author = findById(state, v.MemberId)
  const me = caller?.Id ?? 0
  return {
    Id: v.Id,
    MemberId: v.MemberId,
    Video: v.Video,
    Logo: v.Logo,
    Title: v.Title,
    InviteCode: author?.ReferralCode ?? '',
    ProIdArr: v.ProIdArr,
    LikeNum: v.LikeNum,
    IsLike: bit(me !== 0 && state.videos.likes.has(pairKey(me, v.Id))),
    CollectNum: v.CollectNum,
    IsCollection: bit(me !== 0 && isFavourite(state, me, 3, v.Id)),
    IsFollow: bit(me !== 0 && isFollowing(state, me, v.MemberId)),
    IsMy: bit(me === v.MemberId),
    Avatar: author?.Avatar ?? '',
    NickName: author?.NickName ?? '',
    Hits: v.Hits,
    CommentNum: state.videos.comments.filter((c) => c.VideoId === v.Id).length,
    AddTime: v.AddTime,
  }
}

function writer(state: State, memberId: number): { Avatar: string; NickName: string } {
  const m = findById(state, memberId)
  return { Avatar: m?.Avatar ?? '', NickName: m?.NickName ?? '' }
}

function toReply(state: State, r: VideoReplyRecord) {
  return { Id: r.Id, ...writer(state, r.MemberId), AddTime: r.AddTime, Comment: r.Comment }
}

/** Replies of a comment, oldest first: a conversation reads down. */
function repliesOf(state: State, commentId: number): VideoReplyRecord[] {
  return state.videos.replies.filter((r) => r.CommentId === commentId).sort((a, b) => a.Id - b.Id)
}

function toComment(state: State, c: VideoCommentRecord, caller: Member | null) {
  const replies = repliesOf(state, c.Id)
  return {
    Id: c.Id,
    ...writer(state, c.MemberId),
    AddTime: c.AddTime,
    Comment: c.Comment,
    IsLike: bit(caller !== null && state.videos.commentLikes.has(pairKey(caller.Id, c.Id))),
    LikeNum: c.LikeNum,
    ReplyList: replies.slice(0, FIRST_REPLIES).map((r) => toReply(state, r)),
    ReplyNum: replies.length,
  }
}

function findVideo(state: State, params: Params): BrandVideo | Envelope {
  const id = readInteger(params, 'Id')
  const video = id === null ? undefined : state.videos.videos.find((v) => v.Id === id)
  return video ?? fail('视频不存在')
}

function findComment(state: State, params: Params): VideoCommentRecord | Envelope {
  const id = readInteger(params, 'Id')
  const comment = id === null ? undefined : state.videos.comments.find((c) => c.Id === id)
  return comment ?? fail('评论不存在')
}

/**
 * The text of a comment or reply as it is kept: URI-encoded. A text whose
 * escapes are broken is taken as typed (and encoded), never refused for it.
 */
function commentText(params: Params): { encoded: string } | Envelope {
  const sent = readText(params, 'Comment')
  let decoded: string
  let encoded = sent
  try {
    decoded = decodeURIComponent(sent)
  } catch {
    decoded = sent
    encoded = encodeURIComponent(sent)
  }
  if (decoded === '') return fail('评论内容不能为空')
  if ([...decoded].length > MAX_COMMENT_LENGTH) return fail(`评论不能超过${MAX_COMMENT_LENGTH}个字`)
  return { encoded }
}

/** A like toggle: the member's one like of the target found, its count moved with it. */
function likeOperation<T extends { Id: number; LikeNum: number }>(
  find: (state: State, params: Params) => T | Envelope,
  likesOf: (state: State) => Set<string>,
) {
  return loggedIn((member, params, { state }) => {
    const target = find(state, params)
    if (isEnvelope(target)) return target
    const likes = likesOf(state)
    const key = pairKey(member.Id, target.Id)
    const liked = !likes.has(key)
    target.LikeNum = toggleLike(likes, key, target.LikeNum)
    return ok(undefined, { msg: liked ? '点赞成功' : '已取消点赞' })
  })
}

/** A comment or reply of the member on the target found, once its text passes. */
function writeOperation<T>(
  find: (state: State, params: Params) => T | Envelope,
  msg: string,
  store: (state: State, target: T, written: { MemberId: number; Comment: string; AddTime: string }) => void,
) {
  return loggedIn((member, params, { state }) => {
    const target = find(state, params)
    if (isEnvelope(target)) return target
    const text = commentText(params)
    if (isEnvelope(text)) return text
    store(state, target, { MemberId: member.Id, Comment: text.encoded, AddTime: formatServerTime(state.clock.now()) })
    return ok(undefined, { msg })
  })
}

export const videoOps: OpTable = {
  'News/BrandgoodsList': open((params, { state }) => {
    const memberText = readText(params, 'MemberId').trim()
    const memberId = memberText === '' ? 0 : readInteger(params, 'MemberId')
    if (memberId === null) return fail('参数MemberId格式错误')
    const caller = callerOf(params, state)
    const rows = state.videos.videos.filter((v) => memberId === 0 || v.MemberId === memberId).sort(newestFirst)
    const paging = readPaging(params, { page: ['page', 'Page'], pageSize: ['pageSize', 'PageSize'], defaultSize: 10 })
    return pagedRows(rows, paging, (v) => toVideo(state, v, caller))
  }),

  'News/GetBrandgoods': open((params, { state }) => {
    const video = findVideo(state, params)
    if (isEnvelope(video)) return video
    return ok(toVideo(state, video, callerOf(params, state)))
  }),

  'News/BrandgoodsLikes': likeOperation(findVideo, (state) => state.videos.likes),
  'News/BrandgoodsCommentLikes': likeOperation(findComment, (state) => state.videos.commentLikes),

  'News/BrandgoodsCommentList': open((params, { state }) => {
    const video = findVideo(state, params)
    if (isEnvelope(video)) return video
    const caller = callerOf(params, state)
    const rows = state.videos.comments.filter((c) => c.VideoId === video.Id).sort(newestFirst)
    const paging = readPaging(params, { page: ['page', 'Page'], pageSize: ['pageSize', 'PageSize'], defaultSize: 10 })
    return pagedRows(rows, paging, (c) => toComment(state, c, caller))
  }),

  'News/BrandgoodsCommentReplyList': open((params, { state }) => {
    const comment = findComment(state, params)
    if (isEnvelope(comment)) return comment
    const paging = readPaging(params, { page: ['page', 'Page'], pageSize: ['pageSize', 'PageSize'], defaultSize: 8 })
    return pagedRows(repliesOf(state, comment.Id), paging, (r) => toReply(state, r))
  }),

  'News/BrandgoodsComment': writeOperation(findVideo, '评论成功', (state, video, written) => {
    const Id = nextNumber(state, 'videoComment', Math.max(0, ...state.videos.comments.map((c) => c.Id)))
    state.videos.comments.push({ Id, VideoId: video.Id, ...written, LikeNum: 0 })
  }),

  'News/BrandgoodsCommentReply': writeOperation(findComment, '回复成功', (state, comment, written) => {
    const Id = nextNumber(state, 'videoReply', Math.max(0, ...state.videos.replies.map((r) => r.Id)))
    state.videos.replies.push({ Id, CommentId: comment.Id, ...written })
  }),
}
