/*
 * Checks the pages of a shop's site: home, all products, classes and profile. The page tests
 * create their own harness, open a page with a query, drive its handlers, and then read the page
 * state along with the requests and navigations the harness recorded. Scroll tests replace the
 * layout answer through `placeAt`, and ordering tests hold replies back so that they can be
 * released in a chosen order. `groupClasses` is pure and is called directly, without a harness.
 */
import { describe, expect, it } from 'vitest'
import type { ElementRect } from '@/platform/types'
import { createHarness, type Harness } from '@/testing/harness'
import { holdReplies } from '@/testing/replies'
import storeIndex from './storeIndex'
import storeprolist from '../storeprolist/storeprolist'
import storeClass, { groupClasses } from '../storeClass/storeClass'
import storeInfo from '../storeInfo/storeInfo'

const ROUTE = 'pages/goods/storeIndex/storeIndex'
/**
 * The bodies of the list requests in the order they were sent; index 0 is the load made on
 * opening.
 */
const goods = (h: Harness) => h.platform.http.calls('Goods/GoodsList').map((c) => c.data)
/**
 * Makes every layout measurement answer with the given top and returns the live list of selectors
 * asked for, so its length counts the measurements. Call it after the page is open and before the
 * scrolls under test.
 */
const placeAt = (h: Harness, top: number) => {
  const asked: string[] = []
  // the pages hold the platform's layout service: its answers change, not the service
  h.platform.layout.rect = (selector: string) => {
    asked.push(selector)
    return Promise.resolve({ top, left: 0, width: 375, height: 44, bottom: top + 44, right: 375 } as ElementRect)
  }
  return asked
}

describe('shop home', () => {
  it('should keep the shop in `nowShopId` first, then read the shop and page 1 side by side', async () => {
    const h = createHarness()
    h.loginAs('13800000001')
    const page = await h.open(storeIndex, ROUTE, { id: '12' })
    // The key is written before the first await of `onLoad`, so it is set whether or not the
    // shop's record is found.
    expect(h.platform.store.get('nowShopId')).toBe('12')
    expect(h.platform.http.requests.map((r) => [r.operation, r.data])).toEqual([
      ['Shop/ReadShop', { UserId: '10001', Token: expect.any(String), ShopId: '12' }],
      ['Goods/GoodsList', { page: 1, pageSize: 8, Sort: 0, Order: '', ShopId: '12' }],
    ])
    // no shop 12 on the stand-in server: the header stays hidden, the list still loads
    expect([page.header.hasinfo, page.goodsList.noDataIsShow]).toEqual([false, true])
  })

  it('should show the shop’s record, its banners, and open a banner only when it is a page of the app', async () => {
    const h = createHarness()
    const page = await h.open(storeIndex, ROUTE, { id: '3' })
    expect([page.header.hasinfo, page.header.storeinfo?.ShopNick, page.header.storeinfo?.IsPlatform]).toEqual([
      true,
      'Tovimo自营旗舰店',
      '自营',
    ])
    expect(page.state.bannerlist.map((b) => b.Url)).toEqual(['pages/goods/brand/brand', 'https://example.com/outside'])
    // Banner 1 is an outside address and adds no navigation; banner 0 is a route of the app. The
    // single recorded call below must therefore come from banner 0.
    page.openBanner(1)
    page.openBanner(0)
    expect(h.platform.nav.calls).toEqual([{ kind: 'navigateTo', url: '/pages/goods/brand/brand' }])
    expect(page.goodsList.list.length).toBe(8)
  })

  it('should send "新品" as `Sort` 4 with an empty `Order` at every tap, "价格" "0", "1", "0"; a pull-down keeps the sort', async () => {
    const h = createHarness()
    const page = await h.open(storeIndex, ROUTE, { id: '3' })
    await page.shiftFilterTab(3)
    await page.shiftFilterTab(3)
    // Three taps on the price tab flip its direction each time: "0", then "1", then "0" again.
    for (let i = 0; i < 3; i++) await page.shiftFilterTab(1)
    await page.onPullDownRefresh()
    // Seven requests: the opening load, two taps on tab 3, three on tab 1 and the pull-down, which
    // repeats the last pair `[2, '0']`.
    expect(goods(h).map((c) => [c!.Sort, c!.Order])).toEqual([
      [0, ''],
      [4, ''],
      [4, ''],
      [2, '0'],
      [2, '1'],
      [2, '0'],
      [2, '0'],
    ])
    // The pull-down stops its indicator once and leaves the shop's record alone, so
    // `Shop/ReadShop` still counts the one read from opening.
    expect([h.platform.nav.refreshStops, h.platform.http.calls('Shop/ReadShop').length]).toEqual([1, 1])
  })

  it('should drop the reply of a sort left for another and ignore a bottom reach while loading', async () => {
    const h = createHarness()
    const page = await h.open(storeIndex, ROUTE, { id: '3' })
    // Holding starts after the page has opened, so reply 0 belongs to the price tap and reply 1 to
    // the sales tap.
    const held = holdReplies(h, 'Goods/GoodsList')
    const a = page.shiftFilterTab(1)
    const b = page.shiftFilterTab(2)
    const c = page.onReachBottom()
    // The newer reply is released first. If the page took whichever reply came last, the price
    // order would overwrite the sales order here.
    await held.release(1)
    await held.release(0)
    await Promise.all([a, b, c])
    // The expected order is ascending sales volume, with equal volumes settled by ascending id;
    // the first eight of these make up page 1.
    const bySales = [...h.core.state.catalogue.products.filter((p) => p.ShopId === 3)].sort(
      (x, y) => x.SalesVolume - y.SalesVolume || x.Id - y.Id,
    )
    expect(page.goodsList.list.map((r) => r.Id)).toEqual(bySales.slice(0, 8).map((p) => p.Id))
    // Two taps, two requests: the bottom reach sent none because a load was still under way.
    expect(held.sent).toBe(2)
  })

  it('should turn the title bar white past 44 px plus the status bar, and pin the sort bar only while scrolled past it', async () => {
    const h = createHarness()
    const page = await h.open(storeIndex, ROUTE, { id: '3' })
    // The threshold is 44 + 20 = 64. A measured top of 30 lies above that line, so the bar is due
    // to pin once it is measured.
    const asked = placeAt(h, 30)
    page.onPageScroll({ scrollTop: 45 })
    await h.flush()
    // the status bar is 20 px: 45 is within the header's bar
    expect([page.header.navbg, page.pinned.isfixed, asked]).toEqual(['transparent', false, []])
    // The measurement answers asynchronously, so the test flushes after this scroll and reads the
    // pinned state after the next one.
    page.onPageScroll({ scrollTop: 300 })
    await h.flush()
    page.onPageScroll({ scrollTop: 320 })
    expect([page.header.navcolor, page.header.navbg, page.pinned.isfixed]).toEqual(['#333', '#fff', true])
    // scrolled back within the threshold, the bar lies under the header again
    page.onPageScroll({ scrollTop: 10 })
    expect(page.pinned.isfixed).toBe(false)
    page.onPageScroll({ scrollTop: 320 })
    // Showing the page again unpins without waiting for a scroll, even though the last offset was
    // 320.
    page.onShow()
    expect(page.pinned.isfixed).toBe(false)
  })

  it('should store an empty `nowShopId` without an id', async () => {
    const h = createHarness()
    // With no query the id falls back to an empty string, which overwrites whatever `nowShopId`
    // held and is also sent as the list's `ShopId`.
    await h.open(storeIndex, ROUTE)
    expect([h.platform.store.get('nowShopId'), goods(h)[0]!.ShopId]).toEqual(['', ''])
  })
})

describe('shop: all products, classes and profile', () => {
  it('should list all products with the shop sort tabs and pin at every scroll', async () => {
    const h = createHarness()
    const page = await h.open(storeprolist, 'pages/goods/storeprolist/storeprolist', { id: '1' })
    expect(goods(h)[0]).toEqual({ page: 1, pageSize: 8, Sort: 0, Order: '', ShopId: '1' })
    expect(page.filterTab.map((t) => t.name)).toEqual(['综合', '价格', '销量', '新品'])
    const asked = placeAt(h, 40)
    // This page's pin has no `activeWhen`, so even an offset of 5 is measured. Two scrolls give
    // two measurements, and a top of 40 is under the threshold of 64, so the bar pins.
    page.onPageScroll({ scrollTop: 5 })
    await h.flush()
    page.onPageScroll({ scrollTop: 6 })
    expect([asked.length, page.pinned.isfixed]).toEqual([2, true])
  })

  // Sub-class `c1` names parent 3, which is not among the top classes 1 and 2, so it is dropped.
  // Class `B` has no sub-class and still appears, with an empty list.
  it.each<
    [
      string,
      Array<{ Id: number; ClassName: string; FatherId: number }>,
      Array<{ Id: number; ClassName: string; FatherId: number }>,
      Array<[string, string[]]>,
    ]
  >([
    [
      'sub-classes under their parents, one naming no parent left out',
      [
        { Id: 1, ClassName: 'A', FatherId: 0 },
        { Id: 2, ClassName: 'B', FatherId: 0 },
      ],
      [
        { Id: 11, ClassName: 'a1', FatherId: 1 },
        { Id: 12, ClassName: 'a2', FatherId: 1 },
        { Id: 31, ClassName: 'c1', FatherId: 3 },
      ],
      [
        ['A', ['a1', 'a2']],
        ['B', []],
      ],
    ],
  ])('should group %s', (_name, top, subs, shown) => {
    // `groupClasses` takes full class rows, so the picture field that the table leaves out is
    // filled in here.
    const rows = (r: typeof top) => r.map((c) => ({ ...c, PicUrl: '' }))
    expect(groupClasses(rows(top), rows(subs)).map((g) => [g.ClassName, g.data.map((s) => s.ClassName)])).toEqual(shown)
  })

  it('should ask for the classes one after the other and open the in-store search with the class', async () => {
    const h = createHarness()
    const page = await h.open(storeClass, 'pages/goods/storeClass/storeClass', { id: '2' })
    // The request without `ParentId` comes first and the one with -1 second, because `getClasses`
    // awaits the top-level reply before asking for the sub-classes.
    expect(h.platform.http.calls('Goods/GetProductClass').map((c) => c.data)).toEqual([{ ShopId: '2' }, { ShopId: '2', ParentId: -1 }])
    expect([page.state.hasData, page.state.typeList.map((g) => [g.ClassName, g.data.length])]).toEqual([
      true,
      [
        ['护肤', 2],
        ['彩妆', 2],
      ],
    ])
    // A group is itself a class with `data` added, so the same handler takes a top-level class and
    // a sub-class; only the `cid` differs.
    page.goSearch(page.state.typeList[0]!)
    page.goSearch(page.state.typeList[1]!.data[0]!)
    expect(h.platform.nav.calls.map((c) => c.url)).toEqual([
      '/pages/goods/ProductList/storeSearch?shopid=2&cid=1007',
      '/pages/goods/ProductList/storeSearch?shopid=2&cid=1011',
    ])
  })

  it('should show nothing but the header and the bar when the second class reply is empty', async () => {
    const h = createHarness()
    // The two scripted replies are used in order. An empty second one makes `getClasses` return
    // before it stores the groups, so even the top-level class `A` is not shown. The header loads
    // separately and still appears.
    h.platform.http.script('Goods/GetProductClass', { code: 0, msg: '', data: [{ Id: 1, ClassName: 'A' }] }, { code: 0, msg: '', data: [] })
    const page = await h.open(storeClass, 'pages/goods/storeClass/storeClass', { id: '2' })
    expect([page.state.hasData, page.header.hasinfo]).toEqual([false, true])
  })

  it('should turn the classes page’s and the profile’s title bar white past 44 px', async () => {
    const h = createHarness()
    const classes = await h.open(storeClass, 'pages/goods/storeClass/storeClass', { id: '2' })
    const info = await h.open(storeInfo, 'pages/goods/storeInfo/storeInfo', { id: '2' })
    // These two pages pass 44 to the header without adding the status bar, so 45 already turns the
    // bar white, while the home page stays transparent at 45. Exactly 44 is not past the
    // threshold.
    classes.onPageScroll({ scrollTop: 45 })
    info.onPageScroll({ scrollTop: 45 })
    expect([classes.header.navbg, info.header.navbg]).toEqual(['#fff', '#fff'])
    info.onPageScroll({ scrollTop: 44 })
    expect([info.header.navcolor, info.header.navbg]).toEqual(['#fff', 'transparent'])
  })

  it('should show the six sections, empty before the record and with an empty introduction', async () => {
    const h = createHarness()
    // The reply is held before `onLoad` is called by hand, which leaves a moment when the page
    // exists without a record. All six titles must already be there with empty bodies.
    const held = holdReplies(h, 'Shop/ReadShop')
    const page = h.create(storeInfo, 'pages/goods/storeInfo/storeInfo')
    const load = page.onLoad({ id: '4' })
    expect(page.view.sections.map((s) => [s.title, s.body])).toEqual([
      ['联系电话', ''],
      ['服务时间', ''],
      ['店铺简介', ''],
      ['法人代表', ''],
      ['开店时间', ''],
      ['所在地区', ''],
    ])
    await held.releaseAll()
    await load
    // Shop 4 has an empty introduction, so the third body stays empty after the record arrives and
    // its section is still listed.
    expect(page.view.sections.map((s) => s.body)).toEqual([
      '0871-66123456',
      '08:00-18:00',
      '',
      '张果园',
      '2024-07-12',
      '云南省 昆明市 官渡区',
    ])
    expect(page.view.sections.filter((s) => s.html).map((s) => s.title)).toEqual(['店铺简介'])
  })
})
