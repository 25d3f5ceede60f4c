import type { IncomingMessage } from 'node:http'
import type { Duplex } from 'node:stream'
import { WebSocket, WebSocketServer } from 'ws'
import { printable } from './core/log'

export const ROOM_SOCKET_PATH = '/LiveRoomServer.ashx'

/**
 * The room a connection joins, from its query: the live rooms ask with `Signature`, private chat with
 * `Type=1&Signature=`; the two kinds never share a room. No signature, no connection.
 */
export function roomOf(query: URLSearchParams): string | null {
  const signature = query.get('Signature') ?? ''
  if (!signature) return null
  return `${query.get('Type') ?? ''}|${signature}`
}

export interface RoomSockets {
  /** Takes over an upgrade request for the room path. */
  handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void
  close(): void
}

/** JSON text frames, relayed to the other connections of the same room; anything else is dropped. */
export function createRoomSockets(log: (line: string) => void): RoomSockets {
  const wss = new WebSocketServer({ noServer: true })
  wss.on('error', (error) => log(`room socket: server error: ${error.message}`))
  const rooms = new Map<string, Set<WebSocket>>()

  function join(ws: WebSocket, room: string): void {
    let members = rooms.get(room)
    if (!members) rooms.set(room, (members = new Set()))
    members.add(ws)
    // A malformed frame (unmasked, invalid UTF-8, too large) fails this connection only: ws closes it
    // with the matching code; without a listener its error event would stop the whole process.
    ws.on('error', (error) => log(`room socket: closed a connection: ${printable(error.message)}`))
    ws.on('close', () => {
      members.delete(ws)
      if (members.size === 0) rooms.delete(room)
    })
    ws.on('message', (data, isBinary) => {
      const text = isBinary ? null : data.toString()
      if (text === null || !parses(text)) {
        // The frame's content is not logged: frames carry signatures and user texts.
        log('room socket: dropped a frame that is not JSON text')
        return
      }
      for (const other of members) if (other !== ws && other.readyState === WebSocket.OPEN) other.send(text)
    })
  }

  return {
    handleUpgrade(req, socket, head) {
      const room = roomOf(new URL(req.url ?? '/', 'http://localhost').searchParams)
      if (!room) {
        socket.end('HTTP/1.1 400 Bad Request\r\nconnection: close\r\ncontent-length: 0\r\n\r\n')
        return
      }
      wss.handleUpgrade(req, socket, head, (ws) => join(ws, room))
    },
    close() {
      for (const ws of wss.clients) ws.terminate()
      wss.close()
    },
  }
}

function parses(text: string): boolean {
  try {
    JSON.parse(text)
    return true
  } catch {
    return false
  }
}
