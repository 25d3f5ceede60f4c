/*
 * Runs the product search page in a test harness whose server core answers from its own catalogue.
 * The tests act through the page's methods, then compare the recorded `Goods/GoodsList` bodies
 * with the rows and flags the page ends up with. Opening the page already sends requests, so store
 * values and scripted replies for them have to be set in the `setup` callback. Tests of
 * overlapping loads hold the replies back and release them out of order.
 */
import { NETWORK_FAILED_TEXT } from '@/common/util'
import { describe, expect, it } from 'vitest'
import { buildUrl } from '@/app/query'
import { createHarness, type Harness } from '@/testing/harness'
import { holdReplies } from '@/testing/replies'
import ProductList, { EMPTY_TEXT, NEED_TEXT, NOT_FOUND_TEXT } from './ProductList'

const ROUTE = 'pages/goods/ProductList/ProductList'
type Page = ReturnType<typeof ProductList>

/**
 * `setup` runs after the default `pageCon` is stored and before the page opens, so it can override
 * that value and script the replies to the opening's own requests.
 */
async function openSearch(query: Record<string, string> = {}, setup: (h: Harness) => void = () => {}) {
  const h = createHarness()
  h.platform.store.set('pageCon', 1)
  setup(h)
  const page = await h.openAs('plain', ProductList, ROUTE, query)
  // Lets whatever the opening left pending settle, so a late drawer row cannot arrive in the
  // middle of a test.
  await h.flush()
  return { h, page }
}

/**
 * Gives the body of the latest list request, or undefined when none was sent.
 */
const lastList = (h: Harness) => h.platform.http.calls('Goods/GoodsList').at(-1)?.data

async function search(page: Page, text: string) {
  page.state.searchVal = text
  await page.confirm()
}

describe('product search: opening', () => {
  it('should list nothing without a query and show the empty block, while the drawer rows load', async () => {
    const { h, page } = await openSearch()
    expect(h.platform.http.calls('Goods/GoodsList')).toHaveLength(0)
    expect(h.platform.http.calls('Goods/GetProductClass')[0]!.data).toEqual({ parentId: '' })
    // a call without parameters sends no body
    expect(h.platform.http.calls('Goods/BrandList')[0]!.data).toBeUndefined()
    // The empty block shows although no list reply has come: `noDataIsShow` is also true while the
    // page number is 0 and nothing loads. `emptyText` falls back to `EMPTY_TEXT` because `tipstxt`
    // is still empty.
    expect([page.view.noDataIsShow, page.view.emptyText, page.goodsList.hasData]).toEqual([true, EMPTY_TEXT, false])
    expect([page.state.classlylist.length, page.state.BrandList.length]).toEqual([18, 12])
  })

  it('should list the coupon’s products from the query, and a search with text then leaves coupon mode', async () => {
    const { h, page } = await openSearch({ couponId: '5' })
    expect(lastList(h)).toMatchObject({ CouponId: '5', Keywords: '', page: 1, pageSize: 8 })
    // Sorted by id because this checks which products the coupon covers, not their order. All of
    // them must fit on the first page of eight.
    expect(page.goodsList.list.map((r) => r.Id).sort((a, b) => a - b)).toEqual(
      h.core.state.catalogue.products.filter((p) => p.ShopId === 2 && p.TypeId === 2).map((p) => p.Id),
    )
    // `clear` does not go through `beforeSearch`, so the coupon stays. `confirm` does, which
    // empties `couponId`, and `fields` then sends 0 in its place.
    await page.clear()
    expect(lastList(h)).toMatchObject({ CouponId: '5', Keywords: '' })
    await search(page, '口红')
    expect(lastList(h)).toMatchObject({ CouponId: 0, Keywords: '口红' })
    expect(page.goodsList.list.map((r) => r.Name)).toEqual(['丝绒哑光口红'])
  })
})

describe('product search: what a list request sends', () => {
  const drawerOf = (page: Page) => page.drawer
  // Each row holds a title, the opening query, the steps and the fields expected in the last list
  // request. Fields left out of the last column are not checked.
  it.each<[string, Record<string, string>, (page: Page) => Promise<void>, Record<string, unknown>]>([
    [
      'a search, with the login pair and every criterion empty',
      {},
      (page) => search(page, '耳机'),
      {
        page: 1,
        pageSize: 8,
        Keywords: '耳机',
        ClassId: '',
        BrandId: 0,
        Sort: 0,
        Order: '',
        MinPrice: '',
        MaxPrice: '',
        CouponId: 0,
        UserId: '10001',
      },
    ],
    [
      '"价格" then "销量": sales start ascending',
      {},
      async (page) => (await page.shiftFilterTab(1), page.shiftFilterTab(2)),
      { Sort: 3, Order: '0' },
    ],
    [
      '"综合" after "价格": no direction',
      {},
      async (page) => (await page.shiftFilterTab(1), page.shiftFilterTab(0)),
      { Sort: 0, Order: '' },
    ],
    [
      'prices typed and left without "确定" go with the next tab tap, as typed',
      {},
      async (page) => {
        // The grid reads the prices from the drawer itself for each request, so they apply without
        // "确定". Nothing checks that they are numbers, so 'abc' goes out as typed.
        drawerOf(page).setMinPrice('10')
        drawerOf(page).setMaxPrice('abc')
        await page.shiftFilterTab(2)
      },
      { MinPrice: '10', MaxPrice: 'abc', Sort: 3, Order: '0' },
    ],
    [
      '"确定" with a class and no brand',
      {},
      async (page) => {
        // Tag 1 is the second class, id 102. `apply` writes both choices at once, so the missing
        // brand turns from the initial 0 into empty text.
        page.drawer.selected(1, '分类')
        await page.sureFilter()
      },
      { ClassId: 102, BrandId: '' },
    ],
    [
      '"确定" with a brand moved to another tag',
      {},
      async (page) => {
        page.drawer.selected(0, '品牌')
        // A second tap in the same section replaces the first: tag 2 is the third brand, id 3.
        page.drawer.selected(2, '品牌')
        await page.sureFilter()
      },
      { ClassId: '', BrandId: 3 },
    ],
    [
      'a class chosen without "确定" is not sent',
      {},
      async (page) => {
        // A tap on a class changes the drawer alone. `state.cid` is written in `apply`, so the
        // request still carries the empty class and the initial brand 0.
        page.drawer.selected(0, '分类')
        await page.shiftFilterTab(1)
      },
      { ClassId: '', BrandId: 0, Sort: 2, Order: '0' },
    ],
    [
      'the sort stays for a later search',
      {},
      async (page) => (await page.shiftFilterTab(1), search(page, '茶')),
      { Sort: 2, Order: '0', Keywords: '茶' },
    ],
  ])('%s', async (_name, query, steps, sent) => {
    const { h, page } = await openSearch(query)
    await steps(page)
    expect(lastList(h)).toMatchObject(sent)
  })

  it('should step the price direction "0", "1", "0" and clear it on another tab, lighting its arrows', async () => {
    const { h, page } = await openSearch()
    // The first tap selects the price tab ascending, and each further tap flips the direction.
    for (let i = 0; i < 3; i++) await page.shiftFilterTab(1)
    expect(h.platform.http.calls('Goods/GoodsList').map((c) => [c.data!.Sort, c.data!.Order])).toEqual([
      [2, '0'],
      [2, '1'],
      [2, '0'],
    ])
    // Prices are text in the rows, so they are turned into numbers before comparing. The third tap
    // left the direction at "0", hence ascending.
    const prices = page.goodsList.list.map((r) => Number(r.Price))
    expect(prices).toEqual([...prices].sort((a, b) => a - b))
    await page.shiftFilterTab(2)
    expect(page.filterTab.map((t) => [t.active, t.sortorder])).toEqual([
      [false, ''],
      [false, ''],
      [true, '0'],
    ])
    // an index outside the row changes nothing and sends nothing
    await page.shiftFilterTab(7)
    // Three price taps and one sales tap make four requests, so the tap on index 7 added none.
    expect(h.platform.http.calls('Goods/GoodsList')).toHaveLength(4)
  })
})

describe('product search: paging, empty results and refresh', () => {
  it('should page eight at a time: a full last page asks once more, whose empty answer ends the list and keeps the rows', async () => {
    const { h, page } = await openSearch()
    await page.clear() // every product: 72, nine full pages
    // A full page says nothing about whether more rows follow, so the list stays open for another
    // load.
    expect([page.goodsList.list.length, page.goodsList.loadingType, page.goodsList.isLoad]).toEqual([8, 0, true])
    // Eight more pages after the first: 9 × 8 = 72 rows. The ninth page is full as well, so the
    // end is not known yet.
    for (let i = 0; i < 8; i++) await page.onReachBottom()
    expect([page.goodsList.list.length, page.goodsList.page, page.goodsList.loadingType]).toEqual([72, 9, 0])
    // Page 10 comes back empty. This closes the list without removing rows or showing the empty
    // block's state.
    await page.onReachBottom()
    expect([page.goodsList.list.length, page.goodsList.loadingType, page.goodsList.isLoad]).toEqual([72, 2, false])
    expect(new Set(page.goodsList.list.map((r) => r.Id)).size).toBe(72)
    // The list has ended, so this reach sends nothing and the recorded pages stop at 10.
    await page.onReachBottom()
    expect(h.platform.http.calls('Goods/GoodsList').map((c) => c.data!.page)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10])
  })

  it('should say "没有找到相关产品" for a search without result, and "暂无搜索数据" again after "重置"', async () => {
    const { page } = await openSearch()
    await search(page, '不存在的东西')
    expect([page.view.noDataIsShow, page.view.emptyText, page.goodsList.hasData]).toEqual([true, NOT_FOUND_TEXT, false])
    page.drawer.setMinPrice('5')
    page.drawer.selected(1, '分类')
    page.showDrawer()
    // "重置" clears the message and the drawer's choices but neither loads nor closes the drawer;
    // that is left to "确定".
    page.resetFilter()
    expect([page.view.emptyText, page.drawer.minPrice, page.drawer.cIndex, page.drawer.showRight]).toEqual([EMPTY_TEXT, '', -1, true])
  })

  it('should refuse an empty or blank search with a toast, send nothing, and still end coupon mode', async () => {
    const { h, page } = await openSearch({ couponId: '5' })
    for (const text of ['', '   ']) {
      await search(page, text)
      expect(h.platform.ui.lastToast).toMatchObject({ title: NEED_TEXT, icon: 'none' })
    }
    // The one request is the coupon's load at opening. `beforeSearch` runs ahead of the blank
    // check, so even a refused search empties `couponId`.
    expect([h.platform.http.calls('Goods/GoodsList').length, page.state.couponId]).toEqual([1, ''])
  })

  it('should reload page 1 on pull-down only while a criterion is set', async () => {
    const { h, page } = await openSearch()
    // A brand of 0 counts as none in `hasCriterion`, so a page just opened has nothing to reload.
    await page.onPullDownRefresh()
    expect(h.platform.http.calls('Goods/GoodsList')).toHaveLength(0)
    await page.shiftFilterTab(0) // "综合": no direction, no keywords: still no criterion
    await page.onReachBottom()
    await page.onPullDownRefresh()
    expect(h.platform.http.calls('Goods/GoodsList').map((c) => c.data!.page)).toEqual([1, 2])
    // The pull-down sent nothing, so the second page is still the current one.
    expect(page.goodsList.page).toBe(2)
    // The price tab sets the direction "0", which is a criterion, so the next pull-down does load.
    await page.shiftFilterTab(1)
    await page.onReachBottom()
    await page.onPullDownRefresh()
    expect(h.platform.http.calls('Goods/GoodsList').map((c) => c.data!.page)).toEqual([1, 2, 1, 2, 1])
    // Page 1 replaces the sixteen rows loaded so far; it is not appended to them.
    expect(page.goodsList.list).toHaveLength(8)
  })
})

describe('product search: replies of superseded criteria', () => {
  it('should drop the reply of an earlier search that answers after the later one', async () => {
    const { h, page } = await openSearch()
    const held = holdReplies(h, 'Goods/GoodsList')
    page.state.searchVal = '耳机'
    // Not awaited, so that both searches are under way at once. Replies are released by the order
    // of sending: 0 is this one, 1 the later.
    const first = page.confirm()
    page.state.searchVal = '口红'
    const second = page.confirm()
    await held.release(1)
    // The outdated reply comes last, when its rows would overwrite the right ones if the page
    // still accepted it.
    await held.release(0)
    await Promise.all([first, second])
    expect(page.goodsList.list.map((r) => r.Name)).toEqual(['丝绒哑光口红'])
    expect(page.view.noDataIsShow).toBe(false)
  })

  it('should drop the reply of an earlier sort that answers after the later one', async () => {
    const { h, page } = await openSearch()
    // Narrows the list to four products, less than a page, so both directions return the same rows
    // and only their order tells which reply was kept.
    await search(page, '耳机')
    const held = holdReplies(h, 'Goods/GoodsList')
    const ascending = page.shiftFilterTab(1)
    const descending = page.shiftFilterTab(1)
    await held.release(1)
    await held.release(0)
    await Promise.all([ascending, descending])
    const prices = page.goodsList.list.map((r) => Number(r.Price))
    expect(prices).toHaveLength(4)
    expect(prices).toEqual([...prices].sort((a, b) => b - a))
    // The held calls are recorded in the order of release, not of the taps: the second tap's "1"
    // was let go before the first tap's "0".
    expect(h.platform.http.calls('Goods/GoodsList').map((c) => c.data!.Order)).toEqual(['', '1', '0'])
  })

  it('should empty the list at a tab tap, and ignore a bottom reach while a page loads', async () => {
    const { h, page } = await openSearch()
    await page.clear()
    const held = holdReplies(h, 'Goods/GoodsList')
    const more = page.onReachBottom()
    void page.onReachBottom()
    void page.onReachBottom()
    // The first reach is already loading page 2, so the two after it are ignored.
    expect(held.sent).toBe(1)
    const tab = page.shiftFilterTab(1)
    // The old rows go before the reply comes, and the running load keeps the empty block hidden
    // meanwhile.
    expect([page.goodsList.list.length, page.view.noDataIsShow]).toEqual([0, false])
    void page.onReachBottom()
    // Two in all: page 2 of the old order and page 1 of the new one. The reach in between added
    // nothing.
    expect(held.sent).toBe(2)
    await held.release(1)
    await held.release(0)
    await Promise.all([more, tab])
    // Taken from the whole catalogue: the first row can match it only if the kept reply is page 1
    // by ascending price, not the late page 2.
    const cheapest = Math.min(...h.core.state.catalogue.products.map((p) => p.Price))
    expect([page.goodsList.page, page.goodsList.list.length, Number(page.goodsList.list[0]!.Price)]).toEqual([1, 8, cheapest])
  })
})

describe('product search: drawer, pinned bar and leaving', () => {
  it('should show the drawer’s class and brand sections only in the full app, and close the drawer on back', async () => {
    const { h, page } = await openSearch({}, (h) => h.platform.store.set('pageCon', 2))
    expect(page.view.full).toBe(false)
    // The page reads `pageCon` from the store in `onShow`, so the new value has no effect until
    // that call. It is compared as text, so the number 1 counts.
    h.platform.store.set('pageCon', 1)
    page.onShow()
    expect(page.view.full).toBe(true)

    // False means the page did not handle the back press; true means the drawer used it up, so no
    // navigation follows.
    expect(page.onBackPress()).toBe(false)
    page.showDrawer()
    page.drawer.shiftbrandDown('品牌')
    expect([page.drawer.showRight, page.drawer.brandShow, page.drawer.classlyShow]).toEqual([true, true, false])
    expect(page.onBackPress()).toBe(true)
    expect(page.drawer.showRight).toBe(false)
    expect(h.platform.nav.calls).toEqual([])
  })

  it('should pin the sort bar from the scroll after its place was measured less than 44 px from the top', async () => {
    const { h, page } = await openSearch()
    // Every scroll is judged by the place measured at the scroll before, since a measurement
    // answers later. The first has none yet, the second uses 120, the third 40 (under 44, so
    // pinned) and the fourth 60.
    const tops = [120, 40, 60]
    h.platform.layout.rect = (selector) =>
      Promise.resolve(
        selector === '#product-list-sort' ? { top: tops.shift()!, left: 0, width: 375, height: 44, bottom: 0, right: 375 } : null,
      )
    const fixedAt = async () => {
      page.onPageScroll({ scrollTop: 0 })
      // Lets the measurement settle, so the next scroll can use it.
      await h.flush()
      return page.pinned.isfixed
    }
    expect([await fixedAt(), await fixedAt(), await fixedAt(), await fixedAt()]).toEqual([false, false, true, false])
  })

  it('should open a product with its id as proId', async () => {
    const { h, page } = await openSearch()
    page.goDetail(33)
    expect(h.platform.nav.last).toEqual({ kind: 'navigateTo', url: buildUrl('pages/goods/productDetail/productDetail', { proId: 33 }) })
  })
})

describe('product search: bad input', () => {
  it.each([
    ['no envelope', '<html>502</html>'],
    ['data null', { code: 0, msg: '', data: null }],
    ['data text', { code: 0, msg: '', data: 'rows' }],
    ['data an object', { code: 0, msg: '', data: { Id: 1 } }],
    ['a refusal', { code: 1, msg: '系统繁忙' }],
    ['no answer', new Error('offline')],
  ])('should keep the rows and stay usable on %s', async (_name, reply) => {
    const { h, page } = await openSearch()
    await search(page, '耳机')
    const before = page.goodsList.list.map((r) => r.Id)
    // Scripted after the good search, so the failure hits a list that has already worked.
    h.platform.http.script('Goods/GoodsList', reply)
    await page.shiftFilterTab(2)
    expect([page.goodsList.loading, page.goodsList.loadingType]).toEqual([false, 0])
    // a reply that is no envelope, or none, is said once by the request layer; a refusal here shows nothing
    const unanswered = reply instanceof Error || typeof reply === 'string'
    expect(h.platform.ui.toasts.map((t) => t.title)).toEqual(unanswered ? [NETWORK_FAILED_TEXT] : [])
    // The same tap with a normal answer shows that the failure left nothing locked.
    await page.shiftFilterTab(2)
    // Both sides are sorted because the rows now come in the sales order; only the set of ids
    // matters.
    expect(page.goodsList.list.map((r) => r.Id).sort()).toEqual([...before].sort())
  })

  it('should read numbers given as text and rows of the wrong shape without failing', async () => {
    const { h, page } = await openSearch()
    // A code of '0' as text still counts as success. Fields are converted one by one, and a row
    // that is no object becomes a blank row with id 0 instead of being dropped, so three rows in
    // give three rows out.
    h.platform.http.script('Goods/GoodsList', { code: '0', msg: '', data: [{ Id: '7', Name: 12, Price: 9.9, PicNo: null }, null, 'x'] })
    await search(page, 'x')
    expect(page.goodsList.list).toEqual([
      { Id: 7, Name: '12', PicNo: '', Price: '9.9', MarketPrice: '', IsPlatform: '' },
      { Id: 0, Name: '', PicNo: '', Price: '', MarketPrice: '', IsPlatform: '' },
      { Id: 0, Name: '', PicNo: '', Price: '', MarketPrice: '', IsPlatform: '' },
    ])
  })

  it('should leave the drawer sections empty when their rows fail', async () => {
    const { page } = await openSearch({}, (h) => {
      // The two failures differ: the classes are refused by their code, while the brands succeed
      // with text in place of rows. That text must not reach `brandTags`, which maps over an
      // array.
      h.platform.http.script('Goods/GetProductClass', { code: 1, msg: 'x' })
      h.platform.http.script('Goods/BrandList', { code: 0, msg: '', data: 'none' })
    })
    expect([page.view.classTags, page.view.brandTags]).toEqual([[], []])
  })
})
