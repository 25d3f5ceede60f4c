/**
 * A room page's one connection to the room socket. `connect` closes the
 * connection the page holds, asks a ticket for the room and opens the room's
 * address; a ticket that arrives after a newer `connect` (a later room
 * change) is dropped, so the page never holds two connections. A close or a
 * frame reported by a connection that is no longer the page's changes
 * nothing. Frames are sent only while the connection is open; otherwise
 * they are dropped. Neither the address nor any frame is logged.
 *
 * The anchor's page keeps its connection up by its own rules: with
 * `keepUntilReplaced` a new `connect` leaves the current connection until the
 * new ticket's connection replaces it; `onLost` reports an error or a close of
 * the current connection, and `reopen` opens again with the last ticket.
 */
import { GetWebSocketId, type RoomTicket } from '@/api/liveRoom'
import { Code } from '@/common/envelope'
import type { PageScope } from '@/common/scope'
import type { Requester } from '@/api/operation'
import type { SocketClient, SocketConnection } from '@/platform/types'
import { loginFrame, readServerFrame, roomAddress, type ServerFrame } from './protocol'

/** A signature goes into the address as it came; one that could change the address is refused. */
const SAFE_SIGNATURE = /^[A-Za-z0-9_-]{1,256}$/

export type ConnectionState = 'none' | 'connecting' | 'open' | 'closed'

export interface RoomConnectionOptions {
  rq: Requester
  socket: SocketClient
  wssHost: string
  scope: PageScope
  /** A frame of the current connection, read. */
  onFrame(frame: ServerFrame): void
  /** The current connection opened (its login frame is sent already). */
  onOpen(): void
  /** The current connection reported an error, or closed (it is no longer held then). */
  onLost?(how: 'error' | 'close'): void
  /** A new `connect` keeps the current connection until the new ticket's connection replaces it. */
  keepUntilReplaced?: boolean
}

export interface RoomConnection {
  readonly state: ConnectionState
  /** Whether the page holds a connection (connecting or open). */
  readonly held: boolean
  /** Connects to the room of anchor `memberId`; a later call supersedes this one. */
  connect(memberId: number): Promise<void>
  /** Opens a new connection with the last ticket, replacing the current one; false without a ticket. */
  reopen(): boolean
  /** Sends one frame when open; answers whether it went. */
  send(frame: string): boolean
  close(): void
}

export function createRoomConnection(options: RoomConnectionOptions): RoomConnection {
  const { rq, socket, wssHost, scope } = options
  let current: SocketConnection | null = null
  let state: ConnectionState = 'none'
  /** The number of the latest `connect`; an answer for an older one is dropped. */
  let attempt = 0

  function close(): void {
    attempt++
    const old = current
    current = null
    state = old ? 'closed' : state === 'connecting' ? 'none' : state
    old?.close()
  }

  let lastTicket: RoomTicket | null = null

  async function connect(memberId: number): Promise<void> {
    if (!options.keepUntilReplaced) close()
    const mine = ++attempt
    if (!current) state = 'connecting'
    const ticket = await GetWebSocketId(rq, { ToMemberId: memberId, Type: '' }, { background: true }).catch(() => null)
    if (mine !== attempt || scope.disposed) return
    if (!ticket || ticket.code !== Code.OK || !SAFE_SIGNATURE.test(ticket.data.Signature)) {
      if (!current) state = 'none'
      return
    }
    lastTicket = ticket.data
    open(ticket.data)
  }

  function open(ticket: RoomTicket): void {
    const old = current
    const connection = socket.connect(roomAddress(wssHost, ticket.Signature))
    current = connection
    state = 'connecting'
    old?.close()
    connection.onOpen(() => {
      if (current !== connection) return
      state = 'open'
      connection.send(loginFrame(ticket))
      options.onOpen()
    })
    connection.onMessage((raw) => {
      if (current !== connection) return
      const frame = readServerFrame(raw)
      if (frame) options.onFrame(frame)
    })
    // An error changes nothing here: the close that follows (if any) does.
    connection.onError(() => {
      if (current === connection) options.onLost?.('error')
    })
    connection.onClose(() => {
      if (current !== connection) return
      current = null
      state = 'closed'
      options.onLost?.('close')
    })
  }

  scope.onDispose(close)

  return {
    get state() {
      return state
    },
    get held() {
      return state === 'connecting' || state === 'open'
    },
    connect,
    reopen() {
      if (!lastTicket || scope.disposed) return false
      open(lastTicket)
      return true
    },
    send(frame) {
      if (!current || state !== 'open') return false
      current.send(frame)
      return true
    },
    close,
  }
}
