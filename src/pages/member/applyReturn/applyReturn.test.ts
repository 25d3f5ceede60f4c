/*
 * Tests the after-sale application form, from loading the order line and choosing a reason to
 * filing and leaving the page. The route's type decides which operations supply the reasons and
 * take the filing, so many cases run once per type. A filing needs both a line found at the
 * route's index and a chosen reason; the cases remove one at a time, or make the server refuse,
 * delay or fail. Held replies create the overlaps that quick taps cause.
 */
import { describe, expect, it, vi } from 'vitest'
import { buildUrl } from '@/app/query'
import { createHarness } from '@/testing/harness'
import { holdReplies } from '@/testing/replies'
import { line, ok, order } from '@/testing/orders'
import applyReturn from './applyReturn'

const ROUTE = 'pages/member/applyReturn/applyReturn'
const DETAILS = 'Order/OrderDetails'
/**
 * Index 1, the shipped line with Id 12, is the one the cases use unless they ask for another; its
 * amount and Id return in the expectations.
 */
const ORDER = order('D100', {
  OrderDetails: [
    line(11, { OrderStatusName: '待发货', IsRefund: 1 }),
    line(12, { OrderStatusName: '已发货', IsRefund: 1, ActualPay: '58.50' }),
  ],
})
/**
 * The first entry is a prompt with code 0, which the form drops. Row 0 of the offered list is
 * therefore code 21, and row 1 is code 22.
 */
const REASONS = [
  { code: 0, message: '请选择原因' },
  { code: 21, message: '商品破损' },
  { code: 22, message: '尺码不合适' },
]
/**
 * The filing operation expected for each type, written out here instead of taken from the service
 * table, so a mix-up in that table would fail the cases.
 */
const FILING = { 1: 'Order/ApplicationBarter', 2: 'Order/ApplicationReturn', 3: 'Order/ApplicationRefund' } as const

/**
 * The order is scripted three times because each show of the page reads it again; one reply is
 * used up by opening. Pass an index beyond the two lines to get a form without a line.
 */
async function openForm(type: 1 | 2 | 3 = 2, indexId = '1') {
  const h = createHarness()
  h.loginAs('13800000001')
  h.platform.http.script(DETAILS, ok(ORDER), ok(ORDER), ok(ORDER))
  const page = await h.open(applyReturn, ROUTE, { indexId, id: 'D100', type: String(type) })
  return { h, page }
}

/** Opens the reason picker, lets the reply fill it and confirms the row at `index`, as the view does. */
async function chooseReason(page: Awaited<ReturnType<typeof openForm>>['page'], index = 0) {
  // Must be awaited before the pick: until the reply arrives the list is empty, the picked row
  // would be undefined, and the form ignores that.
  await page.openReasons()
  page.onPicked(page.state.reasonList[index])
  page.setPickerShow(false)
}

describe('after-sale application: the reasons', () => {
  it.each([
    [1, 'Order/GetRefundReason'],
    [2, 'Order/GetRefundReason'],
    [3, 'Order/CancelReason'],
  ] as const)('should offer type %i the reasons of %s by GET, without the first entry', async (type, operation) => {
    const { h, page } = await openForm(type)
    h.platform.http.script(operation, ok(REASONS))
    // Holding the reply keeps the request pending, which makes the empty list at the moment of
    // opening visible to the case.
    const held = holdReplies(h, operation)
    const opening = page.openReasons()
    // The picker opens at once, with the list held so far.
    expect([page.state.showPicker, page.state.reasonList]).toEqual([true, []])
    await held.releaseAll()
    await opening
    expect(h.platform.http.calls(operation)[0]!.method).toBe('GET')
    expect(page.state.reasonList).toEqual(REASONS.slice(1))
  })

  it('should take a reason with a non-zero code into the field, and leave the choice for anything else', async () => {
    const { h, page } = await openForm()
    h.platform.http.script('Order/GetRefundReason', ok(REASONS))
    // Row 1 of the shortened list, so the field takes code 22. The two picks that follow, a code
    // of 0 and no row at all, must not clear or replace it.
    await chooseReason(page, 1)
    expect([page.state.reasonId, page.state.reasonText, page.state.showPicker]).toEqual([22, '尺码不合适', false])
    page.onPicked({ code: 0, message: '请选择原因' })
    page.onPicked(undefined)
    expect([page.state.reasonId, page.state.reasonText]).toEqual([22, '尺码不合适'])
  })

  it('should fill the list only from the latest request', async () => {
    const { h, page } = await openForm()
    // Each list starts with an empty object to fill the place of the entry that gets dropped, so
    // one reason remains in each and its message tells which reply was used.
    h.platform.http.script('Order/GetRefundReason', ok([{}, { code: 1, message: '新' }]), ok([{}, { code: 2, message: '旧' }]))
    const held = holdReplies(h, 'Order/GetRefundReason')
    const first = page.openReasons()
    const second = page.openReasons()
    await h.flush()
    // The replies are let go in reverse order, so the older request is answered last. Its late
    // answer must not overwrite the list.
    await held.release(1)
    await held.release(0)
    await Promise.all([first, second])
    expect(page.state.reasonList.map((r) => r.message)).toEqual(['新'])
  })

  it('should keep the chosen reason and the description over a show, and empty the list offered', async () => {
    const { h, page } = await openForm()
    h.platform.http.script('Order/GetRefundReason', ok(REASONS))
    await chooseReason(page)
    page.state.RefundContent = '外包装破了'
    // The show empties the offered rows but not the choice made from them: code 21 stays in the
    // field although no row now carries it.
    await page.onShow()
    expect([page.state.reasonList, page.state.reasonId, page.state.RefundContent]).toEqual([[], 21, '外包装破了'])
    // One read from opening and one from the show, so the line is refreshed while the user's input
    // survives.
    expect(h.platform.http.calls(DETAILS)).toHaveLength(2)
  })
})

describe('after-sale application: the form', () => {
  it.each([
    [1, '换货', false],
    [2, '退货退款', true],
    [3, '退款', true],
  ] as const)('should word type %i with "%s" and show the amount row: %s', async (type, word, refunds) => {
    const { page } = await openForm(type)
    // The amount is that of the line at index 1, and it is loaded for every type; whether its row
    // shows depends on the separate flag.
    expect([page.state.word, page.state.refunds, page.state.info!.ActualPay]).toEqual([word, refunds, '58.50'])
  })

  it('should send nothing without a reason, and toast "请选择原因!"', async () => {
    const { h, page } = await openForm()
    await page.submit()
    expect(h.platform.ui.lastToast).toMatchObject({ title: '请选择原因!', icon: 'none' })
    // Matches by prefix, so it covers the filing operations of all three types and not just the
    // one this form would use.
    expect(h.platform.http.requests.filter((r) => r.operation.startsWith('Order/Application'))).toEqual([])
  })

  it.each([1, 2, 3] as const)('should file type %i with the line, the reason and an empty description', async (type) => {
    const { h, page } = await openForm(type)
    // Refund only takes its reasons from a different operation than the other two types, so the
    // script has to follow the type.
    h.platform.http.script(type === 3 ? 'Order/CancelReason' : 'Order/GetRefundReason', ok(REASONS))
    h.platform.http.script(FILING[type], ok(41, { msg: '申请成功' }))
    await chooseReason(page)
    await page.submit()
    // The item id is the Id of the line, "12", not its index, and an untouched description is sent
    // as an empty string instead of being left out.
    expect(h.platform.http.calls(FILING[type]).map((c) => c.data)).toEqual([
      { UserId: '10001', Token: expect.any(String), OrderNo: 'D100', OrderItemId: '12', RefundContent: '', RefundReasonId: 21 },
    ])
  })

  it('should send the description URI-encoded', async () => {
    const { h, page } = await openForm()
    h.platform.http.script('Order/GetRefundReason', ok(REASONS))
    h.platform.http.script(FILING[2], ok(41))
    await chooseReason(page)
    // The text mixes Chinese characters, blanks and an ampersand, all of which encoding changes,
    // so sending it raw would fail the comparison.
    page.state.RefundContent = '屏幕有划痕 & 漏光'
    await page.submit()
    expect(h.platform.http.calls(FILING[2])[0]!.data!.RefundContent).toBe(encodeURIComponent('屏幕有划痕 & 漏光'))
  })

  it("should toast the reply's msg and replace itself with the new record's detail 1500 ms later", async () => {
    // The clock is faked before the form opens, so the delay before leaving can be stepped to the
    // exact millisecond.
    vi.useFakeTimers()
    const { h, page } = await openForm()
    h.platform.http.script('Order/GetRefundReason', ok(REASONS))
    h.platform.http.script(FILING[2], ok(41, { msg: '申请成功' }))
    await chooseReason(page)
    await page.submit()
    expect(h.platform.ui.lastToast).toMatchObject({ title: '申请成功', icon: 'success' })
    vi.advanceTimersByTime(1499)
    expect(h.platform.nav.calls).toEqual([])
    // Taps while the success shows send nothing more.
    await page.submit()
    vi.advanceTimersByTime(1)
    // The record's id is the data of the filing reply, 41, passed on as text. Redirecting takes
    // the form off the page stack, so going back from the detail does not return to an application
    // already filed.
    expect(h.platform.nav.calls).toEqual([
      { kind: 'redirectTo', url: buildUrl('pages/member/orderTuidetail/orderTuidetail', { orderNo: 'D100', RefundId: '41' }) },
    ])
    expect(h.platform.http.calls(FILING[2])).toHaveLength(1)
  })

  it("should keep the form filled after a refusal, with the reply's msg, so the user can send again", async () => {
    const { h, page } = await openForm()
    h.platform.http.script('Order/GetRefundReason', ok(REASONS))
    // Two replies in order, first a refusal and then a success, so the second tap can show that
    // the form was freed and still holds what it needs.
    h.platform.http.script(FILING[2], { code: 1, msg: '该商品已在售后中' }, ok(41))
    await chooseReason(page)
    page.state.RefundContent = '坏了'
    await page.submit()
    expect(h.platform.ui.lastToast).toMatchObject({ title: '该商品已在售后中', icon: 'none' })
    expect([page.state.reasonId, page.state.RefundContent, page.state.submitting, h.platform.nav.calls]).toEqual([21, '坏了', false, []])
    await page.submit()
    expect(h.platform.http.calls(FILING[2])).toHaveLength(2)
  })

  it('should file once for a burst of taps, and claim nothing when no answer comes', async () => {
    const { h, page } = await openForm()
    h.platform.http.script('Order/GetRefundReason', ok(REASONS))
    // An error in place of a reply stands for a request that gets no answer.
    h.platform.http.script(FILING[2], new Error('offline'))
    await chooseReason(page)
    const held = holdReplies(h, FILING[2])
    const taps = [page.submit(), page.submit(), page.submit()]
    // Lets the first tap get as far as its request while the reply is still held; the form must
    // read as busy at this point.
    await h.flush()
    expect(page.state.submitting).toBe(true)
    await held.releaseAll()
    await Promise.all(taps)
    expect(h.platform.http.calls(FILING[2])).toHaveLength(1)
    // The single toast is the network message. A success text here would claim a filing that
    // nobody confirmed, and three toasts would mean that each tap had run.
    expect(h.platform.ui.toasts.map((t) => t.title)).toEqual(['网络异常，请稍后重试'])
    expect([page.state.submitting, h.platform.nav.calls]).toEqual([false, []])
  })

  it('should file nothing for a line it could not find', async () => {
    const { h, page } = await openForm(2, '7')
    h.platform.http.script('Order/GetRefundReason', ok(REASONS))
    // A reason is chosen on purpose, so that the missing line is what stops the filing: the order
    // has lines at 0 and 1, and index 7 finds none.
    await chooseReason(page)
    await page.submit()
    expect([page.state.info, h.platform.http.calls(FILING[2])]).toEqual([null, []])
  })
})
