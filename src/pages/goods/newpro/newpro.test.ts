/*
 * Drives the new-products page through the test harness and checks the requests it sends and the
 * state it shows. openNew builds a fresh harness, lets the case script its replies, then opens the
 * page, so the load requests are already recorded when a case goes on. On load the page asks
 * Goods/GoodsList twice, first for the block of ten and then for the grid; the cases rely on that
 * order when they script or slice those calls.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, type Harness } from '@/testing/harness'
import { holdReplies } from '@/testing/replies'
import newpro from './newpro'

const ROUTE = 'pages/goods/newpro/newpro'
const rows = (n: number, from = 1) => ({
  code: 0,
  msg: '',
  data: Array.from({ length: n }, (_, i) => ({ Id: from + i, Name: `p${from + i}` })),
})

/**
 * setup runs before the page opens, because the load sends its requests during open; a reply
 * scripted later would miss the block and the first grid page.
 */
async function openNew(setup: (h: Harness) => void = () => {}) {
  const h = createHarness()
  setup(h)
  const page = await h.open(newpro, ROUTE)
  return { h, page }
}
const goods = (h: Harness) => h.platform.http.calls('Goods/GoodsList').map((c) => c.data)

describe('daily new products', () => {
  it('should ask for slot 3, the block of ten and page 1 of the list, without login fields', async () => {
    const { h, page } = await openNew()
    expect(h.platform.http.calls('Banner/BannerList')[0]!.data).toEqual({ Cid: 3 })
    expect(goods(h)).toEqual([
      { page: 1, pageSize: 10, IsNew: 1 },
      { page: 1, pageSize: 8, IsNew: 1, IsRecommend: 1, Sort: 0, Order: '' },
    ])
    expect([page.state.Bannerlist.length, page.state.newprolist.length > 0, page.goodsList.hasData]).toEqual([2, true, true])
  })

  it.each([
    ['ten new products show all ten rows', rows(10), 10],
    ['none hides the block', rows(0), 0],
    ['a refusal hides it', { code: 1, msg: 'x', data: rows(3).data }, 0],
  ])('should show "今日上新" so: %s', async (_name, reply, shown) => {
    // The one scripted reply goes to the first request, the block's; the grid asks second.
    const { page } = await openNew((h) => h.platform.http.script('Goods/GoodsList', reply))
    expect(page.state.newprolist).toHaveLength(shown)
  })

  it('should step "价格" through "0", "1", "0", then "为你推荐" with no order; a pull-down keeps the sort', async () => {
    const { h, page } = await openNew()
    for (let i = 0; i < 3; i++) await page.shiftFilterTab(1)
    await page.shiftFilterTab(0)
    await page.shiftFilterTab(3)
    await page.onPullDownRefresh()
    // slice(2) drops the two load requests and leaves six: three price taps, tab 0, tab 3 and the
    // pull-down.
    expect(
      goods(h)
        .slice(2)
        .map((c) => [c!.Sort, c!.Order]),
    ).toEqual([
      [2, '0'],
      [2, '1'],
      [2, '0'],
      [0, ''],
      [4, '0'],
      [4, '0'],
    ])
    expect(page.filterTab.map((t) => t.sortorder)).toEqual(['', '', '', '0'])
    expect(h.platform.nav.refreshStops).toBe(1)
  })

  it('should show only the last sort’s reply when an earlier one answers late', async () => {
    const { h, page } = await openNew()
    const held = holdReplies(h, 'Goods/GoodsList')
    // Replies are handed out in order of release, not of request: release(1) gives the second tap
    // Ids 100 to 102, then release(0) gives the first tap 200 to 202, which the list has to drop.
    h.platform.http.script('Goods/GoodsList', rows(3, 100), rows(3, 200))
    const a = page.shiftFilterTab(1)
    const b = page.shiftFilterTab(2)
    await held.release(1)
    await held.release(0)
    await Promise.all([a, b])
    expect(page.goodsList.list.map((r) => r.Id)).toEqual([100, 101, 102])
  })

  it('should open a slide’s page of the table and nothing else', async () => {
    const { h, page } = await openNew((h) =>
      h.platform.http.script('Banner/BannerList', {
        code: 0,
        msg: '',
        data: [
          { Pic: '', Url: 'pages/goods/brand/brand' },
          { Pic: '', Url: 'https://evil.example/x' },
        ],
      }),
    )
    page.openBanner(1)
    page.openBanner(0)
    expect(h.platform.nav.calls).toEqual([{ kind: 'navigateTo', url: '/pages/goods/brand/brand' }])
    expect(page.view.pictures[0]).toBe(`${h.util.webUrl}/static/placeholder/690x300.svg`)
  })
})
