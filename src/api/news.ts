/** The `News` controller: the notice centre and the unread count. */
import { operation } from './operation'
import { list, none, num, obj, text } from './read'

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
