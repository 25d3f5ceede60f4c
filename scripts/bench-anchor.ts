/// <reference lib="dom" />
/**
 * The anchor page's benchmark (not a test): the stand-in server on a free port and Debian's chromium
 * (with its test camera) at a phone viewport, driven through playwright-core. The anchor goes live
 * from its preview; then, under a 4× CPU slowdown, scripted viewers send 200 likes and 100 chat
 * lines a second for 10 s. Reported: the long-task time; the chat rows in the page (at most 201);
 * the like totals the anchor sent (one per tap, the last one the number of taps); the heap after a
 * forced GC at 10 s against the heap at 3 s (at most 1.2 ×).
 *
 *   npm run bench:anchor          (builds first)
 * Exit code 1 when a target is missed.
 */
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { createCore } from '../server/core/index'
import { startServer } from '../server/http'
import { loginOf } from '../server/testing'
import { check, exitCode, heap, openBenchPhone, storeLogin } from './benchTargets'

const ANCHOR = 10040
const PREVIEW = 25
const LIKE_RATE = 200
const CHAT_RATE = 100
const SECONDS = 10

const distDir = fileURLToPath(new URL('../dist', import.meta.url))
if (!existsSync(`${distDir}/index.html`)) throw new Error('dist/ is missing: run `npm run build` first')

const core = createCore({ log: () => {} })
const server = await startServer({ port: 0, distDir, core, log: () => {} })
const { browser, context } = await openBenchPhone({
  args: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
})
await context.grantPermissions(['camera', 'microphone'], { origin: new URL(server.url).origin })
await storeLogin(context, loginOf(core, 'anchor'))
const page = await context.newPage()
const cdp = await context.newCDPSession(page)
// The like totals the anchor sends, read off its socket.
const totals: number[] = []
page.on('websocket', (ws) => {
  if (!ws.url().includes('LiveRoomServer.ashx')) return
  ws.on('framesent', ({ payload }) => {
    try {
      const frame = JSON.parse(String(payload)) as { MsgType?: number; Id?: string }
      if (frame.MsgType !== 3 || !frame.Id) return
      const event = JSON.parse(frame.Id) as { type?: number; Info?: unknown }
      if (event.type === 10) totals.push(Number(event.Info))
    } catch {
      // not a room frame
    }
  })
})

try {
  await page.goto(`${server.url}#/pages/upLoadDetail/upLoadDetail?id=${PREVIEW}`)
  await page.getByRole('button', { name: '立即开播' }).click()
  await page.locator('.anchor__mask').waitFor({ state: 'detached', timeout: 10000 })
  await page.waitForFunction(() => document.querySelector('.room-chat__row') !== null)
  await page.waitForTimeout(500)

  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await page.evaluate(() => {
    const w = window as unknown as { longTaskMs: number }
    w.longTaskMs = 0
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.longTaskMs += e.duration
    }).observe({ type: 'longtask' })
  })
  server.hub.script(ANCHOR, { do: 'likes', rate: LIKE_RATE, seconds: SECONDS })
  server.hub.script(ANCHOR, { do: 'chat', rate: CHAT_RATE, seconds: SECONDS })
  await page.waitForTimeout(3000)
  const early = await heap(cdp)
  await page.waitForTimeout((SECONDS - 3) * 1000)
  const taps = LIKE_RATE * SECONDS
  await page
    .waitForFunction((n) => document.querySelector('.anchor__likes')?.textContent === String(n), taps, { timeout: 20000 })
    .catch(() => {})
  const late = await heap(cdp)
  const longMs = await page.evaluate(() => (window as unknown as { longTaskMs: number }).longTaskMs)
  const rows = await page.evaluate(() => document.querySelectorAll('.room-chat__row').length)
  const shown = await page.evaluate(() => document.querySelector('.anchor__likes')?.textContent ?? '')
  await page.waitForTimeout(1000)
  console.log(`     long tasks during the ${SECONDS} s: ${Math.round(longMs)} ms`)
  check(rows <= 201, `chat rows in the page: ${rows} (at most 201)`)
  check(
    totals.length === taps && totals.at(-1) === taps && shown === String(taps),
    `like totals sent: ${totals.length}, the last ${totals.at(-1)}, shown ${shown} (taps: ${taps})`,
  )
  check(
    late <= early * 1.2,
    `heap after GC: ${(early / 1e6).toFixed(1)} MB at 3 s, ${(late / 1e6).toFixed(1)} MB at ${SECONDS} s (at most 1.2 ×)`,
  )
} finally {
  await browser.close()
  await server.close()
}
process.exit(exitCode())
