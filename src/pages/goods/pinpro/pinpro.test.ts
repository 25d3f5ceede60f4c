/*
 * Opens the group-buy list on the harness and checks its paging, the link of a card, and what a
 * refresh or a refusal does to the rows. Each case builds its own harness, so the recorded
 * requests start empty. Where a case scripts nothing, the harness answers with six offers of its
 * own, and the counts of 6 rest on that.
 */
import { describe, expect, it } from 'vitest'
import { createHarness } from '@/testing/harness'
import { holdReplies } from '@/testing/replies'
import pinpro from './pinpro'

const ROUTE = 'pages/goods/pinpro/pinpro'

describe('group-buy offers', () => {
  it('should page the offers eight at a time without login fields and open a card’s product alone', async () => {
    const h = createHarness()
    // ProductId runs from 40 while Id runs from 1, so the second card's link with proId=41 proves
    // that ProductId is used. The first row has no ImageNo and has to show the placeholder.
    h.platform.http.script('GroupBuy/GetGroupProductList', {
      code: 0,
      msg: '',
      data: Array.from({ length: 8 }, (_, i) => ({ Id: i + 1, ProductId: 40 + i, ImageNo: i === 0 ? '' : `/static/g${i}.png` })),
    })
    h.loginAs('13800000001')
    const page = await h.open(pinpro, ROUTE)
    expect(h.platform.http.calls('GroupBuy/GetGroupProductList')[0]!.data).toEqual({ page: 1, pageSize: 8 })
    expect(page.picture(page.goodsList.list[0]!)).toBe(`${h.util.webUrl}/static/placeholder/800x800.svg`)
    await page.onReachBottom()
    // a full page leaves more to come; the server's page 2 is empty: the list ends and keeps its rows
    expect([page.goodsList.list.length, page.goodsList.loadingType]).toEqual([8, 2])
    expect(h.platform.http.calls('GroupBuy/GetGroupProductList')[1]!.data).toEqual({ page: 2, pageSize: 8 })
    page.goDetail(page.goodsList.list[1]!)
    expect(h.platform.nav.last?.url).toBe('/pages/goods/productDetail/productDetail?proId=41')
  })

  it('should stop the refresh at once, reload page 1 and ignore a bottom reach while loading', async () => {
    const h = createHarness()
    const page = await h.open(pinpro, ROUTE)
    // Holding starts after the first load has been answered, so only the refresh is left waiting.
    const held = holdReplies(h, 'GroupBuy/GetGroupProductList')
    const refresh = page.onPullDownRefresh()
    expect(h.platform.nav.refreshStops).toBe(1)
    const bottom = page.onReachBottom()
    await held.releaseAll()
    await Promise.all([refresh, bottom])
    // The first 1 is the load at opening, the second the pull-down; a 2 would mean the bottom
    // reach got through.
    expect(h.platform.http.calls('GroupBuy/GetGroupProductList').map((c) => c.data!.page)).toEqual([1, 1])
    expect(page.goodsList.list).toHaveLength(6)
  })

  it('should keep the offers shown when a page is refused', async () => {
    const h = createHarness()
    const page = await h.open(pinpro, ROUTE)
    h.platform.http.script('GroupBuy/GetGroupProductList', { code: 1, msg: '系统繁忙' })
    await page.onPullDownRefresh()
    expect([page.goodsList.list.length, h.platform.ui.toasts]).toEqual([6, []])
  })
})
