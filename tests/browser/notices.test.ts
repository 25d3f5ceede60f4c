/*
 * Logs a member in through the login endpoint, opens a notice category from the notice centre, and
 * scrolls its list until the 25 rows and the end-of-list footer are there. The app's address is
 * loaded first because the login pair goes into localStorage, which belongs to an origin, and the
 * relative fetch needs a page address to resolve against.
 */
import { describe, expect, inject, it } from 'vitest'
import { openPhone, useBrowser, waitForRoute } from './browser'

const baseUrl = inject('baseUrl')
const browser = useBrowser()

describe('notice centre in chromium', () => {
  it('opens a category from the centre, pages its list to the end and shows the footer', async () => {
    const { page, problems, context } = await openPhone(browser())
    await page.goto(baseUrl)
    // The login pair as the login page stores it, from the stand-in server's own login.
    // A member no other browser test logs in as: the tests run side by side, and a new login ends the last one.
    await page.evaluate(async () => {
      const res = await fetch('api/Login/LoginByMobile', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ mobile: '13800000003', password: '123456' }),
      })
      const { data } = (await res.json()) as { data: { UserId: number; Token: string } }
      localStorage.setItem('userId', JSON.stringify(data.UserId))
      localStorage.setItem('token', JSON.stringify(data.Token))
    })
    await page.goto(`${baseUrl}#/pages/message/messageClass/messageClass`)
    await waitForRoute(page, 'pages/message/messageClass/messageClass')
    const centre = page.locator('.app-page[data-route="pages/message/messageClass/messageClass"]')
    await centre.getByText('系统通知').click()

    await waitForRoute(page, 'pages/message/messageList/messageList')
    const list = page.locator('.app-page[data-route="pages/message/messageList/messageList"]')
    // The first batch is 10 rows, so the other 15 of the 25 have to come from scrolling.
    await expect.poll(() => list.locator('.message-list__item').count()).toBe(10)
    if (process.env.SCREENSHOT_DIR) await page.screenshot({ path: `${process.env.SCREENSHOT_DIR}/notices.png` })
    // One scroll is not enough, since new rows push the bottom further down. The 200 ms pause
    // gives a batch time to arrive before the next wheel turn; the longer poll afterwards covers a
    // slow one.
    for (let i = 0; i < 4; i++) {
      await page.mouse.wheel(0, 10000)
      await page.waitForTimeout(200)
    }
    await expect.poll(() => list.locator('.message-list__item').count(), { timeout: 10000 }).toBe(25)
    await expect.poll(() => list.innerText()).toContain('没有更多数据了')
    expect(problems).toEqual([])
    await context.close()
  })
})
