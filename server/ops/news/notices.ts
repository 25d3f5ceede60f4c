/**
 * The notice centre: notice categories with their latest notice and unread
 * count, a category's notices page by page, and one notice (which marks it
 * read). Category 8 is the private chat: its list answers conversation summaries.
 */
import { fail, ok } from '../../core/envelope'
import { pagedRows, readPaging } from '../../core/paging'
import { readInteger } from '../../core/params'
import { loggedIn, type OpTable } from '../../core/registry'
import { findById } from '../../core/members'
import { conversationsOf } from '../../core/messages'
import type { Notice, State } from '../../core/state'

/** `MsgType` of the private chat. */
export const CHAT_MSG_TYPE = 8

/** The notices a member has read; a member's first look starts from the notices' `Islook`. */
function readBy(state: State, memberId: number): Set<number> {
  const reads = state.byMember.noticeReads
  let read = reads.get(memberId)
  if (!read) reads.set(memberId, (read = new Set(state.notices.filter((n) => n.Islook === 1).map((n) => n.id))))
  return read
}

const newestFirst = (a: { PubTime: string }, b: { PubTime: string }) => b.PubTime.localeCompare(a.PubTime)

function noticesOf(state: State, msgType: number, shopId: number): Notice[] {
  return state.notices.filter((n) => n.MsgType === msgType && (!shopId || n.ShopId === shopId)).sort(newestFirst)
}

/** The member's conversations as the chat list shows them, newest first, from the stored messages. */
function chatsOf(state: State, memberId: number) {
  return conversationsOf(state, memberId).map((c) => {
    const other = findById(state, c.MemberId)
    return { id: c.MemberId, ...c, NickName: other?.NickName ?? '', Avatar: other?.Avatar ?? '' }
  })
}

/**
 * The member's unread notices and private messages, all categories together:
 * the figure the my tab's message badge shows.
 */
export function unreadNoticeCount(state: State, memberId: number): number {
  const read = readBy(state, memberId)
  const notices = state.notices.filter((n) => !read.has(n.id)).length
  return notices + chatsOf(state, memberId).reduce((sum, c) => sum + c.Count, 0)
}

export const noticeOps: OpTable = {
  /** Every category with its latest notice (title URI-encoded), its time and the unread count. */
  'News/NoticeTypeList': loggedIn((member, _params, ctx) => {
    const read = readBy(ctx.state, member.Id)
    return ok(
      ctx.state.noticeCategories.map((category) => {
        if (category.MsgType === CHAT_MSG_TYPE) {
          const chats = chatsOf(ctx.state, member.Id)
          const latest = chats[0]
          return {
            ...category,
            MemberId: latest?.MemberId ?? category.MemberId ?? 0,
            NoticeTitle: latest?.Memo ?? '',
            PubTime: latest?.PubTime ?? '',
            unCount: chats.reduce((sum, c) => sum + c.Count, 0),
          }
        }
        const notices = noticesOf(ctx.state, category.MsgType, category.ShopId)
        const latest = notices[0]
        return {
          ...category,
          NoticeTitle: latest ? encodeURIComponent(latest.title) : '',
          PubTime: latest?.PubTime ?? '',
          unCount: notices.filter((n) => !read.has(n.id)).length,
        }
      }),
    )
  }),

  /**
   * One page of a category, newest first, with `count` the category's total.
   * The notice list sends `page` and `pageSize`, the chat list `Page` and `PageSize`.
   */
  'News/MyNoticeList': loggedIn((member, params, ctx) => {
    const msgType = readInteger(params, 'MsgType')
    if (msgType === null) return fail('消息类型错误')
    const paging = readPaging(params, { page: ['page', 'Page'], pageSize: ['pageSize', 'PageSize'] })
    if (msgType === CHAT_MSG_TYPE) {
      return pagedRows(chatsOf(ctx.state, member.Id), paging, (row) => row)
    }
    const read = readBy(ctx.state, member.Id)
    const notices = noticesOf(ctx.state, msgType, readInteger(params, 'ShopId') ?? 0)
    return pagedRows(notices, paging, (n) => ({
      id: n.id,
      title: n.title,
      PubTime: n.PubTime,
      Memo: n.Memo,
      Islook: read.has(n.id) ? 1 : 0,
    }))
  }),

  /** One notice's detail; reading it marks it read for the member. */
  'News/ReadNoticeInfo': loggedIn((member, params, ctx) => {
    const id = readInteger(params, 'newsid')
    const notice = ctx.state.notices.find((n) => n.id === id)
    if (!notice) return fail('消息不存在')
    readBy(ctx.state, member.Id).add(notice.id)
    return ok({ Id: notice.id, Title: notice.title, PubTime: notice.PubTime, Memo: notice.Memo, MsgType: notice.MsgType })
  }),

  /** The badge of the my tab: the notice centre's own figure, so it shows what the centre lists as unread. */
  'News/NewsCount': loggedIn((member, _params, ctx) => {
    const count = unreadNoticeCount(ctx.state, member.Id)
    return ok(count, { count })
  }),
}
