/*
 * Takes one member through the money pages in a real browser: recharge, binding a bank card,
 * withdrawal, income records by month, and the invitation poster. Every test first calls logIn,
 * which prepares the account over the API and plants the session in the context, so it must run
 * before the first page load. The wallet test compares amounts with the balance logIn returns
 * instead of a fixed sum, so it can be repeated on an account that has already been used.
 */
import { describe, expect, inject, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { api, openPhone, useBrowser, waitForRoute } from './browser'

const baseUrl = inject('baseUrl')
const browser = useBrowser()
/**
 * When the variable is unset no screenshots are taken; the checks are the same either way.
 */
const shots = process.env.SCREENSHOT_DIR

/** No other browser test logs in as this member: a login elsewhere would end this one's session. */
const MEMBER = '13800000020'

/**
 * Locators are looked up again at each use, so one made here still works after the user has gone
 * to another page and come back.
 */
const pageOf = (page: Page, route: string) => page.locator(`.app-page[data-route="${route}"]`)

/** Logs the member in for the app, with no bank card left from an earlier try; answers the balance in fen. */
async function logIn(context: BrowserContext, mobile: string): Promise<number> {
  const { data } = (await api('Login/LoginByMobile', { mobile, password: '123456' })) as {
    data: { UserId: number; Token: string; ReferralCode: string }
  }
  const pair = { UserId: data.UserId, Token: data.Token }
  // The cards are removed one after another; the wallet test later expects the "您还未添加过银行卡"
  // message, which a leftover card would prevent.
  for (const card of (await api('Bank/BankList', pair)).data as Array<{ Id: number }>)
    await api('Bank/DeleteBank', { ...pair, Id: card.Id })
  // An init script runs before the page's own scripts on each load, so the app finds the session
  // from the start. The values are passed as an argument because the function cannot close over
  // test variables, and they are stored as JSON: the string 12 is kept with its quotes.
  await context.addInitScript(
    ({ userId, token, code }) => {
      localStorage.setItem('userId', JSON.stringify(userId))
      localStorage.setItem('token', JSON.stringify(token))
      localStorage.setItem('ReferralCode', JSON.stringify(code))
    },
    { userId: String(data.UserId), token: data.Token, code: data.ReferralCode },
  )
  const member = (await api('User/GetMemInfo', pair)).data as { Wallet: number }
  // Rounding removes floating-point noise: 19.99 * 100 gives 1998.9999999999998, which must become
  // 1999 fen.
  return Math.round(member.Wallet * 100)
}

/**
 * Gives no trailing zeros: 2000 becomes "20" and 2050 becomes "20.5", so the page must show totals
 * in the same form.
 */
const yuan = (fen: number) => String(fen / 100)

async function toast(page: Page): Promise<string> {
  // Takes the newest toast, as an earlier one may still be in the document.
  return page.locator('.van-toast').last().innerText()
}

describe('the wallet', () => {
  it('recharges through the cashier, binds a card with the area picker and an SMS code, and withdraws to it', async () => {
    const { page, problems, context } = await openPhone(browser())
    const balance = await logIn(context, MEMBER)
    await page.goto(`${baseUrl}#/pages/tabBar/my/wallet`)
    const walletRoute = 'pages/tabBar/my/wallet'
    await waitForRoute(page, walletRoute)
    const wallet = pageOf(page, walletRoute)
    await expect.poll(() => wallet.locator('.wallet__total').innerText()).toBe(yuan(balance))

    // Recharge a package of 6 yuan by WeChat Pay, settled in the development cashier.
    await wallet.getByText('我的Pelo币').click()
    const peloRoute = 'pages/Wallet/peloCurrency/peloCurrency'
    await waitForRoute(page, peloRoute)
    const pelo = pageOf(page, peloRoute)
    await expect.poll(() => pelo.locator('.recharge__cell').count()).toBe(9)
    // hasText matches part of the text, so a cell with ￥68 would match too; first() takes the
    // earliest match.
    await pelo.locator('.recharge__cell', { hasText: '￥6' }).first().click()
    if (shots) await page.screenshot({ path: `${shots}/wallet-pelo.png` })
    await pelo.getByRole('button', { name: '立即充值' }).click()
    const cashier = page.frameLocator('.dev-cashier iframe')
    await cashier.getByRole('button', { name: '支付成功' }).click()
    await expect.poll(() => toast(page)).toContain('充值成功')
    await waitForRoute(page, walletRoute)
    await expect.poll(() => wallet.locator('.wallet__total').innerText()).toBe(yuan(balance + 600))
    // Ten fen make one Pelo币, cut to a whole number: a balance of 1234 fen plus 600 is 1834, shown
    // as 183.
    await expect.poll(() => wallet.locator('.wallet__pelo').innerText()).toBe(String(Math.trunc((balance + 600) / 10)))

    // Bind a card: the bank chooser, the area picker ("不限" refused first), the SMS code.
    await wallet.getByText('银行卡管理').click()
    const listRoute = 'pages/Wallet/bankList/bankList'
    await waitForRoute(page, listRoute)
    await expect.poll(() => pageOf(page, listRoute).innerText()).toContain('您还未添加过银行卡')
    await pageOf(page, listRoute).getByRole('button', { name: '添加新银行卡' }).click()
    const addRoute = 'pages/Wallet/bankAdd/bankAdd'
    await waitForRoute(page, addRoute)
    const form = pageOf(page, addRoute)
    await form.getByPlaceholder('请输入持卡人姓名').fill('林晓')
    await form.getByText('选择对应银行').click()
    await waitForRoute(page, 'pages/Wallet/selBank/selBank')
    await pageOf(page, 'pages/Wallet/selBank/selBank').getByText('中国工商银行').click()
    await waitForRoute(page, addRoute)
    await expect.poll(() => form.innerText()).toContain('中国工商银行')
    await form.getByPlaceholder('请输入银行卡号').fill('6222021234567890123')
    await form.getByPlaceholder('请选择银行卡开户地址').click()
    const picker = page.locator('.van-picker')
    // Confirming the picker untouched must be refused, so it is opened a second time below. There
    // just the third column is changed; 广东省 and 深圳市 are what the first two already stand on.
    await picker.getByRole('button', { name: '确认' }).click()
    await expect.poll(() => toast(page)).toContain('请选择市级')
    await form.getByPlaceholder('请选择银行卡开户地址').click()
    await picker.locator('.van-picker-column').nth(2).getByText('南山区').click()
    await picker.getByRole('button', { name: '确认' }).click()
    await expect.poll(() => form.getByPlaceholder('请选择银行卡开户地址').inputValue()).toBe('广东省-深圳市-南山区')
    await form.getByPlaceholder('请输入手机号码').fill('13912345678')
    await form.getByRole('button', { name: '获取验证码' }).click()
    await expect.poll(() => toast(page)).toContain('发送成功')
    await form.getByPlaceholder('6位验证码').fill('123456')
    if (shots) await page.screenshot({ path: `${shots}/wallet-bank-add.png` })
    await form.getByRole('button', { name: '绑定' }).click()
    await expect.poll(() => form.innerText()).toContain('绑定成功')
    await form.getByRole('button', { name: '完成' }).click()
    await waitForRoute(page, listRoute)
    // The 19 digits are shown in groups of four, with the last three left over.
    await expect.poll(() => pageOf(page, listRoute).innerText()).toContain('6222 0212 3456 7890 123')

    // Withdraw 20 yuan to it.
    await page.goBack()
    await waitForRoute(page, walletRoute)
    // Without exact, the name would also match buttons whose label merely contains 提现.
    await wallet.getByRole('button', { name: '提现', exact: true }).click()
    const withdrawRoute = 'pages/Wallet/withdraw/withdraw'
    await waitForRoute(page, withdrawRoute)
    const withdraw = pageOf(page, withdrawRoute)
    await expect.poll(() => withdraw.innerText()).toContain('尾号0123储蓄卡')
    await withdraw.getByRole('textbox', { name: '提现金额' }).fill('20.55')
    // The field cuts the input to one decimal and does not round it up: 20.55 becomes 20.5, not
    // 20.6.
    expect(await withdraw.getByRole('textbox', { name: '提现金额' }).inputValue()).toBe('20.5')
    if (shots) await page.screenshot({ path: `${shots}/wallet-withdraw.png` })
    await withdraw.getByRole('button', { name: '确认提现' }).click()
    await expect.poll(() => toast(page)).toContain('申请成功！')
    await waitForRoute(page, walletRoute)
    expect(problems).toEqual([])
    await context.close()
  })
})

describe('income records', () => {
  it('reloads page 1 of a month chosen in the year-month picker', async () => {
    const { page, problems, context } = await openPhone(browser())
    await logIn(context, MEMBER)
    await page.goto(`${baseUrl}#/pages/other/getCome/getCome`)
    const route = 'pages/other/getCome/getCome'
    await waitForRoute(page, route)
    const income = pageOf(page, route)
    const now = new Date()
    // getMonth counts from 0, so March is 2, plus 1 is 3, padded to "03".
    const month = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`
    await expect.poll(() => income.locator('.record-list__month').innerText()).toBe(month)
    await income.locator('.record-list__month').click()
    const picker = page.locator('.van-picker')
    // Each choice is limited to its own column: years in the first, months in the second.
    await picker.locator('.van-picker-column').nth(0).getByText('2019年').click()
    await picker.locator('.van-picker-column').nth(1).getByText('11月').click()
    if (shots) await page.screenshot({ path: `${shots}/wallet-month-picker.png` })
    await picker.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => income.locator('.record-list__month').innerText()).toBe('2019-11')
    await expect.poll(() => income.innerText()).toContain('暂无记录')
    expect(problems).toEqual([])
    await context.close()
  })
})

describe('the invitation poster', () => {
  it('draws the poster and exports a JPEG that is not blank', async () => {
    const { page, problems, context } = await openPhone(browser())
    await logIn(context, MEMBER)
    await page.goto(`${baseUrl}#/pages/member/invite/invite2`)
    const route = 'pages/member/invite/invite2'
    await waitForRoute(page, route)
    const invite = pageOf(page, route)
    await expect.poll(() => invite.innerText()).toContain('邀请码：TV10020')
    await invite.getByRole('button', { name: '保存相册' }).click()
    const poster = page.locator('.invite__poster-img')
    await poster.waitFor()
    if (shots) await page.screenshot({ path: `${shots}/wallet-poster.png` })
    const picture = await poster.evaluate(async (img: HTMLImageElement) => {
      // Waits until the picture is decoded; before that its natural size could be 0 and the canvas
      // would stay empty.
      await img.decode()
      const canvas = document.createElement('canvas')
      canvas.width = img.naturalWidth
      canvas.height = img.naturalHeight
      const ctx = canvas.getContext('2d')!
      ctx.drawImage(img, 0, 0)
      const data = ctx.getImageData(0, 0, canvas.width, canvas.height).data
      let dark = 0
      // Each pixel takes four bytes, and it counts as dark when red, green and blue are all below
      // 128; alpha is ignored. A plain white poster gives 0.
      for (let i = 0; i < data.length; i += 4) if (data[i]! < 128 && data[i + 1]! < 128 && data[i + 2]! < 128) dark++
      return { width: img.naturalWidth, height: img.naturalHeight, type: (await (await fetch(img.src)).blob()).type, dark }
    })
    expect(picture).toMatchObject({ width: 600, height: 900, type: 'image/jpeg' })
    // The poster has 600 * 900 = 540000 pixels, so more than 1000 dark ones is under 0.2 percent:
    // enough to tell a drawn poster from a white one without fixing its exact content.
    expect(picture.dark).toBeGreaterThan(1000)
    expect(problems).toEqual([])
    await context.close()
  })
})
