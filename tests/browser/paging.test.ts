/*
 * Checks that the shop tab's product grid loads a further page after each sudden jump to the
 * bottom. Progress is watched from two sides: the page numbers in outgoing requests and the number
 * of cards on screen.
 */
import { describe, expect, inject, it } from 'vitest'
import { openPhone, useBrowser, waitForRoute } from './browser'

const baseUrl = inject('baseUrl')
const browser = useBrowser()

describe('paged lists in chromium', () => {
  it('loads the next page on each jump straight to the bottom after new rows have grown the page', async () => {
    const { page, context } = await openPhone(browser())
    // Page numbers of the grid's own requests, in order. Other calls to the same endpoint are told
    // apart by IsLike in the body and ignored.
    const gridPages: number[] = []
    page.on('request', (request) => {
      if (!request.url().endsWith('/api/Goods/GoodsList')) return
      const body = JSON.parse(request.postData() ?? '{}') as { IsLike?: number; page?: number }
      if (body.IsLike === 1 && typeof body.page === 'number') gridPages.push(body.page)
    })
    await page.goto(`${baseUrl}#/pages/tabBar/shop/shop`)
    await waitForRoute(page, 'pages/tabBar/shop/shop')
    await expect.poll(() => gridPages).toEqual([1])
    const rows = page.locator('.app-page[data-route="pages/tabBar/shop/shop"] .product-card')
    await expect.poll(() => rows.count()).toBeGreaterThan(0)
    for (const next of [2, 3]) {
      // Read before the jump, as rows may arrive at once. Waiting for growth at the end of a round
      // makes the next jump start from the longer page.
      const before = await rows.count()
      // One jump to the bottom with no scroll in between, as a scrollbar drag or the End key without smooth scrolling.
      await page.evaluate(() => window.scrollTo({ top: document.documentElement.scrollHeight, behavior: 'instant' }))
      await expect.poll(() => gridPages.at(-1)).toBe(next)
      await expect.poll(() => rows.count()).toBeGreaterThan(before)
    }
    await context.close()
  })
})
