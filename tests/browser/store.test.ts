import { describe, expect, inject, it } from 'vitest'
import { openPhone, useBrowser, waitForRoute } from './browser'

const baseUrl = inject('baseUrl')
const browser = useBrowser()

const HOME = 'pages/goods/storeIndex/storeIndex'
const ALL = 'pages/goods/storeprolist/storeprolist'
const CLASSES = 'pages/goods/storeClass/storeClass'
const INFO = 'pages/goods/storeInfo/storeInfo'
const SEARCH = 'pages/goods/ProductList/storeSearch'

describe('shop site in chromium', () => {
  // The shop is opened by its route with the shop's id, as the product page's "进店逛逛" opens it.
  it('opens a shop, follows it, goes through its bar and searches inside it', async () => {
    const { page, problems, context } = await openPhone(browser())
    await page.goto(baseUrl)
    // A member no other browser test logs in as: the tests run side by side, and a new login ends the last one.
    await page.evaluate(async () => {
      const res = await fetch('api/Login/LoginByMobile', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ mobile: '13800000007', password: '123456' }),
      })
      const { data } = (await res.json()) as { data: { UserId: number; Token: string } }
      localStorage.setItem('userId', JSON.stringify(data.UserId))
      localStorage.setItem('token', JSON.stringify(data.Token))
    })
    await page.goto(`${baseUrl}#/${HOME}?id=1`)
    await waitForRoute(page, HOME)
    const home = page.locator(`.app-page[data-route="${HOME}"]`)
    await expect.poll(() => home.locator('.store-top__nick').innerText()).toBe('南山优选旗舰店')
    await expect.poll(() => home.locator('.product-card').count()).toBe(8)
    expect(await page.evaluate(() => localStorage.getItem('nowShopId'))).toBe('"1"')

    await home.locator('.store-top__follow').click()
    await expect.poll(() => home.locator('.store-top__follow').innerText()).toBe('已关注')
    await expect.poll(() => home.locator('.store-top__fans').innerText()).toBe('关注人数：1269')

    // a sort tab of the shop home
    await home.locator('.sort-tabs__tab', { hasText: '价格' }).click()
    const prices = async () => (await home.locator('.product-card__price').allInnerTexts()).map((t) => Number(t.replace('￥', '')))
    await expect.poll(async () => (await prices()).length).toBe(8)
    const sorted = await prices()
    expect(sorted).toEqual([...sorted].sort((a, b) => a - b))

    // the bar: all products, then the classes
    await home.locator('.store-bar__item', { hasText: '全部商品' }).click()
    await waitForRoute(page, ALL)
    expect(await page.evaluate(() => location.hash)).toBe(`#/${ALL}?id=1`)
    const all = page.locator(`.app-page[data-route="${ALL}"]`)
    await expect.poll(() => all.locator('.product-card').count()).toBe(8)
    await expect.poll(() => all.locator('.store-bar__item--on').innerText()).toBe('全部商品')

    await all.locator('.store-bar__item', { hasText: '商品分类' }).click()
    await waitForRoute(page, CLASSES)
    const classes = page.locator(`.app-page[data-route="${CLASSES}"]`)
    await expect.poll(() => classes.locator('.store-class__head').allInnerTexts()).toEqual(['服饰', '家居'])

    // a class opens the search within it, which lists it at once; a search keeps the class
    await classes.locator('.store-class__head', { hasText: '服饰' }).click()
    await waitForRoute(page, SEARCH)
    expect(await page.evaluate(() => location.hash)).toBe(`#/${SEARCH}?shopid=1&cid=1001`)
    const search = page.locator(`.app-page[data-route="${SEARCH}"]`)
    await expect.poll(() => search.locator('.product-card').count()).toBeGreaterThan(0)
    await search.getByPlaceholder('店内搜索').fill('裙')
    await search.getByPlaceholder('店内搜索').press('Enter')
    const names = () => search.locator('.product-card__name').allInnerTexts()
    await expect.poll(async () => (await names()).length).toBeGreaterThan(0)
    await expect.poll(async () => (await names()).every((n) => n.includes('裙'))).toBe(true)

    // back to the classes, then the profile from the bar: the owner's introduction as sanitized HTML
    await page.goBack()
    await waitForRoute(page, CLASSES)
    await classes.locator('.store-bar__item', { hasText: '店铺介绍' }).click()
    await waitForRoute(page, INFO)
    const info = page.locator(`.app-page[data-route="${INFO}"]`)
    await expect.poll(() => info.innerText()).toContain('0755-86001234')
    await expect.poll(() => info.locator('.store-info__body img').count()).toBe(1)

    // the header's search field opens the search of the whole shop, empty until a search
    await info.locator('.store-top__search').click()
    await waitForRoute(page, SEARCH)
    expect(await page.evaluate(() => location.hash)).toBe(`#/${SEARCH}?shopid=1`)
    const whole = page.locator(`.app-page[data-route="${SEARCH}"]`)
    await expect.poll(() => whole.innerText()).toContain('暂无搜索数据')
    expect(problems).toEqual([])
    await context.close()
  })
})
