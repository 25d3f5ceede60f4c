/*
 * Runs the in-store search page in a test harness, with the shop taken from the `shopid` of the
 * query. Opened with a shop alone the page lists nothing until a search; a `cid` beside it makes
 * it load that class at once. The tests read the recorded request bodies and the resulting rows,
 * and hold replies back where the order of answers matters.
 */
import { describe, expect, it } from 'vitest'
import { call } from '../../../../server/testing'
import { createHarness, type Harness } from '@/testing/harness'
import { holdReplies } from '@/testing/replies'
import storeSearch, { EMPTY_TEXT, NEED_TEXT } from './storeSearch'

const ROUTE = 'pages/goods/ProductList/storeSearch'
type Page = ReturnType<typeof storeSearch>

async function openSearch(query: Record<string, string>, setup: (h: Harness) => void = () => {}) {
  const h = createHarness()
  h.platform.store.set('pageCon', 1)
  // Comes before the opening, whose own requests would otherwise miss what `setup` prepares.
  setup(h)
  const page = await h.openAs('plain', storeSearch, ROUTE, query)
  return { h, page }
}
const lastList = (h: Harness) => h.platform.http.calls('Goods/GoodsList').at(-1)?.data
async function search(page: Page, text: string) {
  page.state.searchVal = text
  await page.confirm()
}

describe('in-store search', () => {
  it('should list nothing from the shop header and show "暂无搜索数据" until a search, with the shop’s classes in the drawer', async () => {
    const { h, page } = await openSearch({ shopid: '1' })
    expect(h.platform.http.calls('Goods/GetProductClass')[0]!.data).toEqual({ parentId: '', ShopId: '1' })
    expect([h.platform.http.calls('Goods/GoodsList'), page.view.noDataIsShow, page.view.emptyText]).toEqual([[], true, EMPTY_TEXT])
    expect(page.view.classTags.map((t) => t.label)).toEqual(['服饰', '家居'])
    // Neither gesture may start the first load: there is no criterion to reload and no first page
    // to continue.
    await page.onPullDownRefresh()
    await page.onReachBottom()
    expect(h.platform.http.calls('Goods/GoodsList')).toEqual([])
  })

  it('should send the keywords with `ShopId`, the applied class as `ShopClassId` and the login pair', async () => {
    const { h, page } = await openSearch({ shopid: '1', cid: '1001' })
    // Compared as a whole, so an additional field with a value would fail here. The token differs
    // by session, so any text will do.
    expect(lastList(h)).toEqual({
      UserId: '10001',
      Token: expect.any(String),
      page: 1,
      pageSize: 8,
      Keywords: '',
      TypeId: '',
      ShopClassId: '1001',
      BrandId: 0,
      Sort: 0,
      Order: '',
      MinPrice: '',
      MaxPrice: '',
      ShopId: '1',
    })
    // Unlike coupon mode in the product search, the class handed over survives a search by
    // keywords.
    await search(page, '裙')
    expect(lastList(h)).toMatchObject({ Keywords: '裙', ShopId: '1', ShopClassId: '1001' })
    const shop1 = h.core.state.catalogue.products.filter((p) => p.ShopId === 1).map((p) => p.Id)
    expect(page.goodsList.list.every((r) => shop1.includes(r.Id) && r.Name.includes('裙'))).toBe(true)
    // `every` is true for an empty list, so the check above needs at least one row to mean
    // anything.
    expect(page.goodsList.list.length).toBeGreaterThan(0)
  })

  it('should keep the handed-over class on "确定" without a tap, list the whole shop after "重置" and "确定"', async () => {
    const { h, page } = await openSearch({ shopid: '1', cid: '1004' })
    // The query's '1004' is text, but the view gives it as a number, like the ids of the class
    // rows.
    expect(page.view.appliedClass).toBe(1004)
    // No tag was tapped, so the class stays as it came, as text, while the brand becomes empty
    // text.
    await page.sureFilter()
    expect(lastList(h)).toMatchObject({ ShopClassId: '1004', BrandId: '' })
    // After "重置" an untouched drawer means no class at all, so the same "确定" now lists the whole
    // shop.
    page.resetFilter()
    await page.sureFilter()
    expect(lastList(h)).toMatchObject({ ShopClassId: '', BrandId: '' })
    page.drawer.selected(0, '分类')
    await page.sureFilter()
    expect(lastList(h)).toMatchObject({ ShopClassId: 1001 })
  })

  it('should refuse an empty search with a toast and send nothing; clear lists the whole shop', async () => {
    const { h, page } = await openSearch({ shopid: '2' })
    await search(page, '  ')
    expect([h.platform.ui.lastToast?.title, h.platform.http.calls('Goods/GoodsList')]).toEqual([NEED_TEXT, []])
    // `clear` skips the blank check that has just refused the search, so it loads with empty
    // keywords.
    await page.clear()
    expect(lastList(h)).toMatchObject({ Keywords: '', ShopId: '2' })
    expect(page.goodsList.list.length).toBe(8)
  })

  it('should show only the last search’s reply and ignore a bottom reach while a page loads', async () => {
    const { h, page } = await openSearch({ shopid: '3' })
    const held = holdReplies(h, 'Goods/GoodsList')
    const a = search(page, '茶')
    const b = search(page, '耳机')
    await held.release(1)
    await held.release(0)
    await Promise.all([a, b])
    // Asks the server core the same question directly, so the expected rows and their order need
    // not be written out here.
    const direct = await call(h.core, 'Goods/GoodsList', { page: 1, pageSize: 8, Keywords: '耳机', ShopId: 3 })
    expect(page.goodsList.list.map((r) => r.Id)).toEqual((direct.data as Array<{ Id: number }>).map((r) => r.Id))
    expect(page.goodsList.list.length).toBeGreaterThan(0)
    // Ends the holding; otherwise the reply to `clear` would be held too and the await would not
    // finish.
    held.stop()
    await page.clear()
    const held2 = holdReplies(h, 'Goods/GoodsList')
    const c = page.onReachBottom()
    const d = page.onReachBottom()
    await held2.releaseAll()
    await Promise.all([c, d])
    // The last two requests are page 1 from `clear` and a single page 2. Had the second reach sent
    // one as well, page 1 would have dropped out of this pair.
    expect(
      h.platform.http
        .calls('Goods/GoodsList')
        .slice(-2)
        .map((r) => r.data!.page),
    ).toEqual([1, 2])
  })

  it('should offer the classes in the drawer only in the full app', async () => {
    const { h, page } = await openSearch({ shopid: '1' })
    h.platform.store.set('pageCon', 2)
    page.onShow()
    expect(page.view.full).toBe(false)
  })

  it('should close the drawer on the back key, and only the drawer', async () => {
    const { page } = await openSearch({ shopid: '1' })
    page.showDrawer()
    // The entries run from left to right: the first press closes the drawer, the flag shows it
    // closed, and the second press finds nothing to close.
    expect([page.onBackPress(), page.drawer.showRight, page.onBackPress()]).toEqual([true, false, false])
  })
})
