/** The `Message` controller: private messages, and the chat socket's ticket. */
import { operation } from './operation'
import { readNoticeItem, type NoticeItem } from './news'
import { int, list, obj, text } from './read'

/** `ChatMessage`: one message of a conversation. */
export interface ChatMessage {
  Id: number
  /** Non-zero: the caller sent it. */
  IsMy: number
  AddTime: string
  /** URI-encoded. */
  Info: string
  Avatar: string
}

function readChatMessage(row: unknown): ChatMessage {
  const r = obj(row)
  return { Id: int(r.Id), IsMy: int(r.IsMy), AddTime: text(r.AddTime), Info: text(r.Info), Avatar: text(r.Avatar) }
}

/** The whole conversation with `ToMemberId`, oldest first; null when `data` is no list (the page keeps what it shows). */
export const ReadMessage = operation<{ ToMemberId: number | string }, ChatMessage[] | null>({
  name: 'Message/ReadMessage',
  login: true,
  read: (data) => (Array.isArray(data) ? list(data, readChatMessage) : null),
})

/** Stores a message (`Info` URI-encoded); `data.Id` the stored message, 0 when the reply names none. */
export const SendMessage = operation<{ ToMemberId: number | string; Info: string }, number>({
  name: 'Message/SendMessage',
  login: true,
  read: (data) => int(obj(data).Id),
})

/** The chat socket's ticket: only `Signature` is used ('' when the reply holds none). */
export const ChatTicket = operation<{ ToMemberId: number | string }, string>({
  name: 'TencentCloud/GetWebSocketId',
  login: true,
  read: (data) => text(obj(data).Signature),
})

/** The conversation list: `News/MyNoticeList` of category 8, asked with `Page` and `PageSize` in capitals. */
export const MyChatList = operation<{ Page: number; PageSize: number; MsgType: 8 }, NoticeItem[]>({
  name: 'News/MyNoticeList',
  login: true,
  read: (data) => list(data, readNoticeItem),
})
