/*
 * Drives the category page through its state and methods, with no view mounted, and checks both
 * the requests it sends and what their replies leave behind. Each test opens the page on a fresh
 * harness; scripted replies are used up in order, after which the harness answers from its own
 * catalogue. Where replies may cross, they are held and released newest first, so that the older
 * one arrives last and has to be ignored.
 */
import { describe, expect, it } from 'vitest'
import type { ElementRect } from '@/platform/types'
import { createHarness, type Harness } from '@/testing/harness'
import { holdReplies } from '@/testing/replies'
import secondlist from './secondlist'

const ROUTE = 'pages/goods/secondlist/secondlist'
type Page = ReturnType<typeof secondlist>

/**
 * `setup` runs before the page opens because loading sends the types, classes and list requests at
 * once; a script added afterwards would miss them.
 */
async function openType(query: Record<string, string> = { id: '1', keystr: '服饰鞋包' }, setup: (h: Harness) => void = () => {}) {
  const h = createHarness()
  setup(h)
  const page = await h.open(secondlist, ROUTE, query)
  return { h, page }
}
const lastList = (h: Harness) => h.platform.http.calls('Goods/GoodsList').at(-1)?.data
const classIds = (page: Page) => page.state.classlylist.map((c) => c.Id)

describe('category products', () => {
  it('should list page 1 of the type at once with the default order and no class, its classes and the types', async () => {
    const { h, page } = await openType()
    // The order is fixed by the `Promise.all` in `onLoad`, which starts the three calls from left
    // to right. `TypeId` is text here because the query value is stored unconverted; a type tapped
    // in the popup is sent as a number.
    expect(h.platform.http.requests.map((r) => [r.operation, r.data])).toEqual([
      ['Goods/TypeList', undefined],
      ['Goods/GetProductClass', { parentId: '', typeId: '1' }],
      ['Goods/GoodsList', { page: 1, pageSize: 8, TypeId: '1', ClassId: '', BrandId: 0, Sort: 0, Order: '', MinPrice: '', MaxPrice: '' }],
    ])
    expect([page.state.headtxt, page.state.categoryList.length, classIds(page)]).toEqual(['服饰鞋包', 6, [101, 102, 103]])
    expect(page.goodsList.list.every((r) => h.core.state.catalogue.products.find((p) => p.Id === r.Id)!.TypeId === 1)).toBe(true)
  })

  it('should send nothing for a second tap on the chosen class; a pull-down lists the whole type again', async () => {
    const { h, page } = await openType()
    // Moves the sort off its default and sends a list of its own, so the class tap below has
    // something to reset.
    await page.shiftFilterTab(1)
    page.drawer.setMinPrice('10')
    await page.tapTab(1, 102)
    await page.tapTab(1, 102)
    // The three lists are the load, the sort tab and the first class tap; the second tap returns
    // early because its index equals `tabIndex`. The price of 10 is gone since a class tap clears
    // the drawer's prices.
    expect([h.platform.http.calls('Goods/GoodsList').length, lastList(h)]).toEqual([
      3,
      expect.objectContaining({ ClassId: 102, Sort: 0, Order: '', MinPrice: '', MaxPrice: '' }),
    ])
    // the tab row follows the default order
    expect(page.filterTab.map((t) => t.active)).toEqual([true, false, false])
    await page.onPullDownRefresh()
    expect([lastList(h), page.state.tabIndex]).toEqual([expect.objectContaining({ ClassId: '', Sort: 0, Order: '' }), -1])
  })

  it('should list a switched type with no class, drop the classes of the type left, and keep the brand', async () => {
    const { h, page } = await openType()
    await page.tapTab(0, 101)
    // Only marks a choice in the drawer. `sureFilter` resolves it against the loaded brands, so
    // the drawer must be opened first; the mark 2 then comes out as `BrandId` 3.
    page.drawer.selected(2, '品牌')
    await page.showDrawer()
    await page.sureFilter()
    const held = holdReplies(h, 'Goods/GetProductClass')
    page.allType()
    expect(page.state.isshowAlltype).toBe(true)
    const toBeauty = page.tapTabType(2, '美妆个护')
    const toFood = page.tapTabType(3, '食品生鲜')
    // Reply 1 belongs to the food type and reply 0 to the beauty type left behind. The load took
    // number 1, beauty 2 and food 3, so beauty's late reply no longer matches the latest number
    // and its classes are dropped.
    await held.release(1)
    await held.release(0)
    await Promise.all([toBeauty, toFood])
    expect([page.state.isshowAlltype, page.state.headtxt, page.state.tabIndex, classIds(page)]).toEqual([
      false,
      '食品生鲜',
      -1,
      [301, 302, 303],
    ])
    // The brand survives because switching types resets the class, sort and prices but not
    // `brandId`.
    expect(lastList(h)).toMatchObject({ TypeId: 3, ClassId: '', BrandId: 3, Sort: 0, Order: '' })
  })

  it('should load the brands when the drawer opens until a load has succeeded, and send an empty brand without a choice', async () => {
    const { h, page } = await openType(undefined, (h) => h.platform.http.script('Goods/BrandList', { code: 1, msg: 'x' }))
    await page.showDrawer()
    await page.showDrawer()
    await page.showDrawer()
    // The first opening fails and leaves the counter at 0, the second succeeds and raises it to 1,
    // and the third therefore sends nothing: two calls in all.
    expect([h.platform.http.calls('Goods/BrandList').length, page.state.showDrawerindex, page.state.BrandList.length]).toEqual([2, 1, 12])
    await page.sureFilter()
    expect([lastList(h), page.drawer.showRight]).toEqual([expect.objectContaining({ BrandId: '' }), false])
  })

  it('should empty the list on an empty page 1 whatever the code, and change nothing without a row list', async () => {
    // The replies serve the load, the pull-down and the class tap in turn; the last has no `data`
    // at all.
    const { h, page } = await openType(undefined, (h) =>
      h.platform.http.script(
        'Goods/GoodsList',
        { code: 0, msg: '', data: [{ Id: 1 }] },
        { code: 5, msg: '', data: [] },
        { code: 1, msg: 'x' },
      ),
    )
    expect(page.goodsList.list).toHaveLength(1)
    await page.onPullDownRefresh()
    expect([page.goodsList.hasData, page.goodsList.noDataIsShow]).toEqual([false, true])
    await page.tapTab(0, 101)
    // The notice from the empty page is still showing, and the failure raises no toast.
    expect([page.goodsList.noDataIsShow, h.platform.ui.toasts]).toEqual([true, []])
  })

  it('should drop the reply of a class left for another', async () => {
    const { h, page } = await openType()
    const held = holdReplies(h, 'Goods/GoodsList')
    const a = page.tapTab(0, 101)
    const b = page.tapTab(2, 103)
    // Class 103 is answered first, then 101; the rows must remain those of 103.
    await held.release(1)
    await held.release(0)
    await Promise.all([a, b])
    expect(page.goodsList.list.every((r) => h.core.state.catalogue.products.find((p) => p.Id === r.Id)!.ClassId === 103)).toBe(true)
  })

  it('should scroll the strip so the tapped class ends at the right edge', async () => {
    const { h, page } = await openType({ id: '1', keystr: 'x' }, (h) =>
      h.platform.http.script('Goods/GetProductClass', {
        code: 0,
        msg: '',
        data: Array.from({ length: 8 }, (_, i) => ({ Id: 900 + i, ClassName: `c${i}`, PicUrl: '' })),
      }),
    )
    // Fixed measurements stand in for the layout: each element is 64 wide and the strip starts
    // unscrolled.
    h.platform.layout = {
      rect: () => Promise.resolve({ top: 0, left: 0, width: 64, height: 86, bottom: 86, right: 64 } as ElementRect),
      scrollOffset: () => Promise.resolve({ scrollTop: 0, scrollLeft: 0 }),
    }
    await page.tapTab(6, 906)
    // `tapTab` does not await the strip's scrolling, so it has to be flushed before `scrollLeft`
    // is read.
    await h.flush()
    // Index 6 is the seventh class: 7 × 74 = 518, less 375 gives 143.
    expect(page.state.scrollLeft).toBe(7 * 74 - 375)
    expect(page.view.classes[0]!.picture).toBe(`${h.util.webUrl}/static/placeholder/100x100.svg`)
  })

  it('should open the type popup only with types, close it on its mask, and open product search', async () => {
    // The failed load leaves `categoryList` empty, so `allType` returns without opening the popup
    // until a type is put in by hand below.
    const { h, page } = await openType(undefined, (h) => h.platform.http.script('Goods/TypeList', { code: 1, msg: 'x' }))
    page.allType()
    expect(page.state.isshowAlltype).toBe(false)
    page.state.categoryList = [{ Id: 1, Name: 'a', Pic: '', Intro: '' }]
    page.allType()
    page.onTypePopup(false)
    page.goSearch()
    expect([page.state.isshowAlltype, h.platform.nav.last?.url]).toEqual([false, '/pages/goods/ProductList/ProductList'])
  })
})
