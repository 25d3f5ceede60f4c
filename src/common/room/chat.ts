/**
 * The room chat: the notice row and the rows of the room's events and gifts,
 * the chat input with its sensitive-word check. Rows that arrive are applied
 * once per animation frame, in order, none lost; the chat keeps its notice row
 * and the newest 200 rows, and scrolls once per frame to the last row that has
 * an `Id`.
 */
import { markRaw, shallowReactive } from 'vue'
import { GetSensitiveWords } from '@/api/roomTools'
import { Code } from '@/common/envelope'
import type { PageContext } from '@/app/page'
import type { PageScope } from '@/common/scope'
import { type FrameCode, Kind, SYSTEM_NAME, type GiftEvent, type LiveUserInfo, type RoomEvent, type ServerFrame } from './protocol'
import type { RoomFeature } from './room'

export const NOTICE_NAME = '郑重提示'
export const NOTICE_TEXT =
  '购买直播推荐产品请确认您拍下的购买链接描述与实际商品一致，切勿相信秒杀、直播专属链接，更不要相信其他交易方式（如直接转账）谨防上当受骗！'
/** Rows kept besides the notice row. */
export const CHAT_ROWS = 200
export const CLOSE_INPUT_MS = 100
/** Kinds whose events are rows of the chat. */
const ROW_KINDS: ReadonlySet<number> = new Set([Kind.TEXT, Kind.PACKET_SENT, Kind.PK_ENDED, Kind.PK_ANSWERED])

export interface ChatRow {
  /** Unique in the page: the view's key. */
  key: number
  /** "a" + the event's `Id`; empty for gifts and the notice. */
  anchor: string
  name: string
  Info: string
  liveUserInfo?: LiveUserInfo
  notice?: true
}

/** What the chat needs of its room: the viewer's room model and the anchor's both answer it. */
export interface ChatRoom {
  scope: PageScope
  use(feature: RoomFeature): void
  loginFirst(): boolean
  pushMsg(Info: string, name?: string, type?: number): boolean
}

/** Where the chats of the rooms differ. */
export interface ChatOptions {
  /** The first row: the viewer's notice, or the anchor's "开始直播". */
  firstRow?: { name: string; Info: string; notice?: true }
  /** Event kinds shown as rows. */
  rowKinds?: ReadonlySet<number>
  /** The name a typed line goes out under. */
  sendName: () => string
  /** The anchor sends a line as typed, even an empty one, unchecked. */
  asTyped?: boolean
  /** Which gift results add a row (the anchor shows only its own copies). */
  giftRow?: (frame: Extract<ServerFrame, { code: typeof FrameCode.GIFT_RESULT }>) => boolean
  schedule?: FrameScheduler
}

/** Runs `cb` before the next paint (in Node, after 16 ms). */
export type FrameScheduler = (cb: () => void) => void

export const nextFrame: FrameScheduler = (cb) => {
  const raf = (globalThis as { requestAnimationFrame?: (cb: () => void) => number }).requestAnimationFrame
  if (raf) raf(cb)
  else setTimeout(cb, 16)
}

/** The star badge and the fan badge a row shows. */
export function rowBadges(row: Pick<ChatRow, 'name' | 'liveUserInfo'>): { star: number; fan: { Icon: string; GradeName: string } | null } {
  const info = row.liveUserInfo
  if (!info) return { star: 0, fan: null }
  return {
    star: info.StarLv || 0,
    fan: info.GradeName && row.name !== SYSTEM_NAME ? { Icon: info.Icon, GradeName: info.GradeName } : null,
  }
}

/** Rows a block of the chat's view holds at most. */
export const BLOCK_ROWS = 20

export interface RowBlock {
  id: number
  rows: readonly ChatRow[]
}

/**
 * The rows in blocks of consecutive keys (`BLOCK_ROWS` keys a block), in order. A block that holds
 * the same rows as in `before` is that block again, so that a frame of rows leaves every block but the
 * first and the last as it was and the view looks into those two alone.
 */
export function rowBlocks(rows: readonly ChatRow[], before: readonly RowBlock[] = []): RowBlock[] {
  const blocks: { id: number; rows: ChatRow[] }[] = []
  let block: { id: number; rows: ChatRow[] } | undefined
  for (const row of rows) {
    const id = Math.floor(row.key / BLOCK_ROWS)
    if (block?.id !== id) blocks.push((block = { id, rows: [] }))
    block.rows.push(row)
  }
  const old = new Map(before.map((b) => [b.id, b]))
  return blocks.map((b) => {
    const was = old.get(b.id)
    return was && was.rows.length === b.rows.length && was.rows.every((r, i) => r === b.rows[i]) ? was : b
  })
}

/** The first listed word found in `text`, or null. */
export function sensitiveWordIn(text: string, words: readonly string[]): string | null {
  return words.find((w) => w !== '' && text.includes(w)) ?? null
}

export function useChat(room: ChatRoom, { util, platform }: PageContext, options: ChatOptions) {
  const schedule = options.schedule ?? nextFrame
  const rowKinds = options.rowKinds ?? ROW_KINDS
  const first = options.firstRow ?? { name: NOTICE_NAME, Info: NOTICE_TEXT, notice: true }
  let keys = 0
  // Rows are drawn, never changed: kept raw, in a shallow list, so a frame of rows costs no deep proxies.
  const noticeRow = (): ChatRow => markRaw({ key: ++keys, anchor: '', ...first })
  const chat = shallowReactive({
    strArr: [noticeRow()] as ChatRow[],
    /** The row to scroll to: "a" + an event's `Id`. */
    scrollTo: '',
    inputShow: false,
    text: '',
    words: [] as string[],
  })

  let pending: ChatRow[] = []
  let scheduled = false
  /** Rows of an older room that wait for the frame are dropped with the room. */
  let generation = 0

  function flush(): void {
    scheduled = false
    if (pending.length === 0 || room.scope.disposed) return
    const batch = pending
    pending = []
    const rows = chat.strArr.slice(1).concat(batch)
    chat.strArr = [chat.strArr[0]!, ...rows.slice(Math.max(0, rows.length - CHAT_ROWS))]
    const last = [...batch].reverse().find((r) => r.anchor)
    if (last) chat.scrollTo = last.anchor
  }

  function add(row: Omit<ChatRow, 'key'>): void {
    pending.push(markRaw({ ...row, key: ++keys }))
    if (scheduled) return
    scheduled = true
    const mine = generation
    schedule(() => {
      if (mine === generation) flush()
      else scheduled = false
    })
  }

  function reset(): void {
    generation++
    pending = []
    scheduled = false
    chat.strArr = [noticeRow()]
    chat.scrollTo = ''
  }

  function addEvent(event: RoomEvent): void {
    add({ anchor: `a${event.Id}`, name: event.name || SYSTEM_NAME, Info: event.Info, liveUserInfo: event.liveUserInfo })
  }

  function addGift(gift: GiftEvent): void {
    add({ anchor: '', name: gift.name || SYSTEM_NAME, Info: gift.Info, liveUserInfo: gift.liveUserInfo })
  }

  async function loadWords(): Promise<void> {
    if (options.asTyped) return
    const res = await GetSensitiveWords(util, { UserId: '', Token: '' }, { background: true }).catch(() => null)
    if (res?.code === Code.OK) chat.words = res.data
  }

  /** Refuses a text that holds a listed word, with the toast naming the first one found. */
  function onSensitiveWords(text: string): boolean {
    const word = sensitiveWordIn(text, chat.words)
    if (word === null) return false
    util.toast(`存在敏感词“${word}”`)
    return true
  }

  function setText(text: string): void {
    chat.text = text
  }

  function Repliy(): void {
    if (!room.loginFirst()) return
    chat.inputShow = true
  }

  function closeInput(): void {
    chat.inputShow = false
    platform.keyboard.hideKeyboard()
  }

  function sendMessage(text: string = chat.text): void {
    if (!options.asTyped && (text.trim() === '' || onSensitiveWords(text))) return
    room.pushMsg(text, options.sendName(), Kind.TEXT)
    chat.text = ''
    room.scope.timeout(closeInput, CLOSE_INPUT_MS)
  }

  room.use({
    load: () => void loadWords(),
    enter: (_room, first) => {
      if (!first) reset()
    },
    event: (event) => {
      if (rowKinds.has(event.type)) addEvent(event)
    },
    giftResult: (frame) => {
      if (frame.gift && (options.giftRow?.(frame) ?? true)) addGift(frame.gift)
    },
  })

  return { chat, setText, Repliy, closeInput, sendMessage, onSensitiveWords, rowBadges }
}
