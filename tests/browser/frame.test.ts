/*
 * Checks the app's navigation in Chromium: tabs, stacked pages, the browser's back button and
 * every route in the page table. Movement happens through taps, hash changes and history, and the
 * visible page element tells which route is showing. Tests that go back depend on the exact
 * history built up before, so their order of steps matters. Each test opens a fresh context and
 * finally expects no page or console errors.
 */
import { describe, expect, inject, it } from 'vitest'
import { openPhone, useBrowser, visibleRoute, waitForRoute } from './browser'
import { PAGES, TAB_BAR } from '../../src/app/pageTable'

const baseUrl = inject('baseUrl')
const browser = useBrowser()

describe('app frame in chromium', () => {
  it('opens on the home tab and switches the five tabs', async () => {
    const { page, problems, context } = await openPhone(browser())
    await page.goto(baseUrl)
    await waitForRoute(page, 'pages/tabBar/index/index')
    // The app starts on the first tab, so that one is tapped last. With five tabs the order is 1,
    // 2, 3, 4, 0, and each tap changes the page.
    for (const tab of [...TAB_BAR.list.slice(1), TAB_BAR.list[0]!]) {
      await page.locator('.tab-bar .van-tabbar-item', { hasText: tab.text }).click()
      await waitForRoute(page, tab.pagePath)
      expect(page.url()).toContain(`#/${tab.pagePath}`)
      const active = await page.locator('.tab-bar .van-tabbar-item--active').innerText()
      expect(active.trim()).toBe(tab.text)
      if (tab.pagePath === 'pages/tabBar/my/my') {
        // logged out, the my tab asks for a login in the confirmation dialog; cancel closes it
        const dialog = page.locator('.van-dialog')
        await expect.poll(() => dialog.innerText()).toContain('您还没有登录，是否重新登录？')
        await dialog.getByText('取消').click()
        await dialog.waitFor({ state: 'hidden' })
      }
    }
    expect(problems).toEqual([])
    await context.close()
  })

  it.each(['pages/login/login', 'pages/other/set/set'])(
    'draws the short page %s within the screen, with nothing to scroll',
    async (route) => {
      const { page, problems, context } = await openPhone(browser())
      await page.goto(`${baseUrl}#/${route}`)
      await waitForRoute(page, route)
      // The scroll height is never less than the viewport's, so 0 means that the content fits and
      // a positive number is the overflow.
      expect(await page.evaluate(() => document.documentElement.scrollHeight - window.innerHeight)).toBe(0)
      expect(problems).toEqual([])
      await context.close()
    },
  )

  it('opens a stacked page by its address; back returns to the page below with its state', async () => {
    const { page, problems, context } = await openPhone(browser())
    await page.goto(`${baseUrl}#/pages/login/login`)
    await waitForRoute(page, 'pages/login/login')
    const phone = page.locator('.app-page[data-route="pages/login/login"] input').first()
    await phone.fill('13800000001')
    // Changing the hash adds a history entry without loading a new document, so the login page can
    // keep what was typed.
    await page.evaluate(() => (location.hash = '#/pages/other/about/about'))
    await waitForRoute(page, 'pages/other/about/about')
    await page.goBack()
    await waitForRoute(page, 'pages/login/login')
    // The number would be gone if the page below had been built anew on return.
    expect(await phone.inputValue()).toBe('13800000001')
    expect(page.url()).toContain('#/pages/login/login')
    // back once more: the home tab the shared link opened above
    await page.goBack()
    await waitForRoute(page, 'pages/tabBar/index/index')
    // back on a tab page leaves the app, to what the tab showed before it
    await page.goBack()
    // about:blank is what a new tab holds before its first goto.
    await page.waitForURL('about:blank')
    expect(problems).toEqual([])
    await context.close()
  })

  it('opens every route of the page table without a page or console error', async () => {
    const { page, problems, context } = await openPhone(browser())
    await page.goto(baseUrl)
    await waitForRoute(page, 'pages/tabBar/index/index')
    // Failures are gathered so that one run names all the routes that did not open, not just the
    // first.
    const failed: string[] = []
    for (const route of PAGES) {
      await page.evaluate((p) => (location.hash = `#/${p}`), route.path)
      try {
        await waitForRoute(page, route.path)
      } catch {
        failed.push(`${route.path} (on screen: ${await visibleRoute(page)})`)
        // Skips going back, as the route never came on screen and there is nothing to leave.
        continue
      }
      // close any dialog a logged-out page asked, then go back below it
      await page.keyboard.press('Escape').catch(() => {})
      // A negative index marks a page that is not a tab. Those are left again before the next
      // route; tab pages are simply navigated away from.
      if (route.tabIndex < 0) {
        // Resolves once the hash no longer starts with the route; on timeout it rejects, which the
        // first use turns into false.
        const left = (timeout: number) => page.waitForFunction((p) => !location.hash.startsWith(`#/${p}`), route.path, { timeout })
        await page.goBack()
        // A live room holds the first back press with its coupon popup; the second leaves.
        if (
          !(await left(3000).then(
            () => true,
            () => false,
          ))
        ) {
          await page.goBack()
          // Not caught here: a page that survives the second press fails the test.
          await left(30000)
        }
      }
    }
    expect(failed).toEqual([])
    expect(problems).toEqual([])
    await context.close()
  }, 180000)
})
