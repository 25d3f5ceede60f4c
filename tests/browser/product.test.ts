/*
 * Takes a product from its page through the sku sheet to the checkout or the cart, in a browser.
 * Each test stores a login first, opens a product by address, chooses in the sheet and then reads
 * the checkout's query from the address bar, where the order of the keys matters as well as their
 * values. Both tests log in as the same member, so the cart badge is compared with its earlier
 * count and not with a fixed number.
 */
import { describe, expect, inject, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openPhone, useBrowser, waitForRoute } from './browser'

const baseUrl = inject('baseUrl')
const browser = useBrowser()

const DETAIL = 'pages/goods/productDetail/productDetail'
const CHECKOUT = 'pages/goods/submitOrder/submitOrder'

/**
 * The login pair as the login page stores it, from the stand-in server's own login.
 * A member no other browser test logs in as: the tests run side by side, and a new login ends the last one.
 */
async function logIn(page: Page): Promise<void> {
  // Local storage belongs to an origin, so a page of the app has to be open before anything is
  // stored. The relative login address below is resolved against it too.
  await page.goto(baseUrl)
  await page.evaluate(async () => {
    const res = await fetch('api/Login/LoginByMobile', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ mobile: '13800000007', password: '123456' }),
    })
    const { data } = (await res.json()) as { data: { UserId: number; Token: string; ReferralCode: string } }
    // Values are stored as JSON: a number stays bare, while a string such as abc is kept with its
    // quotes.
    localStorage.setItem('userId', JSON.stringify(data.UserId))
    localStorage.setItem('token', JSON.stringify(data.Token))
    localStorage.setItem('ReferralCode', JSON.stringify(data.ReferralCode))
    // An address from an earlier order is planted here so that the first test can see buying at
    // once replace it.
    localStorage.setItem('addressinfo', JSON.stringify({ Id: 3, Consignee: '旧地址' }))
  })
  // The app has started on its first page before the address changes.
  await waitForRoute(page, 'pages/tabBar/index/index')
}

/** The query of the page the address bar shows. */
async function shownQuery(page: Page): Promise<Array<[string, string]>> {
  const hash = await page.evaluate(() => location.hash)
  // Everything after the first `?` of the hash is parsed, so `#/a?id=1&number=2` gives [id, 1],
  // [number, 2]. Pairs are returned instead of an object so that tests can compare their order;
  // values arrive decoded.
  return [...new URLSearchParams(hash.slice(hash.indexOf('?') + 1)).entries()]
}

describe('product page in chromium', () => {
  it('chooses a sku, buys at once into the checkout with its query, and adds to the cart with the badge', async () => {
    const { page, problems, context } = await openPhone(browser())
    await logIn(page)
    // This differs from the address `logIn` opened only after the `#`, so the browser changes the
    // hash without loading the document again.
    await page.goto(`${baseUrl}#/${DETAIL}?proId=1&inCode=TV10002`)
    await waitForRoute(page, DETAIL)
    const detail = page.locator(`.app-page[data-route="${DETAIL}"]`)
    await expect.poll(() => detail.locator('.pd-name').innerText()).toBe('法式碎花连衣裙')
    const badge = detail.locator('.pd-footer__cart .van-badge')
    // The badge may be absent, which counts as 0. It is read once, before anything is added, as
    // the base for the check at the end.
    const before = (await badge.count()) > 0 ? Number(await badge.innerText()) : 0

    await detail.locator('.pd-buy', { hasText: '立即购买' }).click()
    const sheet = page.locator('.popup-sku')
    await expect.poll(() => sheet.isVisible()).toBe(true)
    // 杏色 is sold out in every size and cannot be chosen
    await expect.poll(() => sheet.locator('.popup-sku__chip--off', { hasText: '杏色' }).count()).toBe(1)
    // Buying with nothing chosen must only bring the message; the sheet has to stay open for the
    // choices that follow.
    await sheet.locator('.popup-sku__action--buy').click()
    await expect.poll(() => page.locator('.van-toast').innerText()).toContain('请选择商品规格！')
    await sheet.locator('.popup-sku__chip', { hasText: '白色' }).click()
    // A plain string would match any chip containing the letter, in either case; the anchored
    // pattern takes only the chip that reads M.
    await sheet.locator('.popup-sku__chip', { hasText: /^\s*M\s*$/ }).click()
    // One step up from the smallest quantity, 1, gives the `number` of 2 expected in the
    // checkout's query.
    await sheet.locator('.van-stepper__plus').click()
    await sheet.locator('.popup-sku__action--buy').click()

    await waitForRoute(page, CHECKOUT)
    expect(await shownQuery(page)).toEqual([
      ['id', '1'],
      ['SpecText', '白色_M'],
      ['number', '2'],
      ['orderSType', '0'],
      ['inCode', 'TV10002'],
    ])
    expect(await page.evaluate(() => localStorage.getItem('addressinfo'))).toBe('""')

    await page.goBack()
    await waitForRoute(page, DETAIL)
    // the sheet closed as its page left, reporting the choice to the specification row;
    // the reload on return sets the row's quantity back to the smallest one
    await expect.poll(() => sheet.isVisible()).toBe(false)
    await expect.poll(() => detail.locator('.pd-row', { hasText: '规格' }).innerText()).toContain('白色_M 1件')
    await detail.locator('.pd-buy', { hasText: '加入购物车' }).click()
    await expect.poll(() => sheet.isVisible()).toBe(true)
    // Only the colour is chosen again; the size is left as it was on the first visit, and adding
    // to the cart relies on that.
    await sheet.locator('.popup-sku__chip', { hasText: '黑色' }).click()
    await sheet.locator('.popup-sku__action--addcart').click()
    await expect.poll(() => page.locator('.van-toast').innerText()).toContain('加入购物车成功！')
    await expect.poll(() => sheet.isVisible()).toBe(false)
    // From an empty cart `before` is 0 and the badge must reach 1. It is polled because the count
    // may follow the message.
    await expect.poll(() => badge.innerText(), { timeout: 5000 }).toBe(String(before + 1))
    if (process.env.SCREENSHOT_DIR) await page.screenshot({ path: `${process.env.SCREENSHOT_DIR}/product.png` })
    expect(problems).toEqual([])
    await context.close()
  })

  it('joins an open group: the checkout gets GroupId and GroupRecordId before inCode', async () => {
    const { page, problems, context } = await openPhone(browser())
    await logIn(page)
    await page.goto(`${baseUrl}#/${DETAIL}?proId=3`)
    await waitForRoute(page, DETAIL)
    const detail = page.locator(`.app-page[data-route="${DETAIL}"]`)
    await expect.poll(() => detail.locator('.pd-group').count()).toBeGreaterThan(0)
    await expect.poll(() => detail.locator('.pd-bar').innerText()).toContain('人团')
    await detail.locator('.pd-group__join').first().click()
    const sheet = page.locator('.popup-sku')
    await expect.poll(() => sheet.isVisible()).toBe(true)
    // Chips marked as off are left out, so the test picks a choice that can be bought whatever is
    // sold out.
    const chips = sheet.locator('.popup-sku__row').first().locator('.popup-sku__chip:not(.popup-sku__chip--off)')
    await chips.first().click()
    const second = sheet.locator('.popup-sku__row').nth(1).locator('.popup-sku__chip:not(.popup-sku__chip--off)')
    // A product with a single specification has no second row; the count is then 0 and the step is
    // skipped.
    if ((await second.count()) > 0) await second.first().click()
    await sheet.locator('.popup-sku__action--confirm').click()

    await waitForRoute(page, CHECKOUT)
    const query = await shownQuery(page)
    // `inCode` must be present and last even though the product's address carried none.
    expect(query.map(([k]) => k)).toEqual(['id', 'SpecText', 'number', 'orderSType', 'GroupId', 'GroupRecordId', 'inCode'])
    expect(Object.fromEntries(query)).toMatchObject({ id: '3', orderSType: '0', GroupId: '1', inCode: '' })
    // The record's number is not fixed, so only a positive one is required; a missing key becomes
    // NaN and fails.
    expect(Number(Object.fromEntries(query).GroupRecordId)).toBeGreaterThan(0)
    expect(problems).toEqual([])
    await context.close()
  })
})
