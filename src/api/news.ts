/** The `News` controller: the notice centre, the unread count and the brand short videos. */
import { operation } from './operation'
import { decodeText } from '@/app/query'
import { flag, int, list, none, num, obj, text } from './read'

type NoParams = Record<string, never>

/** `NoticeType`, a notice category of `News/NoticeTypeList`. */
export interface NoticeType {
  /** The category's picture. */
  TypeImg: string
  /** The category's name; the title of its list page. */
  MsgName: string
  /** The latest notice's title, URI-encoded as the server keeps it. */
  NoticeTitle: string
  /** The latest notice's time, as the server writes it. */
  PubTime: string
  /** Unread notices of the category. */
  unCount: number
  /** 8 the private messages, 1 the income category, others plain notices; text, as queries carry it. */
  MsgType: string
  ShopId: string
  /** With `MsgType` 8, the member handed on to the conversation list. */
  MemberId: string
}

export function readNoticeType(row: unknown): NoticeType {
  const r = obj(row)
  return {
    TypeImg: text(r.TypeImg),
    MsgName: text(r.MsgName),
    NoticeTitle: text(r.NoticeTitle),
    PubTime: text(r.PubTime),
    unCount: num(r.unCount),
    MsgType: text(r.MsgType),
    ShopId: text(r.ShopId),
    MemberId: text(r.MemberId),
  }
}

/** `NoticeItem`, a row of `News/MyNoticeList`; with `MsgType` 8 a private-chat summary. */
export interface NoticeItem {
  id: string
  title: string
  PubTime: string
  /** The body as HTML (a chat summary: the last message, URI-encoded). */
  Memo: string
  /** 0 while unread; a row that does not say counts as read. */
  Islook: number
  /** Chat summaries: the other member, their picture and name, unread messages. */
  MemberId: string
  Avatar: string
  NickName: string
  Count: number
}

export function readNoticeItem(row: unknown): NoticeItem {
  const r = obj(row)
  return {
    id: text(r.id),
    title: text(r.title),
    PubTime: text(r.PubTime),
    Memo: text(r.Memo),
    Islook: num(r.Islook, 1),
    MemberId: text(r.MemberId),
    Avatar: text(r.Avatar),
    NickName: text(r.NickName),
    Count: num(r.Count),
  }
}

/** The detail of one notice (`Title` with a capital T). */
export interface NoticeInfo {
  Title: string
  PubTime: string
  /** HTML. */
  Memo: string
}

export function readNoticeInfo(data: unknown): NoticeInfo {
  const r = obj(data)
  return { Title: text(r.Title), PubTime: text(r.PubTime), Memo: text(r.Memo) }
}

/** The unread notices are the reply's `count`. */
export const NewsCount = operation<NoParams, null>({ name: 'News/NewsCount', login: true, read: none })

export const NoticeTypeList = operation<NoParams, NoticeType[]>({
  name: 'News/NoticeTypeList',
  login: true,
  read: (data) => list(data, readNoticeType),
})

/** One page of a category; the reply's `count` is the category's total. */
export const MyNoticeList = operation<{ page: number; pageSize: number; MsgType: string; ShopId: string }, NoticeItem[]>({
  name: 'News/MyNoticeList',
  login: true,
  read: (data) => list(data, readNoticeItem),
})

/** Reads one notice, which also marks it read. */
export const ReadNoticeInfo = operation<{ newsid: string }, NoticeInfo>({
  name: 'News/ReadNoticeInfo',
  login: true,
  read: readNoticeInfo,
})

// ---------------------------------------------------------------- brand short videos

/** `BrandgoodsVideo`: a published short video with its linked products. */
export interface BrandgoodsVideo {
  Id: number
  /** The author. */
  MemberId: number
  /** The playable video's address. */
  Video: string
  /** The cover picture's address; empty when none. */
  Logo: string
  /** Decoded once as the record arrives (a broken escape reads as itself). */
  Title: string
  /** The first link of the invitation chain of purchases made from the video. */
  InviteCode: string
  /** Ids of the linked products joined by ",", passed on unchanged. */
  ProIdArr: string
  LikeNum: number
  /** 1 when the viewing member likes it. */
  IsLike: number
  CollectNum: number
  IsCollection: number
  /** 1 when the viewing member follows the author. */
  IsFollow: number
  /** 1 when the video is the viewing member's own. */
  IsMy: number
  Avatar: string
  NickName: string
  Hits: number
  CommentNum: number
  AddTime: string
}

export function readBrandgoodsVideo(raw: unknown): BrandgoodsVideo {
  const r = obj(raw)
  return {
    Id: int(r.Id),
    MemberId: int(r.MemberId),
    Video: text(r.Video),
    Logo: text(r.Logo),
    Title: decodeText(text(r.Title)),
    InviteCode: text(r.InviteCode),
    ProIdArr: text(r.ProIdArr),
    LikeNum: int(r.LikeNum),
    // Any value but 0 reads as liked.
    IsLike: flag(r.IsLike) || num(r.IsLike) !== 0 ? 1 : 0,
    CollectNum: int(r.CollectNum),
    IsCollection: flag(r.IsCollection) ? 1 : 0,
    IsFollow: flag(r.IsFollow) ? 1 : 0,
    IsMy: flag(r.IsMy) ? 1 : 0,
    Avatar: text(r.Avatar),
    NickName: text(r.NickName),
    Hits: int(r.Hits),
    CommentNum: int(r.CommentNum),
    AddTime: text(r.AddTime),
  }
}

/** `VideoCommentReply`: a reply to a comment. */
export interface VideoCommentReply {
  Avatar: string
  NickName: string
  AddTime: string
  /** Decoded for display. */
  Comment: string
}

/** `VideoComment`: a comment on a video with its first replies. */
export interface VideoComment {
  Id: number
  Avatar: string
  NickName: string
  AddTime: string
  /** Decoded for display. */
  Comment: string
  IsLike: number
  LikeNum: number
  /** The first replies, as the server picks them. */
  ReplyList: VideoCommentReply[]
  /** All replies of the comment. */
  ReplyNum: number
}

export function readVideoCommentReply(raw: unknown): VideoCommentReply {
  const r = obj(raw)
  return { Avatar: text(r.Avatar), NickName: text(r.NickName), AddTime: text(r.AddTime), Comment: decodeText(text(r.Comment)) }
}

export function readVideoComment(raw: unknown): VideoComment {
  const r = obj(raw)
  return {
    Id: int(r.Id),
    Avatar: text(r.Avatar),
    NickName: text(r.NickName),
    AddTime: text(r.AddTime),
    Comment: decodeText(text(r.Comment)),
    IsLike: flag(r.IsLike) ? 1 : 0,
    LikeNum: Math.max(0, int(r.LikeNum)),
    ReplyList: list(r.ReplyList, readVideoCommentReply),
    ReplyNum: int(r.ReplyNum),
  }
}

/** Rows of a list reply, or null when `data` is no list (the caller keeps what it shows). */
function rowsOrNull<T>(readRow: (raw: unknown) => T) {
  return (data: unknown): T[] | null => (Array.isArray(data) ? list(data, readRow) : null)
}

/**
 * The brand videos, newest first: everyone's (`MemberId` "") or one member's.
 * Code 5 is a success like 0. The pagers send `page`/`pageSize`, the hot-time
 * picker `Page`/`PageSize`.
 */
export const BrandgoodsList = operation<
  { MemberId?: string } & ({ page: number; pageSize: number } | { Page: number; PageSize: number }),
  BrandgoodsVideo[] | null
>({
  name: 'News/BrandgoodsList',
  login: true,
  read: rowsOrNull(readBrandgoodsVideo),
})

/** One video; code 1 when there is no such video. */
export const GetBrandgoods = operation<{ Id: string | number }, BrandgoodsVideo | null>({
  name: 'News/GetBrandgoods',
  login: true,
  read: (data) => (typeof data === 'object' && data !== null && !Array.isArray(data) ? readBrandgoodsVideo(data) : null),
})

/** Likes or unlikes the video (one toggle); the reply carries no count. */
export const BrandgoodsLikes = operation<{ Id: number }, null>({ name: 'News/BrandgoodsLikes', login: true, read: none })

/** A page of the video's comments; `count` is the video's comment total. */
export const BrandgoodsCommentList = operation<{ page: number; pageSize: number; Id: number }, VideoComment[] | null>({
  name: 'News/BrandgoodsCommentList',
  login: true,
  read: rowsOrNull(readVideoComment),
})

/** A page of a comment's replies. */
export const BrandgoodsCommentReplyList = operation<{ page: number; pageSize: number; Id: number }, VideoCommentReply[] | null>({
  name: 'News/BrandgoodsCommentReplyList',
  login: true,
  read: rowsOrNull(readVideoCommentReply),
})

/** Comments on the video; `Comment` URI-encoded. */
export const BrandgoodsComment = operation<{ Id: number; Comment: string }, null>({
  name: 'News/BrandgoodsComment',
  login: true,
  read: none,
})

/** Replies to the comment `Id`; `Comment` URI-encoded. */
export const BrandgoodsCommentReply = operation<{ Id: number; Comment: string }, null>({
  name: 'News/BrandgoodsCommentReply',
  login: true,
  read: none,
})

/** Likes or unlikes a comment; the login pair is the one given, read at the call. */
export const BrandgoodsCommentLikes = operation<{ Id: number }, null>({ name: 'News/BrandgoodsCommentLikes', login: true, read: none })

/** Publishes a brand video: the uploaded video by its `VideoId`, the uploaded cover, the title URI-encoded. */
export const Brandgoods = operation<{ Logo: string; Title: string; IsAliYun: number; VideoId: string; ProIdArr: string }, null>({
  name: 'News/Brandgoods',
  login: true,
  read: none,
})
