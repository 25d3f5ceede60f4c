import { describe, expect, inject, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { confirmDialog, mediaPhoneAs, useBrowser, waitForRoute, type PhonePage } from './browser'

const baseUrl = inject('baseUrl')
// Chromium's own test camera and microphone stand in for the phones'.
const browser = useBrowser(['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'])
// Members no other browser test logs in as: the inviter on the page in use, the invited anchor on the older page, a viewer.
const INVITER = { mobile: '13800000042', id: 10042, name: '果园小妹', route: 'pages/livepush/livepush3' }
const INVITED = { mobile: '13800000043', id: 10043, name: '阿伟零食铺', route: 'pages/livepush/livepush' }
const VIEWER = '13800000044'
const ROOM = 'pages/liveplay/live3'

/** Opens an anchor page by its address: the start question, then the camera. */
async function goLive(b: Browser, anchor: typeof INVITER): Promise<PhonePage> {
  const phone = await mediaPhoneAs(b, anchor.mobile)
  await phone.page.goto(`${baseUrl}#/${anchor.route}`)
  await waitForRoute(phone.page, anchor.route)
  await confirmDialog(phone.page, '是否开始直播？')
  await phone.page.locator('.anchor__mask').waitFor({ state: 'detached', timeout: 8000 })
  await expect.poll(() => phone.page.locator('.anchor__name').innerText()).toBe(anchor.name)
  return phone
}

describe('a PK between two anchors in chromium', () => {
  it('invites from the list, shows both sides with the countdown and the bar, counts a viewer’s gift and shows both results', async () => {
    const inviter = await goLive(browser(), INVITER)
    const invited = await goLive(browser(), INVITED)
    const d = inviter.page
    const i = invited.page

    const viewer = await mediaPhoneAs(browser(), VIEWER)
    const v = viewer.page
    await v.goto(`${baseUrl}#/${ROOM}?MemberId=${INVITER.id}`)
    await waitForRoute(v, ROOM)
    const room = v.locator(`.app-page[data-route="${ROOM}"] .room-swiper__item--current`)
    await expect.poll(() => room.locator('.room__name').innerText()).toBe(INVITER.name)

    // The inviter finds the other anchor in the list of live anchors and invites it.
    await d.locator('.anchor__icon--pk').click()
    await d.locator('.pk-list .sheet-head__title', { hasText: '发起PK' }).waitFor()
    await d.locator('.pk-list__field').fill(INVITED.name)
    await d.locator('.pk-list__field').press('Enter')
    await expect.poll(() => d.locator('.pk-list__row').count()).toBe(1)
    await expect.poll(() => d.locator('.pk-list__name').innerText()).toBe(INVITED.name)
    await d.locator('.pk-list__row').click()
    await d.locator('.pk-list').waitFor({ state: 'hidden' })
    await d.locator('.room-chat__row', { hasText: `主播发起了与${INVITED.name}的连麦PK！` }).waitFor()

    // The invited anchor accepts.
    const invitation = i.locator('.pk-sides', { hasText: 'PK邀请' })
    await invitation.waitFor()
    await expect.poll(() => invitation.locator('.pk-sides__name').allInnerTexts()).toEqual([INVITED.name, INVITER.name])
    await invitation.getByRole('button', { name: '同意PK' }).click()
    const answer = d.locator('.pk-sides', { hasText: '对方已同意你的pk邀请' })
    await answer.waitFor()
    // A tap beside the popup closes it.
    await d.mouse.click(187, 20)
    await answer.waitFor({ state: 'hidden' })

    // Both show the opponent beside the camera, the countdown and the bar.
    await expect
      .poll(() => d.locator('#maxTxPlayer video').evaluate((e: HTMLVideoElement) => e.currentTime), { timeout: 15_000 })
      .toBeGreaterThan(0)
    await expect
      .poll(() => i.locator('#pkVideoView video').evaluate((e: HTMLVideoElement) => e.currentTime), { timeout: 15_000 })
      .toBeGreaterThan(0)
    for (const page of [d, i]) {
      await expect.poll(() => page.locator('.anchor__pusher--pk').count()).toBe(1)
      await expect.poll(() => page.locator('.pk-bar__time').innerText()).toMatch(/^0[34]:[0-5]\d$/)
      await expect.poll(() => page.locator('.pk-bar__mine').innerText()).toBe('我方 0')
    }
    await room.locator('.pk-bar').waitFor({ timeout: 10_000 })

    // A viewer's gift in the inviter's room moves both anchors' bars.
    await room.locator('.room__tool[aria-label="礼物"]').click()
    await v.locator('.gift-panel__gift', { hasText: '玫瑰' }).click()
    await expect.poll(() => d.locator('.pk-bar__mine').innerText()).toBe('我方 10')
    await expect.poll(() => i.locator('.pk-bar__theirs').innerText()).toBe('10 对方')
    // On the 375 × 667 screen the viewer's chat keeps below the givers' strips under the video.
    await room.locator('.room__pk-strips .rank-strip__avatar').first().waitFor()
    const top = (selector: string) => room.locator(selector).evaluate((e) => e.getBoundingClientRect().top)
    const bottom = (selector: string) => room.locator(selector).evaluate((e) => e.getBoundingClientRect().bottom)
    expect(await top('.room-chat')).toBeGreaterThanOrEqual(await bottom('.room__pk-strips'))
    // 680 and 70 of the 750 units of the screen's width.
    await expect
      .poll(() => d.locator('.pk-bar__row > div').evaluateAll((bars) => bars.map((b) => Math.round(b.getBoundingClientRect().width))))
      .toEqual([340, 35])

    // The inviter closes: both see the result, the inviter as the winner.
    await d.locator('.anchor__icon--pk').click()
    await confirmDialog(d, '是否关闭PK！')
    for (const [page, words] of [
      [d, ['胜利', '失败']],
      [i, ['失败', '胜利']],
    ] as const) {
      const result = page.locator('.pk-sides', { hasText: 'PK结果' })
      await result.waitFor()
      await expect.poll(() => result.locator('.pk-sides__word').allInnerTexts()).toEqual(words)
      await expect.poll(() => page.locator('.anchor__pusher--pk').count()).toBe(0)
    }
    await d.locator('.room-chat__row', { hasText: '主播关闭了PK连麦' }).waitFor()
    await i.locator('.room-chat__row', { hasText: '对方已关闭了PK连麦' }).waitFor()
    await room.locator('.pk-bar').waitFor({ state: 'detached', timeout: 10_000 })
    expect(inviter.problems).toEqual([])
    expect(invited.problems).toEqual([])
    expect(viewer.problems).toEqual([])
  })
})
