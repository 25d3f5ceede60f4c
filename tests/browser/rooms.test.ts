/*
 * Tests the live room in a real browser from several sides: playback and swiping, the member's
 * tools, buying from the product sheet, and the web room framed in a host page. The tests wait for
 * the room to come up, then act as the viewer or use roomScript to cause an event, and watch how
 * the page reacts. The current room's id, read by playing or fixed in the address, links what the
 * page shows to the socket counts. Each test has its own context, closed when the test ends,
 * whether it passed or failed.
 */
import { describe, expect, inject, it, onTestFinished } from 'vitest'
import type { Page } from 'playwright-core'
import { logIn, openPhone, roomSockets, roomScript, useBrowser, waitForRoute } from './browser'

const baseUrl = inject('baseUrl')
const browser = useBrowser()
const ROOM = 'pages/liveplay/live'
// A member no other browser test logs in as: a login elsewhere would end this one's session.
const MEMBER = '13800000021'

/** The current room's member id and its player's time. */
async function playing(page: Page): Promise<{ member: number; time: number; sourced: number }> {
  return page.evaluate(() => {
    const current = document.querySelector('.room-swiper__item--current .room__item') as HTMLElement | null
    // The video is looked up inside the current room's cell, so the time belongs to that room. The
    // sourced count instead spans the whole document and leaves out video elements that have no
    // source, so idle ones do not matter.
    const video = current?.querySelector('video') as HTMLVideoElement | null
    return {
      member: Number(current?.dataset.member ?? 0),
      time: video?.currentTime ?? -1,
      sourced: [...document.querySelectorAll('video')].filter((v) => v.currentSrc || v.getAttribute('src')).length,
    }
  })
}

async function swipeUp(page: Page): Promise<void> {
  await page.mouse.move(187, 500)
  await page.mouse.down()
  // The steps are 40 pixels apart, 300 pixels in total from the press at y 500, and the release
  // comes after the last move.
  for (let y = 480; y >= 200; y -= 40) await page.mouse.move(187, y)
  await page.mouse.up()
}

describe('live room in chromium', () => {
  it('plays a guest\'s room opened by address, swipes to the next room with one socket, and shows "主播已离开" on LiveClosed', async () => {
    const { page, problems, context } = await openPhone(browser())
    onTestFinished(() => context.close())
    await page.goto(`${baseUrl}#/${ROOM}?MemberId=10003`)
    await waitForRoute(page, ROOM)
    await expect.poll(() => page.locator('.room-swiper__item--current .room__name').innerText()).toBe('达人阿美')
    await expect
      .poll(() => page.locator('.room-swiper__item--current .room__viewers').innerText(), { timeout: 5000 })
      .toMatch(/^\d+ 人观看$/)
    const first = await playing(page)
    // Progress is measured from the first reading: if that was 1.2, the time must pass 1.7. A
    // frozen picture therefore fails even when its time is above zero.
    await expect.poll(async () => (await playing(page)).time, { timeout: 8000 }).toBeGreaterThan(first.time + 0.5)
    expect(await roomSockets(10003)).toBe(1)

    await swipeUp(page)
    await expect.poll(async () => (await playing(page)).member).not.toBe(10003)
    const next = (await playing(page)).member
    await expect.poll(() => roomSockets(next)).toBe(1)
    expect(await roomSockets(10003)).toBe(0)
    await expect.poll(async () => (await playing(page)).time, { timeout: 8000 }).toBeGreaterThan(0.5)
    // One sourced video after the swipe means that the room left behind has given its source up.
    expect((await playing(page)).sourced).toBe(1)

    await roomScript(next, { do: 'close' })
    await page.locator('.room-swiper__item--current .room__left', { hasText: '主播已离开' }).waitFor()
    // Not polled: the source must already be gone when the "主播已离开" text appears.
    expect((await playing(page)).sourced).toBe(0)
    expect(problems).toEqual([])
  })

  it('opens from the mall tab for a member, and the back press asks with the coupon popup first', async () => {
    const { page, problems, context } = await openPhone(browser())
    onTestFinished(() => context.close())
    await logIn(context, MEMBER)
    await page.goto(`${baseUrl}#/pages/tabBar/shop/shop`)
    await waitForRoute(page, 'pages/tabBar/shop/shop')
    await page.locator('.shop__promo', { hasText: 'Tovimo直播' }).click()
    await waitForRoute(page, ROOM)
    await expect
      .poll(() => page.locator('.room-swiper__item--current .room__viewers').innerText(), { timeout: 5000 })
      .toMatch(/^\d+ 人观看$/)
    await expect.poll(async () => (await playing(page)).time, { timeout: 8000 }).toBeGreaterThan(0.3)

    // The id is read while the room is on screen, because it is still needed for the socket count
    // after the page has been left.
    const member = (await playing(page)).member
    await expect.poll(() => roomSockets(member)).toBeGreaterThan(0)
    // The browser's own back step must not leave the room yet: the popup opens over it, and
    // closing the popup completes the way back to the mall tab.
    await page.goBack()
    await page.locator('.coupon-popup').waitFor()
    expect(await page.locator(`.app-page[data-route="${ROOM}"]`).isVisible()).toBe(true)
    await page.locator('.coupon-popup__close').click()
    await waitForRoute(page, 'pages/tabBar/shop/shop')
    await expect.poll(() => roomSockets(member)).toBe(0)
    expect(problems).toEqual([])
  })
})

describe('live room tools in chromium', () => {
  it('lets a member chat, send a gift, follow and grab a packet; a scripted PK shows its bar and ends with the result', async () => {
    const { page, problems, context } = await openPhone(browser())
    onTestFinished(() => context.close())
    await logIn(context, '13800000022')
    const anchor = 10063
    await page.goto(`${baseUrl}#/${ROOM}?MemberId=${anchor}`)
    await waitForRoute(page, ROOM)
    // The socket has to be open first, since the chat, gift and scripted steps below depend on the
    // room being connected.
    await expect.poll(() => roomSockets(anchor)).toBe(1)
    const current = page.locator('.room-swiper__item--current')

    await current.locator('.room__say').click()
    await page.locator('.chat-input__field').fill('主播好，这个怎么卖？')
    await page.locator('.chat-input__field').press('Enter')
    await current.locator('.room-chat__row', { hasText: '主播好，这个怎么卖？' }).waitFor()

    await current.locator('.room__tool[aria-label="礼物"]').click()
    await expect.poll(() => page.locator('.gift-panel__balance').innerText()).toBe('500币')
    await page.locator('.gift-panel__gift', { hasText: '玫瑰' }).click()
    await current.locator('.gift-banner__row', { hasText: '送了玫瑰' }).waitFor()
    // One rose costs 10: 500 before, 490 after. The check relies on this member starting with
    // exactly 500.
    await expect.poll(() => page.locator('.gift-panel__balance').innerText()).toBe('490币')
    await page.keyboard.press('Escape')
    await page.mouse.click(187, 60)

    await current.locator('.room__follow', { hasText: '关注' }).click()
    await expect.poll(() => current.locator('.room__follow').innerText()).toBe('加入粉丝团')
    // An amount of 5 over 5 shares is 1 each when split equally, which fits the 10Pelo币 expected
    // below at ten coins to one.
    await roomScript(anchor, { do: 'packet', amount: 5, count: 5 })
    await current.locator('.room__packet').click()
    await page.locator('.packet__grab').click()
    await page.locator('.packet__text', { hasText: '恭喜你！抢到了10Pelo币' }).waitFor()
    await page.locator('.packet__button', { hasText: '立即领取' }).click()

    await roomScript(anchor, { do: 'pkStart', with: 10064 })
    await current.locator('.pk-bar').waitFor()
    // Read once right after the start, so both 05:00 and 04:59 must pass; 03:59 would not.
    expect(await current.locator('.pk-bar__time').innerText()).toMatch(/^0[45]:\d\d$/)
    await roomScript(anchor, { do: 'pkEnd' })
    await page.locator('.pk-result', { hasText: 'PK结果' }).waitFor()
    expect(await current.locator('.pk-bar').count()).toBe(0)
    expect(problems).toEqual([])
  })
})

describe('live room products in chromium', () => {
  it("buys from the room's sheet: the product page gets the chain and the stream, and floats the stream", async () => {
    const { page, problems, context } = await openPhone(browser())
    onTestFinished(() => context.close())
    await logIn(context, MEMBER)
    await page.goto(`${baseUrl}#/${ROOM}?MemberId=10002&inviteCode=A1`)
    await waitForRoute(page, ROOM)
    const current = page.locator('.room-swiper__item--current')
    await expect.poll(() => current.locator('.room__goods-num').innerText()).toBe('24')
    await current.locator('.room__goods').click()
    await page.locator('.pro-sheet__row').first().waitFor()
    // The badge says 24 while the sheet holds 12 rows at this point, so the row count must not be
    // compared with the badge.
    expect(await page.locator('.pro-sheet__row').count()).toBe(12)
    await page.locator('.pro-sheet__button').first().click()
    await waitForRoute(page, 'pages/goods/productDetail/productDetail')
    // The query is decoded once here and again by URLSearchParams, which would turn a plain "+"
    // into a space. Writing it back as %2B keeps it: "a%2Bb" becomes "a+b", then "a%2Bb", and is
    // read as "a+b".
    const query = new URLSearchParams(decodeURIComponent(page.url().split('?')[1] ?? '').replace(/\+/g, '%2B'))
    expect(query.get('inCode')).toBe('TV10002,A1')
    expect(query.get('islive')).toBe('1')
    expect(query.get('liveURL')).toMatch(/\/live\/room10002\.m3u8$/)
    // A missing player counts as 0, so this one poll covers both that the floating player appears
    // and that it plays.
    await expect
      .poll(() => page.evaluate(() => (document.querySelector('.floating-player video') as HTMLVideoElement | null)?.currentTime ?? 0), {
        timeout: 8000,
      })
      .toBeGreaterThan(0.3)
    expect(problems).toEqual([])
  })
})

describe('web-room host page in chromium', () => {
  it('frames the web room, whose login prompt opens the login page of the host; a scripted PK plays the FLV in the web player', async () => {
    const { page, problems, context } = await openPhone(browser())
    onTestFinished(() => context.close())
    const anchor = 10067
    await page.goto(`${baseUrl}#/pages/liveplay/live0?MemberId=${anchor}`)
    await waitForRoute(page, 'pages/liveplay/live0')
    const frame = page.frameLocator('.live0__frame')
    await frame.locator('.room-swiper__item--current .room__viewers').waitFor({ timeout: 10000 })
    await expect.poll(() => roomSockets(anchor)).toBe(1)

    await roomScript(anchor, { do: 'pkStart', with: 10068 })
    // Running code in the web room needs the Frame itself, not a frame locator. The non-null
    // assertion holds because the frame's content was already waited for above.
    const inner = page.frames().find((f) => f.url().includes('live1'))!
    await expect
      .poll(
        () =>
          inner.evaluate(() => {
            const video = document.querySelector('.live1__player video') as HTMLVideoElement | null
            return video ? video.currentTime : -1
          }),
        { timeout: 10000 },
      )
      .toBeGreaterThan(0.3)
    // No login took place in this context, so the chat button brings up the prompt. The route is
    // then awaited on the outer page, not in the frame.
    await frame.locator('.room-swiper__item--current .room__say').click()
    await frame.locator('.remind__button--confirm').click()
    await waitForRoute(page, 'pages/login/login')

    expect(problems).toEqual([])
  })
})
