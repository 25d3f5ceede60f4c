import { describe, expect, inject, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openPhone, useBrowser, waitForRoute } from './browser'

const baseUrl = inject('baseUrl')
const browser = useBrowser()

const PAGER = 'pages/hwDetails/hwDetails'
const DETAIL = 'pages/goods/productDetail/productDetail'

/** Seconds played of the video with the id in the page on screen, or -1 while there is none. */
function playedOf(page: Page, selector: string): Promise<number> {
  return page.evaluate((s) => {
    const video = document.querySelector<HTMLVideoElement>(s)
    return video ? video.currentTime : -1
  }, selector)
}

describe('short-video pager in chromium', () => {
  it('plays the opened video, plays the next one after a swipe, and opens its product playing it', async () => {
    const { context, page, problems } = await openPhone(browser())
    try {
      // A guest: the pager is open to everyone. One member’s videos, so that a video published meanwhile does not come between.
      await page.goto(`${baseUrl}#/${PAGER}?id=3014&MemberId=10003`)
      await waitForRoute(page, PAGER)
      const pager = page.locator(`.app-page[data-route="${PAGER}"]`)
      await expect.poll(() => playedOf(page, '#video_0')).toBeGreaterThan(0.3)
      await expect.poll(() => pager.locator('.video-overlay__title').first().innerText()).toBe('粉丝福利抽奖')

      // This video has no products.
      await pager.getByText('视频同款').first().click()
      await expect.poll(() => page.getByText('暂无关联产品').count()).toBe(1)

      // One screen down: the second video becomes current and plays; the first cell holds no video any more.
      await pager.locator('.paging-list').evaluate((list) => list.scrollTo({ top: list.clientHeight }))
      await expect.poll(() => playedOf(page, '#video_1')).toBeGreaterThan(0.3)
      expect(await page.locator('#video_0').count()).toBe(0)

      await pager.getByText('视频同款').nth(1).click()
      const sheet = page.locator('.pro-sheet')
      await sheet.getByText('立即购买').first().click()
      await waitForRoute(page, DETAIL)
      const hash = await page.evaluate(() => location.hash)
      const query = new URLSearchParams(hash.slice(hash.indexOf('?') + 1))
      expect(query.get('islive')).toBe('2')
      expect(query.get('inCode')).toBe('TV10003')
      const liveURL = query.get('liveURL') ?? ''
      expect(liveURL).toMatch(/\/static\/video\/sample\d\.mp4$/)
      // The product page plays the video it came from.
      await expect.poll(() => playedOf(page, `.app-page[data-route="${DETAIL}"] video`)).toBeGreaterThan(0.3)
      expect(problems).toEqual([])
    } finally {
      await context.close()
    }
  })
})
