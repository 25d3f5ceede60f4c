/*
 * Checks how the app behaves when requests hang or fail, by intercepting them in the browser while
 * the server itself keeps running. A route handler that does nothing leaves its request pending
 * for good, whereas `abort` fails it at once. Each handler is set before the move to the page that
 * sends the request, since a request already under way would escape it.
 */
import { describe, expect, inject, it } from 'vitest'
import { openPhone, useBrowser, waitForRoute } from './browser'

const baseUrl = inject('baseUrl')
const browser = useBrowser()

describe('a hung or broken server in chromium', () => {
  it('keeps the title bar and the tab bar usable under a hung request, and ends its indicator with its page', async () => {
    const { page, context } = await openPhone(browser())
    await page.goto(`${baseUrl}#/pages/tabBar/shop/shop`)
    await waitForRoute(page, 'pages/tabBar/shop/shop')
    // The about page's configuration request never answers.
    await page.route('**/api/System/GetWebConfiguration', () => {})
    // Changing the hash keeps the app running, so the title bar's back button has the shop tab to
    // return to.
    await page.evaluate(() => (location.hash = '#/pages/other/about/about'))
    await waitForRoute(page, 'pages/other/about/about')
    const loading = page.locator('.van-toast--loading')
    await loading.waitFor({ state: 'visible' })

    // Clicked while the indicator is still showing: it must not block the title bar.
    await page.locator('.title-bar .van-nav-bar__left').click()
    await waitForRoute(page, 'pages/tabBar/shop/shop')
    await loading.waitFor({ state: 'hidden' })

    // a tab page's hung request: the tab bar switches tabs, and the indicator ends with the tab left
    await page.route('**/api/Goods/TypeList', () => {})
    await page.locator('.tab-bar').getByText('首页').click()
    await waitForRoute(page, 'pages/tabBar/index/index')
    // Emptied so that nothing kept there from the first visit can spare the shop tab its request,
    // which has to hang here.
    await page.evaluate(() => sessionStorage.clear())
    await page.goto(`${baseUrl}#/pages/tabBar/shop/shop`)
    await waitForRoute(page, 'pages/tabBar/shop/shop')
    await loading.waitFor({ state: 'visible' })
    await page.locator('.tab-bar').getByText('首页').click()
    await waitForRoute(page, 'pages/tabBar/index/index')
    await expect.poll(() => loading.isVisible()).toBe(false)
    await context.close()
  })

  it('says once that the network failed when a request the user asked for gets no answer', async () => {
    const { page, context } = await openPhone(browser())
    await page.goto(`${baseUrl}#/pages/tabBar/my/my`)
    await waitForRoute(page, 'pages/tabBar/my/my')
    await page.route('**/api/System/GetWebConfiguration', (route) => route.abort('connectionfailed'))
    await page.evaluate(() => (location.hash = '#/pages/other/about/about'))
    await waitForRoute(page, 'pages/other/about/about')
    await expect.poll(() => page.locator('.van-toast').last().innerText()).toContain('网络异常，请稍后重试')
    // Looked at only once the failure message is up, so that a success message beside it would be
    // caught.
    expect(await page.locator('.van-toast--success').count()).toBe(0)
    await context.close()
  })
})
