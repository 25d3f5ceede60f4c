/*
 * Drives the favourites page through the test harness: replies are scripted per endpoint, the
 * page's own methods are called, and the checks read its state, the requests sent, the toasts and
 * the navigation. List replies are used in order, one per load, so each test scripts them in the
 * order in which it opens the page, switches tabs or reaches the bottom. The page starts on the
 * product tab, so shop tests script a product reply first and then switch.
 */
import { describe, expect, it } from 'vitest'
import { buildUrl } from '@/app/query'
import { createHarness } from '@/testing/harness'
import { ok } from '@/testing/orders'
import collect, { GONE_TEXT } from './collect'

const ROUTE = 'pages/member/collect/collect'

/**
 * `Status` 0 is a product that still opens; the overrides come last and can mark it gone. `ProId`
 * is 700 plus the id, so product 2 is expected to open with proId 702.
 */
function product(id: number, overrides: Record<string, unknown> = {}) {
  return { Id: id, Status: 0, Name: `商品${id}`, ProId: 700 + id, PicNo: '', SalesVolume: 0, Price: '9.90', ...overrides }
}
/**
 * `ShopId` is a number here, 31 for shop 1, while the follow requests below are expected to carry
 * it as the text '31'.
 */
function shop(id: number, overrides: Record<string, unknown> = {}) {
  return { Id: id, Status: 0, Name: `店铺${id}`, ShopId: 30 + id, Logo: '/static/logo.png', FollowNum: 12, ...overrides }
}
const products = (n: number, from = 1) => Array.from({ length: n }, (_, i) => product(from + i))

/**
 * The list replies must be scripted before the page opens, since opening it already loads page 1.
 */
async function openWith(...replies: unknown[]) {
  const h = createHarness()
  const login = h.loginAs('13800000001')
  h.platform.http.script('User/MemberCollections', ...replies)
  const page = await h.open(collect, ROUTE)
  return { h, page, login }
}

const listed = (h: ReturnType<typeof createHarness>) => h.platform.http.calls('User/MemberCollections').map((c) => c.data!)

describe('favourites', () => {
  // Ten rows fill a page exactly, so the list can't know it has ended until page 2 comes back
  // empty. The missing `onShow` matters too: with one, coming back to the page would load the list
  // again.
  it('should load products once, ten a page under the lower-case key, and end on the empty page after ten', async () => {
    const { h, page } = await openWith(ok(products(10)), ok([]))
    expect(listed(h)[0]).toMatchObject({ Page: 1, pageSize: 10, Type: 0, UserId: '10001' })
    await page.onReachBottom()
    expect([page.favourites.list.length, page.favourites.loadingType, listed(h)[1]!.Page]).toEqual([10, 2, 2])
    expect('onShow' in page).toBe(false)
  })

  it('should switch tabs only to the other one, reloading the products unmarked on the way back', async () => {
    const { h, page } = await openWith(ok(products(2)), ok([shop(1)]), ok(products(2)))
    page.toggleManage()
    page.toggleMark(page.favourites.list[0]!)
    // Tab 0 is already active, so `changeTab` returns before any request and the second scripted
    // reply is still there for the shops.
    await page.changeTab(0)
    expect(listed(h)).toHaveLength(1)
    await page.changeTab(1)
    expect([page.state.showManage, page.favourites.list[0]!.IsCollect]).toEqual([false, 1])
    await page.changeTab(0)
    expect(listed(h).map((d) => d.Type)).toEqual([0, 1, 0])
    // `isManage` was never switched off, only hidden by the shop tab, so the manage bar is back.
    // The marks are not, because `getList` builds new rows with `checked` false.
    expect([page.state.showManage, page.favourites.list.map((r) => r.checked)]).toEqual([true, [false, false]])
  })

  // The gone product has status 1 and the gone shop status 2: whatever isn't 0 counts as gone and
  // gives the toast instead of navigation.
  it('should only say so on a tap of a product or shop that is gone, and open the others', async () => {
    const { h, page } = await openWith(ok([product(1, { Status: 1 }), product(2)]), ok([shop(1, { Status: 2 }), shop(2)]))
    const [gone, kept] = page.favourites.list
    page.openRow(gone!)
    page.openRow(kept!)
    await page.changeTab(1)
    page.openRow(page.favourites.list[0]!)
    page.openRow(page.favourites.list[1]!)
    expect(h.platform.ui.toasts.map((t) => t.title)).toEqual([GONE_TEXT, GONE_TEXT])
    expect(h.platform.nav.calls.map((c) => c.url)).toEqual([
      buildUrl('pages/goods/productDetail/productDetail', { proId: '702' }),
      buildUrl('pages/goods/storeIndex/storeIndex', { id: '32' }),
    ])
  })

  it('should unfollow and follow a shop again in place with the shop parameters', async () => {
    const { h, page, login } = await openWith(ok([]), ok([shop(1)]))
    await page.changeTab(1)
    const row = page.favourites.list[0]!
    h.platform.http.script('User/ReCollections', ok(null))
    h.platform.http.script('User/AddCollections', ok(null))
    await page.toggleFollow(row)
    expect([row.IsCollect, h.platform.ui.lastToast]).toEqual([0, { title: '已取消关注！', icon: 'none', duration: 1500 }])
    // The second tap gets through because the first one took the shop out of `following` when it
    // finished. `IsCollect` is 0 by then, so this tap calls `AddCollections`.
    await page.toggleFollow(row)
    expect([row.IsCollect, h.platform.ui.lastToast?.title, page.favourites.list.length]).toEqual([1, '添加关注成功！', 1])
    const shopSet = { ShopId: '31', userId: login.UserId, token: login.Token, Type: 1 }
    expect(h.platform.http.calls('User/ReCollections').map((c) => c.data)).toEqual([shopSet])
    expect(h.platform.http.calls('User/AddCollections').map((c) => c.data)).toEqual([shopSet])
  })

  it('should change nothing on a refused follow, and send one request for a burst of taps', async () => {
    const { h, page } = await openWith(ok([]), ok([shop(1)]))
    await page.changeTab(1)
    const row = page.favourites.list[0]!
    h.platform.http.script('User/ReCollections', { code: 1, msg: '操作失败' })
    // Both calls start before any reply: the first puts the shop in `following` ahead of its
    // await, so the second returns without a request. A refused follow shows no toast, hence the
    // empty list.
    await Promise.all([page.toggleFollow(row), page.toggleFollow(row)])
    expect([row.IsCollect, h.platform.http.calls('User/ReCollections').length, h.platform.ui.toasts]).toEqual([1, 1, []])
  })

  it('should mark rows, turn the all-mark with them, and toggle every row from it', async () => {
    const { page } = await openWith(ok(products(3)))
    page.toggleManage()
    expect(page.state.showManage).toBe(true)
    const rows = page.favourites.list
    rows.forEach((r) => page.toggleMark(r))
    expect(page.state.allChecked).toBe(true)
    page.toggleMark(rows[1]!)
    expect(page.state.allChecked).toBe(false)
    // Row 2 was just unmarked, so `allChecked` is false and the toggle marks every row; the next
    // one finds all marked and clears them.
    page.toggleAll()
    expect(rows.map((r) => r.checked)).toEqual([true, true, true])
    page.toggleAll()
    expect(rows.map((r) => r.checked)).toEqual([false, false, false])
  })

  it('should delete only the rows still marked after a cancelled confirmation, keeping the manage mode on', async () => {
    const { h, page } = await openWith(ok(products(3)))
    page.toggleManage()
    // With nothing marked the page only shows the toast and returns before asking for
    // confirmation.
    await page.deleteMarked()
    expect(h.platform.ui.lastToast).toEqual({ title: '请选择需要删除的项！', icon: 'none', duration: 1500 })
    const rows = page.favourites.list
    page.toggleMark(rows[0]!)
    page.toggleMark(rows[2]!)
    // The queued `false` cancels the first confirmation, which must also release the `deleting`
    // flag, or the later delete would return at once.
    h.platform.ui.modalAnswers.push(false)
    await page.deleteMarked()
    expect(h.platform.ui.lastModal?.content).toBe('您确定要删除所选项吗？')
    page.toggleMark(rows[0]!)
    h.platform.http.script('User/DelCollections', ok(null, { msg: '删除成功' }))
    await page.deleteMarked()
    // Rows 1 and 3 were marked and row 1 was unmarked after the cancel, so the ids are gathered
    // anew and only '3' is sent, leaving rows 1 and 2.
    expect(h.platform.http.calls('User/DelCollections').map((c) => c.data!.IdArr)).toEqual(['3'])
    expect([page.favourites.list.map((r) => r.Id), page.state.isManage]).toEqual([[1, 2], true])
    expect(h.platform.ui.lastToast).toEqual({ title: '删除成功', icon: 'none', duration: 2000 })
  })

  it('should keep the list on a refused delete and say it failed when the reply says nothing', async () => {
    const { h, page } = await openWith(ok(products(2)))
    page.toggleManage()
    page.toggleAll()
    h.platform.http.script('User/DelCollections', { code: 1, msg: '' })
    await page.deleteMarked()
    // Ids are joined with commas in list order. A refusal skips the splice, so both rows stay.
    expect(h.platform.http.calls('User/DelCollections')[0]!.data!.IdArr).toBe('1,2')
    expect([page.favourites.list.length, h.platform.ui.lastToast?.title]).toEqual([2, '删除失败'])
  })

  it('should load page 1 again once every row shown is deleted', async () => {
    const { h, page } = await openWith(ok(products(2)), ok([]))
    page.toggleManage()
    page.toggleAll()
    h.platform.http.script('User/DelCollections', ok(null, { msg: '删除成功' }))
    await page.deleteMarked()
    // `deleteMarked` starts the reload without awaiting it, so the flush is needed before the
    // second list request and the empty block can be checked.
    await h.flush()
    expect([listed(h).length, page.favourites.noDataIsShow]).toEqual([2, true])
  })

  it('should go back to the my tab', async () => {
    const { h, page } = await openWith(ok([]))
    page.back()
    // The page passes the path without a leading slash; the recorded url has one.
    expect(h.platform.nav.last).toEqual({ kind: 'switchTab', url: '/pages/tabBar/my/my' })
  })
})
