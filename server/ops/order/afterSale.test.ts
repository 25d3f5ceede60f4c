/*
 * Drives the after-sale operations through the request layer: filing on an order line, listing and
 * reading records, withdrawing them and sending a parcel back. Each case builds its own core from
 * the sample orders, because a filing changes the state that later checks in the same core depend
 * on. Most checks read results back through other operations; a few look straight into the core's
 * state for what no reply shows. The last case calls deleteMember directly instead of an
 * operation.
 */
import { describe, expect, it } from 'vitest'
import { createCore, createManualClock, deleteMember } from '../../core/index'
import { call, send, type Caller } from '../../testing'

/** A server at 10:00 on 30 December 2026 with the sample orders and after-sale records. */
function setup() {
  // Months count from zero, so 11 is December. Records filed without advancing the clock therefore
  // carry 2026-12-30 10:00:00.
  const clock = createManualClock(new Date(2026, 11, 30, 10, 0, 0).getTime())
  const core = createCore({ log: () => {}, clock, sampleOrders: true })
  const post = (op: string, params: Record<string, unknown> = {}, as: Caller = 'plain') => call(core, op, params, as)
  // Reads the line through the order details operation, so a test sees IsRefund as a client would,
  // not as it is stored.
  const lineOf = async (OrderNo: string, id: number, as: Caller = 'plain') => {
    const reply = await post('Order/OrderDetails', { OrderNo }, as)
    type Line = { Id: number; IsRefund: number; ActualPay: string; UnitPrice: string; PicNo: string; SpecText: string }
    return (reply.data as { OrderDetails: Line[] }).OrderDetails.find((l) => l.Id === id)!
  }
  // A reply without data counts as an empty page, so callers can index rows without a check.
  const list = async (Page = 1, as: Caller = 'plain') => {
    const reply = await post('Order/RefundOrderList', { Page, PageSize: 3 }, as)
    return { rows: (reply.data ?? []) as Array<Record<string, unknown>>, count: reply.count }
  }
  return { core, clock, post, lineOf, list }
}

/**
 * These four orders differ in status, which is what decides the types a filing may have. The
 * number beside each is the line's Id within that order.
 */
const TO_SHIP = { OrderNo: '202612270930000009', line: 13 }
const SHIPPED = { OrderNo: '202612220930000005', line: 7 }
const RECEIVED = { OrderNo: '202612180930000003', line: 3 }
const UNPAID = { OrderNo: '202612290930000010', line: 15 }
/**
 * The keys are the type numbers that the operations hand to `application`: 1 exchange, 2 return, 3
 * refund.
 */
const FILING = { 1: 'Order/ApplicationBarter', 2: 'Order/ApplicationReturn', 3: 'Order/ApplicationRefund' } as const
/** A reason each type offers: exchange and return from the after-sale reasons, refund from the cancel reasons. */
const REASON = { 1: 103, 2: 101, 3: 1 } as const

/**
 * `extra` is spread last, so a test can override the empty description or the valid reason, or add
 * a field such as UserId.
 */
const apply = (post: ReturnType<typeof setup>['post'], type: 1 | 2 | 3, at: { OrderNo: string; line: number }, extra = {}) =>
  post(FILING[type], { OrderNo: at.OrderNo, OrderItemId: at.line, RefundContent: '', RefundReasonId: REASON[type], ...extra })

describe('after-sale reasons and companies', () => {
  // The heading has code 0, which a filing refuses as a reason; the entries after it must have
  // positive codes and a text.
  it('should answer the reasons by GET, the heading first', async () => {
    const { core } = setup()
    const reply = await send(core, { operation: 'Order/GetRefundReason', method: 'GET' })
    const reasons = reply.body.data as Array<{ code: number; message: string }>
    expect(reasons[0]).toEqual({ code: 0, message: '请选择售后原因' })
    expect(reasons.slice(1).every((r) => r.code > 0 && r.message !== '')).toBe(true)
  })

  // The list arrives as a string inside the envelope, so it has to be parsed a second time.
  it('should answer the express companies as the JSON text of a list, by GET', async () => {
    const { core } = setup()
    const reply = await send(core, { operation: 'Order/GetExpressCompanyList', method: 'GET' })
    expect(typeof reply.body.data).toBe('string')
    expect((JSON.parse(reply.body.data as string) as unknown[])[0]).toEqual({ Id: 1, code: 'SF', company: '顺丰速运' })
  })
})

describe('after-sale filings', () => {
  // Shipped is the one status that takes all three types. Before shipment only a refund passes,
  // and unpaid or received orders take none.
  it.each([
    ['waiting for shipment', TO_SHIP, { 1: false, 2: false, 3: true }],
    ['shipped', SHIPPED, { 1: true, 2: true, 3: true }],
    ['received', RECEIVED, { 1: false, 2: false, 3: false }],
    ['unpaid', UNPAID, { 1: false, 2: false, 3: false }],
  ])('should take for a line %s the types %j', async (_name, at, allowed) => {
    for (const type of [1, 2, 3] as const) {
      // A fresh core for each type: once one filing succeeds, the next on the same line would be
      // refused as already in service, whatever its type.
      const { post } = setup()
      const reply = await apply(post, type, at)
      // The type is paired with the outcome so that a failure shows which of the three went wrong.
      expect([type, reply.code === 0], reply.msg).toEqual([type, allowed[type]])
      if (!allowed[type]) expect(reply.msg).toBe('当前状态不支持该服务')
    }
  })

  // Refunds are matched against the cancel reasons, the other types against the after-sale
  // reasons. Code 0 is shut out explicitly, and a missing reason matches no entry.
  it.each([
    ['a refund with an exchange reason', 3, 101],
    ['an exchange with a cancel reason', 1, 1],
    ['the heading', 2, 0],
    ['no reason', 2, null],
  ] as const)('should refuse %s', async (_name, type, reason) => {
    const { post } = setup()
    // A shipped order allows every type, so each of these filings gets past the status check and
    // fails on the reason.
    expect(await apply(post, type, SHIPPED, { RefundReasonId: reason })).toEqual({ code: 1, msg: '请选择原因' })
  })

  it('should file a record on the line, take the line out of service and list it first, until it is withdrawn', async () => {
    const { post, lineOf, list } = setup()
    // The description is sent URI-encoded, as the operation expects; the literal & survives the
    // trip as %26.
    const filed = await apply(post, 2, SHIPPED, { RefundContent: encodeURIComponent('瓶身有裂痕 & 漏液') })
    expect(filed).toMatchObject({ code: 0, msg: '申请提交成功' })
    const RefundId = filed.data as number
    // IsRefund reads 0 while a case runs on the line and goes back to 1 once it is withdrawn.
    expect((await lineOf(SHIPPED.OrderNo, SHIPPED.line)).IsRefund).toBe(0)
    // A refund suits a shipped order and its reason is valid, so the running return is the sole
    // cause of this refusal.
    expect(await apply(post, 3, SHIPPED)).toEqual({ code: 1, msg: '该商品已在售后中' })

    // The five sample records become six. New records are appended and the list is reversed, which
    // puts this one first.
    const first = await list()
    const line = await lineOf(SHIPPED.OrderNo, SHIPPED.line)
    expect([first.count, first.rows[0]]).toEqual([
      6,
      {
        OrderNo: SHIPPED.OrderNo,
        RefundId,
        ShopId: 2,
        ShopName: '阿美美妆小店',
        OrderStatusName: '退货退款审核中',
        ProductImg: line.PicNo,
        ProductName: '木质调淡香水 50ml',
        ProductSkuName: line.SpecText,
        ProductCount: 1,
        UnitPrice: line.UnitPrice,
        RefundMoney: '233.60',
      },
    ])
    // RefuseReason holds the reason the member chose when filing, here the text of code 101, not a
    // shop's refusal.
    const detail = await post('Order/RefundOrderInfo', { OrderNo: SHIPPED.OrderNo, RefundId })
    expect(detail.data).toMatchObject({
      Status: 6,
      StatuName: '退货退款审核中',
      RefuseReason: '商品破损',
      ShopTel: '',
      TimeStr: '2026-12-30 10:00:00',
    })

    expect(await post('Order/CanelRefund', { OrderNo: SHIPPED.OrderNo, RefundId })).toEqual({ code: 0, msg: '取消成功' })
    expect((await lineOf(SHIPPED.OrderNo, SHIPPED.line)).IsRefund).toBe(1)
    // Withdrawing works once: a cancelled record no longer counts as open.
    expect(await post('Order/CanelRefund', { OrderNo: SHIPPED.OrderNo, RefundId })).toEqual({ code: 1, msg: '当前售后不可取消' })
    // The withdrawn record stays in the list under its cancelled name; nothing is removed.
    expect((await list()).rows[0]!.OrderStatusName).toBe('售后已取消')
  })

  it('should keep the description decoded, refuse one too long, and read a malformed escape as it came', async () => {
    const { core, post } = setup()
    // %新 is not a valid escape, so decodeURIComponent throws and the raw text is kept.
    await apply(post, 1, SHIPPED, { RefundContent: '100%新' })
    expect(core.state.afterSales.records.at(-1)!.Content).toBe('100%新')
    // The limit counts decoded characters: 201 of them are one too many, though the encoded text
    // is 1809 long. Another order's line is used because the first is now in service and would be
    // refused before its description is read.
    expect(
      await apply(post, 3, { OrderNo: '202612250930000007', line: 11 }, { RefundContent: encodeURIComponent('长'.repeat(201)) }),
    ).toEqual({
      code: 1,
      msg: '说明不能超过200字',
    })
  })

  it("should not file on another member's order, nor without a login", async () => {
    const { core, post } = setup()
    // The filing code itself fails with code 1; code 2 comes from the login check in front of it,
    // here because UserId differs from the caller's.
    expect(await apply(post, 2, SHIPPED, { UserId: 10003 })).toMatchObject({ code: 2 })
    // Orders are looked up for the calling member, so another member's order is answered as not
    // existing.
    expect(await post(FILING[3], { OrderNo: TO_SHIP.OrderNo, OrderItemId: TO_SHIP.line, RefundReasonId: 1 }, 'influencer')).toEqual({
      code: 1,
      msg: '订单不存在',
    })
    expect((await call(core, FILING[3], { OrderNo: TO_SHIP.OrderNo })).code).toBe(2)
  })

  it('should give the extra member its own paid order to apply on', async () => {
    const { post } = setup()
    const who = '13800000010'
    // Reason 3 must come from the cancel reasons, since this is a refund.
    expect(
      await post(FILING[3], { OrderNo: '202612230930000101', OrderItemId: 901, RefundContent: '', RefundReasonId: 3 }, who),
    ).toMatchObject({
      code: 0,
    })
  })
})

describe('after-sale records', () => {
  it('should list the sample records newest first, three a page, with count', async () => {
    const { list } = setup()
    const [one, two, three] = [await list(1), await list(2), await list(3)]
    // Five records at three a page give 3, 2 and then an empty page; count stays the total, not
    // the page's length.
    expect([one.count, one.rows.map((r) => r.RefundId), two.rows.map((r) => r.RefundId), three.rows]).toEqual([5, [5, 4, 3], [2, 1], []])
    expect(one.rows.map((r) => [r.OrderStatusName, r.RefundMoney])).toEqual([
      ['退货退款审核中', '60.80'],
      ['商家已同意，请寄回商品', '218.00'],
      ['商家拒绝退款', '126.20'],
    ])
    expect(two.rows.map((r) => [r.OrderStatusName, r.RefundMoney])).toEqual([
      ['商家已同意换货，请寄回商品', '0.00'],
      ['退货退款成功', '192.00'],
    ])
  })

  it("should show a record to its member only, and the shop's phone where the shop has one", async () => {
    const { post } = setup()
    // Record 2 is an exchange, so its amount is 0.00 whatever was paid for the line.
    expect((await post('Order/RefundOrderInfo', { OrderNo: '202612180930000003', RefundId: 2 })).data).toMatchObject({
      Status: 10,
      ShopTel: '0755-86668888',
      ProductName: '真皮休闲板鞋',
      Number: 1,
      RefundMoney: '0.00',
    })
    expect(await post('Order/RefundOrderInfo', { OrderNo: '202612180930000003', RefundId: 2 }, 'influencer')).toEqual({
      code: 1,
      msg: '售后记录不存在',
    })
    // The right RefundId with another order's number also fails: Id, member and order number must
    // all match.
    expect(await post('Order/RefundOrderInfo', { OrderNo: '202612150930000001', RefundId: 2 })).toEqual({ code: 1, msg: '售后记录不存在' })
    expect(await post('Order/CanelRefund', { OrderNo: '202612180930000003', RefundId: 2 }, 'influencer')).toEqual({
      code: 1,
      msg: '售后记录不存在',
    })
  })
})

describe('return parcels', () => {
  // Both records already have the shop's consent and wait for the goods, the one state in which
  // each operation accepts a parcel.
  const RETURN = { OrderNo: '202612200930000004', RefundId: 4 }
  const EXCHANGE = { OrderNo: '202612180930000003', RefundId: 2 }

  it.each([
    ['Order/SubmitRefundExpress', RETURN, 15, '商品已寄回，等待商家收货'],
    ['Order/SubmitBarterExpress', EXCHANGE, 16, '商品已寄回，等待商家换货'],
  ])('should take the parcel through %s and move the record on', async (operation, record, status, name) => {
    const { core, post } = setup()
    // ExpressName carries the company's Id, not its name. The spaces around the number are trimmed
    // before its format is tested, which would otherwise reject them.
    expect(await post(operation, { ...record, ExpressName: 2, ExpressNo: ' ZT7701234567 ' })).toEqual({ code: 0, msg: '提交成功' })
    expect((await post('Order/RefundOrderInfo', record)).data).toMatchObject({ Status: status, StatuName: name })
    expect(core.state.afterSales.records.find((r) => r.Id === record.RefundId)!.Parcel).toMatchObject({
      CompanyId: 2,
      Company: '中通快递',
      TrackingNo: 'ZT7701234567',
    })
    // The first parcel moved the status on, so a second is refused and cannot overwrite it.
    expect(await post(operation, { ...record, ExpressName: 2, ExpressNo: 'ZT7701234567' })).toEqual({
      code: 1,
      msg: '当前状态不能提交寄回信息',
    })
  })

  // The checks run in the order status, company, number. The first row has a valid company and
  // number, so its refusal comes from the status alone.
  it.each([
    [
      'the exchange operation for a return',
      'Order/SubmitBarterExpress',
      { ExpressName: 1, ExpressNo: 'SF1234567' },
      '当前状态不能提交寄回信息',
    ],
    ['a company by its name', 'Order/SubmitRefundExpress', { ExpressName: '顺丰速运', ExpressNo: 'SF1234567' }, '请选择物流公司'],
    ['the placeholder company', 'Order/SubmitRefundExpress', { ExpressName: 0, ExpressNo: 'SF1234567' }, '请选择物流公司'],
    ['no number', 'Order/SubmitRefundExpress', { ExpressName: 1, ExpressNo: '  ' }, '请输入物流单号'],
    ['a number of other signs', 'Order/SubmitRefundExpress', { ExpressName: 1, ExpressNo: '<b>12345</b>' }, '物流单号格式不正确'],
  ])('should refuse %s', async (_name, operation, fields, msg) => {
    const { post } = setup()
    expect(await post(operation, { ...RETURN, ...fields })).toEqual({ code: 1, msg })
  })
})

describe('a deleted member', () => {
  it("should take the member's reviews and after-sale records along, and leave the others'", async () => {
    const { core } = setup()
    const plain = core.state.members.find((m) => m.Id === 10001)!
    const kept = {
      reviews: core.state.memberReviews.filter((r) => r.MemberId !== plain.Id),
      records: core.state.afterSales.records.filter((r) => r.MemberId !== plain.Id),
    }
    // Without these guards the comparison could pass on empty lists: others must own some rows,
    // and the member must own some that go.
    expect([kept.reviews.length, kept.records.length].every((n) => n > 0)).toBe(true)
    expect(core.state.memberReviews.length).toBeGreaterThan(kept.reviews.length)
    expect(core.state.afterSales.records.length).toBeGreaterThan(kept.records.length)
    deleteMember(core.state, plain)
    expect({ reviews: core.state.memberReviews, records: core.state.afterSales.records }).toEqual(kept)
  })
})
