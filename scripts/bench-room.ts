/// <reference lib="dom" />
/**
 * The live room's benchmark (not a test): the stand-in server on a free port and Debian's chromium
 * at a phone viewport, driven through playwright-core.
 *
 * 1. Swipes: 20 swipes through the rooms. After each, the room shows one sourced `<video>`, the hub
 *    counts one socket, and frames over 33 ms are counted; the heap after a forced GC at swipe 20
 *    may be at most 1.2 × the heap at swipe 3.
 * 2. Chat: the room's scripted anchor sends 500 chat frames a second for 10 s under a 4× CPU slowdown.
 *    The chat holds at most 201 rows, shows the last 200 frames in order (none lost), and its
 *    main thread is busy at most 5 % as long as a naive list's on the same frames over a socket of
 *    its own (every frame pushed unbounded and scrolled to), each counted from the flood's start to
 *    its last frame shown; and its long-task time at most 5 % of the naive list's, counted the same way.
 *    Both, because the naive list's cost is one layout per frame, each in a task shorter than 50 ms:
 *    its long tasks alone are a small and varying part of what it costs.
 *
 *   npm run bench:room            (builds first)
 * Exit code 1 when a target is missed.
 */
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import type { CDPSession, Page } from 'playwright-core'
import { call } from '../server/testing'
import { createCore } from '../server/core/index'
import { startServer } from '../server/http'
import { check, countLongTasks, currentMember, exitCode, heap, openBenchPhone, swipeUp, waitFor } from './benchTargets'

const SWIPES = 20
const CHAT_RATE = 500
const CHAT_SECONDS = 10
const CHAT_TOTAL = CHAT_RATE * CHAT_SECONDS

const distDir = fileURLToPath(new URL('../dist', import.meta.url))
if (!existsSync(`${distDir}/index.html`)) throw new Error('dist/ is missing: run `npm run build` first')

const core = createCore({ log: () => {} })
const server = await startServer({ port: 0, distDir, core, log: () => {} })
const { browser, context } = await openBenchPhone()
const page = await context.newPage()
const cdp = await context.newCDPSession(page)
interface Flood {
  /** Whether the last frame was shown before the time ran out. */
  done: boolean
  /** The main thread's busy time (every task, short or long), from the flood's start to the last frame shown. */
  busyMs: number
  /** The part of it in tasks over 50 ms. */
  longTaskMs: number
  wallMs: number
}

/**
 * Floods the room of `member` with the hub's chat script under a 4× CPU slowdown and measures `p` until
 * `shownAll`. The busy time counts every task: a naive list spends its time in one short task per frame
 * (a layout each), which long tasks alone would miss.
 */
async function chatFlood(p: Page, session: CDPSession, member: number, shownAll: () => Promise<boolean>): Promise<Flood> {
  await session.send('Performance.enable')
  await session.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await countLongTasks(p)
  const taskSeconds = async () => {
    const { metrics } = (await session.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] }
    return metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0
  }
  const before = await taskSeconds()
  const started = Date.now()
  server.hub.script(member, { do: 'chat', rate: CHAT_RATE, seconds: CHAT_SECONDS })
  const done = await waitFor(shownAll, CHAT_SECONDS * 1000 + 600_000, 50)
  const busyMs = ((await taskSeconds()) - before) * 1000
  const longTaskMs = await p.evaluate(() => (window as unknown as { longTaskMs: number }).longTaskMs)
  return { done, busyMs, longTaskMs, wallMs: Date.now() - started }
}

try {
  await page.goto(`${server.url}#/pages/liveplay/live`)
  await page.locator('.room__viewers').first().waitFor()
  await page.evaluate(() => {
    const w = window as unknown as { slowFrames: number }
    w.slowFrames = 0
    let last = performance.now()
    const tick = (t: number) => {
      if (t - last > 33) w.slowFrames++
      last = t
      requestAnimationFrame(tick)
    }
    requestAnimationFrame(tick)
  })

  // 1. swipes
  let heapAt3 = 0
  let heapAt20 = 0
  let steps = 0
  for (let i = 1; i <= SWIPES; i++) {
    const before = await currentMember(page)
    await swipeUp(page)
    const moved = await waitFor(async () => (await currentMember(page)) !== before)
    const member = await currentMember(page)
    const settled = moved && (await waitFor(async () => server.hub.sockets() === 1 && server.hub.sockets(member) === 1))
    const sourced = await page.evaluate(
      () => [...document.querySelectorAll('video')].filter((v) => v.getAttribute('src') || v.currentSrc).length,
    )
    if (settled && sourced <= 1) steps++
    else console.log(`  swipe ${i}: moved ${moved}, sockets ${server.hub.sockets()}, sourced videos ${sourced}`)
    if (i === 3) heapAt3 = await heap(cdp)
    if (i === SWIPES) heapAt20 = await heap(cdp)
  }
  const slow = await page.evaluate(() => (window as unknown as { slowFrames: number }).slowFrames)
  check(steps === SWIPES, `swipes: ${steps}/${SWIPES} with one sourced video and one socket`)
  check(
    heapAt20 <= heapAt3 * 1.2,
    `heap after GC: ${(heapAt3 / 1e6).toFixed(1)} MB at swipe 3, ${(heapAt20 / 1e6).toFixed(1)} MB at swipe 20`,
  )
  console.log(`     frames over 33 ms during the swipes: ${slow}`)

  // 2. chat: the same frames over a real socket into the room and into the naive list, one page at a time
  const member = await currentMember(page)
  const room = await chatFlood(page, cdp, member, async () =>
    page.evaluate((n) => (document.querySelector('.room-chat__row:last-child')?.textContent ?? '').endsWith(`#${n}`), CHAT_TOTAL),
  )
  const rows = await page.evaluate(() => [...document.querySelectorAll('.room-chat__row')].map((r) => r.textContent ?? ''))
  const numbers = rows.slice(1).map((t) => Number(/#(\d+)$/.exec(t)?.[1] ?? 0))
  const inOrder = numbers.length === 200 && numbers.every((n, i) => n === CHAT_TOTAL - 199 + i)
  check(rows.length <= 201, `chat rows in the page: ${rows.length} (at most 201)`)
  check(inOrder, `chat frames shown: the last 200 of ${CHAT_TOTAL}, in order`)
  // The room's page leaves first, so that the naive list has the machine and the frames to itself.
  await page.close()

  const naive = await context.newPage()
  const naiveCdp = await context.newCDPSession(naive)
  await naive.setContent(
    '<!doctype html><meta name="viewport" content="width=device-width"><ul id="chat" style="height:300px;overflow:auto"></ul>',
  )
  await naive.evaluate('globalThis.__name = (f) => f')
  const ticket = (await call(core, 'TencentCloud/GetWebSocketId', { UserId: '', Token: '', ToMemberId: member, Type: '' })).data as {
    Signature: string
    TimeStamp: string
    SecretKey: string
  }
  await naive.evaluate(
    ({ url, ticket: t }) =>
      new Promise<void>((resolve) => {
        const w = window as unknown as { shown: number; last: string }
        w.shown = 0
        w.last = ''
        const ws = new WebSocket(url)
        ws.onopen = () => {
          ws.send(JSON.stringify({ MsgType: 1, TimeStamp: t.TimeStamp, SecretKey: t.SecretKey }))
          resolve()
        }
        ws.onmessage = (m) => {
          const frame = JSON.parse(m.data as string) as { code: number; data?: { Id?: string } }
          if (frame.code !== 3 || !frame.data?.Id) return
          const event = JSON.parse(frame.data.Id) as { name: string; Info: string; type?: number }
          // chat lines only, as in the room (the anchor's heartbeat comes every 100 s of a long run)
          if (event.type !== undefined && event.type !== 1) return
          const li = document.createElement('li')
          li.textContent = `${event.name}: ${event.Info}`
          document.getElementById('chat')!.appendChild(li)
          li.scrollIntoView()
          if (/#\d+$/.test(event.Info)) w.shown++
          w.last = event.Info
        }
      }),
    { url: `${server.url.replace('http', 'ws')}LiveRoomServer.ashx?Signature=${ticket.Signature}`, ticket },
  )
  const plain = await chatFlood(naive, naiveCdp, member, async () =>
    naive.evaluate((n) => (window as unknown as { last: string }).last.endsWith(`#${n}`), CHAT_TOTAL),
  )
  const naiveShown = await naive.evaluate(() => (window as unknown as { shown: number }).shown)
  check(
    plain.done && naiveShown === CHAT_TOTAL,
    `naive list: ${naiveShown} of ${CHAT_TOTAL} frames shown, in ${(plain.wallMs / 1000).toFixed(1)} s`,
  )
  check(
    room.done && plain.done && room.longTaskMs <= plain.longTaskMs * 0.05,
    `long-task time under 4× CPU: room chat ${Math.round(room.longTaskMs)} ms, naive list ${Math.round(plain.longTaskMs)} ms ` +
      `(${((room.longTaskMs / plain.longTaskMs) * 100).toFixed(1)} %, at most 5 %)`,
  )
  check(
    room.done && plain.done && room.busyMs <= plain.busyMs * 0.05,
    `main-thread time under 4× CPU: room chat ${Math.round(room.busyMs)} ms, naive list ${Math.round(plain.busyMs)} ms ` +
      `(${((room.busyMs / plain.busyMs) * 100).toFixed(1)} %, at most 5 %)`,
  )
} finally {
  await browser.close()
  await server.close()
}
process.exit(exitCode())
