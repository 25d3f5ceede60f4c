/*
 * Covers payment end to end: an order paid through the development cashier, one paid from the
 * balance after a wrong password, and a hot time slot that fails once before it is paid. The
 * checkout tests first give the buyer an address, then share the path to the pay page and the
 * check of the result page. The amount is read before paying and handed on, so the result page is
 * compared with what the buyer was shown. Screenshots are taken along the way when a directory is
 * set in the environment.
 */
import { describe, expect, inject, it } from 'vitest'
import type { BrowserContext, Locator, Page } from 'playwright-core'
import { api, logIn, openPhone, useBrowser, waitForRoute } from './browser'

const baseUrl = inject('baseUrl')
const browser = useBrowser()
const shots = process.env.SCREENSHOT_DIR

// Members no other browser test logs in as: a login elsewhere would end this one's session.
const HOT_TIME_MEMBER = '13800000012'
/** A member with a balance and the pay password 123456. */
const BUYER = '13800000009'

/** The buyer with a delivery address, so that checkout can order. */
async function buyerWithAddress(context: BrowserContext): Promise<void> {
  // The pair from logIn is spread into the address request, which thereby acts for the same member
  // the browser context is logged in as.
  const pair = await logIn(context, BUYER)
  const added = await api('Address/AddAddress', {
    ...pair,
    Consignee: '沪上小厨',
    Mobile: BUYER,
    ProvinceCode: '310000',
    CityCode: '310100',
    DistrictCode: '310104',
    FullAddress: '漕溪北路88号',
    IsDefault: 1,
  })
  expect(added.code).toBe(0)
}

/** Checkout of one product bought at once, up to the pay page it opens. */
async function checkoutToPay(page: Page): Promise<Locator> {
  // The specification is Chinese text inside a URL, hence the encoding. Submitting has to wait
  // until the address is on screen, since the order needs it.
  await page.goto(`${baseUrl}#/pages/goods/submitOrder/submitOrder?id=1&SpecText=${encodeURIComponent('黑色_S')}&number=1&orderSType=0`)
  const checkout = pageOf(page, 'pages/goods/submitOrder/submitOrder')
  await waitForRoute(page, 'pages/goods/submitOrder/submitOrder')
  await expect.poll(() => checkout.innerText()).toContain('漕溪北路88号')
  await checkout.getByRole('button', { name: '提交订单' }).click()
  await waitForRoute(page, 'pages/pay/pay')
  const pay = pageOf(page, 'pages/pay/pay')
  await expect.poll(() => pay.locator('.pay__amount').innerText()).toMatch(/^￥\d+\.\d\d$/)
  // The countdown may already have ticked when it is read, so both 0:30:00 and 0:29:58 are
  // accepted.
  await expect.poll(() => pay.locator('.pay__time').innerText()).toMatch(/支付剩余时间0:(29|30):\d+/)
  return pay
}

/** The result page after a payment of `amount`. */
async function expectResult(page: Page, amount: string): Promise<void> {
  await waitForRoute(page, 'pages/payresult/payresult')
  const result = pageOf(page, 'pages/payresult/payresult')
  await expect.poll(() => result.innerText()).toContain('支付成功')
  // Compared as text, currency sign and decimals included, so a different format fails as well as
  // a different sum.
  expect(await result.locator('.payresult__amount').innerText()).toBe(amount)
  await expect.poll(() => result.locator('.product-card').count()).toBe(4)
  if (shots) await page.screenshot({ path: `${shots}/pay-result.png` })
}

/**
 * The helpers above may use this constant although it is defined below them: they are called from
 * the tests, after the module has been evaluated.
 */
const pageOf = (page: Page, route: string) => page.locator(`.app-page[data-route="${route}"]`)

/** The development cashier over the app: settles its trade as the button says. */
async function settleInCashier(page: Page, outcome: '支付成功' | '支付失败'): Promise<void> {
  // The cashier sits in an iframe, which page locators do not reach into, so its text and buttons
  // go through a frame locator. Waiting for the overlay to be detached lets the caller go on with
  // the app itself.
  const cashier = page.frameLocator('.dev-cashier iframe')
  await cashier.getByText('开发收银台').waitFor()
  if (shots) await page.screenshot({ path: `${shots}/pay-cashier.png` })
  await cashier.getByRole('button', { name: outcome }).click()
  await page.locator('.dev-cashier').waitFor({ state: 'detached' })
}

describe('an order from checkout to the payment result', () => {
  it('pays by WeChat in the development cashier and lands on the result page', async () => {
    const { page, problems, context } = await openPhone(browser())
    await buyerWithAddress(context)
    const pay = await checkoutToPay(page)
    // Taken now because paying leaves this page.
    const amount = await pay.locator('.pay__amount').innerText()
    if (shots) await page.screenshot({ path: `${shots}/pay-page.png` })
    await pay.getByRole('button', { name: '立即支付' }).click()
    await settleInCashier(page, '支付成功')
    await expectResult(page, amount)
    expect(problems).toEqual([])
    await context.close()
  })

  it('pays from the balance: a wrong pay password is refused, the right one pays', async () => {
    const { page, problems, context } = await openPhone(browser())
    await buyerWithAddress(context)
    const pay = await checkoutToPay(page)
    const amount = await pay.locator('.pay__amount').innerText()
    await pay.getByText('余额支付').click()
    await pay.getByRole('button', { name: '立即支付' }).click()

    const dialog = page.locator('.pay-dialog')
    await dialog.getByRole('textbox', { name: '支付密码' }).fill('000000')
    await dialog.getByRole('button', { name: '确认' }).click()
    await expect.poll(() => page.locator('.van-toast').innerText()).toContain('支付密码错误')
    // The dialog comes back for another try, its boxes empty.
    await dialog.waitFor()
    // An empty field shows that the refused digits are gone, so the next attempt starts from
    // scratch.
    expect(await dialog.getByRole('textbox', { name: '支付密码' }).inputValue()).toBe('')
    await dialog.getByRole('textbox', { name: '支付密码' }).fill('123456')
    await dialog.getByRole('button', { name: '确认' }).click()
    await expectResult(page, amount)
    expect(problems).toEqual([])
    await context.close()
  })
})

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
    // nth counts from 0, so this is the seventh hour of the second day.
    await hot.locator('.set-hot__hour').nth(6).click()
    await expect.poll(() => hot.locator('.set-hot__price').innerText()).toMatch(/^￥\d/)
    await hot.getByRole('button', { name: '去支付' }).click()

    const sheet = page.locator('.paypop')
    // The wording also appears on the button, and waitFor on several matches would be an error in
    // Playwright, hence first().
    await sheet.getByText('确认付款').first().waitFor()
    expect(await sheet.innerText()).toMatch(/订单号\s*HT\d+/)
    await sheet.getByRole('button', { name: '确认付款' }).click()
    await settleInCashier(page, '支付失败')
    await expect.poll(() => page.locator('.van-toast').innerText()).toContain('支付失败')
    // The sheet has to survive a failed payment, because the second attempt below presses the same
    // button without choosing a slot again.
    expect(await page.locator('.paypop').isVisible()).toBe(true)

    await sheet.getByRole('button', { name: '确认付款' }).click()
    await settleInCashier(page, '支付成功')
    await waitForRoute(page, 'pages/member/setHOt/setSuccess')
    await expect.poll(() => pageOf(page, 'pages/member/setHOt/setSuccess').innerText()).toContain('购买成功')
    expect(problems).toEqual([])
    await context.close()
  })
})
