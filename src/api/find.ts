/** The `Find` controller: picture posts, their comments and likes, and following members. */
import { operation } from './operation'
import { int, list, none, obj, text } from './read'

/** `FindPost`: one community post, a row of `Find/FindList` or the data of `Find/FindNewsInfo`. */
export interface FindPost {
  Id: number
  /** The author; for a shop post the shop's owner; 0 for a platform post. */
  MemberId: number
  ShopId: number
  /** 0 a member's post, 1 a shop's, 2 the platform's. */
  FindType: number
  Avatar: string
  NickName: string
  /** 1 the viewer's own post. */
  IsMy: number
  /** 0 the viewer does not follow the author; any other value: following. */
  IsFollow: number
  /** The post's text, URI-encoded. */
  Title: string
  /** The body as HTML, URI-encoded. */
  ContentDetails: string
  /** Picture addresses joined by ","; empty when none. */
  ImgList: string
  /** A date-time text; pages replace it by its display text. */
  Addtime: string
  BrowseNum: number
  CommentNum: number
  LikeNum: number
  /** Above 0 when the viewer liked the post. */
  IsLike: number
}

export function readFindPost(row: unknown): FindPost {
  const r = obj(row)
  return {
    Id: int(r.Id),
    MemberId: int(r.MemberId),
    ShopId: int(r.ShopId),
    FindType: int(r.FindType),
    Avatar: text(r.Avatar),
    NickName: text(r.NickName),
    IsMy: int(r.IsMy),
    IsFollow: int(r.IsFollow),
    Title: text(r.Title),
    ContentDetails: text(r.ContentDetails),
    ImgList: text(r.ImgList),
    Addtime: text(r.Addtime),
    BrowseNum: int(r.BrowseNum),
    CommentNum: int(r.CommentNum),
    LikeNum: int(r.LikeNum),
    IsLike: int(r.IsLike),
  }
}

/** `PostReply`: a reply under a comment (an entry of `MyCommnetList`). */
export interface PostReplyRow {
  ParentCommentId: number
  MemberId: number
  MemberName: string
  AddTime: string
  /** URI-encoded; an answer to a reply is "@name#$#text". */
  Comment: string
}

/** `PostComment`: a top-level comment of a post with its replies, in the server's order. */
export interface PostCommentRow {
  Id: number
  MemberId: number
  MemberHead: string
  MemberName: string
  AddTime: string
  /** URI-encoded. */
  Comment: string
  IsLike: number
  LikeNum: number
  ImgList: string
  MyCommnetList: PostReplyRow[]
}

function readReply(row: unknown): PostReplyRow {
  const r = obj(row)
  return {
    ParentCommentId: int(r.ParentCommentId),
    MemberId: int(r.MemberId),
    MemberName: text(r.MemberName),
    AddTime: text(r.AddTime),
    Comment: text(r.Comment),
  }
}

export function readPostComment(row: unknown): PostCommentRow {
  const r = obj(row)
  return {
    Id: int(r.Id),
    MemberId: int(r.MemberId),
    MemberHead: text(r.MemberHead),
    MemberName: text(r.MemberName),
    AddTime: text(r.AddTime),
    Comment: text(r.Comment),
    IsLike: int(r.IsLike),
    LikeNum: int(r.LikeNum),
    ImgList: text(r.ImgList),
    MyCommnetList: list(r.MyCommnetList, readReply),
  }
}

/** `PostLiker`: one of a post's likers. */
export interface PostLiker {
  MemberId: number
  Avatar: string
}

function readLiker(row: unknown): PostLiker {
  const r = obj(row)
  return { MemberId: int(r.MemberId), Avatar: text(r.Avatar) }
}

/** A post's data, or null when `data` is no record. */
function postOrNull(data: unknown): FindPost | null {
  return typeof data === 'object' && data !== null && !Array.isArray(data) ? readFindPost(data) : null
}

/** `myType` 2 everyone's posts, 0 the followed members', 1 the member `MemberId`'s. */
export const FindList = operation<{ Page: number; PageSize: number; myType: number; MemberId?: number | string }, FindPost[]>({
  name: 'Find/FindList',
  login: true,
  read: (data) => list(data, readFindPost),
})

export const FindNewsInfo = operation<{ FindId: number | string }, FindPost | null>({
  name: 'Find/FindNewsInfo',
  login: true,
  read: postOrNull,
})

/** A post's top-level comments; the reply's `count` is their total. */
export const CommnetList = operation<{ page: number; pageSize: number; FkId: number | string }, PostCommentRow[]>({
  name: 'Find/CommnetList',
  login: true,
  read: (data) => list(data, readPostComment),
})

/** The latest likers; asked without the login pair. */
export const FindLikesList = operation<{ FindId: number | string; Page: number; PageSize: number }, PostLiker[]>({
  name: 'Find/FindLikesList',
  read: (data) => list(data, readLiker),
})

/** A comment (`ParentCommentId` 0) or a reply under a top-level comment; `Comment` URI-encoded. */
export const CommentOperation = operation<{ FkId: number | string; TypeInt: 0; ParentCommentId: number; Comment: string }, null>({
  name: 'Find/CommentOperation',
  login: true,
  read: none,
})

/** Likes a post (`TypeStatu` 0) or a comment (1), or takes the like back. */
export const FindlikeOperation = operation<{ FindId: number | string; TypeStatu: 0 | 1 }, null>({
  name: 'Find/FindlikeOperation',
  login: true,
  read: none,
})

/** Follows the member, or unfollows when followed. */
export const FollowOperation = operation<{ ToMemberId: number | string }, null>({
  name: 'Find/FollowOperation',
  login: true,
  read: none,
})

/** Deletes the viewer's own post. */
export const DelFind = operation<{ FindId: number | string }, null>({
  name: 'Find/DelFind',
  login: true,
  read: none,
})

/** Publishes a post: `Title` and `ContentDetails` URI-encoded, `PicList` the JSON text of [{ PicUrl }] (base64 pictures). */
export const UserPublishFind = operation<
  { ShowRole: number; Title: string; Location: string; ContentAbstract: string; ContentDetails: string; PicList: string },
  null
>({
  name: 'Find/UserPublishFind',
  login: true,
  read: none,
})

/** Deletes own posts: `IdArr` one id or ids joined by ",". */
export const DelMyFind = operation<{ IdArr: string }, null>({
  name: 'Find/DelMyFind',
  login: true,
  read: none,
})
