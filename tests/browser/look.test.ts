/*
 * Measures a running app in Chromium as a phone would show it: layout against the notch, account
 * page alignment, toast colours, and what the first screen downloads. A test opens its own phone
 * context, sets insets or a login before going to a hash route, waits for that route, then
 * compares bounding boxes, computed styles or recorded request URLs with expected numbers. Pages
 * opened on the my tab without a login first raise a question dialog, which has to be closed
 * before measuring. The tests share one browser and the base URL but no page state, and each
 * closes its context at the end.
 */
import { describe, expect, inject, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { logIn, openPhone, useBrowser, waitForRoute } from './browser'

const baseUrl = inject('baseUrl')
const browser = useBrowser()

/** A phone with a notch: 44 px at the top, 34 px for the home indicator at the bottom. */
const NOTCH = { top: 44, bottom: 34 }
/**
 * Bottom edge of the screen in CSS pixels, which has to match the viewport openPhone gives the
 * page. The tab bar must end exactly here, its items at or above 667 - 34 = 633.
 */
const VIEWPORT_HEIGHT = 667

/**
 * Sets the insets through a DevTools protocol session, since Playwright's page API has no call for
 * them; this ties the helper to Chromium. Call it before page.goto, so that the first layout
 * already sees the insets. Left and right stay 0, as on a phone held upright.
 */
async function withInsets(context: BrowserContext, page: Page, insets: { top: number; bottom: number }): Promise<void> {
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { top: insets.top, bottom: insets.bottom, left: 0, right: 0 } })
}

/**
 * Takes the first match and returns its rectangle relative to the viewport. Playwright gives null
 * for an element that is in the DOM but not rendered; throwing with the selector makes that
 * failure readable and spares callers a null check.
 */
const box = async (page: Page, selector: string) => {
  const found = await page.locator(selector).first().boundingBox()
  if (!found) throw new Error(`${selector} is not on screen`)
  return found
}

/**
 * Needed in tests that open the my tab without logging in. The text is polled because the dialog
 * appears some time after the route is ready, and the wait for hidden keeps the closing dialog out
 * of what follows.
 */
async function dismissLoginQuestion(page: Page): Promise<void> {
  const dialog = page.locator('.van-dialog')
  await expect.poll(() => dialog.innerText()).toContain('您还没有登录')
  await dialog.getByText('取消').click()
  await dialog.waitFor({ state: 'hidden' })
}

describe('safe areas in chromium', () => {
  it('should keep the my tab’s own bar and the tab bar clear of the notch and the home indicator', async () => {
    const { context, page, problems } = await openPhone(browser())
    await withInsets(context, page, NOTCH)
    await page.goto(`${baseUrl}#/pages/tabBar/my/my`)
    await waitForRoute(page, 'pages/tabBar/my/my')
    await dismissLoginQuestion(page)

    const bar = await box(page, '.my .nav-bar')
    const title = await box(page, '.my .nav-bar__title')
    // the bar's colour reaches under the notch; its title and button sit below it
    expect(bar.y).toBe(0)
    // The bar grows by the inset instead of moving down: 44 px of notch plus its own 44 px make
    // 88.
    expect(bar.height).toBe(NOTCH.top + 44)
    expect(title.y).toBeGreaterThanOrEqual(NOTCH.top)
    expect((await box(page, '.my__message')).y).toBeGreaterThanOrEqual(NOTCH.top)
    // Page content starts below the whole bar, so at 88 px or lower, not merely below the notch.
    expect((await box(page, '.my__avatar')).y).toBeGreaterThanOrEqual(bar.height)

    const tabBar = await box(page, '.tab-bar')
    // The bar's background runs down to the screen edge at 667, behind the home indicator; the
    // loop below holds its items higher.
    expect(tabBar.y + tabBar.height).toBe(VIEWPORT_HEIGHT)
    for (const item of await page.locator('.tab-bar .van-tabbar-item').all()) {
      const b = (await item.boundingBox())!
      // An item's bottom edge may reach 667 - 34 = 633 at most, which leaves the indicator's strip
      // free of tap targets.
      expect(b.y + b.height).toBeLessThanOrEqual(VIEWPORT_HEIGHT - NOTCH.bottom)
    }
    expect(problems).toEqual([])
    await context.close()
  })

  // The counterpart of the test above: no inset override is set here, so a fixed padding for the
  // notch would show up as a bar taller than 44 px.
  it('should put the bar under the status bar only where there is a notch', async () => {
    const { context, page } = await openPhone(browser())
    await page.goto(`${baseUrl}#/pages/tabBar/my/my`)
    await waitForRoute(page, 'pages/tabBar/my/my')
    await dismissLoginQuestion(page)
    expect((await box(page, '.my .nav-bar')).height).toBe(44)
    // With a notch the title starts at 44 px or lower; without one it has to sit inside those
    // first 44 px.
    expect((await box(page, '.my .nav-bar__title')).y).toBeLessThan(NOTCH.top)
    await context.close()
  })

  it.each([
    ['the platform title bar', 'pages/other/set/set', '.title-bar .van-nav-bar__content', '.app-page .van-cell'],
    ['the transparent title bar', 'pages/goods/productDetail/productDetail', '.title-bar--transparent .title-bar__round', null],
  ])('should keep %s below the notch', async (_name, route, control, content) => {
    const { context, page, problems } = await openPhone(browser())
    await withInsets(context, page, NOTCH)
    // a deep link opens above the home tab
    await page.goto(`${baseUrl}#/${route}`)
    await waitForRoute(page, route)
    const bar = await box(page, control)
    expect(bar.y).toBeGreaterThanOrEqual(NOTCH.top)
    if (content) expect((await box(page, content)).y).toBeGreaterThanOrEqual(bar.y + bar.height)
    expect(problems).toEqual([])
    await context.close()
  })
})

describe('the look of the account pages in chromium', () => {
  it('should keep every grid entry of the my tab on one line, the longest too', async () => {
    const { context, page, problems } = await openPhone(browser())
    await logIn(context, '13800000002')
    await page.goto(`${baseUrl}#/pages/tabBar/my/my`)
    await waitForRoute(page, 'pages/tabBar/my/my')
    const longest = page.locator('.my__entry-text', { hasText: '自营经销商订单' })
    // The grid is measured once, without polling, so the longest label has to be rendered first.
    await longest.waitFor()
    const heights = await page.locator('.my__entry-text').evaluateAll((els) => els.map((e) => e.getBoundingClientRect().height))
    expect(heights.length).toBe(14)
    // One distinct height means no label wrapped while others stayed on one line: a single label
    // of two lines would add a second height and make the size 2.
    expect(new Set(heights).size).toBe(1)
    const entries = await page.locator('.my__entry').evaluateAll((els) => els.map((e) => e.getBoundingClientRect().height))
    expect(new Set(entries).size).toBe(1)
    // the tab's own pictures are drawn, no stand-in picture is fetched for them
    expect(await page.locator('.my__entry .van-icon').count()).toBe(14)
    expect(await page.locator('.my__order .van-icon').count()).toBe(5)
    expect(problems).toEqual([])
    await context.close()
  })

  it('should line up the notice centre’s unread badges with the dates above them', async () => {
    const { context, page, problems } = await openPhone(browser())
    await logIn(context, '13800000001')
    await page.goto(`${baseUrl}#/pages/message/messageClass/messageClass`)
    await waitForRoute(page, 'pages/message/messageClass/messageClass')
    await page.locator('.message-class__badge').first().waitFor()
    // Rows without a badge are dropped before the non-null lookups. The rectangles are read inside
    // one evaluate call, so they come from the same layout and can be compared with each other.
    const rows = await page.locator('.message-class__row').evaluateAll((els) =>
      els
        .filter((row) => row.querySelector('.message-class__badge'))
        .map((row) => {
          const time = row.querySelector('.message-class__time')!.getBoundingClientRect()
          const badge = row.querySelector('.message-class__badge')!.getBoundingClientRect()
          const rowBox = row.getBoundingClientRect()
          return { timeRight: time.right, badgeRight: badge.right, badgeTop: badge.top, timeBottom: time.bottom, rowBottom: rowBox.bottom }
        }),
    )
    // Without this an empty list would pass, because the loop below would check nothing.
    expect(rows.length).toBeGreaterThan(0)
    for (const r of rows) {
      // One pixel of slack absorbs fractional layout positions; the right edges may lie on either
      // side of each other.
      expect(Math.abs(r.badgeRight - r.timeRight)).toBeLessThanOrEqual(1)
      expect(r.badgeTop).toBeGreaterThanOrEqual(r.timeBottom)
      // Together with the line above, the badge's top lies between the bottom of the date and the
      // bottom of the row.
      expect(r.badgeTop).toBeLessThan(r.rowBottom)
    }
    expect(problems).toEqual([])
    await context.close()
  })
})

describe('prompts in chromium', () => {
  it('should draw a toast as a toast over a page that brings its own popups', async () => {
    const { context, page } = await openPhone(browser())
    await logIn(context, '13800000001')
    // without its type the notice list says so in a toast
    await page.goto(`${baseUrl}#/pages/message/messageList/messageList`)
    const toast = page.locator('.van-toast')
    await expect.poll(() => toast.innerText()).toContain('消息类型错误')
    // Computed styles show which rule won after the page's own popup styles were loaded, and the
    // browser reports them in rgb form whatever notation the stylesheet used.
    const colours = await toast.evaluate((el) => [getComputedStyle(el).backgroundColor, getComputedStyle(el).color])
    expect(colours).toEqual(['rgba(0, 0, 0, 0.7)', 'rgb(255, 255, 255)'])
    await context.close()
  })
})

describe('the first screen in chromium', () => {
  it('should load neither the picture viewer nor an inlined font, and fetch the icon font as a file', async () => {
    const { context, page, problems } = await openPhone(browser())
    const requested: string[] = []
    // Registered before the navigation, because requests made earlier would not be recorded.
    page.on('request', (r) => requested.push(r.url()))
    await page.goto(`${baseUrl}#/pages/tabBar/my/my`)
    await waitForRoute(page, 'pages/tabBar/my/my')
    await dismissLoginQuestion(page)
    await expect.poll(() => requested.some((url) => /vant-icon-[\w-]+\.woff2$/.test(url))).toBe(true)
    // Comparing the filtered list with an empty one, rather than a count with 0, prints the
    // offending URLs on failure.
    expect(requested.filter((url) => /image-preview/.test(url))).toEqual([])
    // Counts the top-level CSS rules that embed a font as a data URL. Reading cssRules throws for
    // a stylesheet from another origin, so this relies on the styles being readable from the
    // page's origin.
    const inlineFonts = await page.evaluate(
      () => [...document.styleSheets].flatMap((sheet) => [...sheet.cssRules].filter((rule) => rule.cssText.includes('data:font'))).length,
    )
    expect(inlineFonts).toBe(0)
    expect(problems).toEqual([])
    await context.close()
  })

  it('should ask the home tab’s code beside the entry and its banner picture once, and draw its icons from the small font', async () => {
    const { context, page, problems } = await openPhone(browser())
    const requested: string[] = []
    // Keeps the path alone, in request order: a lower index means asked earlier, and a query
    // string does not get in the way of the patterns below.
    page.on('request', (r) => requested.push(new URL(r.url()).pathname))
    await page.goto(baseUrl)
    await waitForRoute(page, 'pages/tabBar/index/index')
    await page.locator('img.home__slide-picture').first().waitFor()
    // the tab's code was asked before the entry had run (its first request is the app's launch call)
    const firstApi = requested.findIndex((path) => path.startsWith('/api/'))
    expect(requested.findIndex((path) => /\/assets\/home-[\w-]+\.js$/.test(path))).toBeLessThan(firstApi)
    // getAttribute returns src as written, and new URL without a base accepts absolute addresses
    // only. Reducing it to a path gives the same form as the entries in requested.
    const picture = new URL((await page.locator('img.home__slide-picture').first().getAttribute('src'))!).pathname
    expect(requested.filter((path) => path === picture)).toHaveLength(1)

    // Lists the faces registered under the icon family with their load status, so the polls below
    // can tell a face that is declared from one that was really fetched.
    const faces = () =>
      page.evaluate(() => [...document.fonts].filter((f) => f.family === 'vant-icon').map((f) => [f.status, f.unicodeRange.length]))
    await expect.poll(() => requested.filter((path) => path.endsWith('.woff2'))).toEqual([expect.stringMatching(/vant-icon-first-/)])
    await expect.poll(faces).toEqual(
      expect.arrayContaining([
        ['unloaded', expect.any(Number)],
        ['loaded', expect.any(Number)],
      ]),
    )
    // an icon the small font lacks brings the whole font
    await page.evaluate(() => {
      const icon = document.createElement('i')
      icon.className = 'van-icon van-icon-phone-o'
      document.body.append(icon)
    })
    // The lookahead (?!first) leaves out the small font requested earlier, so exactly one file has
    // to be the whole font.
    await expect.poll(() => requested.filter((path) => /vant-icon-(?!first)[\w-]+\.woff2$/.test(path))).toHaveLength(1)
    await expect.poll(async () => (await faces()).map(([status]) => status)).toEqual(['loaded', 'loaded'])
    expect(problems).toEqual([])
    await context.close()
  })
})
