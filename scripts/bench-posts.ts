/// <reference lib="dom" />
/**
 * The posts' benchmark (not a test): the stand-in server on a free port, with 400 extra posts and a post
 * of 360 comments, and Debian's chromium at a phone viewport, driven through playwright-core.
 *
 * 1. Feed: the discover tab scrolled through all 400 posts, a screen at a time. At every step the
 *    pictures fetched so far stay within those of the cards up to three screens below the viewport, and
 *    frames over 33 ms stay under 5 % of the frames drawn while scrolling.
 * 2. Comments: the post detail paged through its 360 comments, 12 a page; drawing page 30 takes at most
 *    twice as long as drawing page 1 (the time from the bottom reached to the page's rows drawn).
 *
 *   npm run bench:posts           (builds first)
 * Exit code 1 when a target is missed.
 */
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import type { Page } from 'playwright-core'
import { createCore } from '../server/core/index'
import { startServer } from '../server/http'
import { check, exitCode, openBenchPhone, waitFor } from './benchTargets'

const POSTS = 400
const COMMENTS = 360
const BENCH_POST = 99000
/** Below the viewport, how far the lazy pictures may be fetched ahead (the browser's own margin is 1250 to 2500 px). */
const AHEAD_SCREENS = 3

const distDir = fileURLToPath(new URL('../dist', import.meta.url))
if (!existsSync(`${distDir}/index.html`)) throw new Error('dist/ is missing: run `npm run build` first')

const core = createCore({ log: () => {} })
const now = Date.now()
const time = (minutesAgo: number) => {
  const d = new Date(now - minutesAgo * 60_000)
  const two = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}
// Newer than every sample post, so the feed shows these first.
for (let i = 0; i < POSTS; i++) {
  core.state.posts.posts.push({
    Id: 90000 + i,
    MemberId: 10001 + (i % 12),
    ShopId: 0,
    FindType: 0,
    ShowRole: 0,
    Title: encodeURIComponent(`压测动态 #${i + 1}：今天的好物分享`),
    ContentDetails: '',
    ContentAbstract: '',
    Location: '',
    pictures: Array.from({ length: 1 + (i % 5) }, (_, k) => `/static/bench/${i}-${k}_750x750.png`),
    Addtime: time(1 + (POSTS - i) / 100),
    BrowseNum: i * 7,
    LikeBase: i,
  })
}
core.state.posts.posts.push({
  Id: BENCH_POST,
  MemberId: 10003,
  ShopId: 0,
  FindType: 0,
  ShowRole: 0,
  Title: encodeURIComponent('评论压测'),
  ContentDetails: '',
  ContentAbstract: '',
  Location: '',
  pictures: [],
  Addtime: time(100000),
  BrowseNum: 0,
  LikeBase: 0,
})
for (let i = 0; i < COMMENTS; i++) {
  core.state.posts.comments.push({
    Id: 800000 + i,
    FindId: BENCH_POST,
    MemberId: 10001 + (i % 12),
    ParentCommentId: 0,
    Comment: encodeURIComponent(`第 ${i + 1} 条评论`),
    AddTime: time(i),
    LikeBase: 0,
  })
}

const server = await startServer({ port: 0, distDir, core, log: () => {} })
const { browser, context } = await openBenchPhone()
const page = await context.newPage()
const fetched = new Set<string>()
page.on('request', (req) => {
  const url = new URL(req.url())
  if (url.pathname.startsWith('/static/bench/')) fetched.add(url.pathname)
})

/** The bench pictures of the cards whose top lies above the viewport's bottom plus `ahead` screens. */
function picturesAhead(p: Page, ahead: number): Promise<number> {
  return p.evaluate((screens) => {
    const limit = window.innerHeight * (1 + screens)
    let n = 0
    for (const card of document.querySelectorAll('.media-card')) {
      if (card.getBoundingClientRect().top > limit) continue
      n += [...card.querySelectorAll('img')].filter((img) => img.getAttribute('src')?.includes('/static/bench/')).length
    }
    return n
  }, ahead)
}

try {
  // 1. feed
  await page.goto(`${server.url}#/pages/tabBar/discover/discover`)
  await page.locator('.media-card').first().waitFor()
  await page.evaluate(() => {
    const w = window as unknown as { frames: number; slowFrames: number; counting: boolean }
    w.frames = 0
    w.slowFrames = 0
    w.counting = false
    let last = performance.now()
    const tick = (t: number) => {
      if (w.counting) {
        w.frames++
        if (t - last > 33) w.slowFrames++
      }
      last = t
      requestAnimationFrame(tick)
    }
    requestAnimationFrame(tick)
  })
  await page.evaluate(() => ((window as unknown as { counting: boolean }).counting = true))
  let overfetch = 0
  let worst = 0
  for (let step = 0; step < 2000; step++) {
    await page.mouse.wheel(0, 600)
    await page.waitForTimeout(60)
    const ahead = await picturesAhead(page, AHEAD_SCREENS)
    if (fetched.size > ahead) {
      overfetch++
      worst = Math.max(worst, fetched.size - ahead)
    }
    const done = await page.evaluate(() => document.body.innerText.includes('没有更多数据了'))
    const atEnd = await page.evaluate(() => window.innerHeight + window.scrollY >= document.documentElement.scrollHeight - 2)
    if (done && atEnd) break
  }
  const { frames, slowFrames } = await page.evaluate(() => {
    const w = window as unknown as { frames: number; slowFrames: number }
    return { frames: w.frames, slowFrames: w.slowFrames }
  })
  const cards = await page.locator('.media-card').count()
  check(cards >= POSTS, `feed: ${cards} cards scrolled through`)
  check(
    overfetch === 0,
    `pictures fetched only near the viewport: ${fetched.size} fetched; steps past ${AHEAD_SCREENS} screens ahead: ${overfetch} (worst by ${worst})`,
  )
  check(
    frames > 0 && slowFrames / frames < 0.05,
    `frames over 33 ms while scrolling: ${slowFrames} of ${frames} (${((100 * slowFrames) / Math.max(1, frames)).toFixed(1)} %, under 5 %)`,
  )

  // 2. comments
  await page.goto(`${server.url}#/pages/personal/replylist/replylist?id=${BENCH_POST}`)
  const rows = page.locator('.reply-item')
  await waitFor(async () => (await rows.count()) === 12, 10000)
  const drawTimes: number[] = []
  for (let p = 2; p <= COMMENTS / 12; p++) {
    const want = p * 12
    const started = Date.now()
    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
    await page.mouse.wheel(0, 200)
    const ok = await waitFor(async () => (await rows.count()) >= want, 10000)
    if (!ok) break
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))))
    drawTimes[p] = Date.now() - started
  }
  const shown = await rows.count()
  check(shown === COMMENTS, `comments: ${shown} of ${COMMENTS} paged in`)
  const first = drawTimes[2] ?? 0
  const last = drawTimes[COMMENTS / 12] ?? Number.POSITIVE_INFINITY
  check(last <= Math.max(first, 50) * 2, `page 30 drawn in ${last} ms, page 2 in ${first} ms (at most twice)`)
} finally {
  await browser.close()
  await server.close()
}
process.exit(exitCode())
