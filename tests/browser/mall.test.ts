/*
 * Follows a shopper through the mall: from the shop tab to the search page, a keyword search,
 * sorting by price, and into the cheapest product. The expected product comes from the same
 * server's goods list, asked directly from within the page, so no price or id is written into the
 * test. Locators are scoped by data-route, which ties them to one page of the app.
 */
import { describe, expect, inject, it } from 'vitest'
import { openPhone, useBrowser, waitForRoute } from './browser'

const baseUrl = inject('baseUrl')
const browser = useBrowser()

describe('mall in chromium', () => {
  it('searches a product from the mall tab, sorts it by price and opens the cheapest', async () => {
    const { page, problems, context } = await openPhone(browser())
    await page.goto(`${baseUrl}#/pages/tabBar/shop/shop`)
    await waitForRoute(page, 'pages/tabBar/shop/shop')
    const mall = page.locator('.app-page[data-route="pages/tabBar/shop/shop"]')
    await expect.poll(() => mall.locator('.product-card').count()).toBeGreaterThan(0)

    await mall.locator('.shop__search').click()
    await waitForRoute(page, 'pages/goods/ProductList/ProductList')
    const list = page.locator('.app-page[data-route="pages/goods/ProductList/ProductList"]')
    await expect.poll(() => list.innerText()).toContain('暂无搜索数据')
    await list.getByPlaceholder('输入搜索关键词').fill('蓝牙')
    await list.getByPlaceholder('输入搜索关键词').press('Enter')
    const names = () => list.locator('.product-card__name').allInnerTexts()
    await expect.poll(names).toEqual(expect.arrayContaining([expect.stringContaining('蓝牙')]))
    expect((await names()).every((n) => n.includes('蓝牙'))).toBe(true)

    await list.locator('.sort-tabs__tab', { hasText: '价格' }).click()
    // Turns a label such as ￥59.90 into the number 59.9, so prices compare by value and not as
    // text.
    const prices = async () => (await list.locator('.product-card__price').allInnerTexts()).map((t) => Number(t.replace('￥', '')))
    const cheapest = await page.evaluate(async () => {
      const res = await fetch('/api/Goods/GoodsList', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ page: 1, pageSize: 8, Keywords: '蓝牙', Sort: 2, Order: '0' }),
      })
      return ((await res.json()) as { data: Array<{ Id: number; Price: number }> }).data[0]!
    })
    await expect.poll(prices).toEqual(expect.arrayContaining([cheapest.Price]))
    // Waits until the re-sorted list has replaced the old one. The presence check above is not
    // enough for that, as the cheapest product could already be on show in another position.
    await expect.poll(async () => (await prices())[0]).toBe(cheapest.Price)
    const sorted = await prices()
    // The copy matters: sort works in place, and without it the array would be compared with
    // itself.
    expect(sorted).toEqual([...sorted].sort((a, b) => a - b))
    await expect.poll(() => list.locator('.sort-tabs__tab--active').innerText()).toContain('价格')

    await list.locator('.product-card').first().click()
    await waitForRoute(page, 'pages/goods/productDetail/productDetail')
    expect(await page.evaluate(() => location.hash)).toBe(`#/pages/goods/productDetail/productDetail?proId=${cheapest.Id}`)
    expect(problems).toEqual([])
    await context.close()
  })
})
