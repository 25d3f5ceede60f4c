/*
 * Runs the buyer's and the dealer's order operations against a server holding sample orders, with
 * a clock that moves only when a test moves it. Each test calls setup for its own server, so
 * cancelling, paying or deleting in one cannot disturb the counts another expects. Most checks go
 * through posted operations and their replies; some also read or alter the stored records to reach
 * a state the sample orders lack.
 */
import { describe, expect, it } from 'vitest'
import { createCore, createManualClock, STATUS } from '../../core/index'
import { call, send, type Caller } from '../../testing'

/** A server at 10:00 on 30 December 2026 with the seed members' sample orders. */
function setup() {
  // Months count from 0 in Date, so 11 is December.
  const clock = createManualClock(new Date(2026, 11, 30, 10, 0, 0).getTime())
  const core = createCore({ log: () => {}, clock, sampleOrders: true })
  const post = (op: string, params: Record<string, unknown> = {}, as: Caller = 'plain') => call(core, op, params, as)
  type Row = { OrderNumber: string; StatusName: string; [k: string]: unknown }
  // A refusal without data gives empty rows as well, so `code` is what tells it from an empty
  // list.
  const list = async (Status: number, Page = 1, as: Caller = 'plain') => {
    const reply = await post('Order/OrderList', { Page, PageSize: 8, Status }, as)
    return { rows: (reply.data ?? []) as Row[], count: reply.count, code: reply.code }
  }
  // Answers the stored record and not a copy, so tests can watch it change or set its fields by
  // hand.
  const order = (no: string) => core.state.orders.find((o) => o.OrderNo === no)!
  return { core, clock, post, list, order }
}

/**
 * These numbers have the shape orderNumber gives: this one is 20261229093000, the time, followed
 * by the running number 0010.
 */
const UNPAID_NO = '202612290930000010'
const SHIPPED_NO = '202612240930000006'
const CANCELLED_NO = '202612160930000002'
const DONE_NO = '202612150930000001'
const GROUP_FORMING_NO = '202612260930000008'

describe('order lists', () => {
  // The count covers the whole list, the names only its first page: Status 0 counts 10 orders and
  // shows 8. The forming group order is expected under both 2 and 7.
  it.each([
    [0, 10, ['待付款', '待发货', '拼团中 还差1人', '已发货', '已发货', '已发货', '已收货', '已收货']],
    [1, 1, ['待付款']],
    [2, 2, ['待发货', '拼团中 还差1人']],
    [3, 3, ['已发货', '已发货', '已发货']],
    [4, 2, ['已收货', '已收货']],
    [7, 2, ['拼团中 还差1人', '已发货']],
  ])('Status %i lists %i orders, newest first', async (status, count, statuses) => {
    const { list } = setup()
    const page = await list(status)
    expect([page.count, page.rows.map((r) => r.StatusName)]).toEqual([count, statuses])
  })

  it('should page by PageSize and answer an empty page past the end', async () => {
    const { list } = setup()
    const second = await list(0, 2)
    // Ten orders at eight a page leave two for the second page and none for the third.
    expect(second.rows.map((r) => r.StatusName)).toEqual(['已取消', '已完成'])
    expect((await list(0, 3)).rows).toEqual([])
  })

  it('should give each order the flags of its state', async () => {
    const { list } = setup()
    // Both pages are joined so that the cancelled and finished orders, which fall on the second,
    // are covered too.
    const flags = (await list(0)).rows
      .concat((await list(0, 2)).rows)
      .map((r) => [r.StatusName, r.IsCancel, r.IsDel, r.Ispay, r.IsComment, r.IsConfirmReceipt])
    // Keying by status name folds orders of the same state into one entry, the last one read, so
    // the table needs one row per state.
    expect(new Map(flags.map(([name, ...rest]) => [name, rest]))).toEqual(
      new Map([
        ['待付款', [1, 0, 1, 0, 0]],
        ['待发货', [0, 0, 0, 0, 0]],
        ['拼团中 还差1人', [0, 0, 0, 0, 0]],
        ['已发货', [0, 0, 0, 0, 1]],
        ['已收货', [0, 0, 0, 1, 0]],
        ['已取消', [0, 1, 0, 0, 0]],
        ['已完成', [0, 1, 0, 0, 0]],
      ]),
    )
  })

  it('should refuse a Status outside the lists and answer code 2 to a stale pair', async () => {
    const { post } = setup()
    // 5 is not one of the lists, and the answer is a refusal rather than an empty page.
    expect(await post('Order/OrderList', { Page: 1, PageSize: 8, Status: 5 })).toMatchObject({ code: 1 })
    expect(await post('Order/OrderList', { UserId: 10001, Token: 'old', Page: 1, PageSize: 8, Status: 0 })).toMatchObject({ code: 2 })
  })

  it('should list an order checkout creates under "待付款" with its own line ids', async () => {
    const { post, list } = setup()
    // Numbers arrive partly as text, as in ProId and Number. CouponId 0 and ShopCouponId -1 choose
    // no coupon, InvoiceId 0 asks for no invoice, but the address is required.
    const created = await post('Order/BuyNowSubmitOrder', {
      ProId: '36',
      Number: '1',
      SpecText: '尝鲜装',
      AddressId: 1,
      CouponId: 0,
      ShopCouponId: -1,
      InviteCode: 0,
      Remark: '',
      InvoiceId: 0,
    })
    expect(created.code).toBe(0)
    const toPay = await list(1)
    // The new order is made on the 30th by the test clock, so it stands above the sample order of
    // the 29th.
    expect(toPay.rows.map((r) => r.OrderNumber)).toEqual([created.data, UNPAID_NO])
    const lines = toPay.rows[0]!.OrderDetails as Array<{ Id: number; ProductName: string; UnitPrice: string }>
    expect(lines).toEqual([expect.objectContaining({ ProductName: '桂花乌龙茶包 20包', UnitPrice: '192.00' })])
    expect(lines[0]!.Id).toBeGreaterThan(18)
  })
})

describe('order detail', () => {
  it('should give the detail fields and each line its share of the discount', async () => {
    const { post } = setup()
    const reply = await post('Order/OrderDetails', { OrderNo: SHIPPED_NO })
    // The amounts must agree with each other: 493.00 of goods less 20.00 discount plus 0.00
    // freight is 473.00.
    expect(reply.data).toMatchObject({
      OrderNumber: SHIPPED_NO,
      ShopName: 'Tovimo自营旗舰店',
      ContactName: '小新',
      Addr: '广东省 深圳市 南山区 科技园南区高新南一道8号3栋1201',
      TotalAmount: '493.00',
      DiscountedAmount: '20.00',
      ExpressPrice: '0.00',
      Total: '473.00',
      Payment: '微信支付',
      IsNeedAudit: 0,
    })
    const lines = (reply.data as { OrderDetails: Array<{ ActualPay: string; IsRefund: number; OrderStatusName: string }> }).OrderDetails
    // The lines' shares add up to the order's total to the cent: 162.15 + 139.12 + 171.73 =
    // 473.00.
    expect(lines.map((l) => l.ActualPay)).toEqual(['162.15', '139.12', '171.73'])
    expect(lines.every((l) => l.IsRefund === 1 && l.OrderStatusName === '已发货')).toBe(true)
  })

  it('should move an order paid from the balance to "待发货", its detail naming the way it was paid', async () => {
    const { core, post, list, order } = setup()
    // The wallet is filled by hand first, so that the balance covers the order.
    core.state.members.find((m) => m.Id === order(UNPAID_NO).MemberId)!.Wallet = 10000
    expect(await post('Order/PaymentOrder', { OrderNo: UNPAID_NO, Password: '123456' })).toMatchObject({ code: 0 })
    expect((await list(1)).rows).toEqual([])
    expect((await list(2)).rows.map((r) => r.OrderNumber)).toContain(UNPAID_NO)
    // Paytime can be compared exactly because the clock has not moved since setup.
    expect((await post('Order/OrderDetails', { OrderNo: UNPAID_NO })).data).toMatchObject({
      StatusName: '待发货',
      Ispay: 0,
      IsCancel: 0,
      Payment: '余额支付',
      Paytime: '2026-12-30 10:00:00',
    })
  })

  it("should read a group order's group from the catalogue's groups, open until its deadline and done once full", async () => {
    const { core, post, order } = setup()
    const group = core.state.catalogue.groupRecords.find((g) => g.Id === order(GROUP_FORMING_NO).GroupRecordId)!
    // One member out of two is what the list shows as "还差1人".
    expect(group).toMatchObject({ GroupId: order(GROUP_FORMING_NO).GroupId, MemberIds: [10001], MaxPeople: 2 })
    // Both times are written year first with fixed widths, so comparing them as text compares them
    // in time.
    expect(group.EndTime > '2026-12-30 10:00:00').toBe(true)
    const open = await post('GroupBuy/GetGroupRecordList', { GroupId: group.GroupId, Tpey: 1, Page: 1, PageSize: 20 }, 'influencer')
    expect((open.data as Array<{ Id: number }>).map((g) => g.Id)).toContain(group.Id)
    // A second member fills the group. The order record is left untouched, so the new status name
    // below can only come from reading the group.
    group.MemberIds.push(10003)
    expect(((await post('Order/OrderDetails', { OrderNo: GROUP_FORMING_NO })).data as { StatusName: string }).StatusName).toBe('待发货')
  })

  it("should not show another member's order", async () => {
    const { post } = setup()
    // The reply is the same as for an order that is gone, so it does not reveal that the number
    // exists.
    expect(await post('Order/OrderDetails', { OrderNo: SHIPPED_NO }, 'influencer')).toEqual({ code: 1, msg: '订单不存在' })
  })

  it("should show a group order's usual price beside the group price", async () => {
    const { post } = setup()
    const reply = await post('Order/OrderDetails', { OrderNo: GROUP_FORMING_NO })
    // UnitPrice keeps the usual 228.00 while ActualPay is the group price, here 0.8 of it: 182.40.
    expect((reply.data as { OrderDetails: unknown[] }).OrderDetails).toEqual([
      expect.objectContaining({ UnitPrice: '228.00', ActualPay: '182.40' }),
    ])
  })
})

describe('order actions', () => {
  it('should offer the reasons by GET without a login, the heading first', async () => {
    const { core } = setup()
    // Uses `send` because the request is a GET without a member's login. Only the first two
    // reasons are compared, so the list can grow.
    const { body } = await send(core, { operation: 'Order/CancelReason', method: 'GET' })
    expect((body.data as Array<{ code: number; message: string }>).slice(0, 2)).toEqual([
      { code: 0, message: '请选择取消原因' },
      { code: 1, message: '我不想买了' },
    ])
  })

  it('should cancel an unpaid order with its reason, give back its stock, and move it out of "待付款"', async () => {
    const { core, post, list, order } = setup()
    const product = core.state.catalogue.products.find((p) => p.Id === 1)!
    // The number is kept before cancelling because `product` is the live record and changes with
    // the order.
    const stock = product.Stock
    expect(await post('Order/CancelOrders', { OrderNo: UNPAID_NO, CancelReasonId: 2 })).toEqual({ code: 0, msg: '订单已取消' })
    expect([order(UNPAID_NO).Status, order(UNPAID_NO).CancelReason, product.Stock]).toEqual(['已取消', '信息填写错误，重新拍', stock + 1])
    expect((await list(1)).rows).toEqual([])
    expect((await list(0)).rows[0]).toMatchObject({ OrderNumber: UNPAID_NO, StatusName: '已取消', IsDel: 1, IsCancel: 0 })
    // A second cancellation must be refused, or the same stock would be given back twice.
    expect(await post('Order/CancelOrders', { OrderNo: UNPAID_NO })).toEqual({ code: 1, msg: '该订单不能取消' })
  })

  it('should refuse a reason that is none of the list, and give back a spent coupon on a cancellation', async () => {
    const { core, post, order } = setup()
    // 0 is the heading of the reason list and not a reason, 99 is past its end and 'x' is no
    // number. A missing reason is a different case: the cancellation further down sends none and
    // goes through.
    for (const CancelReasonId of [0, 99, 'x']) {
      expect(await post('Order/CancelOrders', { OrderNo: UNPAID_NO, CancelReasonId })).toEqual({ code: 1, msg: '请选择取消原因' })
    }
    expect(order(UNPAID_NO).Status).toBe(STATUS.UNPAID)
    const spent = core.state.couponUses.find((u) => u.MemberId === 10001 && u.CouponId === 2)!
    expect(spent.Count).toBe(1)
    // The coupon is put on the order by hand to tie it to the use already recorded. Cancelling
    // takes back the one use that storing an order adds, so Count goes from 1 to 0.
    order(UNPAID_NO).PlatformCouponId = 2
    await post('Order/CancelOrders', { OrderNo: UNPAID_NO })
    expect(spent.Count).toBe(0)
  })

  it('should cancel an unpaid order once its payment is overdue', async () => {
    const { clock, list, order } = setup()
    // No cancellation is posted: moving the clock 26 minutes on and reading the list is enough for
    // the order to show as cancelled.
    clock.advance(26 * 60 * 1000)
    expect((await list(1)).rows).toEqual([])
    expect([order(UNPAID_NO).Status, order(UNPAID_NO).CancelReason]).toEqual(['已取消', '超时未支付'])
  })

  it('should delete only a cancelled or finished order, off every list of the buyer', async () => {
    const { post, list } = setup()
    expect(await post('Order/DeleteOrders', { OrderNo: SHIPPED_NO })).toEqual({ code: 1, msg: '该订单不能删除' })
    expect(await post('Order/DeleteOrders', { OrderNo: CANCELLED_NO })).toEqual({ code: 0, msg: '订单已删除' })
    expect(await post('Order/DeleteOrders', { OrderNo: DONE_NO })).toMatchObject({ code: 0 })
    // Ten orders less the two deleted; the refused deletion of the shipped one takes nothing off.
    expect((await list(0)).count).toBe(8)
    expect(await post('Order/OrderDetails', { OrderNo: DONE_NO })).toMatchObject({ code: 1 })
    expect(await post('Order/DeleteOrders', { OrderNo: DONE_NO })).toEqual({ code: 1, msg: '订单不存在' })
  })

  it('should confirm the receipt of a shipped order, which then waits for its review', async () => {
    const { post, list } = setup()
    expect(await post('Order/ConfirmReceipt', { OrderNo: SHIPPED_NO })).toEqual({ code: 0, msg: '确认收货成功' })
    expect((await list(4)).rows.map((r) => r.OrderNumber)).toContain(SHIPPED_NO)
    // The first confirmation moved the order out of the shipped state, so repeating it is refused.
    expect(await post('Order/ConfirmReceipt', { OrderNo: SHIPPED_NO })).toEqual({ code: 1, msg: '该订单不能确认收货' })
  })
})

describe('logistics', () => {
  // `events` is the number of tracking entries expected; rows without it expect a message in place
  // of entries.
  it.each([
    [SHIPPED_NO, { companyName: '顺丰速运', nu: 'SF1400987654321', events: 4 }],
    ['202612250930000007', { companyName: '圆通速递', nu: 'YT9900445566', message: '暂无物流轨迹，请稍后再查' }],
    ['202612270930000009', { companyName: '', nu: '', message: '订单尚未发货' }],
  ])('order %s tracks as %j', async (no, expected) => {
    const { post } = setup()
    const reply = await post('Order/GetLogistics', { OrderNo: no })
    // The tracking reply's `data` is itself JSON text, so it needs a parse of its own.
    const info = JSON.parse(reply.data as string) as { companyName: string; nu: string; data?: unknown[]; message?: string }
    // `events` is taken out first because the reply has no such field and toMatchObject would fail
    // on it.
    const { events, ...rest } = expected as { events?: number }
    expect(info).toMatchObject(rest)
    if (events) expect(info.data).toHaveLength(events)
    else expect(info.data).toBeUndefined()
  })
})

describe('dealer orders', () => {
  it("should list the paid orders of the dealer's own shop, twelve a page, and none for a member without a shop", async () => {
    const { post } = setup()
    const reply = await post('Order/DealerOrderList', { Page: 1, PageSize: 12 }, 'dealer')
    const rows = reply.data as Array<{ ShopName: string; ContactName: string; StatusName: string }>
    // The set folds the shop names together, so a single order from another shop would make it
    // differ.
    expect([reply.count, new Set(rows.map((r) => r.ShopName))]).toEqual([6, new Set(['南山优选旗舰店'])])
    expect(rows.map((r) => r.ContactName)).toContain('阿美')
    // Unpaid orders stay out of the dealer's list, although the buyer's own list shows them.
    expect(rows.some((r) => r.StatusName === '待付款')).toBe(false)
    expect(await post('Order/DealerOrderList', { Page: 1, PageSize: 12 }, 'plain')).toMatchObject({ code: 0, data: [], count: 0 })
  })
})
