/*
 * Checks the detail page of one after-sale record against scripted replies: the step shown for a
 * state, the three requests of a show, the phone call and the return parcel. `openDetail` queues
 * one reply per request for the first show and then runs `setup`, so what a test adds there serves
 * later shows or the submit. Tests about timing hold replies back and release them by hand,
 * because the page applies an answer only while the show that asked for it is the latest.
 */
import { describe, expect, it } from 'vitest'
import { buildUrl } from '@/app/query'
import { createHarness, type Harness } from '@/testing/harness'
import { holdReplies } from '@/testing/replies'
import orderTuidetail, { COMPANY_PLACEHOLDER, stepOf, type CompanyItem } from './orderTuidetail'

const ROUTE = 'pages/member/orderTuidetail/orderTuidetail'
const INFO = 'Order/RefundOrderInfo'
const CONFIG = 'System/GetWebConfiguration'
const COMPANIES = 'Order/GetExpressCompanyList'
const QUERY = { orderNo: '202612180930000003', RefundId: '31' }

/**
 * The Ids are numbers here, as the server sends them; the page is expected to hold them as text,
 * '1' and '2'.
 */
const COMPANY_LIST = [
  { Id: 1, code: 'SF', company: '顺丰速运' },
  { Id: 2, code: 'ZTO', company: '中通快递' },
]

const record = (fields: Record<string, unknown> = {}) => ({
  code: 0,
  msg: '',
  data: {
    Status: 9,
    StatuName: '待买家寄回',
    ShopTel: '0755-88886666',
    ProductImg: '/static/goods/g37.png',
    ProductName: '5G全网通智能手机',
    ProductSkuName: '曜石黑,标准版',
    ProductPrice: '2435.00',
    Number: 1,
    RefuseReason: '商品破损',
    RefundMoney: '2435.00',
    TimeStr: '2026-12-19 10:00:00',
    ...fields,
  },
})

const config = (WebTel = '400-800-1234') => ({ code: 0, msg: '', data: { WebTel } })
/**
 * The server sends the company list as JSON text inside `data`. A string is passed on unchanged,
 * so a test can supply text that does not parse; other values are serialised first.
 */
const companies = (list: unknown = COMPANY_LIST) => ({ code: 0, msg: '', data: typeof list === 'string' ? list : JSON.stringify(list) })

/** The detail with scripted replies for its first show (more may follow in `setup`). */
async function openDetail(first: Record<string, unknown> = {}, setup: (h: Harness) => void = () => {}) {
  const h = createHarness()
  h.loginAs('13800000001')
  h.platform.http.script(INFO, record(first))
  h.platform.http.script(CONFIG, config())
  h.platform.http.script(COMPANIES, companies())
  // This runs after the first replies are queued and before the page opens. A reply scripted here
  // for the same operation therefore waits behind the first show's.
  setup(h)
  const page = await h.open(orderTuidetail, ROUTE, QUERY)
  return { h, page }
}

/** Chooses a company the way the view does: the picker's value handed to the page. */
function pick(page: Awaited<ReturnType<typeof openDetail>>['page'], index: number) {
  page.openPicker()
  // Index 0 is the placeholder, so the companies of `COMPANY_LIST` start at index 1.
  page.onPicked(page.state.companies[index] as CompanyItem)
  page.setPickerShow(false)
}

describe('after-sale detail: the steps', () => {
  it.each([
    [5, 0],
    [6, 0],
    [14, 0],
    [15, 0],
    [16, 0],
    [9, 1],
    [10, 1],
    [7, 2],
    [8, 2],
    [11, 2],
    [12, 2],
    [13, 2],
    [17, 2],
    [18, 2],
  ])('should put state %i on step %i', (status, step) => {
    // Two different steps already shown must give the same result, which proves that the table
    // decides and not the fallback. State 9 gives 1 from both 0 and 2.
    expect(stepOf(status, 0)).toBe(step)
    expect(stepOf(status, 2)).toBe(step)
  })

  it('should keep the step shown for a state outside the table, and start a fresh screen at step 0', async () => {
    const { h, page } = await openDetail({ Status: 10 }, (h) => {
      h.platform.http.script(INFO, record({ Status: 99 }))
    })
    expect(page.state.step).toBe(1)
    await page.onShow()
    // State 99 has no entry, so `stepOf(99, 1)` returns the 1 already shown, while the record
    // itself is still replaced.
    expect([page.state.step, page.state.info!.Status]).toEqual([1, 99])

    // A new screen whose record is refused starts at the first step.
    h.platform.http.script(INFO, { code: 1, msg: '' })
    // The step lives in the state of one screen, so the 1 of the other page does not carry over. A
    // refused record leaves the initial values in place.
    const fresh = await h.open(orderTuidetail, ROUTE, QUERY)
    expect([fresh.state.step, fresh.state.info]).toEqual([0, null])
  })
})

describe('after-sale detail: loading', () => {
  it('should send the record, the configuration and the companies at once, the last two by GET', async () => {
    const h = createHarness()
    h.loginAs('13800000001')
    h.platform.http.script(INFO, record())
    h.platform.http.script(CONFIG, config())
    h.platform.http.script(COMPANIES, companies())
    // With the replies held back, the requests can be counted before one of them is answered. Sent
    // one after another, only the first would be out.
    h.platform.http.holdAll = true
    const page = h.create(orderTuidetail, ROUTE)
    // `onLoad` has to come first: the record request reads the order number and `RefundId` it
    // stores.
    page.onLoad(QUERY)
    // Awaiting here would hang, because the promise settles only after the three replies are
    // released below.
    const shown = page.onShow()
    await h.flush()
    // All three are out before any has answered.
    expect(h.platform.http.requests.map((r) => [r.operation, r.method])).toEqual([
      [INFO, 'POST'],
      [CONFIG, 'GET'],
      [COMPANIES, 'GET'],
    ])
    expect(h.platform.http.calls(INFO)[0]!.data).toEqual({
      UserId: '10001',
      Token: expect.any(String),
      OrderNo: QUERY.orderNo,
      RefundId: QUERY.RefundId,
    })
    h.platform.http.release(CONFIG)
    h.platform.http.release(COMPANIES)
    await h.flush()
    // The other two are applied while the record still waits.
    expect([page.state.WebTel, page.state.companies.length, page.state.info]).toEqual(['400-800-1234', 3, null])
    h.platform.http.release(INFO)
    await shown
    expect(page.state.info).toMatchObject({ Status: 9, StatuName: '待买家寄回' })
    expect([page.state.phone, page.state.step, page.state.picture]).toEqual([
      '0755-88886666',
      1,
      'http://127.0.0.1:8080/static/goods/g37.png',
    ])
  })

  it('should offer one placeholder and each company once however often the screen shows', async () => {
    const { h, page } = await openDetail({}, (h) => {
      h.platform.http.script(INFO, record(), record())
      h.platform.http.script(CONFIG, config(), config())
      h.platform.http.script(COMPANIES, companies(), companies())
    })
    // With the opening this makes three shows. Each rebuilds the list from the placeholder, so it
    // stays at three entries where appending would give more.
    await page.onShow()
    await page.onShow()
    expect(h.platform.http.calls(COMPANIES)).toHaveLength(3)
    expect(page.state.companies).toEqual([
      COMPANY_PLACEHOLDER,
      { Id: '1', code: 'SF', company: '顺丰速运', message: '顺丰速运' },
      { Id: '2', code: 'ZTO', company: '中通快递', message: '中通快递' },
    ])
  })

  // These replies answer the second show; the first has already loaded both companies, which is
  // what must survive.
  it.each([
    ['a text that does not parse', companies('[{"Id":1,')],
    ['a text of no list', companies('{"Id":1}')],
    ['no text at all', { code: 0, msg: '', data: null }],
    ['a refusal', { code: 1, msg: '系统繁忙' }],
  ])('should keep the companies it had after %s, and stay usable', async (_name, reply) => {
    const { h, page } = await openDetail({}, (h) => {
      h.platform.http.script(INFO, record({ ShopTel: '' }))
      h.platform.http.script(CONFIG, config())
      h.platform.http.script(COMPANIES, reply)
    })
    await page.onShow()
    expect(page.state.companies.map((c) => c.message)).toEqual(['请选择物流公司', '顺丰速运', '中通快递'])
    // The emptied `ShopTel` comes from the second show's record, so the failed company list did
    // not stop the other requests from being applied.
    expect([page.state.info!.ShopTel, page.state.WebTel]).toEqual(['', '400-800-1234'])
    expect(h.platform.ui.toasts).toEqual([])
  })

  it('should offer only the placeholder when the first list does not parse', async () => {
    const h = createHarness()
    h.loginAs('13800000001')
    h.platform.http.script(INFO, record())
    h.platform.http.script(CONFIG, config())
    h.platform.http.script(COMPANIES, companies('not json'))
    const page = await h.open(orderTuidetail, ROUTE, QUERY)
    expect(page.state.companies).toEqual([COMPANY_PLACEHOLDER])
    // The parcel form depends on the record's state alone, so it is still on offer with no company
    // to choose.
    expect(page.awaitsParcel()).toBe(true)
  })

  it('should drop the replies of an earlier show that answer after a later one', async () => {
    const { h, page } = await openDetail({ Status: 5 }, (h) => {
      // Scripted replies go to requests in the order they reach the network: the later show's first.
      h.platform.http.script(INFO, record({ Status: 11, StatuName: '新' }), record({ Status: 9, StatuName: '旧' }))
      h.platform.http.script(CONFIG, config(), config())
      h.platform.http.script(COMPANIES, companies(), companies())
    })
    const held = holdReplies(h, INFO)
    const first = page.onShow()
    const second = page.onShow()
    await h.flush()
    // Index 1 is the later show's request and takes the first scripted record, state 11. The
    // earlier one then answers with state 9, which would put the page back on step 1 if its
    // generation were not outdated.
    await held.release(1)
    await held.release(0)
    await Promise.all([first, second])
    expect([page.state.info!.StatuName, page.state.step]).toEqual(['新', 2])
  })
})

describe('after-sale detail: contact', () => {
  it.each([
    ['the shop phone', '0755-88886666', '400-800-1234', '0755-88886666'],
    ['the platform phone when the shop has none', '', '400-800-1234', '400-800-1234'],
  ])('should offer %s and dial it on "呼叫"', async (_name, ShopTel, WebTel, dialled) => {
    const { h, page } = await openDetail({ ShopTel }, (h) => {
      // `openDetail` has already queued a configuration with the default phone, which would be
      // used up first. The queue is dropped so that this row's number answers the first show; its
      // keys are in lower case.
      h.platform.http.scripted.delete(CONFIG.toLowerCase())
      h.platform.http.script(CONFIG, config(WebTel))
    })
    await page.call()
    expect(h.platform.ui.lastModal).toMatchObject({ content: dialled, confirmText: '呼叫' })
    // The modal has no queued answer and counts as confirmed, so the number in the question is the
    // one dialled.
    expect(h.platform.dialed).toEqual([dialled])
  })

  it('should do nothing without either phone, and dial nothing when the question is declined', async () => {
    const { h, page } = await openDetail({ ShopTel: '' }, (h) => {
      h.platform.http.scripted.delete(CONFIG.toLowerCase())
      h.platform.http.script(CONFIG, config(''))
    })
    // With both phones empty, `call` returns before asking, so not even a modal appears.
    await page.call()
    expect(h.platform.ui.modals).toEqual([])
    // Setting the phone directly gives `call` a number without another show, so the one modal
    // counted below belongs to the declined question.
    page.state.phone = '0755-1'
    h.platform.ui.modalAnswers.push(false)
    await page.call()
    expect([h.platform.ui.modals.length, h.platform.dialed]).toEqual([1, []])
  })

  it('should open customer service without a query', async () => {
    const { h, page } = await openDetail()
    page.goKefu()
    expect(h.platform.nav.last).toEqual({ kind: 'navigateTo', url: buildUrl('pages/other/kefu/kefu') })
  })
})

describe('after-sale detail: the return parcel', () => {
  // The state of the loaded record picks the operation: 9 is a return with refund, 10 an exchange.
  it.each([
    [9, 'Order/SubmitRefundExpress'],
    [10, 'Order/SubmitBarterExpress'],
  ])('should send the parcel of state %i through %s with the company Id', async (Status, operation) => {
    const { h, page } = await openDetail({ Status }, (h) => h.platform.http.script(operation, { code: 0, msg: '成功' }))
    page.openForm()
    // Index 2 is the second company because of the placeholder, so `ExpressName` goes out as '2',
    // its `Id`.
    pick(page, 2)
    // The blanks around the number are typed on purpose; the request must carry it trimmed.
    page.state.ExpressNo = ' ZT123456 '
    await page.submitExpress()
    expect(h.platform.http.calls(operation)[0]!.data).toEqual({
      UserId: '10001',
      Token: expect.any(String),
      OrderNo: QUERY.orderNo,
      ExpressName: '2',
      ExpressNo: 'ZT123456',
      RefundId: QUERY.RefundId,
    })
    expect(h.platform.ui.lastToast).toEqual({ title: '寄回信息提交成功！', icon: 'none', duration: 2000 })
    expect(page.state.showForm).toBe(false)
    // The record is not reloaded: the new state shows at the next show.
    expect(h.platform.http.calls(INFO)).toHaveLength(1)
  })

  it('should toast for the company first, then for the number, and send nothing', async () => {
    const { h, page } = await openDetail()
    page.openForm()
    page.state.ExpressNo = 'ZT1'
    // Confirming at once hands over the placeholder: nothing is chosen.
    pick(page, 0)
    // The placeholder's `Id` is '0', which the picker does not take as a choice. `expressId` stays
    // empty and the company check stops the submit.
    expect(page.state.expressName).toBe('请选择物流公司')
    await page.submitExpress()
    pick(page, 1)
    // Blanks alone trim to an empty number, so this passes the company check and fails the second
    // one.
    page.state.ExpressNo = '   '
    await page.submitExpress()
    expect(h.platform.ui.toasts).toEqual([
      { title: '请选择物流公司！', icon: 'none', duration: 2000 },
      { title: '请输入物流单号！', icon: 'none', duration: 2000 },
    ])
    expect(h.platform.http.requests.filter((r) => r.operation.startsWith('Order/Submit'))).toEqual([])
  })

  it("should keep the form open with the reply's msg on a refusal, and keep the choice when it closes", async () => {
    const { h, page } = await openDetail({}, (h) => h.platform.http.script('Order/SubmitRefundExpress', { code: 1, msg: '单号格式不正确' }))
    page.openForm()
    pick(page, 1)
    page.state.ExpressNo = 'x'
    await page.submitExpress()
    expect(h.platform.ui.lastToast).toEqual({ title: '单号格式不正确', icon: 'none', duration: 2000 })
    // A refusal returns before `showForm` is cleared, so the user can correct the number and send
    // again.
    expect(page.state.showForm).toBe(true)
    page.closeForm()
    page.openPicker()
    page.setPickerShow(false) // cancelled: the choice stays
    page.openForm()
    // Closing the form changes `showForm` alone, and a picker closed without a pick does not touch
    // the company. The entries are therefore still there on reopening.
    expect([page.state.expressId, page.state.expressName, page.state.ExpressNo]).toEqual(['1', '顺丰速运', 'x'])
  })

  it('should send one parcel for a burst of taps', async () => {
    const { h, page } = await openDetail({}, (h) => h.platform.http.script('Order/SubmitRefundExpress', { code: 0, msg: '成功' }))
    page.openForm()
    pick(page, 1)
    page.state.ExpressNo = 'SF1'
    // Holding the reply keeps the first submit in flight, so the other two taps arrive while it is
    // busy.
    const held = holdReplies(h, 'Order/SubmitRefundExpress')
    const taps = [page.submitExpress(), page.submitExpress(), page.submitExpress()]
    await h.flush()
    // `sending` follows the busy flag through the callback given to `createSubmitOnce`, so the
    // view can show the wait.
    expect(page.state.sending).toBe(true)
    await held.releaseAll()
    await Promise.all(taps)
    // The company, the number and state 9 are still in place after the success, so the checks
    // would let this through. What stops it is the 2000 ms hold set by `leaveAfter`.
    await page.submitExpress()
    expect(h.platform.http.calls('Order/SubmitRefundExpress')).toHaveLength(1)
  })

  // State 5 belongs to step 0 and the others to step 2. `openForm` tests the state itself, so
  // calling it directly cannot open the form either.
  it.each([5, 7, 11, 17])('should offer no return parcel in state %i', async (Status) => {
    const { page } = await openDetail({ Status })
    page.openForm()
    expect([page.awaitsParcel(), page.state.showForm]).toEqual([false, false])
  })
})
