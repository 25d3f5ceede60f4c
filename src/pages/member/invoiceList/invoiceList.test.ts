/*
 * Exercises the invoice title list: loading, handing a title back to checkout, choosing the
 * default, deleting, and overlapping loads. `openList` logs a member in and opens the page, whose
 * show fills the list from the harness's server. Tests that need a refusal or a late reply script
 * that endpoint afterwards, so the script affects the next request and not the first load.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createHarness } from '@/testing/harness'
import invoiceList from './invoiceList'

const ROUTE = 'pages/member/invoiceList/invoiceList'

async function openList(query: Record<string, string> = {}, mobile = '13800000001') {
  const h = createHarness()
  h.loginAs(mobile)
  const page = await h.open(invoiceList, ROUTE, query)
  return { h, page }
}

// The timers are replaced before the harness is created, so the delay before a row is removed runs
// on the fake clock.
beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('invoice titles', () => {
  it('should list the titles with the tax number of company titles only, asking with the lower-case login pair', async () => {
    const { h, page } = await openList()
    // `lowerLogin` renames the keys from `UserId` and `Token` to `userId` and `token`; the values
    // are unchanged.
    expect(h.platform.http.calls('Invoice/invoiceList')[0]!.data).toEqual({ userId: h.util.login().UserId, token: h.util.login().Token })
    expect(page.state.list.map((r) => [r.HeaderName, r.InvoiceTitleStr, page.typeLine(r)])).toEqual([
      ['小新', '个人', null],
      ['深圳春日部科技有限公司', '公司', '税号：91440300MA5F00000X'],
    ])
  })

  it('should show the empty block for a member without titles, and log in again on code 2', async () => {
    const empty = await openList({}, '13800000003')
    expect([empty.page.state.loaded, empty.page.state.list]).toEqual([true, []])

    // Nobody is logged in here, so the load is refused and `list` keeps the empty array set at the
    // start of the show.
    const h = createHarness()
    const page = await h.open(invoiceList, ROUTE)
    expect([page.state.list, h.platform.ui.hideToastCount, h.platform.ui.lastModal?.title]).toEqual([[], 1, '登录提示'])
  })

  it('should hand the title back with the shop index of the query in confirm mode only', async () => {
    const plain = await openList()
    // `pagetype` is empty without the query, so `choose` returns before it touches the store or
    // navigates.
    plain.page.choose(plain.page.state.list[1]!)
    expect([plain.h.platform.store.get('invoiceinfo'), plain.h.platform.nav.calls]).toEqual(['', []])

    const confirm = await openList({ pagetype: 'confirm', shopIndex: '2' })
    confirm.page.choose(confirm.page.state.list[1]!)
    // `shopIndex` stays the text "2" from the query; checkout needs it to know which shop group
    // the title belongs to.
    expect(confirm.h.platform.store.get('invoiceinfo')).toMatchObject({
      Id: 2,
      InvoiceTitleStr: '公司',
      HeaderName: '深圳春日部科技有限公司',
      shopIndex: '2',
    })
    expect(confirm.h.platform.nav.calls).toEqual([{ kind: 'navigateBack', delta: 1 }])
  })

  it('should mark exactly one default after the server agreed', async () => {
    const { h, page } = await openList()
    await page.setDefault(page.state.list[1]!)
    // The page rewrites the flag of each row itself after the reply, without loading the list
    // again.
    expect(page.state.list.map((r) => r.IsDefault)).toEqual([0, 1])
    h.platform.http.script('Invoice/SetDefaultInvoice', { code: 1, msg: '设置失败' })
    await page.setDefault(page.state.list[0]!)
    // A refusal returns before the loop, so the earlier marks [0, 1] survive.
    expect([page.state.list.map((r) => r.IsDefault), h.platform.ui.lastToast]).toEqual([
      [0, 1],
      { title: '设置失败', icon: 'none', duration: 1500 },
    ])
  })

  it('should delete after the question and take the row out once the toast has shown', async () => {
    const { h, page } = await openList()
    // One refusal is queued for the first `remove`; the second finds the queue empty and goes
    // through to the request.
    h.platform.ui.modalAnswers.push(false)
    await page.remove(page.state.list[1]!)
    expect(h.platform.http.calls('Invoice/Deleteinvoice')).toEqual([])
    await page.remove(page.state.list[1]!)
    expect(h.platform.ui.lastModal).toMatchObject({ title: '提示', content: '您确定要删除该发票信息吗？' })
    expect(h.platform.http.calls('Invoice/Deleteinvoice')[0]!.data).toMatchObject({ Id: 2, userId: h.util.login().UserId })
    // The server has already deleted the title, yet both rows are still listed because the filter
    // waits for the toast to end.
    expect([h.platform.ui.lastToast, page.state.list.length]).toEqual([{ title: '删除成功！', icon: 'none', duration: 1500 }, 2])
    await vi.advanceTimersByTimeAsync(1500)
    expect(page.state.list.map((r) => r.Id)).toEqual([1])
  })

  it('should drop a list that answers after a newer show', async () => {
    const { h, page } = await openList()
    let answer!: (body: unknown) => void
    h.platform.http.script('Invoice/invoiceList', () => new Promise((resolve) => (answer = resolve)))
    // Not awaited, since its reply is held back until `answer` is called.
    const older = page.onShow()
    h.platform.http.script('Invoice/invoiceList', { code: 0, msg: '', data: [{ Id: 9, HeaderName: '新', InvoiceTitle: 1 }] })
    await page.onShow()
    // The opening was show 1, this late reply belongs to show 2, and show 3 has already filled the
    // list. As 2 differs from `showSeq` 3, the empty list is dropped.
    answer({ code: 0, msg: '', data: [] })
    await older
    expect(page.state.list.map((r) => r.Id)).toEqual([9])
  })
})
