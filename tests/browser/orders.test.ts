/*
 * Takes one order from checkout to cancellation and checks how it moves between the tabs of the
 * order list. The buyer is prepared through the API, and the login pair is planted in storage
 * before the first page loads. Because this member belongs to the test alone, the lists can be
 * checked for exact counts: one unpaid order, none after cancelling, and one again under the tab
 * for all orders.
 */
import { describe, expect, inject, it } from 'vitest'
import { api, openPhone, useBrowser, waitForRoute } from './browser'

const baseUrl = inject('baseUrl')
const browser = useBrowser()
const ORDERS = 'pages/member/order/order'
const CHECKOUT = 'pages/goods/submitOrder/submitOrder'
// A member of this test alone, registered here: the tests run side by side, and a login elsewhere would end this one.
const MEMBER = '13900001616'

/** Registers the member, logs in and gives the member a delivery address; the login pair. */
async function newBuyer(): Promise<{ userId: string; token: string }> {
  await api('Login/MobileRegister', { mobile: MEMBER, password: '123456', yzcode: '123456', InviteCode: '' })
  const login = await api('Login/LoginByMobile', { mobile: MEMBER, password: '123456' })
  const { UserId, Token } = login.data as { UserId: number; Token: string }
  const added = await api('Address/AddAddress', { UserId, Token, Consignee: '测试买家', Mobile: MEMBER, FullAddress: '科技园南区 1 号' })
  expect(added.code).toBe(0)
  return { userId: String(UserId), token: Token }
}

describe('orders in chromium', () => {
  it('lists an order from checkout under "待付款", cancels it with a reason and finds it cancelled under "全部"', async () => {
    const { page, problems, context } = await openPhone(browser())
    const pair = await newBuyer()
    // An init script runs before the page's own scripts on every document load, so the app finds
    // the pair at startup. It has to be added before goto. Values are stored as JSON, so the id, a
    // string by now, is kept with its quotes.
    await context.addInitScript(({ userId, token }) => {
      localStorage.setItem('userId', JSON.stringify(userId))
      localStorage.setItem('token', JSON.stringify(token))
    }, pair)

    // Buy now: one pack of osmanthus oolong tea bags.
    await page.goto(`${baseUrl}#/${CHECKOUT}?id=36&SpecText=${encodeURIComponent('尝鲜装')}&number=1&orderSType=0`)
    await waitForRoute(page, CHECKOUT)
    const checkout = page.locator(`.app-page[data-route="${CHECKOUT}"]`)
    await expect.poll(() => checkout.innerText()).toContain('测试买家')
    await checkout.getByRole('button', { name: '提交订单' }).click()
    await expect.poll(() => page.locator('.van-toast').innerText()).toContain('订单提交成功')
    // Checkout hands the new order to the pay page; the order list is opened from there.
    await waitForRoute(page, 'pages/pay/pay')

    await page.goto(`${baseUrl}#/${ORDERS}?tabIndex=1`)
    await waitForRoute(page, ORDERS)
    const orders = page.locator(`.app-page[data-route="${ORDERS}"]`)
    const card = orders.locator('.order-card')
    // Exactly one card can be expected because the member has ordered nothing else.
    await expect.poll(() => card.count()).toBe(1)
    expect(await orders.locator('.order__tab--current').innerText()).toBe('待付款')
    expect(await card.innerText()).toContain('桂花乌龙茶包 20包')
    if (process.env.SCREENSHOT_DIR) await page.screenshot({ path: `${process.env.SCREENSHOT_DIR}/orders.png` })

    await card.getByRole('button', { name: '取消订单' }).click()
    const dialog = page.locator('.van-dialog')
    await expect.poll(() => dialog.innerText()).toContain('您确定要取消此订单吗？')
    await dialog.getByRole('button', { name: '确定' }).click()
    const sheet = page.locator('.van-action-sheet')
    await expect.poll(() => sheet.innerText()).toContain('我不想买了')
    // The prompt asking for a reason must not appear among the reasons on offer.
    expect(await sheet.innerText()).not.toContain('请选择取消原因')
    await sheet.getByText('信息填写错误，重新拍').click()
    // An earlier toast announced the submitted order, so the text is polled until the cancellation
    // message is shown.
    await expect.poll(() => page.locator('.van-toast').innerText()).toContain('订单已取消')
    // A cancelled order is no longer awaiting payment and has to leave this tab.
    await expect.poll(() => card.count()).toBe(0)

    await orders.getByRole('button', { name: '全部' }).click()
    await expect.poll(() => card.count()).toBe(1)
    expect(await card.locator('.order-card__status').innerText()).toBe('已取消')
    // Comparing the whole list proves that paying and cancelling are no longer offered, not just
    // that deleting is.
    expect(await card.locator('.order-buttons__btn').allInnerTexts()).toEqual(['删除'])
    expect(problems).toEqual([])
    await context.close()
  })
})
