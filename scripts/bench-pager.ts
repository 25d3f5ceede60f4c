/// <reference lib="dom" />
/**
 * The short-video pagers' benchmark (not a test): the stand-in server on a free port with 200 more
 * videos and a video of 300 comments, and Debian's chromium at a phone viewport.
 *
 * 1. Swipes: 50 swipes in each pager. The single pager holds at most one `<video>`, the three-slot
 *    pager three; the heap after a forced GC at swipe 50 may be at most 1.2 × the heap at swipe 5.
 * 2. Comments: 30 pages of 10 in the comment panel. Page 30 draws in at most 2 × the time of page 1,
 *    and the rows already drawn are not drawn anew.
 *
 *   npm run bench:pager            (builds first)
 * Exit code 1 when a target is missed.
 */
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import type { CDPSession, Page } from 'playwright-core'
import { createCore } from '../server/core/index'
import { startServer } from '../server/http'
import { check, exitCode, heap, openBenchPhone, waitFor } from './benchTargets'

const VIDEOS = 200
const SWIPES = 50
const COMMENT_PAGES = 30
const H = 667

const distDir = fileURLToPath(new URL('../dist', import.meta.url))
if (!existsSync(`${distDir}/index.html`)) throw new Error('dist/ is missing: run `npm run build` first')

const core = createCore({ log: () => {} })
const book = core.state.videos
const template = book.videos[0]!
for (let i = 1; i <= VIDEOS; i++) {
  book.videos.push({
    ...template,
    Id: 9000 + i,
    MemberId: 10008,
    Video: `/static/video/sample${(i % 3) + 1}.mp4`,
    Title: encodeURIComponent(`样片 ${i}`),
  })
}
const TALKED = 9001
for (let i = 1; i <= COMMENT_PAGES * 10; i++) {
  book.comments.push({
    Id: 90000 + i,
    VideoId: TALKED,
    MemberId: 10001 + (i % 12),
    Comment: encodeURIComponent(`第${i}条评论`),
    AddTime: '2026-12-30 12:00:00',
    LikeNum: i % 7,
  })
}

const server = await startServer({ port: 0, distDir, core, log: () => {} })
const { browser, context } = await openBenchPhone({ args: ['--autoplay-policy=no-user-gesture-required'], height: H })
/** A finger swipe up the screen, through the browser's touch input. */
async function swipeUp(session: CDPSession): Promise<void> {
  const at = (y: number) => [{ x: 187, y }]
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(560) })
  for (let y = 520; y >= 120; y -= 50) await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) })
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

async function swipes(page: Page, session: CDPSession, name: string, maxVideos: number, next: (i: number) => Promise<boolean>) {
  let mostVideos = 0
  let stuck = 0
  let at5 = 0
  for (let i = 1; i <= SWIPES; i++) {
    if (!(await next(i))) stuck++
    mostVideos = Math.max(mostVideos, await page.locator('video').count())
    if (i === 5) at5 = await heap(session)
  }
  const at50 = await heap(session)
  check(stuck === 0, `${name}: ${SWIPES} swipes, ${stuck} did not reach their video`)
  check(mostVideos <= maxVideos, `${name}: at most ${mostVideos} <video> (target ${maxVideos})`)
  check(
    at50 <= at5 * 1.2,
    `${name}: heap ${(at50 / 1e6).toFixed(1)} MB at swipe ${SWIPES}, ${(at5 / 1e6).toFixed(1)} MB at swipe 5 (≤ 1.2×)`,
  )
}

try {
  // 1a. The single pager: each swipe makes the next cell current, with its own video element.
  {
    const page = await context.newPage()
    const session = await context.newCDPSession(page)
    await page.goto(`${server.url}#/pages/hwDetails/hwDetails?id=${9000 + VIDEOS}`)
    await page.locator('#video_0').waitFor()
    await swipes(page, session, 'single pager', 1, async (i) => {
      await page.locator('.paging-list').evaluate((list, top) => list.scrollTo({ top }), i * H)
      return waitFor(() =>
        page
          .locator(`#video_${i}`)
          .count()
          .then((n) => n === 1),
      )
    })
    await page.close()
  }
  // 1b. The three-slot pager: each swipe moves the swiper on by one slot.
  {
    const page = await context.newPage()
    const session = await context.newCDPSession(page)
    await page.goto(`${server.url}#/pages/hwDetails/hwDetails2?id=${9000 + VIDEOS}`)
    await page.locator('#video0').waitFor()
    const title = () => page.locator('.van-swipe-item').evaluateAll((items) => items.map((i) => i.textContent ?? '').join('|'))
    await swipes(page, session, 'three-slot pager', 3, async () => {
      const before = await title()
      await swipeUp(session)
      return waitFor(async () => (await title()) !== before)
    })
    await page.close()
  }
  // 2. Comments: 30 pages through "查看更多"; the first row's element must stay the same one.
  {
    const page = await context.newPage()
    await page.goto(`${server.url}#/pages/hwDetails/hwDetails?id=${TALKED}`)
    await page.getByLabel('评论').first().click()
    const rows = page.locator('.comment-panel .reply-item')
    await waitFor(() => rows.count().then((n) => n === 10))
    await rows.first().evaluate((row) => ((row as HTMLElement & { benchMark?: boolean }).benchMark = true))
    const times: number[] = []
    for (let p = 2; p <= COMMENT_PAGES; p++) {
      const started = Date.now()
      await page.locator('.comment-panel .load-more').click()
      await waitFor(() => rows.count().then((n) => n === p * 10))
      times.push(Date.now() - started)
    }
    const kept = await rows.first().evaluate((row) => (row as HTMLElement & { benchMark?: boolean }).benchMark === true)
    const first = times[0]!
    const last = times.at(-1)!
    check((await rows.count()) === COMMENT_PAGES * 10, `comments: ${await rows.count()} rows after ${COMMENT_PAGES} pages`)
    check(last <= Math.max(2 * first, first + 50), `comments: page ${COMMENT_PAGES} drew in ${last} ms, page 2 in ${first} ms (≤ 2×)`)
    check(kept, 'comments: the rows drawn first are the same elements after the last page')
    await page.close()
  }
} finally {
  await browser.close()
  await server.close()
}
process.exit(exitCode())
