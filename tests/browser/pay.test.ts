import { describe, expect, inject, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { openPhone, useBrowser, waitForRoute } from './browser'

const baseUrl = inject('baseUrl')
const browser = useBrowser()
const shots = process.env.SCREENSHOT_DIR

// Members no other browser test logs in as: a login elsewhere would end this one's session.
const HOT_TIME_MEMBER = '13800000010'

/** Logs the member in through the server and hands the pair to the app's storage before it starts. */
async function logIn(context: BrowserContext, mobile: string): Promise<void> {
  const res = await fetch(new URL('api/Login/LoginByMobile', baseUrl), {
    method: 'POST',
    headers: { 'content-type': 'application/json;charset=utf-8' },
    body: JSON.stringify({ mobile, password: '123456' }),
  })
  const reply = (await res.json()) as { data: { UserId: number; Token: string } }
  await context.addInitScript(
    ({ userId, token }) => {
      localStorage.setItem('userId', JSON.stringify(userId))
      localStorage.setItem('token', JSON.stringify(token))
    },
    { userId: String(reply.data.UserId), token: reply.data.Token },
  )
}

const pageOf = (page: Page, route: string) => page.locator(`.app-page[data-route="${route}"]`)

/** The development cashier over the app: settles its trade as the button says. */
async function settleInCashier(page: Page, outcome: '支付成功' | '支付失败'): Promise<void> {
  const cashier = page.frameLocator('.dev-cashier iframe')
  await cashier.getByText('开发收银台').waitFor()
  if (shots) await page.screenshot({ path: `${shots}/pay-cashier.png` })
  await cashier.getByRole('button', { name: outcome }).click()
  await page.locator('.dev-cashier').waitFor({ state: 'detached' })
}

describe('hot time through the development cashier', () => {
  it('buys a slot, pays by WeChat in the cashier, fails once, then lands on "购买成功"', async () => {
    const { page, problems, context } = await openPhone(browser())
    await logIn(context, HOT_TIME_MEMBER)
    await page.goto(`${baseUrl}#/pages/member/setHOt/setHOt`)
    const route = 'pages/member/setHOt/setHOt'
    await waitForRoute(page, route)
    const hot = pageOf(page, route)
    // Tomorrow has every slot, whatever the hour of the run.
    await hot.locator('.set-hot__day').nth(1).click()
    await hot.locator('.set-hot__hour').nth(6).click()
    await expect.poll(() => hot.locator('.set-hot__price').innerText()).toMatch(/^￥\d/)
    await hot.getByRole('button', { name: '去支付' }).click()

    const sheet = page.locator('.paypop')
    await sheet.getByText('确认付款').first().waitFor()
    expect(await sheet.innerText()).toMatch(/订单号\s*HT\d+/)
    await sheet.getByRole('button', { name: '确认付款' }).click()
    await settleInCashier(page, '支付失败')
    await expect.poll(() => page.locator('.van-toast').innerText()).toContain('支付失败')
    expect(await page.locator('.paypop').isVisible()).toBe(true)

    await sheet.getByRole('button', { name: '确认付款' }).click()
    await settleInCashier(page, '支付成功')
    await waitForRoute(page, 'pages/member/setHOt/setSuccess')
    await expect.poll(() => pageOf(page, 'pages/member/setHOt/setSuccess').innerText()).toContain('购买成功')
    expect(problems).toEqual([])
    await context.close()
  })
})
