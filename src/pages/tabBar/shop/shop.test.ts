/*
 * Opens the mall tab on a harness that answers its requests from fixture data, then checks what
 * was sent, what the view derives and where the handlers lead. Many tests go through `openMall`,
 * which fills the store, the login and the scripted replies before the page loads, since the load
 * reads them. Tests about timing build the page by hand and hold replies, so they can look at the
 * state between a request and its answer. Scripted replies are used up in the order of the
 * requests, after which the fixtures answer again; the scripts below rely on that.
 */
import { NETWORK_FAILED_TEXT } from '@/common/util'
import { describe, expect, it } from 'vitest'
import { buildUrl } from '@/app/query'
import { createHarness, type Harness } from '@/testing/harness'
import { holdReplies } from '@/testing/replies'
import shop, { cartBadge, scannedPath } from './shop'
import { askMallEarly } from './early'

const ROUTE = 'pages/tabBar/shop/shop'

/** Banner slots as a test gives them: slot 2 the carousel, slot 5 the promo pictures. */
function withBanners(h: Harness, slots: Record<number, Array<{ Pic: string; Url: string }>>) {
  // Replaces the whole banner table, so a slot not named here has no rows. Object keys come back
  // as text, hence `Number(cid)`: the slot is compared as a number.
  h.core.state.banners = Object.entries(slots).flatMap(([cid, rows]) => rows.map((row) => ({ Cid: Number(cid), ...row })))
}

/**
 * The two rows differ on purpose: the first has a picture and a route without a leading slash, the
 * second has no picture and a route with a slash and a query. The placeholder and link tests rely
 * on both.
 */
const slides = [
  { Pic: '/static/banner/mall1_690x300.svg', Url: 'pages/goods/newpro/newpro' },
  { Pic: '', Url: '/pages/goods/pinpro/pinpro?from=banner' },
]
/**
 * Gives p1 to pn in order. The page keeps only `Pic` from these rows, so `Url` can be anything.
 */
const promo = (n: number) => Array.from({ length: n }, (_, i) => ({ Pic: `/static/promo/p${i + 1}_300x300.png`, Url: 'ignored' }))

/**
 * Everything is set before `h.open`, because opening already runs the load and the first show: the
 * load reads `pageCon`, and the cart count goes out with the login of that moment. Replies
 * scripted later would miss those requests.
 */
async function openMall(options: { pageCon?: unknown; login?: boolean; setup?: (h: Harness) => void } = {}) {
  const h = createHarness()
  withBanners(h, { 2: slides, 5: promo(3) })
  // Tested against undefined, not for truth, so that an empty text can be stored as a switch value
  // too.
  if (options.pageCon !== undefined) h.platform.store.set('pageCon', options.pageCon)
  if (options.login !== false) h.loginAs('13800000001')
  options.setup?.(h)
  const page = await h.open(shop, ROUTE)
  // the view asks for what lies below the fold once the screen above is drawn
  await page.loadBelow()
  await h.flush()
  return { h, page }
}

describe('mall tab: loading', () => {
  it('should ask for every block at load, in order and without waiting, with each caller’s parameters', async () => {
    const { h, page } = await openMall({ pageCon: 1 })
    const sent = h.platform.http.requests.map((r) => [r.operation, r.data])
    // The four load requests go out in the order of the `Promise.all` in `onLoad`, the cart count
    // follows from the first show, and the last two come from `loadBelow`. The comparison is
    // exact, so it also proves that the daily-new request carries no login while the grid request
    // does.
    expect(sent).toEqual([
      ['Banner/BannerList', { Cid: 2 }],
      ['Banner/BannerList', { Cid: 5 }],
      // a call without parameters sends no body
      ['Goods/TypeList', undefined],
      ['Goods/GoodsList', { page: 1, pageSize: 10, IsNew: 1 }],
      ['Cart/GoodsCartNum', { UserId: '10001', Token: expect.any(String) }],
      // below the fold, once the screen above is drawn
      ['GroupBuy/GetGroupProductList', { page: 1, pageSize: 2 }],
      ['Goods/GoodsList', { UserId: '10001', Token: expect.any(String), page: 1, pageSize: 8, TypeId: 0, IsLike: 1 }],
    ])
    expect(page.view.banners.map((b) => b.Url)).toEqual(slides.map((s) => s.Url))
    // The fixtures hold six types. With "推荐" in front that makes seven tabs, which `MAX_TABS` cuts
    // to five, while the category row keeps all six.
    expect([page.state.categoryList.length, page.state.tablist.map((t) => t.Name)]).toEqual([
      6,
      ['推荐', '服饰鞋包', '美妆个护', '食品生鲜', '数码家电'],
    ])
    expect(page.state.tablist[0]).toEqual({ Name: '推荐', Intro: '猜你喜欢', Id: 0 })
    // The first three are the page sizes asked for: 10 new products, 2 offers and 8 grid rows. The
    // 3 is the fixture cart of this member, which the older-count test below builds on.
    expect([page.state.newprolist.length, page.view.groups.length, page.goodsList.list.length, page.state.CartNum]).toEqual([10, 2, 8, 3])
  })

  it('should fill the promo blocks two pictures each from slot 5, the grey placeholder for those missing', async () => {
    const { page } = await openMall({ pageCon: 1 })
    const web = 'http://127.0.0.1:8080'
    // Block k takes pictures 2k and 2k+1. Three pictures fill indexes 0 to 2, so the second block
    // (2 and 3) is half filled and the last two blocks find nothing.
    expect(page.view.promos.map((b) => [b.title, b.subtitle, ...b.pictures])).toEqual([
      ['发现好货', '美好新生活', `${web}/static/promo/p1_300x300.png`, `${web}/static/promo/p2_300x300.png`],
      ['Tovimo直播', '好物亲测评', `${web}/static/promo/p3_300x300.png`, `${web}/static/placeholder/800x800.svg`],
      ['品牌闪购', '享惊喜折扣', `${web}/static/placeholder/800x800.svg`, `${web}/static/placeholder/800x800.svg`],
      ['限时购', '爆款限时限量抢', `${web}/static/placeholder/800x800.svg`, `${web}/static/placeholder/800x800.svg`],
    ])
    // the badges are icons of the control set: no picture is fetched for them
    expect(page.view.promos.map((b) => b.badge)).toEqual(['gem-o', 'video-o', 'fire-o', 'hot-o'])
  })

  it('should show the placeholder pictures for products, offers and types without one', async () => {
    const { h, page } = await openMall({
      pageCon: 1,
      setup: (h) => {
        h.platform.http.script('Goods/TypeList', { code: 0, msg: '', data: [{ Id: 1, Name: '服饰鞋包', Pic: '', Intro: '' }] })
        // The daily-new strip and the grid share this operation. The strip asks first and takes
        // this single reply; the grid, asked later, gets the fixtures.
        h.platform.http.script('Goods/GoodsList', { code: 0, msg: '', data: [{ Id: 17, Name: '无图商品', PicNo: '' }] })
        h.platform.http.script('GroupBuy/GetGroupProductList', { code: 0, msg: '', data: [{ Id: 5, ProductId: 46, ImageNo: '' }] })
      },
    })
    // A type falls back to the small 100x100 placeholder, products and offers to the 800x800 one.
    expect(page.view.categories[0]!.picture).toBe(`${h.util.webUrl}/static/placeholder/100x100.svg`)
    expect(page.view.newProducts[0]!.picture).toBe(`${h.util.webUrl}/static/placeholder/800x800.svg`)
    expect(page.view.groups[0]!.picture).toBe(`${h.util.webUrl}/static/placeholder/800x800.svg`)
  })
})

describe('mall tab: opening fast and still', () => {
  it('should take the banner list the entry asked early, once, with its first picture fetched as it came', async () => {
    // Built by hand because `openMall` would open the page at once, leaving no room for the early
    // request before it.
    const h = createHarness()
    withBanners(h, { 2: slides, 5: promo(3) })
    h.platform.store.set('pageCon', 1)
    const preloaded: string[] = []
    askMallEarly(h.util, (address) => preloaded.push(address))
    await h.flush()
    expect(preloaded).toEqual([`${h.util.webUrl}/static/banner/mall1_690x300.svg`])
    const page = await h.open(shop, ROUTE)
    await h.flush()
    // The promo pictures use the same operation with slot 5, so calls are filtered by slot to
    // count the carousel's alone.
    const carousel = () => h.platform.http.calls('Banner/BannerList').filter((c) => (c.data as { Cid?: number }).Cid === 2)
    // Still one call after the page has loaded: the page took the early reply in place of a
    // request of its own.
    expect(carousel()).toHaveLength(1)
    // The first address must equal the preloaded one exactly; with any difference the early fetch
    // would be for a picture the page doesn't show.
    expect(page.view.banners.map((b) => b.picture)).toEqual([preloaded[0], `${h.util.webUrl}/static/placeholder/690x300.svg`])
    // a later load asks for itself
    await page.onLoad()
    // `bannersAsked` is set by the first load, so the second passes no early key and sends its own
    // request.
    expect(carousel()).toHaveLength(2)
  })

  it('should ask for the group-buy strip and the grid only when they are built, and once', async () => {
    const h = createHarness()
    h.platform.store.set('pageCon', 1)
    const page = await h.open(shop, ROUTE)
    await h.flush()
    const below = () => [h.platform.http.calls('GroupBuy/GetGroupProductList').length, h.platform.http.calls('Goods/GoodsList').length]
    // The one `Goods/GoodsList` call so far is the daily-new strip's; the grid has asked nothing
    // and is empty.
    expect([below(), page.goodsList.list.length]).toEqual([[0, 1], 0])
    // Two calls at once: `belowAsked` is set before the first await, so the second returns without
    // sending. Were it set after the replies, both would ask.
    await Promise.all([page.loadBelow(), page.loadBelow()])
    expect([below(), page.goodsList.list.length, page.view.groups.length]).toEqual([[1, 2], 8, 2])
    await page.loadBelow()
    expect(below()).toEqual([1, 2])
  })

  it('should leave the promo boxes empty while their pictures are asked, the placeholder only for a picture that is missing', async () => {
    const h = createHarness()
    withBanners(h, { 2: slides, 5: promo(1) })
    h.platform.store.set('pageCon', 1)
    // Held before `onLoad` runs, and the page is only created, not opened, so the state can be
    // read while the banner requests are unanswered.
    const banners = holdReplies(h, 'Banner/BannerList')
    const page = h.create(shop, ROUTE)
    const opening = page.onLoad()
    await h.flush()
    // Four blocks of two pictures, all empty text: `pending.promos` is still true, so no
    // placeholder is chosen yet.
    expect(page.view.promos.flatMap((b) => b.pictures)).toEqual(Array(8).fill(''))
    await banners.releaseAll()
    await opening
    const web = h.util.webUrl
    // With one picture returned, only index 0 is filled; the other seven are now known to be
    // missing and turn into placeholders.
    expect(page.view.promos.flatMap((b) => b.pictures)).toEqual([
      `${web}/static/promo/p1_300x300.png`,
      ...Array(7).fill(`${web}/static/placeholder/800x800.svg`),
    ])
  })

  it('should keep the boxes of the category row and the daily-new strip while they are asked, and drop them when they come empty', async () => {
    const h = createHarness()
    h.platform.store.set('pageCon', 1)
    const types = holdReplies(h, 'Goods/TypeList')
    h.platform.http.script('Goods/GoodsList', { code: 0, msg: '', data: [] })
    const page = h.create(shop, ROUTE)
    const opening = page.onLoad()
    await h.flush()
    // The category list is empty here, yet the row shows, because `pending.types` alone keeps its
    // box open.
    expect([page.view.showCategories, page.state.pending.types]).toEqual([true, true])
    expect(page.view.showNewProducts).toBe(false) // came empty
    // Scripted while the request is held: the empty list is what the held request answers with on
    // release, and the row goes once it's neither pending nor filled.
    h.platform.http.script('Goods/TypeList', { code: 0, msg: '', data: [] })
    await types.releaseAll()
    await opening
    expect(page.view.showCategories).toBe(false)
  })
})

describe('mall tab: the feature switch', () => {
  it.each([
    [1, true],
    ['1', true],
    [2, false],
    ['', false],
  ])('should show the full tab for pageCon %j: %s', async (pageCon, full) => {
    // The switch is compared as text, so 1 and "1" both count as full, and any other value trims
    // the tab.
    const { page } = await openMall({ pageCon })
    expect(page.view.full).toBe(full)
    // the grid is the "推荐" one in any mode
    expect(page.goodsList.list.length).toBe(8)
  })

  it('should bring the full blocks at the first show that reads 1, when the switch arrived after the load', async () => {
    const { h, page } = await openMall()
    expect(page.view.full).toBe(false)
    // Stored only after the load, so the page can learn of it only by reading the store again in
    // `onShow`; `view.full` then follows from the state.
    h.platform.store.set('pageCon', 1)
    await page.onShow()
    expect(page.view.full).toBe(true)
  })
})

describe('mall tab: cart badge', () => {
  it.each([
    [0, ''],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [1234, '99+'],
    [-3, ''],
    [NaN, ''],
  ])('should show %j as %j', (count, badge) => {
    // 99 and 100 are the two sides of the limit. NaN gives no badge because the check is written
    // as `!(count > 0)`; `count <= 0` would let NaN through.
    expect(cartBadge(count)).toBe(badge)
  })

  it('should keep the badge and dismiss any toast when the count is refused; drop an older count', async () => {
    const { h, page } = await openMall({ login: false })
    // Logged out, the count of the first show is refused: the number stays 0, one toast is
    // dismissed and no login dialog opens.
    expect([page.state.CartNum, h.platform.ui.hideToastCount, h.platform.ui.modals]).toEqual([0, 1, []])

    h.loginAs('13800000001')
    const held = holdReplies(h, 'Cart/GoodsCartNum')
    // Not awaited, since its reply is held and awaiting it here would never end. The same holds
    // for the newer call.
    const older = page.onShow()
    h.core.state.cartLines.push({ Id: 9, MemberId: 10001, ProId: 2, SkuId: 1, SpecText: '', Count: 1 })
    const newer = page.onShow()
    // The newer request is answered first. The opening show took number 1, so these are 2 and 3:
    // after 3 is applied, the answer to 2 is below `cartApplied` and is dropped.
    await held.release(1)
    await held.release(0)
    await Promise.all([older, newer])
    // The fixture's 3 plus the line of count 1 pushed above.
    expect(page.state.CartNum).toBe(4)
  })
})

describe('mall tab: category tabs and the grid', () => {
  it('should send nothing for the selected tab, and load a type’s first page with IsLike 0', async () => {
    const { h, page } = await openMall({ pageCon: 1 })
    const before = h.platform.http.calls('Goods/GoodsList').length
    // Tab 0 is selected from the start, so `tapTab` returns before it changes or sends anything.
    await page.tapTab(0, 0)
    expect(h.platform.http.calls('Goods/GoodsList')).toHaveLength(before)
    await page.tapTab(2, 2)
    // Matched in part, because the request also carries the member's id and token.
    expect(h.platform.http.calls('Goods/GoodsList').at(-1)!.data).toMatchObject({ page: 1, pageSize: 8, TypeId: 2, IsLike: 0 })
    // In the fixtures, products 13 to 24 are those of type 2, so the ids show that the rows belong
    // to the tapped tab.
    expect([page.state.tabIndex, page.state.TypeId, page.goodsList.list.every((r) => r.Id >= 13 && r.Id <= 24)]).toEqual([2, 2, true])
  })

  it('should keep the grid until the new tab answers, and drop the reply of a tab left meanwhile', async () => {
    const { h, page } = await openMall({ pageCon: 1 })
    const recommended = page.goodsList.list.map((r) => r.Id)
    const held = holdReplies(h, 'Goods/GoodsList')
    const clothes = page.tapTab(1, 1)
    // The tab is already switched but its answer is held: the old rows stay, so the grid doesn't
    // blink empty.
    expect(page.goodsList.list.map((r) => r.Id)).toEqual(recommended)
    const food = page.tapTab(3, 3)
    // Answers arrive in reverse order, food before clothes. The late clothes reply must not
    // overwrite the grid of the tab now selected, whose fixture ids run from 25 to 36.
    await held.release(1)
    await held.release(0)
    await Promise.all([clothes, food])
    expect(page.goodsList.list.every((r) => r.Id >= 25 && r.Id <= 36)).toBe(true)
  })

  it('should show the empty block for a type without products, and the grid again back on "推荐"', async () => {
    const { h, page } = await openMall({ pageCon: 1 })
    // One empty reply, for the next tab only; going back to "推荐" is answered from the fixtures
    // again.
    h.platform.http.script('Goods/GoodsList', { code: 0, msg: '', data: [], count: 0 })
    await page.tapTab(4, 4)
    expect([page.goodsList.hasData, page.goodsList.noDataIsShow]).toEqual([false, true])
    await page.tapTab(0, 0)
    expect([page.goodsList.hasData, page.goodsList.noDataIsShow, page.goodsList.list.length]).toEqual([true, false, 8])
  })

  it('should page the grid through the shared list, ignoring a bottom reach while a page loads', async () => {
    const { h, page } = await openMall()
    const held = holdReplies(h, 'Goods/GoodsList')
    const more = page.onReachBottom()
    // A second reach while page 2 is on its way. If it were sent too, a page would be doubled or
    // skipped.
    void page.onReachBottom()
    expect(held.sent).toBe(1)
    await held.releaseAll()
    await more
    // Ends the holding, otherwise the paging loop below would wait on replies nobody releases.
    held.stop()
    expect([page.goodsList.page, page.goodsList.list.length, page.goodsList.loadingType]).toEqual([2, 16, 0])
    // The tab is "推荐", which asks with `IsLike` 1, so the full length is the number of liked
    // products, not the whole catalogue.
    const liked = h.core.state.catalogue.products.filter((p) => p.IsLike === 1).length
    while (page.goodsList.isLoad) await page.onReachBottom()
    expect([page.goodsList.list.length, page.goodsList.loadingType]).toEqual([liked, 2])
    // As many distinct ids as rows: no product came twice across the pages.
    expect(new Set(page.goodsList.list.map((r) => r.Id)).size).toBe(liked)
  })

  it('should stop the indicator at once on pull-down and put page 1 in place of three pages', async () => {
    const { h, page } = await openMall()
    await page.onReachBottom()
    await page.onReachBottom()
    const held = holdReplies(h, 'Goods/GoodsList')
    const refresh = page.onPullDownRefresh()
    // Checked while the grid reply is still held, which proves the indicator doesn't wait for the
    // reload.
    expect(h.platform.nav.refreshStops).toBe(1)
    await held.releaseAll()
    await refresh
    // Three pages, 24 rows, were loaded before; page 1 replaces them instead of being added.
    expect([page.goodsList.page, page.goodsList.list.length]).toEqual([1, 8])
    // Both calls date from the load, one for the carousel and one for the promo pictures. The cart
    // count below has one from the opening and one from this refresh.
    expect(h.platform.http.calls('Banner/BannerList')).toHaveLength(2)
    expect(h.platform.http.calls('Cart/GoodsCartNum')).toHaveLength(2)
  })
})

describe('mall tab: links', () => {
  // The cases cover two stages: `scannedPath` cuts the text between the first and second "#" and
  // refuses other code types, then `openLink` refuses a path outside the page table, as with the
  // evil one. A null means that nothing was opened.
  it.each<[string, string, string, { kind: string; url: string } | null]>([
    [
      'a QR code of a web link',
      'QR_CODE',
      'https://m.tovimo.example/#/pages/goods/pinpro/pinpro',
      { kind: 'navigateTo', url: '/pages/goods/pinpro/pinpro' },
    ],
    [
      'a QR code with two "#"',
      'QR_CODE',
      'x#/pages/goods/newpro/newpro?from=qr#tail',
      { kind: 'navigateTo', url: '/pages/goods/newpro/newpro?from=qr' },
    ],
    ['a QR code naming a tab', 'QR_CODE', 'app#pages/tabBar/my/my', { kind: 'switchTab', url: '/pages/tabBar/my/my' }],
    ['a QR code outside the page table', 'QR_CODE', 'x#/pages/evil/evil', null],
    ['a QR code without "#"', 'QR_CODE', 'https://m.tovimo.example/pages/goods/pinpro/pinpro', null],
    ['a bar code', 'EAN_13', '6901234567892#/pages/goods/pinpro/pinpro', null],
  ])('should open what %s names', async (_name, scanType, result, opened) => {
    const { h, page } = await openMall()
    // Can be replaced after the page is open, because `scan` looks up `platform.scanner` at each
    // call.
    h.platform.scanner = { scan: () => Promise.resolve({ result, scanType }) }
    await page.scan()
    expect(h.platform.nav.last ?? null).toEqual(opened)
  })

  it('should open nothing when the scan is cancelled or unavailable', async () => {
    const { h, page } = await openMall()
    await page.scan()
    h.platform.scanner = { scan: () => Promise.reject(new Error('no camera')) }
    await page.scan()
    // A lone "#" leaves an empty path, which counts as none and not as a route.
    expect([h.platform.nav.calls, scannedPath({ result: '#', scanType: 'QR_CODE' })]).toEqual([[], null])
  })

  it('should open a banner only inside the page table, tabs by switching', async () => {
    const { h, page } = await openMall()
    page.openBanner(page.view.banners[1]!)
    page.openBanner({ Pic: '', Url: 'pages/tabBar/index/index' })
    page.openBanner({ Pic: '', Url: 'https://elsewhere.example/x' })
    page.openBanner({ Pic: '', Url: '' })
    // `openBanner` returns nothing to await, so pending navigation is let through before counting.
    // Of the four, the outside address and the empty one leave no trace.
    await h.flush()
    expect(h.platform.nav.calls).toEqual([
      { kind: 'navigateTo', url: '/pages/goods/pinpro/pinpro?from=banner' },
      { kind: 'switchTab', url: '/pages/tabBar/index/index' },
    ])
  })

  it('should open the product pages, the lists and the cart with their queries', async () => {
    const { h, page } = await openMall({ pageCon: 1 })
    page.goSearch()
    page.goCart()
    page.goCategory(page.state.categoryList[1]!)
    page.goNewpro()
    page.goDetail(page.state.newprolist[0]!.Id)
    page.goGroup(page.state.Groupprolist[0]!)
    page.goPinpro()
    page.tapPromo('findpro')
    page.tapPromo('brand')
    page.tapPromo('limitpro')
    // Addresses in the order of the calls above. The offer opens by its `ProductId`, not by its
    // own `Id`, and the category name goes through `buildUrl` so that the expected text is encoded
    // like the real one.
    expect(h.platform.nav.calls.map((c) => c.url)).toEqual([
      '/pages/goods/ProductList/ProductList',
      '/pages/goods/cart/cart',
      buildUrl('pages/goods/secondlist/secondlist', { id: 2, keystr: '美妆个护' }),
      '/pages/goods/newpro/newpro',
      `/pages/goods/productDetail/productDetail?proId=${page.state.newprolist[0]!.Id}`,
      `/pages/goods/productDetail/productDetail?proId=${page.state.Groupprolist[0]!.ProductId}`,
      '/pages/goods/pinpro/pinpro',
      '/pages/goods/findpro/findpro',
      '/pages/goods/brand/brand',
      '/pages/goods/limitpro/limitpro',
    ])
  })

  it('should ask a logged-out member to log in before the live block opens a room', async () => {
    const { h, page } = await openMall({ pageCon: 1, login: false })
    // The answer to the login dialog is queued before the tap that raises it: the member declines.
    h.platform.ui.modalAnswers.push(false)
    page.tapPromo('live')
    await h.flush()
    expect([h.platform.ui.lastModal?.title, h.platform.nav.calls]).toEqual(['登录提示', []])
    h.loginAs('13800000001')
    // The login is checked at each tap, so the same open page lets the member through now.
    page.tapPromo('live')
    expect(h.platform.nav.last).toEqual({ kind: 'navigateTo', url: '/pages/liveplay/live' })
  })
})

describe('mall tab: bad input', () => {
  it('should keep every block usable when the answers are broken', async () => {
    const { h, page } = await openMall({
      pageCon: 1,
      setup: (h) => {
        // In request order: the carousel gets a text where a list belongs, the promo pictures a
        // reply that is no envelope.
        h.platform.http.script('Banner/BannerList', { code: 0, msg: '', data: 'text' }, '<html>')
        h.platform.http.script('Goods/TypeList', { code: 0, msg: '', data: { Id: 1 } })
        const eight = Array.from({ length: 8 }, (_, i) => ({ Id: String(i + 1), Price: 3 }))
        // The null goes to the daily-new strip, the eight rows to the grid that asks afterwards.
        h.platform.http.script('Goods/GoodsList', { code: 0, msg: '', data: null }, { code: 0, msg: '', data: eight })
        h.platform.http.script('GroupBuy/GetGroupProductList', new Error('offline'))
        h.platform.http.script('Cart/GoodsCartNum', { code: 0, msg: '', data: { Count: 'many' } })
      },
    })
    // Only the "推荐" tab is left, since a type list that is no list adds none.
    expect([page.view.banners, page.state.ztimg, page.state.categoryList, page.state.tablist.length]).toEqual([[], [], [], 1])
    expect([page.state.newprolist, page.state.Groupprolist, page.state.CartNum]).toEqual([[], [], 0])
    // Rows are brought into shape on reading: the id "1" becomes a number, the price 3 a text, and
    // absent texts become empty.
    expect(page.goodsList.list[0]).toEqual({ Id: 1, Name: '', PicNo: '', Price: '3', MarketPrice: '', IsPlatform: '' })
    // the replies that are no envelope, or none, are said once by the request layer
    expect(h.platform.ui.toasts.map((t) => t.title)).toEqual([NETWORK_FAILED_TEXT])
    // a grid page that is no list changes nothing
    h.platform.http.script('Goods/GoodsList', { code: 0, msg: '', data: 'rows' })
    await page.onReachBottom()
    // The page number stays at 1 after the broken reply, so the next reach asks for page 2 again
    // and no rows are skipped.
    expect([page.goodsList.list.length, page.goodsList.page, page.goodsList.loadingType]).toEqual([8, 1, 0])
    await page.onReachBottom()
    expect([page.goodsList.list.length, page.goodsList.page]).toEqual([16, 2])
  })
})
