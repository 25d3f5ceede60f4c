/*
 * Opens the home tab twice: as a member whose position is allowed, and as a guest whose position
 * is refused. The member sees the notice, changes to the nearby list and enters a live room; the
 * guest gets a toast instead and is asked to log in on tapping a card. Permission, position and
 * session are set before the page loads, so they are in place when the app starts.
 */
import { describe, expect, inject, it } from 'vitest'
import { logIn, openPhone, useBrowser, waitForRoute } from './browser'

const baseUrl = inject('baseUrl')
const browser = useBrowser()
const HOME = 'pages/tabBar/index/index'
// An anchor no other browser test logs in as: a login elsewhere would end this one's session.
const MEMBER = '13800000006'

describe('home tab in chromium', () => {
  it('opens with previews and the notice, closes it, switches to "同城" and opens a live room', async () => {
    const { page, problems, context } = await openPhone(browser())
    await context.grantPermissions(['geolocation'])
    await context.setGeolocation({ latitude: 22.54, longitude: 114.05 })
    await logIn(context, MEMBER)

    await page.goto(baseUrl)
    await waitForRoute(page, HOME)
    const home = page.locator(`.app-page[data-route="${HOME}"]`)
    await expect.poll(() => home.locator('.home-card').count()).toBe(10)
    expect(await home.locator('.paged-list__column').count()).toBe(2)
    // The count is a lower bound, so adding banners does not break the test.
    expect(await home.locator('.home__banner .van-swipe__indicator').count()).toBeGreaterThanOrEqual(2)

    // The notice opens over the page; a tap beside it does not close it.
    const notice = page.locator('.home-notice')
    await notice.waitFor({ state: 'visible' })
    expect(await notice.locator('.home-notice__title').innerText()).toBe('平台公告')
    // Clicks raw coordinates, near the top left corner, to hit whatever lies beside the notice
    // there.
    await page.mouse.click(10, 10)
    // Gives a wrongly closing notice time to vanish; checked at once, it could still be visible.
    await page.waitForTimeout(300)
    expect(await notice.isVisible()).toBe(true)
    await notice.getByRole('button', { name: '我知道了' }).click()
    await notice.waitFor({ state: 'hidden' })

    await home.locator('.home__tab', { hasText: '同城' }).click()
    await expect.poll(() => home.locator('.home__tab--current').innerText()).toBe('同城')
    // The phone's position came along: the nearest come first, each with its distance.
    await expect.poll(() => home.locator('.home-card__distance').count()).toBe(10)
    expect(await home.locator('.home-card__distance').first().innerText()).toMatch(/^距你\d/)

    const live = home.locator('.home-card[data-flag="1"]').first()
    await live.click()
    await waitForRoute(page, 'pages/liveplay/live3')
    // The closing `$` requires the member id to be the last thing in the address.
    expect(page.url()).toMatch(/#\/pages\/liveplay\/live3\?MemberId=\d+$/)
    expect(problems).toEqual([])
    await context.close()
  })

  it('shows the toast of a refused position and no notice to a guest', async () => {
    const { page, problems, context } = await openPhone(browser())
    await page.goto(baseUrl)
    await waitForRoute(page, HOME)
    await expect.poll(() => page.locator('.van-toast').innerText()).toContain('检测到您没打开获取位置功能权限')
    // A missing entry reads as null, and Number(null) is 0, so a value above 0 proves that the
    // refusal was recorded.
    expect(await page.evaluate(() => Number(localStorage.getItem('failTime')))).toBeGreaterThan(0)
    await expect.poll(() => page.locator('.home-card').count()).toBe(10)
    // Absence cannot be polled for, since a count of 0 is true from the start; the pause gives a
    // notice the chance to appear.
    await page.waitForTimeout(400)
    expect(await page.locator('.home-notice').count()).toBe(0)
    // A tap on a row asks the guest to log in first.
    await page.locator('.home-card').first().click()
    await expect.poll(() => page.locator('.van-dialog').innerText()).toContain('您还没有登录，是否重新登录？')
    expect(problems).toEqual([])
    await context.close()
  })
})
