/*
 * Opens a brand's sale page from a query and checks what it requests, shows and navigates to. The
 * queries stand for what the brand list hands over, so every value, the brand id included, arrives
 * as text. Each opening builds its own harness, which keeps the recorded requests and navigation
 * calls of two pages apart.
 */
import { describe, expect, it } from 'vitest'
import { parseUrl } from '@/app/query'
import { createHarness, type Harness } from '@/testing/harness'
import brandDetail, { TITLE_SUFFIX } from './brandDetail'

const ROUTE = 'pages/goods/brandDetail/brandDetail'

async function openBrand(query: Record<string, string>, setup: (h: Harness) => void = () => {}) {
  const h = createHarness()
  setup(h)
  const page = await h.open(brandDetail, ROUTE, query)
  return { h, page }
}
/**
 * Request bodies in the order they were sent, so a test can follow a whole run of sorts.
 */
const goods = (h: Harness) => h.platform.http.calls('Goods/GoodsList').map((c) => c.data)

describe('brand sale page', () => {
  it('should read the query as the brand list wrote it, title the page and list the brand', async () => {
    // the query as the page stack reads the link the brand list built
    const { query } = parseUrl('/pages/goods/brandDetail/brandDetail?id=3&keystr=%E8%8A%B1%E6%BC%BE%26Co&brandImg=&Link=')
    const { h, page } = await openBrand(query)
    expect(h.platform.nav.title).toBe(`花漾&Co${TITLE_SUFFIX}`)
    expect(goods(h)).toEqual([{ page: 1, pageSize: 8, BrandId: '3', Sort: 0, Order: '' }])
    // no brand picture: the slot-4 carousel, which is asked for in any case
    expect([page.view.brandPicture, page.state.Bannerlist.length, h.platform.http.calls('Banner/BannerList')[0]!.data]).toEqual([
      '',
      3,
      { Cid: 4 },
    ])
    // The request carried the id as text, while the catalogue holds it as a number; each listed
    // row is looked up there to confirm its brand.
    expect(page.goodsList.list.every((r) => h.core.state.catalogue.products.find((p) => p.Id === r.Id)!.BrandId === 3)).toBe(true)
  })

  it('should open the brand picture’s link only when it is a page of the app', async () => {
    // A script address is no route of the app, so the tap below must leave the navigation calls
    // empty.
    const { h, page } = await openBrand({ id: '1', keystr: '悦己', brandImg: '/static/brand/b1_690x300.svg', Link: 'javascript:alert(1)' })
    expect(page.view.brandPicture).toBe(`${h.util.webUrl}/static/brand/b1_690x300.svg`)
    page.openBrandLink()
    const other = await openBrand({ id: '1', keystr: '悦己', brandImg: 'x.png', Link: '/pages/goods/newpro/newpro?from=brand' })
    other.page.openBrandLink()
    expect([h.platform.nav.calls, other.h.platform.nav.calls]).toEqual([
      [],
      [{ kind: 'navigateTo', url: '/pages/goods/newpro/newpro?from=brand' }],
    ])
    // a picture that is no address shows the brand placeholder
    expect(other.page.view.brandPicture).toBe(`${other.h.util.webUrl}/static/placeholder/690x300.svg`)
  })

  it('should sort with the four tabs and, after a pull-down, send the default order with the tabs back on "综合"', async () => {
    const { h, page } = await openBrand({ id: '7', keystr: '声悦' })
    await page.shiftFilterTab(1)
    await page.shiftFilterTab(3)
    await page.onPullDownRefresh()
    // One entry each for the opening load, tab 1, tab 3 and the pull-down. The last must equal the
    // first, showing that the pull-down does not keep the sort of tab 3.
    expect(goods(h).map((c) => [c!.Sort, c!.Order])).toEqual([
      [0, ''],
      [2, '0'],
      [4, '0'],
      [0, ''],
    ])
    expect([page.filterTab.map((t) => t.active), h.platform.nav.refreshStops]).toEqual([[true, false, false, false], 1])
  })
})
