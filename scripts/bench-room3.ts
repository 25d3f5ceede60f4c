/// <reference lib="dom" />
/**
 * The native-player room's benchmark (not a test): the stand-in server on a free port and Debian's
 * chromium at a phone viewport, driven through playwright-core, logged in as a seed member.
 *
 * 20 swipes, then 10 returns from the product page (opened from the product sheet). At each step the
 * page holds one `<video>`, at most one stream loader (one `blob:` source) and the hub counts one
 * socket; the heap after a forced GC at the end may be at most 1.2 × the heap at step 3; the median
 * time from a swipe's end to the new stream's first frame should be at most 1.5 s.
 *
 * A warm-up of 5 swipes and 5 returns runs first, so that step 3 is a fair base: by then every
 * chunk these steps load (the product page, its sheets, mpegts.js) is loaded and the engine has
 * compiled the code they run hot. Without it the heap grew by some 1.5 MB of compiled code over
 * the returns alone (seen in heap snapshots; with the optimizing compilers switched off it stays
 * flat), which is no object left behind.
 *
 *   npm run bench:room            (builds first)
 * Exit code 1 when a target is missed.
 */
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import type { Page } from 'playwright-core'
import { call } from '../server/testing'
import { createCore } from '../server/core/index'
import { startServer } from '../server/http'
import { check, currentMember, exitCode, heap, openBenchPhone, storeLogin, swipeUp, waitFor } from './benchTargets'

const SWIPES = 20
const RETURNS = 10
const WARM_SWIPES = 5
const WARM_RETURNS = 5
const ROOM = 'pages/liveplay/live3'
const MOBILE = '13800000001'

const distDir = fileURLToPath(new URL('../dist', import.meta.url))
if (!existsSync(`${distDir}/index.html`)) throw new Error('dist/ is missing: run `npm run build` first')

const core = createCore({ log: () => {} })
const server = await startServer({ port: 0, distDir, core, log: () => {} })
const { browser, context } = await openBenchPhone({ args: ['--autoplay-policy=no-user-gesture-required'] })
const login = (await call(core, 'Login/LoginByMobile', { mobile: MOBILE, password: '123456' })).data as { UserId: number; Token: string }
await storeLogin(context, login)
const page = await context.newPage()
const cdp = await context.newCDPSession(page)
/** Marks the player's present `<video>` and answers when it draws its first frame after `since`. */
async function firstFrameAfter(p: Page, since: number, ms = 8000): Promise<number | null> {
  return p.evaluate(
    ({ since: t0, ms: limit }) =>
      new Promise<number | null>((resolve) => {
        const until = performance.now() + limit
        const look = () => {
          const video = document.querySelector('#maxTxPlayer video') as HTMLVideoElement | null
          if (video && video.dataset.bench !== 'old' && video.readyState >= 2 && video.currentTime > 0) {
            return resolve(performance.now() - t0)
          }
          if (performance.now() > until) return resolve(null)
          requestAnimationFrame(look)
        }
        look()
      }),
    { since, ms },
  )
}

async function markOld(p: Page): Promise<void> {
  return p.evaluate(() => {
    document.querySelectorAll('#maxTxPlayer video').forEach((v) => ((v as HTMLVideoElement).dataset.bench = 'old'))
  })
}

/** One `<video>` on the room page, at most one stream loader, one socket of the current room. */
async function oneOfEach(p: Page): Promise<boolean> {
  const member = await currentMember(p)
  const ok = await waitFor(async () => server.hub.sockets() === 1 && server.hub.sockets(member) === 1)
  const { videos, loaders } = await p.evaluate((route) => {
    const list = [...document.querySelectorAll(`.app-page[data-route="${route}"] video`)] as HTMLVideoElement[]
    return { videos: list.length, loaders: list.filter((v) => v.currentSrc.startsWith('blob:')).length }
  }, ROOM)
  if (!ok || videos > 1 || loaders > 1)
    console.log(`  member ${member}: sockets ${server.hub.sockets()}, videos ${videos}, loaders ${loaders}`)
  return ok && videos <= 1 && loaders <= 1
}

/** Buys from the product sheet, then comes back: the room reloads its list and plays again. */
async function returnFromProduct(p: Page): Promise<void> {
  await p.locator('.room-swiper__item--current .room__goods').click()
  await p.getByText('立即购买').first().click()
  await p.waitForFunction(() => location.hash.includes('pages/goods/productDetail/productDetail'))
  await p.goBack()
  await p.waitForFunction((route) => location.hash.includes(route), ROOM)
  await firstFrameAfter(p, 0, 10_000)
}

/** One swipe up: whether the swiper moved to another room, and the time from the swipe's end to its first frame. */
async function swipeAndPlay(p: Page): Promise<{ moved: boolean; frame: number | null }> {
  const before = await currentMember(p)
  await markOld(p)
  await swipeUp(p)
  const start = await p.evaluate(() => performance.now())
  const moved = await waitFor(async () => (await currentMember(p)) !== before)
  return { moved, frame: await firstFrameAfter(p, start) }
}

try {
  await page.goto(`${server.url}#/${ROOM}`)
  await page.locator('.room__viewers').first().waitFor()
  await firstFrameAfter(page, 0, 10_000)
  // The warm-up: each kind of step a few times before measuring.
  for (let i = 0; i < WARM_SWIPES; i++) await swipeAndPlay(page)
  for (let i = 0; i < WARM_RETURNS; i++) await returnFromProduct(page)

  let heapAt3 = 0
  let good = 0
  const times: number[] = []
  for (let i = 1; i <= SWIPES; i++) {
    const { moved, frame } = await swipeAndPlay(page)
    if (frame !== null) times.push(frame)
    if (moved && (await oneOfEach(page))) good++
    if (i === 3) heapAt3 = await heap(cdp)
  }
  check(good === SWIPES, `swipes: ${good}/${SWIPES} with one video, one loader and one socket`)
  console.log(`     heap after GC at swipe ${SWIPES}: ${((await heap(cdp)) / 1e6).toFixed(1)} MB`)

  let returns = 0
  for (let i = 1; i <= RETURNS; i++) {
    await returnFromProduct(page)
    if (await oneOfEach(page)) returns++
  }
  check(returns === RETURNS, `returns from the product page: ${returns}/${RETURNS} with one video, one loader and one socket`)
  const heapAtEnd = await heap(cdp)
  check(
    heapAtEnd <= heapAt3 * 1.2,
    `heap after GC: ${(heapAt3 / 1e6).toFixed(1)} MB at step 3, ${(heapAtEnd / 1e6).toFixed(1)} MB at the end`,
  )
  times.sort((a, b) => a - b)
  const median = times.length ? times[Math.floor(times.length / 2)]! : Infinity
  check(
    median <= 1500,
    `swipe's end to the new stream's first frame: median ${Math.round(median)} ms over ${times.length} swipes (target 1500 ms)`,
  )
} finally {
  await browser.close()
  await server.close()
}
process.exit(exitCode())
