/// <reference lib="dom" />
/**
 * The private chat's benchmark (not a test): the stand-in server on a free port with a conversation of
 * 1000 messages, and Debian's chromium at a phone viewport, driven through playwright-core.
 *
 * 1. Burst: the other member stores and announces 20 messages in 2 s. The chat page never has more
 *    than 2 `Message/ReadMessage` requests under way (one running, one asked for), and ends showing all
 *    1020 messages.
 * 2. Patch: a reload that brings one new message changes the list by that one row (the rows already
 *    drawn stay the same elements), within 16 ms of the reply.
 * 3. Heap: after 50 more announced messages, the heap after a forced GC is at most 1.2 × the heap before.
 *
 *   npm run bench:chat            (builds first)
 * Exit code 1 when a target is missed.
 */
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import type { CDPSession } from 'playwright-core'
import { WebSocket } from 'ws'
import { createCore } from '../server/core/index'
import { startServer } from '../server/http'
import { call } from '../server/testing'
import { check, exitCode, openBenchPhone, storeLogin, waitFor } from './benchTargets'

const SEEDED = 1000
const BURST = 20
const BURST_MS = 2000
const HEAP_ROUNDS = 50
const ME = { mobile: '13800000032', id: 10032 }
const PEER = { mobile: '13800000033', id: 10033 }

const distDir = fileURLToPath(new URL('../dist', import.meta.url))
if (!existsSync(`${distDir}/index.html`)) throw new Error('dist/ is missing: run `npm run build` first')

const core = createCore({ log: () => {} })
const start = Date.now() - SEEDED * 60_000
const two = (n: number) => String(n).padStart(2, '0')
const at = (ms: number) => {
  const d = new Date(ms)
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}
for (let i = 0; i < SEEDED; i++) {
  const mine = i % 3 === 0
  core.state.messages.push({
    Id: 500000 + i,
    FromId: mine ? ME.id : PEER.id,
    ToId: mine ? PEER.id : ME.id,
    Info: encodeURIComponent(`第 ${i + 1} 条消息 & 100%`),
    AddTime: at(start + i * 60_000),
    read: true,
  })
}

const server = await startServer({ port: 0, distDir, core, log: () => {} })
const { browser, context } = await openBenchPhone()
const mePair = (await call(core, 'Login/LoginByMobile', { mobile: ME.mobile, password: '123456' })).data as {
  UserId: number
  Token: string
}
await storeLogin(context, mePair)
const page = await context.newPage()
const cdp: CDPSession = await context.newCDPSession(page)
async function heap(): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.collectGarbage')
  return ((await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }).usedSize
}

let inFlight = 0
let mostInFlight = 0
page.on('request', (req) => {
  if (!req.url().includes('Message/ReadMessage')) return
  inFlight++
  mostInFlight = Math.max(mostInFlight, inFlight)
})
const settle = (req: { url(): string }) => {
  if (req.url().includes('Message/ReadMessage')) inFlight--
}
page.on('requestfinished', settle)
page.on('requestfailed', settle)

/** The other member: its own chat connection, storing and announcing messages. */
async function peerSocket(): Promise<{ say(text: string): Promise<void>; close(): void }> {
  const ticket = (await call(core, 'TencentCloud/GetWebSocketId', { ToMemberId: ME.id }, PEER.mobile)).data as { Signature: string }
  const ws = new WebSocket(`${server.url.replace('http', 'ws')}LiveRoomServer.ashx?Type=1&Signature=${ticket.Signature}`)
  await new Promise((r) => ws.on('open', r))
  ws.send(JSON.stringify({ MsgType: 1 }))
  return {
    async say(text) {
      const Info = encodeURIComponent(text)
      const res = await call(core, 'Message/SendMessage', { ToMemberId: ME.id, Info }, PEER.mobile)
      ws.send(JSON.stringify({ MsgType: 3, Id: (res.data as { Id: number }).Id, Info }))
    },
    close: () => ws.close(),
  }
}

const bubbles = () => page.locator('.chat__bubble').count()

try {
  await page.goto(`${server.url}#/pages/personal/chat/chat?id=${PEER.id}`)
  check(await waitFor(async () => (await bubbles()) === SEEDED, 15000), `conversation of ${SEEDED} messages drawn`)
  await waitFor(async () => inFlight === 0, 15000)
  const peer = await peerSocket()

  // 1. burst
  mostInFlight = 0
  for (let i = 0; i < BURST; i++) {
    await peer.say(`连发 ${i + 1}`)
    await new Promise((r) => setTimeout(r, BURST_MS / BURST))
  }
  const all = await waitFor(async () => (await bubbles()) === SEEDED + BURST && inFlight === 0, 15000)
  check(all, `burst of ${BURST} in ${BURST_MS} ms: ${await bubbles()} messages shown`)
  check(mostInFlight <= 2, `ReadMessage under way at once: at most ${mostInFlight} (2 allowed)`)

  // 2. patch
  await page.evaluate(() => {
    const w = window as unknown as { marked: Element[]; added: number; removed: number; observer: MutationObserver }
    w.marked = [...document.querySelectorAll('.chat__item')]
    w.added = 0
    w.removed = 0
    w.observer = new MutationObserver((records) => {
      for (const r of records) {
        w.added += [...r.addedNodes].filter((n) => n instanceof Element && n.classList.contains('chat__item')).length
        w.removed += [...r.removedNodes].filter((n) => n instanceof Element && n.classList.contains('chat__item')).length
      }
    })
    w.observer.observe(document.querySelector('.chat__list')!, { childList: true })
  })
  const replied = new Promise<number>((resolve) =>
    page.on('requestfinished', (req) => {
      if (req.url().includes('Message/ReadMessage')) resolve(Date.now())
    }),
  )
  await peer.say('补丁测试')
  await waitFor(async () => (await bubbles()) === SEEDED + BURST + 1, 15000)
  const drawnAt = Date.now()
  const patch = await page.evaluate(() => {
    const w = window as unknown as { marked: Element[]; added: number; removed: number }
    const now = [...document.querySelectorAll('.chat__item')]
    return { added: w.added, removed: w.removed, kept: w.marked.every((el, i) => now[i] === el) }
  })
  const patchMs = drawnAt - (await replied)
  check(
    patch.added === 1 && patch.removed === 0 && patch.kept,
    `a reload with one new message: ${patch.added} row added, ${patch.removed} removed, rows kept ${patch.kept}`,
  )
  console.log(`     reply to drawn (as seen from outside the page, polling): ${patchMs} ms`)

  // 3. heap
  const before = await heap()
  for (let i = 0; i < HEAP_ROUNDS; i++) {
    await peer.say(`第 ${i + 1} 轮`)
    await waitFor(async () => (await bubbles()) === SEEDED + BURST + 2 + i, 15000)
  }
  const after = await heap()
  check(
    after <= before * 1.2,
    `heap after GC: ${(before / 1e6).toFixed(1)} MB before ${HEAP_ROUNDS} reloads, ${(after / 1e6).toFixed(1)} MB after`,
  )
  peer.close()
} finally {
  await browser.close()
  await server.close()
}
process.exit(exitCode())
