/*
 * Drives a login from start to end in a real browser: a visitor without a session opens the my
 * tab, accepts the prompt, signs in with a password and lands back on the tab. The steps depend on
 * each other, and each waits for its route or text before acting on it.
 */
import { describe, expect, inject, it } from 'vitest'
import { openPhone, useBrowser, waitForRoute } from './browser'

const baseUrl = inject('baseUrl')
const browser = useBrowser()

describe('account in chromium', () => {
  it('logs in through the login page and sees the my tab with the member name', async () => {
    const { page, problems, context } = await openPhone(browser())
    await page.goto(`${baseUrl}#/pages/tabBar/my/my`)
    await waitForRoute(page, 'pages/tabBar/my/my')
    const dialog = page.locator('.van-dialog')
    await expect.poll(() => dialog.innerText()).toContain('您还没有登录，是否重新登录？')
    await dialog.getByText('确定').click()

    await waitForRoute(page, 'pages/login/login')
    // Scoping to the route's own element keeps matches off any other page in the document.
    const login = page.locator('.app-page[data-route="pages/login/login"]')
    await login.getByText('密码登录').click()
    await login.getByPlaceholder('请输入手机号码').fill('13800000001')
    await login.getByPlaceholder('请输入密码').fill('123456')
    await login.getByRole('button', { name: '登录' }).click()
    await expect.poll(() => page.locator('.van-toast').innerText()).toContain('登录成功')

    // 1800 ms after the toast the login page goes back to the my tab, which loads the member
    await waitForRoute(page, 'pages/tabBar/my/my')
    const my = page.locator('.app-page[data-route="pages/tabBar/my/my"]')
    // The longer timeout covers the delayed return and the member request that follows.
    await expect.poll(() => my.innerText(), { timeout: 10000 }).toContain('小新')
    expect(await page.evaluate(() => localStorage.getItem('userId'))).toBe('10001')
    expect(problems).toEqual([])
    await context.close()
  })
})
