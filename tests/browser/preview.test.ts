/*
 * Follows a live preview from the publishing form to its detail page, and from there into the room
 * or the playing video. The first test logs in and creates a preview, with the cover fetched from
 * the server and uploaded again through the file chooser. The other two open existing previews by
 * id without a login, so they rely on the titles, times and video the server holds for ids 1 and
 * 7.
 */
import { describe, expect, inject, it } from 'vitest'
import { logIn, openPhone, useBrowser, waitForRoute } from './browser'

const baseUrl = inject('baseUrl')
const browser = useBrowser()
const HOME = 'pages/tabBar/index/index'
const FORM = 'pages/preview/preview'
const DETAIL = 'pages/upLoadDetail/upLoadDetail'
// An influencer no other browser test logs in as: a login elsewhere would end this one's session.
const INFLUENCER = '13800000028'

describe('live previews in chromium', () => {
  it('lets the influencer publish a preview from the home tab with an uploaded cover, and land on "提交成功！"', async () => {
    const { page, problems, context } = await openPhone(browser())
    await logIn(context, INFLUENCER)
    await page.goto(baseUrl)
    await waitForRoute(page, HOME)
    // The publishing right is asked as the tab shows.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('isIssue'))).toMatch(/^"?1"?$/)
    // The launch notice comes first.
    const notice = page.locator('.home-notice')
    await notice.waitFor({ state: 'visible' })
    await notice.getByRole('button', { name: '我知道了' }).click()
    await notice.waitFor({ state: 'hidden' })
    await page.locator(`.app-page[data-route="${HOME}"] .home__action--live`).click()
    await waitForRoute(page, FORM)

    const form = page.locator(`.app-page[data-route="${FORM}"]`)
    await form.getByPlaceholder('添加直播间标题').fill('周末厨房好物分享')
    await form.getByPlaceholder('直播介绍~(选填)').fill('锅具、刀具和收纳，一次讲清楚')
    // Punctuation counts too: eight characters up to the comma, the comma itself and five after it
    // make 14.
    expect(await form.locator('.preview-form__counter').innerText()).toBe('14/300')

    // The test process fetches this, not the page, so the relative path has to be resolved against
    // `baseUrl`. A real picture is needed because its decoded width is checked below.
    const cover = await (await fetch(new URL('static/live/cover-3-360x450.png', baseUrl))).arrayBuffer()
    const chooser = page.waitForEvent('filechooser')
    await form.getByRole('button', { name: '上传直播封面图' }).click()
    await (await chooser).setFiles({ name: 'cover.png', mimeType: 'image/png', buffer: Buffer.from(cover) })
    const picture = form.locator('.preview-form__picture')
    await picture.waitFor({ state: 'visible' })
    // An address under the uploads folder shows that the form displays the server's copy and not
    // the local file. The number after the hyphen varies, and either extension is accepted.
    expect(await picture.getAttribute('src')).toMatch(/\/static\/uploads\/img\/10028-\d+\.(png|jpg)$/)
    // The width stays 0 until the picture has loaded, hence the poll; a broken address would never
    // pass.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)

    // Without `exact` the name matches as a substring, so 上传直播封面图 would fit as well and the click
    // would fail on two matches.
    await form.getByRole('button', { name: '上传', exact: true }).click()
    await expect.poll(() => page.locator('.van-toast').last().innerText()).toContain('发布成功')
    await waitForRoute(page, DETAIL)
    // The new preview's id is not known beforehand, so any digits pass, but nothing may follow
    // them.
    expect(page.url()).toMatch(/#\/pages\/upLoadDetail\/upLoadDetail\?isOpen=1&id=\d+$/)
    const detail = page.locator(`.app-page[data-route="${DETAIL}"]`)
    await expect.poll(() => detail.locator('.preview-detail__done').innerText()).toBe('提交成功！')
    expect(await detail.locator('.preview-detail__title').innerText()).toBe('周末厨房好物分享')
    expect(await detail.getByRole('button', { name: '立即开播' }).count()).toBe(1)
    // the form gave way to the detail: back leads to the home tab
    expect(await page.locator(`.app-page[data-route="${FORM}"]`).count()).toBe(0)
    expect(problems).toEqual([])
    await context.close()
  })

  it('opens the room from a live preview’s "立即观看" when the detail is opened by its address', async () => {
    const { page, problems, context } = await openPhone(browser())
    await page.goto(`${baseUrl}#/${DETAIL}?id=1`)
    await waitForRoute(page, DETAIL)
    const detail = page.locator(`.app-page[data-route="${DETAIL}"]`)
    await expect.poll(() => detail.locator('.preview-detail__title').innerText()).toBe('南山经销商今晚福利专场')
    expect(await detail.locator('.preview-detail__day').innerText()).toBe('1月1日 20:00')
    await detail.getByRole('button', { name: '立即观看' }).click()
    await waitForRoute(page, 'pages/liveplay/live')
    // The room is addressed by the anchor's `MemberId`, not by the preview's id 1 that opened the
    // detail.
    expect(page.url()).toMatch(/#\/pages\/liveplay\/live\?MemberId=10002$/)
    expect(problems).toEqual([])
    await context.close()
  })

  it('plays the video of a preview that has one, muted and looping', async () => {
    const { page, problems, context } = await openPhone(browser())
    await page.goto(`${baseUrl}#/${DETAIL}?id=7`)
    await waitForRoute(page, DETAIL)
    const video = page.locator(`.app-page[data-route="${DETAIL}"] video.preview-detail__video`)
    await video.waitFor({ state: 'visible' })
    expect(await video.getAttribute('src')).toMatch(/\/live\/preview\.mp4$/)
    // A moving clock proves playback, which a visible element does not. Nothing is clicked first:
    // Chromium lets a muted video start without a gesture.
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 10000 }).toBeGreaterThan(0)
    // `videoWidth` is 0 until the metadata has loaded, so this single reading comes after the poll
    // that saw the video advance.
    expect(await video.evaluate((v: HTMLVideoElement) => [v.muted, v.loop, v.controls, v.videoWidth > 0])).toEqual([true, true, true, true])
    expect(problems).toEqual([])
    await context.close()
  })
})
