/**
 * The notice centre: notice categories with their latest notice and unread
 * count, a category's notices page by page, and one notice (which marks it
 * read). Category 8 is the private chat: its list answers conversation summaries.
 */
import { fail, isEnvelope, ok } from '../core/envelope'
import { requireLogin } from '../core/members'
import type { OpHandler } from '../core/registry'
import type { State } from '../core/state'
import noticesFixture from '../fixtures/notices.json' with { type: 'json' }

/** `MsgType` of the private chat. */
export const CHAT_MSG_TYPE = 8
const PAGE_SIZE_MAX = 50

interface NoticeCategory {
  MsgType: number
  MsgName: string
  TypeImg: string
  ShopId: number
  /** The chat category's member when no conversation says otherwise. */
  MemberId?: number
}

/** A notice sent to every member; `Islook` 1 means it starts out read. */
interface Notice {
  id: number
  MsgType: number
  ShopId: number
  title: string
  PubTime: string
  /** HTML. */
  Memo: string
  Islook: number
}

/** A private conversation as its owner's list shows it. */
interface ChatSummary {
  OwnerId: number
  /** The other member. */
  MemberId: number
  NickName: string
  Avatar: string
  PubTime: string
  /** The last message, URI-encoded. */
  Memo: string
  Islook: number
  Count: number
}

interface NoticeStore {
  categories: NoticeCategory[]
  notices: Notice[]
  chats: ChatSummary[]
  /** Notices each member has read, by member `Id`; seeded from the fixture's `Islook`. */
  read: Map<number, Set<number>>
}

const stores = new WeakMap<State, NoticeStore>()

function storeOf(state: State): NoticeStore {
  let store = stores.get(state)
  if (!store) {
    const fixture = structuredClone(noticesFixture)
    store = { categories: fixture.types, notices: fixture.notices, chats: fixture.chats, read: new Map() }
    stores.set(state, store)
  }
  return store
}

function readBy(store: NoticeStore, memberId: number): Set<number> {
  let read = store.read.get(memberId)
  if (!read) {
    read = new Set(store.notices.filter((n) => n.Islook === 1).map((n) => n.id))
    store.read.set(memberId, read)
  }
  return read
}

const newestFirst = (a: { PubTime: string }, b: { PubTime: string }) => b.PubTime.localeCompare(a.PubTime)

function noticesOf(store: NoticeStore, msgType: number, shopId: number): Notice[] {
  return store.notices.filter((n) => n.MsgType === msgType && (!shopId || n.ShopId === shopId)).sort(newestFirst)
}

function chatsOf(store: NoticeStore, memberId: number): ChatSummary[] {
  return store.chats.filter((c) => c.OwnerId === memberId).sort(newestFirst)
}

/** A whole number from a loose parameter, or `fallback`. */
function whole(value: unknown, fallback: number): number {
  const n = Number(value)
  return Number.isInteger(n) ? n : fallback
}

/**
 * The member's unread notices and private messages, all categories together:
 * the figure the my tab's message badge shows.
 */
export function unreadNoticeCount(state: State, memberId: number): number {
  const store = storeOf(state)
  const read = readBy(store, memberId)
  const notices = store.notices.filter((n) => !read.has(n.id)).length
  return notices + chatsOf(store, memberId).reduce((sum, c) => sum + c.Count, 0)
}

const news: Record<string, OpHandler> = {
  /** Every category with its latest notice (title URI-encoded), its time and the unread count. */
  'News/NoticeTypeList': (params, ctx) => {
    const member = requireLogin(params, ctx.state)
    if (isEnvelope(member)) return member
    const store = storeOf(ctx.state)
    const read = readBy(store, member.Id)
    return ok(
      store.categories.map((category) => {
        if (category.MsgType === CHAT_MSG_TYPE) {
          const chats = chatsOf(store, member.Id)
          const latest = chats[0]
          return {
            ...category,
            MemberId: latest?.MemberId ?? category.MemberId ?? 0,
            NoticeTitle: latest?.Memo ?? '',
            PubTime: latest?.PubTime ?? '',
            unCount: chats.reduce((sum, c) => sum + c.Count, 0),
          }
        }
        const notices = noticesOf(store, category.MsgType, category.ShopId)
        const latest = notices[0]
        return {
          ...category,
          NoticeTitle: latest ? encodeURIComponent(latest.title) : '',
          PubTime: latest?.PubTime ?? '',
          unCount: notices.filter((n) => !read.has(n.id)).length,
        }
      }),
    )
  },

  /**
   * One page of a category, newest first, with `count` the category's total.
   * The notice list sends `page` and `pageSize`, the chat list `Page` and `PageSize`.
   */
  'News/MyNoticeList': (params, ctx) => {
    const member = requireLogin(params, ctx.state)
    if (isEnvelope(member)) return member
    const msgType = whole(params.MsgType, NaN)
    if (Number.isNaN(msgType)) return fail('消息类型错误')
    const page = Math.max(1, whole(params.page ?? params.Page, 1))
    const pageSize = Math.min(PAGE_SIZE_MAX, Math.max(1, whole(params.pageSize ?? params.PageSize, 10)))
    const store = storeOf(ctx.state)
    const slice = <T>(rows: T[]) => rows.slice((page - 1) * pageSize, page * pageSize)

    if (msgType === CHAT_MSG_TYPE) {
      const chats = chatsOf(store, member.Id)
      return ok(
        slice(chats).map(({ OwnerId: _, ...row }) => row),
        { count: chats.length },
      )
    }
    const read = readBy(store, member.Id)
    const notices = noticesOf(store, msgType, whole(params.ShopId, 0))
    return ok(
      slice(notices).map((n) => ({ id: n.id, title: n.title, PubTime: n.PubTime, Memo: n.Memo, Islook: read.has(n.id) ? 1 : 0 })),
      { count: notices.length },
    )
  },

  /** One notice's detail; reading it marks it read for the member. */
  'News/ReadNoticeInfo': (params, ctx) => {
    const member = requireLogin(params, ctx.state)
    if (isEnvelope(member)) return member
    const store = storeOf(ctx.state)
    const id = whole(params.newsid, NaN)
    const notice = store.notices.find((n) => n.id === id)
    if (!notice) return fail('消息不存在')
    readBy(store, member.Id).add(notice.id)
    return ok({ Id: notice.id, Title: notice.title, PubTime: notice.PubTime, Memo: notice.Memo, MsgType: notice.MsgType })
  },
}

export default news
