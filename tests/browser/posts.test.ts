/*
 * Drives the post feed, the editor and the detail page in a browser against the server at
 * `baseUrl`. The first test is one chain: the text typed in the editor is what identifies the post
 * on the feed card and again on the detail page, so its steps depend on their order. The second
 * opens a post by its address, without a login, and checks what its HTML body leaves in the page
 * and what a click on it runs.
 */
import { describe, expect, inject, it } from 'vitest'
import { logIn, openPhone, useBrowser, waitForRoute } from './browser'

const baseUrl = inject('baseUrl')
const browser = useBrowser()
const shots = process.env.SCREENSHOT_DIR

// A member no other browser test logs in as: a login elsewhere would end this one's session.
const POSTER = '13800000031'
const FEED = 'pages/tabBar/discover/discover'
const EDITOR = 'pages/personal/artPost/artPost'
const DETAIL = 'pages/personal/replylist/replylist'
/** Two small PNGs, as pictures chosen from the album. */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

describe('posts in chromium', () => {
  it('publishes a post with two pictures, finds it first in the feed, comments on it and answers the comment', async () => {
    const { page, problems, context } = await openPhone(browser())
    await logIn(context, POSTER)
    // The clock's remainder sets this post apart from those of recent runs: a clock ending in
    // 12345 adds 12345. The `&` has to survive publishing, since the feed and the detail page are
    // searched for the whole text.
    const text = `周末的海边 & 晚霞 ${Date.now() % 100000}`
    await page.goto(`${baseUrl}#/${FEED}`)
    await waitForRoute(page, FEED)
    const feed = page.locator(`.app-page[data-route="${FEED}"]`)
    await feed.getByRole('button', { name: '发布' }).click()

    await waitForRoute(page, EDITOR)
    const editor = page.locator(`.app-page[data-route="${EDITOR}"]`)
    await editor.getByRole('button', { name: '我知道了' }).click()
    await editor.getByLabel('动态内容').fill(text)
    // The wait starts before the click and is awaited after it; a chooser opened during the click
    // would otherwise be missed.
    const chooser = page.waitForEvent('filechooser')
    await editor.getByRole('button', { name: '添加图片' }).click()
    await (
      await chooser
    ).setFiles([
      { name: 'sea.png', mimeType: 'image/png', buffer: PNG },
      { name: 'sky.png', mimeType: 'image/png', buffer: PNG },
    ])
    await expect.poll(() => editor.locator('.art-post__picture').count()).toBe(2)
    await editor.getByRole('radio', { name: '好友' }).click()
    if (shots) await page.screenshot({ path: `${shots}/post-editor.png` })
    await editor.locator('.art-post__publish').click()
    await expect.poll(() => page.getByText('发布成功').count()).toBeGreaterThan(0)

    // Back on the feed, 2000 ms later: the new post comes first, with its two pictures.
    await waitForRoute(page, FEED)
    // A locator is looked up afresh at each use, so this is whichever card leads at that moment.
    // The poll below holds until the new post leads, and only then are its pictures counted.
    const first = feed.locator('.media-card').first()
    await expect.poll(() => first.innerText(), { timeout: 10000 }).toContain(text)
    expect(await first.locator('.picture-grid__picture').count()).toBe(2)
    if (shots) await page.screenshot({ path: `${shots}/post-feed.png` })

    await first.locator('.media-card__text').click()
    await waitForRoute(page, DETAIL)
    const detail = page.locator(`.app-page[data-route="${DETAIL}"]`)
    await expect.poll(() => detail.innerText()).toContain(text)
    // With no comments at the start, the single item counted later can only be the one sent below.
    await expect.poll(() => detail.innerText()).toContain('暂无评论')

    const input = detail.locator('.post-detail__input')
    await input.click()
    await input.fill('第一条评论 100%')
    await detail.getByRole('button', { name: '发表' }).click()
    await expect.poll(() => detail.locator('.reply-item').count(), { timeout: 10000 }).toBe(1)
    await expect.poll(() => detail.innerText()).toContain('精选评论(1)')

    await detail.locator('.reply-item__answer').click()
    // The changed placeholder shows that the field now answers the comment; typing waits for it so
    // that the text is not sent as a second comment.
    await expect.poll(() => input.getAttribute('placeholder')).toBe('回复林小暖')
    await input.fill('自己回复自己')
    await detail.getByRole('button', { name: '发表' }).click()
    await expect.poll(() => detail.locator('.reply-item__reply').innerText(), { timeout: 10000 }).toBe('林小暖：自己回复自己')
    // Reading one text also proves there is just one such element, as `innerText` fails on several
    // matches. The bare `%` must come back unchanged.
    expect(await detail.locator('.reply-item__text').innerText()).toBe('第一条评论 100%')
    if (shots) await page.screenshot({ path: `${shots}/post-detail.png` })
    expect(problems).toEqual([])
    await context.close()
  })

  it('shows the platform notice HTML without running its script, handler or link', async () => {
    const { page, problems, context } = await openPhone(browser())
    await page.goto(`${baseUrl}#/${DETAIL}?id=5003`)
    await waitForRoute(page, DETAIL)
    const detail = page.locator(`.app-page[data-route="${DETAIL}"]`)
    await expect.poll(() => detail.innerText()).toContain('年货节直播季 1 月 10 日开启')
    const body = detail.locator('.post-detail__body')
    expect(await body.locator('script, [onerror]').count()).toBe(0)
    await body.getByText('查看活动规则').click()
    // Something that must not happen cannot be polled for, so a fixed pause gives a late handler
    // time to set the flag.
    await page.waitForTimeout(300)
    expect(await page.evaluate(() => (window as unknown as { __postScriptRan?: boolean }).__postScriptRan)).toBeUndefined()
    expect(problems).toEqual([])
    await context.close()
  })
})
