/**
 * One private conversation. The server stores every message; the page sends
 * a message over HTTP and then announces it on the chat socket, which relays
 * the notice to both members' chat pages, and each reloads the whole
 * conversation from the server. The page adds no message by itself. The
 * conversation loads at open whether or not the socket connects; a dropped
 * socket reconnects with a new ticket after 1, 2, 4 … 30 s while the page lives.
 */
import { nextTick, reactive } from 'vue'
import { definePage } from '@/app/page'
import { ChatTicket, ReadMessage, SendMessage, type ChatMessage } from '@/api/message'
import { Code } from '@/common/envelope'
import { parseServerTime, safeDecode, safeEncode } from '@/common/format'
import { usePageScope } from '@/common/scope'
import type { SocketConnection } from '@/platform/types'

export const DEFAULT_TITLE = '私信'
export const SEND_FAILED = '发送失败，请重试'
/** A message more than this after the one before it shows its time. */
export const TIME_LINE_GAP_MS = 5 * 60 * 1000
export const RECONNECT_MIN_MS = 1000
export const RECONNECT_MAX_MS = 30_000
/** A signature goes into the address as it came; one that could change the address is refused. */
const SAFE_SIGNATURE = /^[A-Za-z0-9_-]{1,256}$/
/** Server frames that mean the conversation changed. */
const RELOAD_CODES = new Set([0, 3])
/** What the title bar and the input bar take of the screen. */
const LIST_ROOM_PX = 110

/** A message as the page shows it: `AddTime` is its time line, or empty. */
export interface ChatRow extends ChatMessage {
  /** Decoded. */
  text: string
}

/**
 * The time lines of a conversation: a message more than 5 minutes after the
 * message before it (the first: after the epoch) shows its time without the
 * seconds; a gap is measured from the message just before, not from the last
 * line shown. A message whose time is no time shows none and leaves the gap as it was.
 */
export function withTimeLines(messages: ChatMessage[]): ChatRow[] {
  let previous = 0
  return messages.map((m) => {
    const at = parseServerTime(m.AddTime)?.getTime()
    let line = ''
    if (at !== undefined) {
      if (at - previous > TIME_LINE_GAP_MS) line = m.AddTime.includes(':') ? m.AddTime.slice(0, m.AddTime.lastIndexOf(':')) : m.AddTime
      previous = at
    }
    return { ...m, AddTime: line, text: safeDecode(m.Info) }
  })
}

/** The chat socket's address. */
export function chatAddress(wssHost: string, signature: string): string {
  return `${wssHost}/LiveRoomServer.ashx?Type=1&Signature=${signature}`
}

/** The server frame's `code`, or null for a frame that is not a JSON object. */
export function frameCode(raw: string): number | null {
  try {
    const frame: unknown = JSON.parse(raw)
    if (typeof frame !== 'object' || frame === null || Array.isArray(frame)) return null
    const code = (frame as { code?: unknown }).code
    const n = typeof code === 'string' && code.trim() !== '' ? Number(code) : code
    return typeof n === 'number' && Number.isInteger(n) ? n : null
  } catch {
    return null
  }
}

export default definePage(({ platform, util }) => {
  const scope = usePageScope(util)
  const state = reactive({
    id: '',
    nick: DEFAULT_TITLE,
    userId: '',
    token: '',
    Comment: '',
    IsShowReplyBox: false,
    list: [] as ChatRow[],
    scrolltop: 99999,
    sending: false,
    /** The socket is open: notices reach the other side at once. */
    connected: false,
  })

  let socket: SocketConnection | null = null
  let retryMs = RECONNECT_MIN_MS
  let cancelRetry: (() => void) | null = null

  // One reload runs at a time; frames that come meanwhile ask for one more, however many they are.
  let reloading = false
  let queued = false

  async function getMsg(): Promise<void> {
    if (reloading) {
      queued = true
      return
    }
    reloading = true
    try {
      do {
        queued = false
        const res = await ReadMessage(util, { ToMemberId: state.id }, { background: true }).catch(() => null)
        if (scope.disposed) return
        if (res && res.code === Code.OK && res.data) {
          state.list = withTimeLines(res.data)
          // Past the end, so the list scrolls to its last message once drawn.
          state.scrolltop += 30
          await nextTick()
          // A conversation shorter than the screen stays where it is, its first time line in view.
          const rect = await platform.layout.rect('.chat__list').catch(() => null)
          if (!rect || rect.height > platform.device.windowHeight - LIST_ROOM_PX) platform.nav.pageScrollTo(state.scrolltop, 300)
        }
      } while (queued && !scope.disposed)
    } finally {
      reloading = false
    }
  }

  function scheduleReconnect(): void {
    if (scope.disposed || cancelRetry) return
    const wait = retryMs
    retryMs = Math.min(RECONNECT_MAX_MS, retryMs * 2)
    cancelRetry = scope.timeout(() => {
      cancelRetry = null
      void connect()
    }, wait)
  }

  /** A new ticket, then the socket; without a usable signature there is no connection. */
  async function connect(): Promise<void> {
    const ticket = await ChatTicket(util, { ToMemberId: state.id }, { background: true }).catch(() => null)
    if (scope.disposed) return
    if (!ticket || ticket.code !== Code.OK || !SAFE_SIGNATURE.test(ticket.data)) {
      // Not logged in (or no such member): trying again cannot help.
      if (ticket && ticket.code !== Code.OK) return
      return scheduleReconnect()
    }
    const connection = platform.socket.connect(chatAddress(util.wssHost, ticket.data))
    socket = connection
    connection.onOpen(() => {
      if (socket !== connection) return
      state.connected = true
      retryMs = RECONNECT_MIN_MS
      connection.send(JSON.stringify({ MsgType: 1 }))
      void getMsg()
    })
    connection.onMessage((raw) => {
      if (socket !== connection) return
      const code = frameCode(raw)
      if (code !== null && RELOAD_CODES.has(code)) void getMsg()
    })
    connection.onError(() => {})
    connection.onClose(() => {
      if (socket !== connection) return
      socket = null
      state.connected = false
      scheduleReconnect()
    })
  }

  scope.onDispose(() => {
    const open = socket
    socket = null
    open?.close()
  })

  /** One send at a time; the notice goes only for a stored message. A refusal keeps the text. */
  async function send(): Promise<void> {
    if (state.Comment === '' || state.sending) return
    state.sending = true
    const text = state.Comment
    try {
      const info = safeEncode(text)
      const res = await SendMessage(util, { ToMemberId: state.id, Info: info })
      if (scope.disposed) return
      if (res.code !== Code.OK || res.data <= 0) {
        util.refuse(res, { fallback: SEND_FAILED })
        return
      }
      if (state.Comment === text) state.Comment = ''
      if (socket && state.connected) socket.send(JSON.stringify({ MsgType: 3, Id: res.data, Info: info }))
      // Without the socket no relayed frame comes: the page asks itself.
      else void getMsg()
    } finally {
      state.sending = false
    }
  }

  return {
    state,
    onLoad(query: Record<string, string>) {
      state.id = query.id ?? ''
      state.nick = query.nick || DEFAULT_TITLE
      platform.nav.setNavigationBarTitle(state.nick)
      const { UserId, Token } = util.login()
      state.userId = UserId
      state.token = Token
      if (!util.toLogin()) return
      void getMsg()
      void connect()
    },
    onShow() {
      // Only the login pair is read again: a show neither reconnects nor reloads.
      const { UserId, Token } = util.login()
      state.userId = UserId
      state.token = Token
    },
    send,
    openBox() {
      state.IsShowReplyBox = true
    },
    closeBox() {
      state.IsShowReplyBox = false
    },
  }
})
