/*
 * Tests the invitation page together with the poster drawing, the album save, the share and the
 * code copy. `open` installs fake timers before the page exists, so the 100 ms drawing delay and
 * the 2000 ms closing delay pass only when a test advances them. After advancing, a test flushes
 * the pending promises, since the drawing and export are asynchronous. The canvas calls recorded
 * by the harness then show what was drawn and in which order.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createHarness, SEED } from '@/testing/harness'
import invite2 from './invite2'
import { SHARE_SUMMARY, SHARE_TITLE, registrationLink } from './invitation'
import { POSTER_REGION, POSTER_TIP, SCAN_TEXT, roundRect } from './poster'
import type { CanvasDrawing } from '@/platform/types'

const ROUTE = 'pages/member/invite/invite2'
const BASE = 'http://127.0.0.1:8080'

// Fake timers are global to the test run, so they are put back even when a test fails halfway.
afterEach(() => vi.useRealTimers())

async function open() {
  // Only these two functions are replaced; `Date` and the other timing functions stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval'] })
  const h = createHarness()
  h.loginAs(SEED.plain)
  const page = await h.open(invite2, ROUTE)
  return { h, page }
}

describe('invitation poster', () => {
  it('should draw the poster once per show, in order, and export 288 × 450 of it at 600 × 900, quality 1', async () => {
    const { h, page } = await open()
    page.openPoster()
    // Equals `DRAW_DELAY_MS`; one millisecond less and the drawing would not have started.
    vi.advanceTimersByTime(100)
    await h.flush()
    const avatar = `${BASE}${h.core.state.members.find((m) => m.Id === 10001)!.Avatar}`
    // Order matters as later shapes cover earlier ones: the white ground comes first and the label
    // before its text. The label is 94 × 18 at (75, 40) with radius 9, so its path starts at x =
    // 75 + 9 = 84 and turns at 169 = 75 + 94 and 58 = 40 + 18.
    expect(h.platform.canvasCalls).toEqual([
      ['toJpeg', 300, 450],
      ['fillStyle', '#ffffff'],
      ['fillRect', 0, 0, 300, 450],
      ['drawImage', avatar, 15, 15, 45, 45],
      ['drawImage', `${BASE}/static/maxtxt.jpg`, -5, 70, 300, 217],
      ['drawImage', `${BASE}/static/qr/invite/TV10001.png`, 15, 290, 100, 100],
      ['fillText', POSTER_TIP, 25, 410, 12, '#999999'],
      ['fillText', '小新', 75, 30, 14, '#333333'],
      ['beginPath'],
      ['moveTo', 84, 40],
      ['arcTo', 169, 40, 169, 58, 9],
      ['arcTo', 169, 58, 75, 58, 9],
      ['arcTo', 75, 58, 75, 40, 9],
      ['arcTo', 75, 40, 169, 40, 9],
      ['closePath'],
      ['strokeStyle', '#ee9b11'],
      ['stroke'],
      ['fillStyle', '#ee9b11'],
      ['fill'],
      ['fillText', '邀请码：TV10001', 80, 53, 11, '#ffffff'],
      ['fillText', SCAN_TEXT, 120, 352, 13, '#333333'],
      ['export', POSTER_REGION],
    ])
    expect(page.state).toMatchObject({ exported: true, posterShow: true })
    page.closePoster()
    // `exported` is still true after closing, so this opening returns before it sets a timer and
    // the count stays at 1.
    page.openPoster()
    vi.advanceTimersByTime(100)
    await h.flush()
    expect(h.platform.canvasCalls.filter((c) => c[0] === 'toJpeg')).toHaveLength(1)
    // A new show clears `exported` and `posterPath`, so the next opening draws again and the total
    // becomes 2.
    await page.onShow()
    page.openPoster()
    vi.advanceTimersByTime(100)
    await h.flush()
    expect(h.platform.canvasCalls.filter((c) => c[0] === 'toJpeg')).toHaveLength(2)
  })

  it('should draw a circle for a width of 0 and leave out a picture whose copy failed', async () => {
    const calls: unknown[][] = []
    // Stands in for the drawing context: whatever method is called on it is recorded as its name
    // followed by its arguments.
    const rec = new Proxy(
      {},
      {
        get:
          (_, name) =>
          (...args: unknown[]) =>
            void calls.push([name, ...args]),
      },
    ) as CanvasDrawing
    roundRect(rec, 10, 20, 0, 18, 9, '#ee9b11')
    // With w = 0 the path is one full arc centred on (10, 20) itself, not a rounded corner; the
    // slice skips the outline and fill calls that follow.
    expect(calls.slice(0, 2)).toEqual([['beginPath'], ['arc', 10, 20, 9, 0, Math.PI * 2]])

    const { h, page } = await open()
    h.platform.media.getImageInfo = (path) => Promise.resolve(path.includes('maxtxt') ? null : { width: 1, height: 1, path })
    // `open` has already loaded all three pictures, so another show is needed for the new lookup
    // to take effect. The failed lookup then overwrites `bgPath` with an empty string, and
    // `drawPoster` skips that picture.
    await page.onShow()
    page.openPoster()
    vi.advanceTimersByTime(100)
    await h.flush()
    const pictures = h.platform.canvasCalls.filter((c) => c[0] === 'drawImage').map((c) => c[1])
    const avatar = `${BASE}${h.core.state.members.find((m) => m.Id === 10001)!.Avatar}`
    expect(pictures).toEqual([avatar, `${BASE}/static/qr/invite/TV10001.png`])
  })

  it('should save only an exported poster, toast "图片保存成功！" and close after 2000 ms', async () => {
    const { h, page } = await open()
    const saved: string[] = []
    h.platform.media.saveImageToPhotosAlbum = (path) => (saved.push(path), Promise.resolve(true))
    page.openPoster()
    // The drawing timer has not fired, so `exported` is false and nothing reaches the album.
    await page.savePoster()
    expect(saved).toEqual([])
    vi.advanceTimersByTime(100)
    await h.flush()
    await page.savePoster()
    expect(saved).toEqual([page.state.posterPath])
    expect(h.platform.ui.lastToast).toEqual({ title: '图片保存成功！', icon: 'success', duration: 2000 })
    // The toast and the closing timer share `SAVED_MS`, so the overlay goes away as the toast
    // ends.
    vi.advanceTimersByTime(2000)
    expect(page.state.posterShow).toBe(false)
  })

  it('should share the registration link to a WeChat chat, and copy the code only on confirm', async () => {
    const { h, page } = await open()
    await page.share()
    expect(h.platform.shares).toEqual([
      {
        provider: 'weixin',
        scene: 'WXSceneSession',
        type: 0,
        href: `${BASE}/#/pages/register/register?inviteCode=TV10001`,
        title: SHARE_TITLE,
        summary: SHARE_SUMMARY,
        imageUrl: `${BASE}/static/logo.png`,
      },
    ])
    // An empty code keeps the `inviteCode=` parameter with nothing after it.
    expect(registrationLink(BASE, '')).toBe(`${BASE}/#/pages/register/register?inviteCode=`)
    h.platform.ui.modalAnswers.push(false)
    await page.copyCode()
    expect(h.platform.clipboardText).toBe('')
    h.platform.ui.modalAnswers.push(true)
    await page.copyCode()
    expect(h.platform.clipboardText).toBe('TV10001')
    expect(h.platform.ui.modals.at(-1)).toMatchObject({ title: '复制邀请码？', content: 'TV10001' })
  })
})
