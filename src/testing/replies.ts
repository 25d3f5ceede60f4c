/**
 * Test support: replies of one operation held back and let through one by one,
 * in any order, so a test can make an earlier request answer last.
 */
import type { Harness } from './harness'

export interface HeldReplies {
  /** Requests of the operation sent so far (held or let through). */
  readonly sent: number
  /** Requests of the operation waiting, in the order they were sent. */
  readonly waiting: number
  /** Lets the request sent `index`-th (from 0) through and waits until its reply has been applied. */
  release(index: number): Promise<void>
  /** Lets every waiting request through, in the order they were sent. */
  releaseAll(): Promise<void>
  /** Stops holding: later requests answer at once. */
  stop(): void
}

export function holdReplies(h: Harness, operation: string): HeldReplies {
  const http = h.platform.http
  const original = http.request.bind(http)
  const gates: Array<{ open: () => void; opened: boolean }> = []
  let holding = true
  const name = operation.toLowerCase()
  http.request = async (req) => {
    if (holding && req.url.toLowerCase().endsWith(`/api/${name}`)) {
      await new Promise<void>((open) => gates.push({ open, opened: false }))
    }
    return original(req)
  }
  return {
    get sent() {
      return gates.length
    },
    get waiting() {
      return gates.filter((g) => !g.opened).length
    },
    async release(index) {
      const gate = gates[index]
      if (!gate || gate.opened) throw new Error(`no request ${index} of ${operation} is waiting`)
      gate.opened = true
      gate.open()
      await h.flush()
    },
    async releaseAll() {
      for (const gate of gates) {
        if (gate.opened) continue
        gate.opened = true
        gate.open()
      }
      await h.flush()
    },
    stop() {
      holding = false
      http.request = original
    },
  }
}
