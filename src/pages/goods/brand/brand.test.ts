/*
 * Drives the brand sale list page in a test harness and reads back the requests sent, the page
 * state and the navigation calls. Cases that need only a loaded page go through openBrands, while
 * the cases about crossing replies hold requests and release them by index, so the order of
 * arrival is decided by the test. Replies are scripted or held before the action that sends the
 * request, because a request already answered can no longer be steered.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, type Harness } from '@/testing/harness'
import { holdReplies } from '@/testing/replies'
import brand, { struck } from './brand'

const ROUTE = 'pages/goods/brand/brand'

/**
 * The setup runs before the page opens because the first requests leave during the load itself.
 */
async function openBrands(setup: (h: Harness) => void = () => {}) {
  const h = createHarness()
  setup(h)
  const page = await h.open(brand, ROUTE)
  return { h, page }
}

describe('brand sale list', () => {
  it('should ask for slot 4 and the recommended brands, then three products of each brand', async () => {
    const { h, page } = await openBrands()
    expect(h.platform.http.calls('Banner/BannerList')[0]!.data).toEqual({ Cid: 4 })
    expect(h.platform.http.calls('Goods/BrandList')[0]!.data).toEqual({ IsRec: 1 })
    const recommended = h.core.state.catalogue.brands.filter((b) => b.IsRec === 1)
    expect(h.platform.http.calls('Goods/GoodsList').map((c) => c.data)).toEqual(
      recommended.map((b) => ({ page: 1, pageSize: 3, BrandId: b.Id })),
    )
    expect(page.state.datalist.map((c) => [c.Id, c.prolist.length])).toEqual(recommended.map((b) => [b.Id, 3]))
  })

  it('should keep the brands in the server’s order whatever order their products arrive in', async () => {
    const h = createHarness()
    const held = holdReplies(h, 'Goods/GoodsList')
    const page = h.create(brand, ROUTE)
    // The load is not awaited here: it settles only when every product request has its answer, and
    // those are held until the loop below.
    const load = page.onLoad()
    await h.flush()
    // Answers come last to first. Each is written to the card it was asked for, so only the order
    // of the brand reply shapes the list.
    for (const i of [...Array(held.sent).keys()].reverse()) await held.release(i)
    await load
    expect(page.state.datalist.map((c) => c.Id)).toEqual(h.core.state.catalogue.brands.filter((b) => b.IsRec === 1).map((b) => b.Id))
    expect(page.state.datalist.every((c) => c.prolist.length === 3)).toBe(true)
  })

  it('should show a brand whose products fail or are none with its picture alone', async () => {
    // The two scripted replies serve the first two product requests, a refusal and an empty list;
    // the third brand gets the usual three products.
    const { page } = await openBrands((h) =>
      h.platform.http.script('Goods/GoodsList', { code: 1, msg: 'x' }, { code: 0, msg: '', data: [] }),
    )
    expect(page.state.datalist.slice(0, 3).map((c) => c.prolist.length)).toEqual([0, 0, 3])
  })

  it('should drop the products of brands a pull-down replaced, stop at once and send nothing at the bottom', async () => {
    const { h, page } = await openBrands()
    const held = holdReplies(h, 'Goods/GoodsList')
    const first = page.onPullDownRefresh()
    await h.flush()
    const second = page.onPullDownRefresh()
    await h.flush()
    // Both stops are counted while the product replies are still held, which proves the indicator
    // does not wait for the load.
    expect(h.platform.nav.refreshStops).toBe(2)
    // Both refreshes ask for the same brands, so the first half of the held requests belongs to
    // the first one. Those carry load number 2 while the latest is 3, and are dropped.
    const firstCards = held.sent / 2
    for (let i = 0; i < firstCards; i++) await held.release(i)
    expect(page.state.datalist.every((c) => c.prolist.length === 0)).toBe(true)
    await held.releaseAll()
    await Promise.all([first, second])
    expect(page.state.datalist.every((c) => c.prolist.length === 3)).toBe(true)
    expect('onReachBottom' in page).toBe(false)
  })

  it('should show the empty block for no brands and change nothing on a refusal', async () => {
    // The opening load takes the empty list and the pull-down takes the refusal. The refusal
    // carries a row on purpose: the code is checked before the data, so that row must not reach
    // the list.
    const { h, page } = await openBrands((h) =>
      h.platform.http.script('Goods/BrandList', { code: 0, msg: '', data: [] }, { code: 1, msg: 'x', data: [{ Id: 1 }] }),
    )
    expect([page.state.noDataIsShow, page.state.datalist]).toEqual([true, []])
    await page.onPullDownRefresh()
    expect([page.state.noDataIsShow, h.platform.http.calls('Goods/GoodsList')]).toEqual([true, []])
  })

  it('should put the brand into the sale page’s query encoded once, and strike a market price only when higher', async () => {
    const { h, page } = await openBrands()
    page.goBrand({ Id: 3, Name: '花漾&Co', Pic: '/static/b 3.png?x=1', ExternalLink: 'pages/goods/newpro/newpro?a=1&b=2' })
    expect(h.platform.nav.last?.url).toBe(
      '/pages/goods/brandDetail/brandDetail?id=3&keystr=%E8%8A%B1%E6%BC%BE%26Co&brandImg=%2Fstatic%2Fb%203.png%3Fx%3D1&Link=pages%2Fgoods%2Fnewpro%2Fnewpro%3Fa%3D1%26b%3D2',
    )
    expect([
      struck({ Price: '99', MarketPrice: '129' }),
      struck({ Price: '99', MarketPrice: '99.00' }),
      struck({ Price: '99', MarketPrice: '' }),
      struck({ Price: '0.3', MarketPrice: '0.30000000000000004' }),
    ]).toEqual([true, false, false, false])
  })
})

describe('brand sale carousel', () => {
  it('should keep the banners of the latest ask when an earlier one answers after it', async () => {
    const { h, page } = await openBrands()
    const held = holdReplies(h, 'Banner/BannerList')
    const slot = h.core.state.banners.filter((b) => b.Cid === 4)
    const first = page.onPullDownRefresh()
    const second = page.onPullDownRefresh()
    await h.flush()
    await held.release(1)
    // Slot 4 is emptied before the older ask is answered, so a page that took the late answer
    // would differ in its picture count.
    h.core.state.banners = h.core.state.banners.filter((b) => b.Cid !== 4)
    await held.release(0)
    await Promise.all([first, second])
    expect(page.view.pictures.length).toBe(slot.length)
    // Guards the comparison above, which would also hold if the slot had no banners at all.
    expect(slot.length).toBeGreaterThan(0)
  })
})
