/*
 * Buys a product as a member who has no address yet, going from the product page through checkout,
 * the address list and the address form, then back to checkout and on to the pay page. Each step
 * waits for its route before touching the page, because the app changes pages within one document.
 * The locators are resolved anew at each use, so those for the list and checkout still work after
 * the detour. The amount, the address and the order number in the final address are what prove the
 * purchase.
 */
import { describe, expect, inject, it } from 'vitest'
import { buildUrl } from '../../src/app/query'
import { openPhone, useBrowser, waitForRoute } from './browser'

const baseUrl = inject('baseUrl')
const browser = useBrowser()
// A member without addresses whom no other browser test logs in as: a login elsewhere would end this one's session.
// A member no other browser test logs in as: a new login ends the member's earlier session.
const MEMBER = '13800000011'
const DETAIL = 'pages/goods/productDetail/productDetail'
const CHECKOUT = 'pages/goods/submitOrder/submitOrder'

/**
 * Answers the pair without touching the browser, because this test installs it with its own init
 * script. The id becomes a string, as the app's storage holds it.
 */
async function loginPair(): Promise<{ userId: string; token: string }> {
  const res = await fetch(new URL('api/Login/LoginByMobile', baseUrl), {
    method: 'POST',
    headers: { 'content-type': 'application/json;charset=utf-8' },
    body: JSON.stringify({ mobile: MEMBER, password: '123456' }),
  })
  const reply = (await res.json()) as { data: { UserId: number; Token: string } }
  return { userId: String(reply.data.UserId), token: reply.data.Token }
}

describe('checkout in chromium', () => {
  it('buys a product at once from its page with a new address and lands on the pay page with the new order number', async () => {
    const { page, problems, context } = await openPhone(browser())
    await context.addInitScript(
      ({ userId, token }) => {
        // Init scripts run again on every document load; a token already in storage is left as it
        // is.
        if (localStorage.getItem('token')) return
        localStorage.setItem('userId', JSON.stringify(userId))
        localStorage.setItem('token', JSON.stringify(token))
      },
      await loginPair(),
    )

    await page.goto(`${baseUrl}#${buildUrl(DETAIL, { proId: 6 })}`)
    await waitForRoute(page, DETAIL)
    const detail = page.locator(`.app-page[data-route="${DETAIL}"]`)
    await expect.poll(() => detail.locator('.pd-name').innerText()).toBe('轻薄羽绒服')
    await detail.locator('.pd-buy', { hasText: '立即购买' }).click()
    const sheet = page.locator('.popup-sku')
    await expect.poll(() => sheet.isVisible()).toBe(true)
    await sheet.locator('.popup-sku__chip', { hasText: '黑色' }).click()
    // The pattern wants the chip to be exactly "S". A plain string matches any part of the text,
    // so it would also accept a size such as "XS".
    await sheet.locator('.popup-sku__chip', { hasText: /^\s*S\s*$/ }).click()
    // One tap raises the quantity to 2, which the total at checkout relies on.
    await sheet.locator('.van-stepper__plus').click()
    await sheet.locator('.popup-sku__action--buy').click()

    await waitForRoute(page, CHECKOUT)
    const checkout = page.locator(`.app-page[data-route="${CHECKOUT}"]`)
    await expect.poll(() => checkout.innerText()).toContain('暂无收货地址，点击添加')
    // 2 × 419.00 is 838.00, and the freight of 8.00 brings it to 846.00.
    await expect.poll(() => checkout.locator('.checkout__pay').innerText()).toBe('￥846.00')
    expect(await checkout.innerText()).toContain('轻薄羽绒服')
    // the freight of the product: 2 × 419.00 and 8.00
    expect(await checkout.locator('.van-cell', { hasText: '运费' }).innerText()).toContain('￥8.00')

    await checkout.locator('.checkout__address').click()
    await waitForRoute(page, 'pages/member/address/address')
    const list = page.locator('.app-page[data-route="pages/member/address/address"]')
    await list.getByRole('button', { name: '新建地址' }).click()

    await waitForRoute(page, 'pages/member/addsite/addsite')
    const form = page.locator('.app-page[data-route="pages/member/addsite/addsite"]')
    await form.getByPlaceholder('请输入收货人姓名').fill('西湖丝语')
    await form.getByPlaceholder('请输入收货人手机号').fill(MEMBER)
    await form.getByPlaceholder('请选择所在地区').click()
    const picker = page.locator('.van-picker')
    await picker.waitFor({ state: 'visible' })
    // Waits until all three columns have a selection; confirming earlier could hand over an
    // incomplete region.
    await expect.poll(() => picker.locator('.van-picker-column__item--selected').allInnerTexts()).toEqual(['北京市', '北京市', '西城区'])
    await picker.locator('.van-picker__confirm').click()
    // The form joins the three names with spaces, and checkout later shows the same text in front
    // of the street.
    await expect.poll(() => form.getByPlaceholder('请选择所在地区').inputValue()).toBe('北京市 北京市 西城区')
    await form.getByPlaceholder('道路、门牌号、小区、楼栋号、单元、室等').fill('西单北大街120号')
    await form.getByRole('button', { name: '保存' }).click()
    // Read at once after saving, while the form is still up and the toast is showing.
    await expect.poll(() => page.locator('.van-toast').innerText()).toContain('添加成功')

    // 1000 ms after the toast the form goes back to the list, which shows the new address; a tap chooses it
    await waitForRoute(page, 'pages/member/address/address')
    // Exactly one row, since the member began with none; a second would mean the address was saved
    // twice.
    await expect.poll(() => list.locator('.address__row').count()).toBe(1)
    await list.locator('.address__text').click()

    await waitForRoute(page, CHECKOUT)
    await expect.poll(() => checkout.locator('.checkout__address').innerText()).toContain('北京市 北京市 西城区 西单北大街120号')
    await checkout.getByRole('button', { name: '提交订单' }).click()
    await expect.poll(() => page.locator('.van-toast').innerText()).toContain('订单提交成功')

    await waitForRoute(page, 'pages/pay/pay')
    const hash = await page.evaluate(() => location.hash)
    // The query sits inside the hash, where the URL's own search part does not see it. From
    // "#/pages/pay/pay?orderNo=1&source=1" the slice leaves "orderNo=1&source=1".
    const pay = new URLSearchParams(hash.slice(hash.indexOf('?') + 1))
    // Compared as text: 18 digits go beyond the integers a JavaScript number holds exactly.
    expect(pay.get('orderNo')).toMatch(/^\d{18}$/)
    expect(pay.get('source')).toBe('1')
    // the pay page replaced checkout: back leaves the purchase instead of offering it again
    expect(await page.locator(`.app-page[data-route="${CHECKOUT}"]`).count()).toBe(0)
    expect(problems).toEqual([])
    await context.close()
  })
})
