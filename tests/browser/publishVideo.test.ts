/*
 * Publishes a video as a member would and checks when it reaches the video tab. The route goes
 * from the tab to the release form, twice through the product picker, on to the result page and
 * back to the tab. The tab's list is loaded before publishing, which lets the test show first that
 * the return leaves it alone and then that `pullDown` refreshes it.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, inject, it } from 'vitest'
import type { Page } from 'playwright-core'
import { logIn, openPhone, useBrowser, waitForRoute } from './browser'

const baseUrl = inject('baseUrl')
const browser = useBrowser()

const RELEASE = 'pages/release/release'
const PICKER = 'pages/classify/classify'
const RESULT = 'pages/releaseDetail/releaseDetail'
const TAB = 'pages/tabBar/goods/goods'
// A member no other browser test logs in as, with the publishing right (a certified dealer).
const AUTHOR = '13800000008'
/**
 * Resolved from this file's own address, so the directory the tests are started from does not
 * matter.
 */
const SAMPLE = readFileSync(new URL('../../server/fixtures/video/sample2.mp4', import.meta.url))
/** A 1 × 1 PNG, as a picture chosen from the album. */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

/** A finger drawing the page down from its top, as a pull-down refresh. */
async function pullDown(page: Page): Promise<void> {
  await page.evaluate(async () => {
    // The touches start on the inner track when there is one, otherwise on the container, and
    // bubble up to the listeners.
    const target = document.querySelector('.app-shell__refresh .van-pull-refresh__track') ?? document.querySelector('.app-shell__refresh')!
    const touch = (y: number) => [new Touch({ identifier: 1, target, clientX: 180, clientY: y })]
    const fire = (type: string, y: number) =>
      target.dispatchEvent(
        new TouchEvent(type, { bubbles: true, cancelable: true, touches: type === 'touchend' ? [] : touch(y), changedTouches: touch(y) }),
      )
    fire('touchstart', 120)
    // Fifteen moves of 20 pixels take the finger from 120 to 420, 300 pixels in all. The 16 ms
    // pauses spread them over about a quarter of a second, so the page can react between moves.
    for (let y = 140; y <= 420; y += 20) {
      fire('touchmove', y)
      await new Promise((r) => setTimeout(r, 16))
    }
    fire('touchend', 420)
  })
}

/**
 * Starts and ends on the release form: adding in the picker leads back by itself. `row` counts
 * from 0, and the caller passes different rows to link different products.
 */
async function addProduct(page: Page, view: ReturnType<Page['locator']>, row: number): Promise<void> {
  await view.getByRole('button', { name: '添加' }).click()
  await waitForRoute(page, PICKER)
  const picker = page.locator(`.app-page[data-route="${PICKER}"]`)
  await picker.locator('.classify__add').nth(row).click()
  await waitForRoute(page, RELEASE)
}

describe('video publishing in chromium', () => {
  it('uploads a sample video and a cover, links two products, publishes, and finds the video first on the tab', async () => {
    const { context, page, problems } = await openPhone(browser())
    try {
      await logIn(context, AUTHOR)
      // The tab first: it keeps its list when shown again, so only a pull-down brings the new video.
      await page.goto(`${baseUrl}#/${TAB}`)
      await waitForRoute(page, TAB)
      const tab = page.locator(`.app-page[data-route="${TAB}"]`)
      // The old list must be in place before leaving, or the check after the return would have
      // nothing to compare.
      await tab.locator('.video-card').first().waitFor()
      await tab.getByLabel('发布视频').click()
      await waitForRoute(page, RELEASE)
      const view = page.locator(`.app-page[data-route="${RELEASE}"]`)
      await view.getByPlaceholder('一句话添加标题').fill('岭南早春单丛开汤')

      const videoChooser = page.waitForEvent('filechooser')
      await view.getByText('上传视频', { exact: true }).click()
      await (await videoChooser).setFiles({ name: 'tea.mp4', mimeType: 'video/mp4', buffer: SAMPLE })
      await view.locator('video#release-video').waitFor()
      const pictureChooser = page.waitForEvent('filechooser')
      await view.getByText('上传封面', { exact: true }).click()
      await (await pictureChooser).setFiles({ name: 'cover.png', mimeType: 'image/png', buffer: PNG })
      await view.locator('img.release__cover').waitFor()

      await addProduct(page, view, 0)
      await addProduct(page, view, 1)
      await expect.poll(() => view.locator('.release__goods').count()).toBe(2)

      await view.getByRole('button', { name: '发布' }).click()
      await waitForRoute(page, RESULT)
      const result = page.locator(`.app-page[data-route="${RESULT}"]`)
      await expect.poll(() => result.innerText()).toContain('发布成功')
      await result.getByRole('button', { name: '关闭' }).click()
      await waitForRoute(page, TAB)
      // Read once, without polling, because the list must still be the old one. The title is
      // fixed, so the server's first video must not already bear it.
      expect(await tab.locator('.video-card__title').first().innerText()).not.toBe('岭南早春单丛开汤')
      await pullDown(page)
      await expect.poll(() => tab.locator('.video-card__title').first().innerText()).toBe('岭南早春单丛开汤')
      expect(problems).toEqual([])
    } finally {
      // Runs after a failed check too, so this member's page does not stay open in the shared
      // browser.
      await context.close()
    }
  })
})
