/*
 * Opens the payment result page on an in-memory harness and checks what it leaves behind: recorded
 * navigation, requests, toasts and page state. Opening runs the page's load and show steps in that
 * order, so the order numbers are split and the recommended products fetched before a test calls a
 * page method.
 */
import { describe, expect, it } from 'vitest'
import { buildUrl } from '@/app/query'
import { createHarness } from '@/testing/harness'
import payresult, { orderNumbers } from './payresult'

const ROUTE = 'pages/payresult/payresult'

async function openResult(query: Record<string, string>) {
  const h = createHarness()
  const page = await h.open(payresult, ROUTE, query)
  return { h, page }
}

describe('payment result: the order to open', () => {
  it.each([
    ['one order', 'SO1001', buildUrl('pages/member/orderDetail/orderDetail', { id: 'SO1001' })],
    ['two orders of a cart over two shops', 'SO1001,SO1002', buildUrl('pages/member/order/order')],
    ['one order with a stray comma', 'SO1001,', buildUrl('pages/member/orderDetail/orderDetail', { id: 'SO1001' })],
  ])('should open the right page for %s', async (_what, orderNo, url) => {
    const { h, page } = await openResult({ allprice: '196.00', orderNo, GroupId: '0' })
    // "SO1001," splits into "SO1001" and an empty piece that is dropped, so one number remains and
    // the detail page opens. Two numbers lead to the list, which takes no id.
    page.toOrder()
    expect(h.platform.nav.calls).toEqual([{ kind: 'navigateTo', url }])
  })

  it('should switch to the home tab', async () => {
    const { h, page } = await openResult({ orderNo: 'SO1' })
    page.toHome()
    expect(h.platform.nav.calls).toEqual([{ kind: 'switchTab', url: '/pages/tabBar/index/index' }])
  })

  it('should split the order numbers on every show', () => {
    expect(orderNumbers(' SO1 ,SO2,,')).toEqual(['SO1', 'SO2'])
    // Splitting an empty text still yields one empty piece; the filter has to remove it.
    expect(orderNumbers('')).toEqual([])
  })
})

describe('payment result: heading and amount', () => {
  // A missing GroupId counts as "0", and "abc" becomes NaN, which is not above 0, so both get the
  // plain heading. The amount stays text: "0" is shown as it came, and a missing one is empty.
  it.each([
    [{ GroupId: '0', allprice: '0' }, '支付成功', '0'],
    [{ allprice: '99.50' }, '支付成功', '99.50'],
    [{ GroupId: '12', allprice: '58' }, '恭喜您参团成功', '58'],
    [{ GroupId: 'abc' }, '支付成功', ''],
  ])('should head %j with %s and the amount %j', async (query, heading, amount) => {
    const { page } = await openResult({ orderNo: 'SO1', ...query })
    expect([page.state.heading, page.state.allprice]).toEqual([heading, amount])
  })
})

describe('payment result: recommended products', () => {
  it('should show four recommended products and open one by its id', async () => {
    const { h, page } = await openResult({ orderNo: 'SO1' })
    expect(h.platform.http.calls('Goods/GoodsList')[0]!.data).toEqual({ Page: 1, PageSize: 4, IsRecommend: 1 })
    expect(page.state.prolist).toHaveLength(4)
    // The expected ids come from the harness's own catalogue, so the test holds whichever products
    // are marked there.
    const recommended = h.core.state.catalogue.products.filter((p) => p.IsRecommend === 1).map((p) => p.Id)
    expect(page.state.prolist.every((p) => recommended.includes(p.Id))).toBe(true)
    page.goDetail(page.state.prolist[0]!.Id)
    expect(h.platform.nav.last).toEqual({
      kind: 'navigateTo',
      url: buildUrl('pages/goods/productDetail/productDetail', { proId: page.state.prolist[0]!.Id }),
    })
  })

  it.each([
    ['a refusal', { code: 1, msg: '系统繁忙', data: null }],
    ['data that is no list', { code: 0, msg: '', data: { rows: [] } }],
    ['no envelope', '<html>'],
  ])('should keep the grid on %s and toast nothing', async (_what, reply) => {
    const { h, page } = await openResult({ orderNo: 'SO1' })
    const shown = page.state.prolist.map((p) => p.Id)
    // The reply is scripted after the page has opened, so the first show has already filled the
    // grid and there is something to keep.
    h.platform.http.script('Goods/GoodsList', reply)
    await page.onShow()
    expect(page.state.prolist.map((p) => p.Id)).toEqual(shown)
    // The general network message is let through; another toast, such as the refusal's own text,
    // fails the test.
    expect(h.platform.ui.toasts.filter((t) => t.title !== '网络异常，请稍后重试')).toEqual([])
  })
})
