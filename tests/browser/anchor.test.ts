import { describe, expect, inject, it } from 'vitest'
import { confirmDialog, mediaPhoneAs, roomSockets, useBrowser, waitForRoute } from './browser'

const baseUrl = inject('baseUrl')
// Chromium's own test camera and microphone stand in for the phone's.
const browser = useBrowser(['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'])
const ANCHOR_PAGE = 'pages/livepush/livepush3'
const ROOM = 'pages/liveplay/live'
// Members no other browser test logs in as: the influencer with an announced preview, and a viewer.
const ANCHOR = { mobile: '13800000040', id: 10040, preview: 25 }
const VIEWER = '13800000041'

describe('going live in chromium', () => {
  it('goes live from the preview, relays chat, likes and a gift with a viewer, and ends with the summary', async () => {
    const anchor = await mediaPhoneAs(browser(), ANCHOR.mobile)
    const a = anchor.page
    await a.goto(`${baseUrl}#/pages/upLoadDetail/upLoadDetail?id=${ANCHOR.preview}`)
    await a.getByRole('button', { name: '立即开播' }).click()
    await waitForRoute(a, ANCHOR_PAGE)
    // The camera shows in the pusher's box once the mask has gone.
    await a.locator('.anchor__mask').waitFor({ state: 'detached', timeout: 8000 })
    await expect
      .poll(() => a.locator('#maxTxPusher video').evaluate((v: HTMLVideoElement) => v.videoWidth), { timeout: 8000 })
      .toBeGreaterThan(0)
    await expect.poll(() => a.locator('.anchor__name').innerText()).toBe('夜市小吃王')
    await expect.poll(() => roomSockets(ANCHOR.id)).toBe(1)

    const viewer = await mediaPhoneAs(browser(), VIEWER)
    const v = viewer.page
    await v.goto(`${baseUrl}#/${ROOM}?MemberId=${ANCHOR.id}`)
    await waitForRoute(v, ROOM)
    const room = v.locator('.room-swiper__item--current')
    await expect.poll(() => room.locator('.room__name').innerText()).toBe('夜市小吃王')
    await expect.poll(() => a.locator('.anchor__viewers').innerText()).toBe('1 人观看')

    // The anchor's line comes back through the room to both.
    await a.locator('.anchor__say').click()
    await a.locator('.chat-input__field').fill('欢迎来到夜市')
    await a.locator('.chat-input__field').press('Enter')
    await a.locator('.room-chat__row', { hasText: '主播:欢迎来到夜市' }).waitFor()
    await room.locator('.room-chat__row', { hasText: '主播:欢迎来到夜市' }).waitFor()

    // Each heart counts at the anchor, which tells the room the total.
    await room.locator('.room__like').click()
    await room.locator('.room__like').click()
    await expect.poll(() => a.locator('.anchor__likes').innerText()).toBe('2')
    await expect.poll(() => room.locator('.room__like-num').innerText()).toBe('2')

    // A gift shows in the anchor's banner and chat.
    await room.locator('.room__tool[aria-label="礼物"]').click()
    await v.locator('.gift-panel__gift', { hasText: '玫瑰' }).click()
    await a.locator('.gift-banner__row', { hasText: '送了玫瑰' }).waitFor()
    await a.locator('.room-chat__row', { hasText: '阿福:赠送了玫瑰' }).waitFor()
    await expect.poll(() => a.locator('.anchor__givers img').count()).toBe(1)

    // A recommended product: ticked in the picker, shown as a card in the viewer's room.
    await a.locator('.anchor__icon--goods').click()
    const first = a.locator('.pro-list__row').first()
    const name = await first.locator('.pro-list__name').innerText()
    await first.click()
    await first.locator('.pro-list__mark--on').waitFor()
    await room.locator('.room__card', { hasText: name }).waitFor()
    await a.locator('.anchor__chat .room-chat__row', { hasText: '主播推荐了新产品' }).waitFor()
    await a.keyboard.press('Escape')
    await a.mouse.click(187, 80)

    // A red packet: paid from the anchor's balance, announced to the room.
    await a.locator('.anchor__icon--packet').click()
    await a.locator('.packet__field').first().fill('50')
    await a.locator('.packet__field').nth(1).fill('5')
    await expect.poll(() => a.locator('.packet__send').innerText()).toBe('发红包(共50Pelo币)')
    await a.locator('.packet__send').click()
    await room.locator('.room-chat__row', { hasText: '主播发了红包！快去抢吧~' }).waitFor()
    await a.locator('.packet').waitFor({ state: 'hidden' })

    // "×" ends the broadcast: the summary at the anchor, "主播已离开" at the viewer.
    await a.locator('.anchor__close').click()
    await confirmDialog(a, '是否结束直播！')
    await expect.poll(() => a.locator('.anchor__end-total').innerText()).toBe('本场累计观看人数：1')
    await room.getByText('主播已离开').waitFor()
    await a.getByRole('button', { name: '知道啦' }).click()
    await expect.poll(() => roomSockets(ANCHOR.id)).toBe(1)
    expect(anchor.problems).toEqual([])
    expect(viewer.problems).toEqual([])
  })
})
