/*
 * Lets two logged-in members chat from separate browser contexts, so that each has its own storage
 * and session. Each page opens the conversation with the other's id; a message sent on one side
 * must turn up on both, first one way and then the other. The texts carry characters that a wrong
 * encoding or decoding step would change.
 */
import { describe, expect, inject, it } from 'vitest'
import type { Page } from 'playwright-core'
import { logIn, openPhone, useBrowser, waitForRoute } from './browser'

const baseUrl = inject('baseUrl')
const browser = useBrowser()
const shots = process.env.SCREENSHOT_DIR
const CHAT = 'pages/personal/chat/chat'

// Two members no other browser test logs in as: a login elsewhere would end their sessions.
const ZHOU = { mobile: '13800000032', id: 10032 }
const CHEN = { mobile: '13800000033', id: 10033 }

/**
 * Works for either member, since the caller passes the page; the view is narrowed to the chat
 * route.
 */
async function say(page: Page, text: string): Promise<void> {
  const view = page.locator(`.app-page[data-route="${CHAT}"]`)
  await view.getByLabel('消息').click()
  await view.getByLabel('消息').fill(text)
  await view.getByRole('button', { name: '发送' }).click()
}

function bubbles(page: Page) {
  return page.locator(`.app-page[data-route="${CHAT}"] .chat__bubble`)
}

describe('private chat in chromium', () => {
  it('lets two members in two pages write to each other, texts with "&", "%" and Chinese unchanged', async () => {
    const zhou = await openPhone(browser())
    const chen = await openPhone(browser())
    await logIn(zhou.context, ZHOU.mobile)
    await logIn(chen.context, CHEN.mobile)
    // Without encoding, the "&" in the nick would end the parameter and cut the name short.
    await zhou.page.goto(`${baseUrl}#/${CHAT}?id=${CHEN.id}&nick=${encodeURIComponent('陈大树 & 朋友')}`)
    await chen.page.goto(`${baseUrl}#/${CHAT}?id=${ZHOU.id}`)
    await waitForRoute(zhou.page, CHAT)
    await waitForRoute(chen.page, CHAT)
    await expect.poll(() => zhou.page.locator('.title-bar').last().innerText()).toContain('陈大树 & 朋友')
    // Both sockets are open once each page has loaded its (empty) conversation twice: at open and on open.
    await zhou.page.waitForTimeout(500)

    // The suffix runs from 0 to 999 and makes a repeat of an earlier run's text unlikely.
    const first = `晚上好 & 100% 满意 ${Date.now() % 1000}`
    await say(zhou.page, first)
    await expect.poll(() => bubbles(chen.page).allInnerTexts(), { timeout: 10000 }).toContain(first)
    await expect.poll(() => bubbles(zhou.page).allInnerTexts()).toContain(first)
    expect(await zhou.page.locator(`.app-page[data-route="${CHAT}"] .chat__message--mine .chat__bubble`).allInnerTexts()).toContain(first)

    // "%E4" is an incomplete UTF-8 escape: decodeURIComponent would throw on it, so the text must
    // arrive without an extra decoding.
    const answer = '收到！明天见 %E4 #1'
    await say(chen.page, answer)
    // Exact equality also rules out duplicates, a wrong order and older messages.
    await expect.poll(() => bubbles(zhou.page).allInnerTexts(), { timeout: 10000 }).toEqual([first, answer])
    await expect.poll(() => bubbles(chen.page).allInnerTexts()).toEqual([first, answer])
    if (shots) await zhou.page.screenshot({ path: `${shots}/chat.png` })
    expect(zhou.problems).toEqual([])
    expect(chen.problems).toEqual([])
    await zhou.context.close()
    await chen.context.close()
  })
})
