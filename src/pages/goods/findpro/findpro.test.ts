/*
 * Opens the discover page against the harness server and checks which goods requests the tabs
 * send, which reply ends up in the list and how far the strip scrolls. The page loads "推荐" by
 * itself while opening, so request logs start with that entry. Replies are held where order
 * matters, and the layout is replaced where widths matter.
 */
import { describe, expect, it } from 'vitest'
import type { ElementRect } from '@/platform/types'
import { createHarness, type Harness } from '@/testing/harness'
import { holdReplies } from '@/testing/replies'
import findpro from './findpro'

const ROUTE = 'pages/goods/findpro/findpro'

async function openFind(setup: (h: Harness) => void = () => {}) {
  const h = createHarness()
  setup(h)
  const page = await h.open(findpro, ROUTE)
  return { h, page }
}
const goods = (h: Harness) => h.platform.http.calls('Goods/GoodsList').map((c) => c.data)
const rect = (width: number): ElementRect => ({ top: 0, left: 0, width, height: 44, bottom: 44, right: width })

describe('discover', () => {
  it('should list "推荐" once the types have come, then another type with its id, `IsLike` 1 always', async () => {
    const { h, page } = await openFind()
    expect(page.state.categoryList.map((c) => c.Name)).toEqual([
      '推荐',
      '服饰鞋包',
      '美妆个护',
      '食品生鲜',
      '数码家电',
      '家居日用',
      '母婴玩具',
    ])
    await page.tapTab(2, 2)
    // The second tap on the chosen tab returns early, so three requests are logged: the opening
    // one, type 2 and "推荐" again.
    await page.tapTab(2, 2)
    await page.tapTab(0, 0)
    expect(goods(h)).toEqual([
      { page: 1, pageSize: 8, typeId: 0, recommend: 1, IsLike: 1 },
      { page: 1, pageSize: 8, typeId: 2, recommend: 0, IsLike: 1 },
      { page: 1, pageSize: 8, typeId: 0, recommend: 1, IsLike: 1 },
    ])
  })

  it('should show the menu button alone when the types fail: no list, no empty block', async () => {
    const { h, page } = await openFind((h) => h.platform.http.script('Goods/TypeList', { code: 1, msg: 'x' }))
    // With no categories a pull-down stops the indicator and skips the refresh, so the goods log
    // stays empty.
    await page.onReachBottom()
    await page.onPullDownRefresh()
    expect([page.state.categoryList, goods(h), page.goodsList.hasData, page.goodsList.noDataIsShow]).toEqual([[], [], false, false])
  })

  it('should keep the list shown until the new tab answers, and drop the answer of a tab left', async () => {
    const { h, page } = await openFind()
    const before = page.goodsList.list.map((r) => r.Id)
    const held = holdReplies(h, 'Goods/GoodsList')
    const a = page.tapTab(1, 1)
    expect(page.goodsList.list.map((r) => r.Id)).toEqual(before)
    // Both taps are left unawaited, so the request of tab 1 is still open when tab 3 supersedes
    // it.
    const b = page.tapTab(3, 3)
    await held.releaseAll()
    await Promise.all([a, b])
    const type3 = h.core.state.catalogue.products.filter((p) => p.TypeId === 3 && p.IsLike === 1).map((p) => p.Id)
    expect(page.goodsList.list.map((r) => r.Id).sort((x, y) => x - y)).toEqual(type3.slice(0, 8))
  })

  // Each tab takes its 60 px plus 10, and the menu leaves 375 - 40 = 335. Tab 2 ends at 3 × 70 =
  // 210 and needs no scroll; tab 5 ends at 420, which is 85 too far.
  it.each([
    [2, 0],
    [5, 85],
  ])('should scroll the strip for tab %i of tabs 60 px wide and a menu of 40 px to %i', async (index, offset) => {
    const { h, page } = await openFind()
    h.platform.layout = {
      rect: (selector: string) => Promise.resolve(rect(selector === '#findpro-menu' ? 40 : 60)),
      scrollOffset: () => Promise.resolve({ scrollTop: 0, scrollLeft: 0 }),
    }
    await page.tapTab(index, index)
    await h.flush()
    expect(page.state.scrollLeft).toBe(offset)
  })

  it('should load a type chosen in the open panel, leave the panel open and the strip where it stood', async () => {
    const { h, page } = await openFind()
    h.platform.layout = {
      rect: () => Promise.resolve(rect(80)),
      scrollOffset: () => Promise.resolve({ scrollTop: 0, scrollLeft: 0 }),
    }
    await page.tapTab(5, 5)
    await h.flush()
    // With 80 px for tabs and menu alike this is 6 × 90 - 295 = 245. Tab 1 would bring the strip
    // back to 0, so an unchanged offset shows that the open panel kept it from scrolling.
    const offset = page.state.scrollLeft
    page.toggleAll()
    await page.tapTab(1, 1)
    await h.flush()
    expect([page.state.isshowAll, page.state.tabIndex, page.state.scrollLeft, goods(h).at(-1)!.typeId]).toEqual([true, 1, offset, 1])
    page.toggleAll()
    expect(page.state.isshowAll).toBe(false)
  })

  it('should stop the refresh at once and load the chosen type’s page 1 again', async () => {
    const { h, page } = await openFind()
    await page.tapTab(4, 4)
    await page.onReachBottom()
    await page.onPullDownRefresh()
    expect([h.platform.nav.refreshStops, goods(h).at(-1)]).toEqual([1, { page: 1, pageSize: 8, typeId: 4, recommend: 0, IsLike: 1 }])
  })
})
