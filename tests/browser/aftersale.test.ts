/*
 * Takes one paid order through a refund in a real browser: order detail, service type, application
 * form, new record, then the after-sale list and back to the record. Login goes through the API,
 * and the session is written straight into `localStorage`. Each step uses the state left by the
 * one before, and the final list must hold exactly one card, so the member may have no other
 * application.
 */
import { describe, expect, inject, it } from 'vitest'
import { openPhone, useBrowser, waitForRoute } from './browser'

const baseUrl = inject('baseUrl')
const browser = useBrowser()
// A member no other browser test logs in as (a new login ends the last one), with a paid order of its own.
const MEMBER = '13800000010'
/**
 * Must belong to `MEMBER` and still be refundable; the product name and the 56.80 checked below
 * come from it.
 */
const PAID_ORDER = '202612230930000101'
const ROUTES = {
  detail: 'pages/member/orderDetail/orderDetail',
  type: 'pages/member/afterSaleType/afterSaleType',
  apply: 'pages/member/applyReturn/applyReturn',
  record: 'pages/member/orderTuidetail/orderTuidetail',
  list: 'pages/member/orderTui/orderTui',
}

describe('after-sale service in chromium', () => {
  it('applies for a refund on a paid order and finds it in the after-sale list', async () => {
    const { page, problems, context } = await openPhone(browser())
    // Takes pictures only when `SCREENSHOT_DIR` is set, so an ordinary run writes none.
    const shot = async (name: string) => {
      if (process.env.SCREENSHOT_DIR) await page.screenshot({ path: `${process.env.SCREENSHOT_DIR}/${name}.png` })
    }
    // The site has to be open first: the relative `fetch` address and `localStorage` both belong
    // to the current page.
    await page.goto(baseUrl)
    // This function runs inside the browser and cannot see the test's constants, so the mobile
    // number is passed as an argument.
    await page.evaluate(async (mobile) => {
      const res = await fetch('api/Login/LoginByMobile', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ mobile, password: '123456' }),
      })
      const { data } = (await res.json()) as { data: { UserId: number; Token: string } }
      // Stored as JSON text, so the token keeps its quotes while the id is bare digits.
      localStorage.setItem('userId', JSON.stringify(data.UserId))
      localStorage.setItem('token', JSON.stringify(data.Token))
    }, MEMBER)

    // The order waits for shipment: its line offers "退款".
    await page.goto(`${baseUrl}#/${ROUTES.detail}?id=${PAID_ORDER}`)
    await waitForRoute(page, ROUTES.detail)
    const detail = page.locator(`.app-page[data-route="${ROUTES.detail}"]`)
    await detail.locator('.detail-line__pill', { hasText: '退款' }).click()

    await waitForRoute(page, ROUTES.type)
    const type = page.locator(`.app-page[data-route="${ROUTES.type}"]`)
    await expect.poll(() => type.locator('.line-header__name').innerText()).toBe('赣南脐橙 5斤装')
    // An exchange is refused for this order and the page stays put, which lets the next click
    // choose the refund.
    await type.locator('.sale-type__row', { hasText: '申请换货' }).click()
    await expect.poll(() => page.locator('.van-toast').innerText()).toContain('当前状态不支持该服务')
    await shot('aftersale-type')
    await type.locator('.sale-type__row', { hasText: '仅退款' }).click()

    await waitForRoute(page, ROUTES.apply)
    const form = page.locator(`.app-page[data-route="${ROUTES.apply}"]`)
    await expect.poll(() => form.locator('.line-header__pay').innerText()).toBe('￥56.80元')
    // Submitting without a reason must be refused and leave the form open.
    await form.getByRole('button', { name: '提交' }).click()
    // `last()` picks the newest toast in case the earlier refusal is still in the document.
    await expect.poll(() => page.locator('.van-toast').last().innerText()).toContain('请选择原因!')
    await form.locator('.apply-return__row', { hasText: '退款原因' }).click()
    const picker = form.locator('.pickers')
    await expect.poll(() => picker.locator('.van-picker-column__item').count()).toBe(5)
    await shot('aftersale-picker')
    await picker.locator('.van-picker-column__item', { hasText: '卖家缺货' }).click()
    // Gives the picker column time to settle on the clicked reason before it is confirmed.
    await page.waitForTimeout(400)
    await picker.getByRole('button', { name: '确认' }).click()
    await expect.poll(() => form.locator('.apply-return__reason').inputValue()).toBe('卖家缺货')
    await form.locator('textarea').fill('等不及了，不要了')
    await shot('aftersale-apply')
    await form.getByRole('button', { name: '提交' }).click()

    // The application replaces itself with the new record.
    await waitForRoute(page, ROUTES.record)
    const record = page.locator(`.app-page[data-route="${ROUTES.record}"]`)
    await expect.poll(() => record.locator('.tui-detail__state').innerText()).toBe('退款审核中')
    expect(await record.innerText()).toContain('退款/退货原因：卖家缺货')
    // Checked after the state text has appeared, because a count of 0 would also pass on a page
    // that has not rendered yet.
    expect(await record.locator('.tui-detail__send').count()).toBe(0)
    await shot('aftersale-record')

    await page.goto(`${baseUrl}#/${ROUTES.list}`)
    await waitForRoute(page, ROUTES.list)
    const list = page.locator(`.app-page[data-route="${ROUTES.list}"]`)
    await expect.poll(() => list.locator('.refund-card').count()).toBe(1)
    const card = list.locator('.refund-card').first()
    expect(await card.locator('.refund-card__name').innerText()).toBe('赣南脐橙 5斤装')
    expect(await card.locator('.refund-card__status').innerText()).toBe('退款审核中')
    // The list prints the half-width `¥` without a unit, while the form shows the full-width `￥`
    // followed by `元`.
    expect(await card.locator('.refund-card__money').innerText()).toBe('¥56.80')
    await shot('aftersale-list')
    await card.getByRole('button', { name: '售后详情' }).click()
    await waitForRoute(page, ROUTES.record)
    // The record must be opened for the order that was refunded, not merely on the right route.
    expect(page.url()).toContain(`orderNo=${PAID_ORDER}`)
    expect(problems).toEqual([])
    await context.close()
  })
})
