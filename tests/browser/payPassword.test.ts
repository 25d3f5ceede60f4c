import { describe, expect, inject, it } from 'vitest'
import { openPhone, useBrowser, waitForRoute } from './browser'

const baseUrl = inject('baseUrl')
const browser = useBrowser()
const ROUTE = 'pages/other/ChangepayPwd/ChangepayPwd'

describe('pay password page in chromium', () => {
  it('takes six digits typed into the boxes and shows the theme red on a page loaded later', async () => {
    const { page, problems, context } = await openPhone(browser())
    // logged in as the login page leaves it: the pair from the server in the app's storage
    // A member no other browser test logs in as: the tests run side by side, and a new login ends the last one.
    await page.goto(baseUrl)
    await page.evaluate(
      async (api) => {
        const res = await fetch(`${api}Login/LoginByMobile`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ mobile: '13800000004', password: '123456' }),
        })
        const { data } = (await res.json()) as { data: { UserId: unknown; Token: unknown } }
        localStorage.setItem('userId', JSON.stringify(data.UserId))
        localStorage.setItem('token', JSON.stringify(data.Token))
      },
      `${baseUrl.replace(/\/$/, '')}/api/`,
    )
    await page.goto(`${baseUrl}#/${ROUTE}?nopwd=1`)
    await page.reload()
    await waitForRoute(page, ROUTE)
    const view = page.locator(`.app-page[data-route="${ROUTE}"]`)
    await expect.poll(() => view.innerText()).toContain('验证码将发送至绑定手机 138****0004')
    const field = view.getByRole('textbox', { name: '支付密码', exact: true })
    expect(await field.evaluate((el) => [el.getAttribute('name'), el.getAttribute('autocomplete'), el.getAttribute('inputmode')])).toEqual([
      null,
      'off',
      'numeric',
    ])

    // a tap on the boxes reaches the unseen field; letters are dropped, a seventh digit too
    await view.locator('.pay-password-field').first().tap()
    await page.keyboard.type('12a34567')
    const dots = view.locator('.pay-password-field').first().locator('.van-password-input__item i')
    await expect.poll(() => dots.evaluateAll((els) => els.filter((e) => getComputedStyle(e).visibility === 'visible').length)).toBe(6)
    expect(await field.inputValue()).toBe('123456')

    // Vant's own :root colours arrive with this page's chunk, after the theme: the theme must still win
    const submit = view.getByRole('button', { name: '确认' })
    expect(await submit.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(255, 55, 55)')
    expect(problems).toEqual([])
    await context.close()
  })
})
