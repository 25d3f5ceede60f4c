/*
 * Takes a certification application through the app in Chromium, from the empty form to the paid
 * review state. The member is logged in through the server, and the returned pair also reads the
 * wallet before and after. The form is filled and submitted, the payment sheet takes the fee from
 * the balance, and a reload then checks that the state came from the server.
 */
import { describe, expect, inject, it } from 'vitest'
import type { Page } from 'playwright-core'
import { logIn, openPhone, useBrowser, waitForRoute } from './browser'

const baseUrl = inject('baseUrl')
const browser = useBrowser()
const shots = process.env.SCREENSHOT_DIR
const ROUTE = 'pages/other/attest/attest'

// A member no other browser test logs in as: a login elsewhere would end this one's session.
const APPLICANT = '13800000013'
/** A 1 × 1 PNG, as a picture chosen from the album. */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

/**
 * Asks the server directly, so the fee check does not depend on what the page displays.
 */
async function balanceOf(pair: { UserId: string; Token: string }): Promise<number> {
  const res = await fetch(new URL('api/User/GetMemInfo', baseUrl), {
    method: 'POST',
    headers: { 'content-type': 'application/json;charset=utf-8' },
    body: JSON.stringify(pair),
  })
  return ((await res.json()) as { data: { Wallet: number } }).data.Wallet
}

/** Taps a picture tile and picks the picture in the file chooser it opens. */
async function choosePicture(page: Page, tile: string, name: string): Promise<void> {
  // Listens before the tap: the chooser can open during the click, and a wait begun afterwards
  // could miss it.
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: tile }).click()
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG })
  await page.locator(`img[alt="${tile}"]`).waitFor()
}

describe('influencer certification in chromium', () => {
  it('applies, pays the fee from the balance with the pay password and shows the review state', async () => {
    const { page, problems, context } = await openPhone(browser())
    // Has to come before goto, because the session is stored by an init script that runs when a
    // document loads.
    const pair = await logIn(context, APPLICANT)
    const before = await balanceOf(pair)
    await page.goto(`${baseUrl}#/${ROUTE}?type=1`)
    await waitForRoute(page, ROUTE)
    const view = page.locator(`.app-page[data-route="${ROUTE}"]`)
    await expect.poll(() => view.innerText()).toContain('￥99.90')

    await view.getByPlaceholder('请输入您的姓名').fill('小雨')
    await view.getByPlaceholder('请输入电话号码').fill('13912345678')
    await view.getByPlaceholder('请输入身份证号码').fill('33010619950312002X')
    await choosePicture(page, '上传身份证正面照', 'front.png')
    await choosePicture(page, '上传身份证反面照', 'back.png')
    await view.getByPlaceholder('请输入平台账号').fill('xiaoyu_live')
    await choosePicture(page, '个人主页截图', 'home.png')
    if (shots) await page.screenshot({ path: `${shots}/attest-form.png` })
    await view.getByRole('button', { name: '支付并提交' }).click()

    const sheet = page.locator('.paypop')
    await sheet.getByText('确认付款').first().waitFor()
    // `[\s\S]*` also crosses line breaks, which a dot would not, so amount and order number may
    // stand on different lines.
    expect(await sheet.innerText()).toMatch(/￥99\.90[\s\S]*订单号\s*SA\d+/)
    await sheet.getByRole('button', { name: /付款方式/ }).click()
    await sheet.locator('.paypop__method[data-code="balance"]').click()
    await sheet.getByRole('button', { name: '确认付款' }).click()
    await page.locator('.paypop__box').waitFor()
    // The keys go to whatever holds the focus, so the box must be on screen first. No button is
    // pressed after the sixth digit.
    await page.keyboard.type('123456')

    await expect.poll(() => view.innerText()).toContain('资料将在24小时内审核通过，请耐心等待')
    // The sheet clears the digits a second after handing them over, and its layer is closed.
    await page.locator('.paypop__box').waitFor({ state: 'detached' })
    expect(await sheet.isVisible()).toBe(false)
    if (shots) await page.screenshot({ path: `${shots}/attest-review.png` })
    // Rounded to cents because the subtraction is binary: 100 - 99.9 gives 0.09999999999999432,
    // which becomes 10 cents and then 0.1.
    expect(await balanceOf(pair)).toBe(Math.round((before - 99.9) * 100) / 100)
    // Reloaded, the page shows the state the server holds.
    await page.reload()
    await waitForRoute(page, ROUTE)
    await expect.poll(() => page.locator(`.app-page[data-route="${ROUTE}"]`).innerText()).toContain('资料将在24小时内审核通过')
    expect(problems).toEqual([])
    await context.close()
  })
})
