/*
 * Follows one member through the live3 room in a real browser: in from a home card, FLV playback,
 * a swipe to the next room, a PK started and ended by script, and out through the coupon popup.
 * Page state is read in one snapshot by playing, and the anchor id it returns is the key for the
 * socket counts and the scripted events. Each step builds on the one before, so an id must be read
 * after its room has settled.
 */
import { describe, expect, inject, it, onTestFinished } from 'vitest'
import type { Page } from 'playwright-core'
import { logIn, openPhone, roomSockets, roomScript, useBrowser, waitForRoute } from './browser'

const baseUrl = inject('baseUrl')
const browser = useBrowser()
const HOME = 'pages/tabBar/index/index'
const ROOM = 'pages/liveplay/live3'
// A member no other browser test logs in as: a login elsewhere would end this one's session.
const MEMBER = '13600020019'

/** The current room's anchor, the one player's time and source, and the videos of the page. */
async function playing(page: Page): Promise<{ member: number; time: number; src: string; videos: number }> {
  // The callback runs in the page and cannot see the test's constants, so the route is spelled out
  // inside it. A missing player gives time -1, which keeps a poll for more than 0.5 waiting.
  return page.evaluate(() => {
    const current = document.querySelector('.room-swiper__item--current .room__item') as HTMLElement | null
    const video = document.querySelector('#maxTxPlayer video') as HTMLVideoElement | null
    return {
      member: Number(current?.dataset.member ?? 0),
      time: video?.currentTime ?? -1,
      src: video?.currentSrc ?? '',
      videos: document.querySelectorAll(`.app-page[data-route="pages/liveplay/live3"] video`).length,
    }
  })
}

async function swipeUp(page: Page): Promise<void> {
  await page.mouse.move(187, 500)
  await page.mouse.down()
  // Eight moves, from y 480 down to 200, let the page see a drag in progress rather than one jump;
  // callers poll for the room change afterwards.
  for (let y = 480; y >= 200; y -= 40) await page.mouse.move(187, y)
  await page.mouse.up()
}

describe('native-player room in chromium', () => {
  it('opens from a home-tab live row, plays the FLV, follows a swipe, shows a scripted PK and leaves by the coupon popup', async () => {
    const { page, problems, context } = await openPhone(browser())
    onTestFinished(() => context.close())
    await logIn(context, MEMBER)
    await page.goto(`${baseUrl}#/${HOME}`)
    await waitForRoute(page, HOME)
    const home = page.locator(`.app-page[data-route="${HOME}"]`)
    await expect.poll(() => home.locator('.home-card').count()).toBe(10)
    const notice = page.locator('.home-notice')
    await notice.waitFor({ state: 'visible' })
    await notice.getByRole('button', { name: '我知道了' }).click()
    await notice.waitFor({ state: 'hidden' })
    await home.locator('.home-card[data-flag="1"]').first().click()
    await waitForRoute(page, ROOM)
    const room = page.locator(`.app-page[data-route="${ROOM}"]`)
    await expect
      .poll(() => room.locator('.room-swiper__item--current .room__viewers').innerText(), { timeout: 5000 })
      .toMatch(/^\d+ 人观看$/)
    const first = (await playing(page)).member
    await expect.poll(() => roomSockets(first)).toBe(1)
    // The player starts 3000 ms after the list: the FLV through mpegts.js, its time advancing.
    await expect.poll(async () => (await playing(page)).time, { timeout: 10_000 }).toBeGreaterThan(0.5)
    // A blob: address shows that the video is fed through Media Source Extensions, not by a plain
    // file URL.
    expect((await playing(page)).src).toMatch(/^blob:/)
    expect((await playing(page)).videos).toBe(1)

    await swipeUp(page)
    await expect.poll(async () => (await playing(page)).member).not.toBe(first)
    const next = (await playing(page)).member
    await expect.poll(() => roomSockets(next)).toBe(1)
    // Read once, without polling: by the time the new room's socket is counted, the old one must
    // be closed.
    expect(await roomSockets(first)).toBe(0)
    await expect.poll(async () => (await playing(page)).time, { timeout: 10_000 }).toBeGreaterThan(0.5)
    expect((await playing(page)).videos).toBe(1)

    await roomScript(next, { do: 'pkStart' })
    await room.locator('.room-swiper__item--current .pk-bar').waitFor({ timeout: 5000 })
    // Accepts 00:00 to 04:59; 05:00 would not match.
    await expect.poll(() => room.locator('.room-swiper__item--current .pk-bar__time').innerText()).toMatch(/^0[0-4]:\d\d$/)
    await roomScript(next, { do: 'pkEnd' })
    await expect.poll(() => room.locator('.room-swiper__item--current .pk-bar').count()).toBe(0)
    const result = page.getByText('PK结果')
    await result.waitFor()
    await page.mouse.click(187, 60)
    await result.waitFor({ state: 'hidden' })

    // The toolbar's "×" is the first back request: the coupon popup, the room still playing; the second leaves.
    await room.locator('.room-swiper__item--current .room__tool--close').click()
    await page.locator('.coupon-popup').waitFor()
    // isVisible answers at once, so this checks the room while the popup is still open.
    expect(await room.isVisible()).toBe(true)
    await page.locator('.coupon-popup__close').click()
    await waitForRoute(page, HOME)
    await expect.poll(() => roomSockets(next)).toBe(0)
    expect(problems).toEqual([])
  })
})
