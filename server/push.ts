/**
 * The push socket: where a browser's pusher goes on air. A push address is
 * `/push/<StreamName>?key=<key>` with the key of the room's latest push
 * address; any other address is refused before the upgrade. The socket takes
 * no media (the rooms play the test stream): it answers one frame saying the
 * push is taken and drops whatever is sent. The key is never logged.
 */
import type { IncomingMessage } from 'node:http'
import type { Duplex } from 'node:stream'
import { WebSocketServer } from 'ws'
import type { Core } from './core/index'
import { pushKeyFits } from './core/rooms'

export const PUSH_SOCKET_PREFIX = '/push/'
export const PUSH_TAKEN = { code: 0, msg: '推流已连接' }

export interface PushSockets {
  handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void
  close(): void
}

/** Whether an address is a push address whose key the room's broadcast holds. */
export function pushAddressFits(core: Pick<Core, 'state'>, address: string): boolean {
  const url = new URL(address, 'http://localhost')
  const name = /^\/push\/([A-Za-z0-9_]{1,64})$/.exec(url.pathname)
  const key = url.searchParams.get('key') ?? ''
  return name !== null && /^[0-9a-f]{1,64}$/.test(key) && pushKeyFits(core.state, name[1]!, key)
}

export function createPushSockets(core: Pick<Core, 'state'>, log: (line: string) => void): PushSockets {
  const wss = new WebSocketServer({ noServer: true, maxPayload: 4 * 1024 })
  wss.on('error', (error) => log(`push socket: server error: ${error.message}`))
  return {
    handleUpgrade(req, socket, head) {
      if (!pushAddressFits(core, req.url ?? '/')) {
        socket.end('HTTP/1.1 400 Bad Request\r\nconnection: close\r\ncontent-length: 0\r\n\r\n')
        return
      }
      wss.handleUpgrade(req, socket, head, (ws) => {
        ws.on('error', () => ws.terminate())
        ws.send(JSON.stringify(PUSH_TAKEN))
      })
    },
    close() {
      for (const ws of wss.clients) ws.terminate()
      wss.close()
    },
  }
}
