/*
 * Opens a browser WebSocket and wraps it as a connection that callers attach listeners to after
 * connecting. Socket events, the connect timer and a failing constructor all end in reportError
 * and reportClose, which walk the listener lists. The shared closed flag lets the close be
 * reported once at most, and on a time-out or a failing constructor the error comes ahead of it.
 * Attach listeners in the same synchronous turn as connect: a constructor failure is reported in a
 * microtask and is not replayed.
 */
import type { SocketClient, SocketConnection } from '../types'

export const SOCKET_CONNECT_TIMEOUT_MS = 60000

/** Close code reported when the connection never opened in time (the code of an abnormal closure). */
const ABNORMAL_CLOSURE = 1006

/** `WebSocket`, text frames both ways. */
export function createWebSocketClient(): SocketClient {
  return {
    connect(url, options) {
      return openConnection(url, options?.timeout ?? SOCKET_CONNECT_TIMEOUT_MS)
    },
  }
}

function openConnection(url: string, timeout: number): SocketConnection {
  const openListeners: Array<() => void> = []
  const messageListeners: Array<(text: string) => void> = []
  const errorListeners: Array<(message: string) => void> = []
  const closeListeners: Array<(code: number, reason: string) => void> = []
  let closed = false

  const reportError = (message: string) => {
    for (const cb of errorListeners) cb(message)
  }
  const reportClose = (code: number, reason: string) => {
    if (closed) return
    closed = true
    clearTimeout(connectTimer)
    for (const cb of closeListeners) cb(code, reason)
  }

  let ws: WebSocket | null = null
  try {
    ws = new WebSocket(url)
    // Lets messageText decode a binary frame at once; with the default Blob it would fall through
    // to String(data) and give "[object Blob]".
    ws.binaryType = 'arraybuffer'
  } catch (error) {
    // A malformed address throws at once; report it once listeners are attached.
    const message = error instanceof Error ? error.message : String(error)
    queueMicrotask(() => {
      reportError(message)
      reportClose(ABNORMAL_CLOSURE, message)
    })
  }

  const connectTimer = setTimeout(() => {
    if (!ws || ws.readyState !== WebSocket.CONNECTING) return
    reportError('socket connect timed out')
    reportClose(ABNORMAL_CLOSURE, 'connect timeout')
    // The close listeners have already been told 1006, so the handlers go before ws.close() and no
    // late socket event reaches a listener.
    detach(ws)
    ws.close()
  }, timeout)

  if (ws) {
    ws.onopen = () => {
      clearTimeout(connectTimer)
      for (const cb of openListeners) cb()
    }
    ws.onmessage = (event: MessageEvent) => {
      const text = messageText(event.data)
      for (const cb of messageListeners) cb(text)
    }
    ws.onerror = () => {
      if (!closed) reportError('socket error')
    }
    ws.onclose = (event: CloseEvent) => reportClose(event.code, event.reason)
  }

  return {
    send(text) {
      if (!ws || ws.readyState !== WebSocket.OPEN) {
        reportError('socket send failed: not open')
        return
      }
      ws.send(text)
    },
    close(code, reason) {
      // A caller may close while still connecting; the end is then reported by the socket's own
      // close event, not as a time-out.
      clearTimeout(connectTimer)
      if (!ws) return
      try {
        ws.close(code, reason)
      } catch {
        // Only 1000 and 3000-4999 may be sent, and reasons up to 123 bytes: close plainly instead.
        ws.close()
      }
    },
    onOpen: (cb) => void openListeners.push(cb),
    onMessage: (cb) => void messageListeners.push(cb),
    onError: (cb) => void errorListeners.push(cb),
    onClose: (cb) => void closeListeners.push(cb),
  }
}

function detach(ws: WebSocket): void {
  ws.onopen = null
  ws.onmessage = null
  ws.onerror = null
  ws.onclose = null
}

function messageText(data: unknown): string {
  if (typeof data === 'string') return data
  if (data instanceof ArrayBuffer) return new TextDecoder().decode(data)
  return String(data)
}
