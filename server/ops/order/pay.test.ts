/*
 * Exercises paying for orders end to end against an in-memory core: quoting the amount and time
 * left, charging the wallet, and opening WeChat or Alipay trades that are then settled. Each test
 * calls setup for its own core and manual clock, places orders through the checkout operations,
 * and passes the returned comma-joined order numbers to the payment operations. Time moves by
 * advancing the clock, so the deadline cases are exact. Results are checked both in the replies
 * and in the core's state, which some tests also edit directly to reach a given balance or owner.
 */
import { describe, expect, it } from 'vitest'
import { createCore, createManualClock, findByMobile, type Envelope } from '../../core/index'
import { call, SEED, type Caller } from '../../testing'
import { settleTrade } from './index'

function setup() {
  // Date counts months from zero, so 11 is December. The time is built from local parts, and the
  // PayTime expectation further down depends on this exact start.
  const clock = createManualClock(new Date(2026, 11, 30, 10, 0, 0).getTime())
  const core = createCore({ log: () => {}, clock })
  const post = (op: string, params: Record<string, unknown> = {}, as: Caller = 'plain') => call(core, op, params, as)
  const wallet = (who: keyof typeof SEED = 'plain') => findByMobile(core.state, SEED[who].mobile)!.Wallet
  /** Two orders of the plain member's cart over two shops: 400.41 and 346.79. */
  async function cartOrders(): Promise<string> {
    const reply = await post('Order/ShopsBuyCart', { CartIds: '1,2,3', AddressId: 1, CouponId: 3, ShopData: [], AreaCode: '' })
    // Checking the reply inside the helper makes a broken checkout fail here, not later as a
    // confusing payment error.
    expect(reply.code).toBe(0)
    return reply.data as string
  }
  /** One buy-now order of the plain member. */
  async function oneOrder(): Promise<string> {
    const reply = await post('Order/BuyNowSubmitOrder', {
      ProId: '1',
      Number: '1',
      SpecText: '黑色_S',
      AddressId: 1,
      CouponId: 0,
      ShopCouponId: -1,
    })
    expect(reply.code).toBe(0)
    return reply.data as string
  }
  // Finds the record in state on every call, so an assertion made after a payment sees the current
  // Status and not an earlier copy.
  const order = (no: string) => core.state.orders.find((o) => o.OrderNo === no)!
  return { core, clock, post, wallet, cartOrders, oneOrder, order }
}

/**
 * The trade id travels as prepayid in the WeChat reply, and it is also the key of the trades map
 * and the id that settleTrade takes.
 */
const prepayId = (res: Envelope) => (res.data as { JsParam: { prepayid: string } }).JsParam.prepayid

describe('order payment details', () => {
  it('should answer the amount due and the time left by the order number alone', async () => {
    const { core, clock, oneOrder, order } = setup()
    const no = await oneOrder()
    // With 30 minutes to pay, 1800 - 61.5 leaves 1738.5 seconds, floored to 1738, which is 28
    // minutes and 58 seconds. The half second proves the rounding goes down.
    clock.advance(61_500)
    const res = await call(core, 'Order/PayOrderDetails', { OrderNo: no })
    expect(res).toEqual({
      code: 0,
      msg: '成功',
      data: { OrderNo: no, TotalPrice: order(no).PayAmount.toFixed(2), Hours: 0, Minutes: 28, Seconds: 58 },
    })
  })

  it('should add up several orders in fen and count to the earliest deadline', async () => {
    const { post, cartOrders } = setup()
    const nos = await cartOrders()
    expect(nos.split(',')).toHaveLength(2)
    // 400.41 + 346.79 in floats is 747.1999999999999
    expect((await post('Order/PayOrderDetails', { OrderNo: nos })).data).toMatchObject({ TotalPrice: '747.20', Minutes: 30 })
  })

  it('should answer zero time once the deadline has passed', async () => {
    const { clock, post, oneOrder } = setup()
    const no = await oneOrder()
    // One minute past the deadline the difference is -60 seconds, which the operation clamps to 0.
    // This query never refuses an expired order; only paying does.
    clock.advance(31 * 60 * 1000)
    expect((await post('Order/PayOrderDetails', { OrderNo: no })).data).toMatchObject({ Hours: 0, Minutes: 0, Seconds: 0 })
  })

  it.each([
    ['an unknown order', 'NOPE', '订单不存在'],
    ['no order', '', '订单不存在'],
  ])('should refuse %s', async (_what, OrderNo, msg) => {
    const { post } = setup()
    expect(await post('Order/PayOrderDetails', { OrderNo })).toEqual({ code: 1, msg })
  })
})

describe('balance payment', () => {
  it('should check the pay password, then the balance, and charge several orders together in whole fen', async () => {
    const { core, post, wallet, cartOrders, order } = setup()
    const nos = await cartOrders()
    // The wallet is also too small at this point, so getting the password message shows that the
    // password is compared before the balance.
    expect(await post('Order/PaymentOrder', { OrderNo: nos, Password: '000000' })).toEqual({ code: 1, msg: '支付密码错误' })
    // 747.20 due, 520.50 held
    expect(await post('Order/PaymentOrder', { OrderNo: nos, Password: '123456' })).toEqual({ code: 1, msg: '余额不足' })
    // Neither refusal may touch the wallet: the balance is written only after every check has
    // passed.
    expect(wallet()).toBe(520.5)

    findByMobile(core.state, SEED.plain.mobile)!.Wallet = 1000
    expect(await post('Order/PaymentOrder', { OrderNo: nos, Password: '123456' })).toEqual({ code: 0, msg: '支付成功', data: null })
    // 1000 - 400.41 - 346.79 in floats is 252.79999999999998
    expect(wallet()).toBe(252.8)
    expect(nos.split(',').map((no) => order(no).Status)).toEqual(['待发货', '待发货'])
  })

  it('should refuse a balance below the amount, then pay one that covers it, to the fen', async () => {
    const { core, post, wallet, oneOrder, order } = setup()
    const no = await oneOrder()
    const member = findByMobile(core.state, SEED.plain.mobile)!
    // Exactly one fen short once both sides are rounded to fen, the smallest shortfall that must
    // be refused.
    member.Wallet = order(no).PayAmount - 0.01
    expect(await post('Order/PaymentOrder', { OrderNo: no, Password: '123456' })).toEqual({ code: 1, msg: '余额不足' })
    expect(order(no).Status).toBe('待付款')

    // In floats 0.1 + 0.2 is 0.30000000000000004. Rounding the wallet to whole fen before
    // subtracting leaves 30 fen, so the exact comparison with 0.3 holds.
    member.Wallet = 0.1 + 0.2 + order(no).PayAmount
    expect(await post('Order/PaymentOrder', { OrderNo: no, Password: '123456' })).toMatchObject({ code: 0 })
    expect(wallet()).toBe(0.3)
    expect(order(no)).toMatchObject({ Status: '待发货', PayWay: 'balance', PayTime: '2026-12-30 10:00:00' })
    // The order's status is examined before the password and balance, so a repeated payment is
    // refused without a second charge.
    expect(await post('Order/PaymentOrder', { OrderNo: no, Password: '123456' })).toEqual({ code: 1, msg: '订单已支付' })
    expect(await post('Order/PayOrderDetails', { OrderNo: no })).toEqual({ code: 1, msg: '订单已支付' })
  })

  it('should answer 102 to a member without a pay password', async () => {
    const { core, post, oneOrder, order } = setup()
    const no = await oneOrder()
    // The same order, as checkout would have made it for the member without a pay password.
    core.state.orders.push({ ...structuredClone(order(no)), OrderNo: 'NP1', MemberId: SEED.noPayPassword.id })
    // The missing pay password is detected before the sent one is compared, so the special code
    // comes back whatever Password holds. The copied order needs this member's id, because the
    // lookup filters by owner.
    expect(await post('Order/PaymentOrder', { OrderNo: 'NP1', Password: '123456' }, 'noPayPassword')).toEqual({
      code: 102,
      msg: '您还没有设置支付密码',
    })
    expect(order('NP1').Status).toBe('待付款')
  })

  it.each([
    ['another member’s order', 'dealer', '订单不存在'],
    ['an order past its time', 'late', '订单已超时'],
  ] as const)('should refuse %s and charge nothing', async (_what, who, msg) => {
    const { clock, post, wallet, oneOrder } = setup()
    const no = await oneOrder()
    // Exactly 30 minutes lands on the deadline itself, which already counts as expired because the
    // comparison is now >= deadline.
    if (who === 'late') clock.advance(30 * 60 * 1000)
    const as = who === 'late' ? 'plain' : who
    const before = wallet(as)
    expect(await post('Order/PaymentOrder', { OrderNo: no, Password: '123456' }, as)).toEqual({ code: 1, msg })
    expect(wallet(as)).toBe(before)
  })

  it('should ask for a login', async () => {
    const { core, oneOrder } = setup()
    const no = await oneOrder()
    expect(await call(core, 'Order/PaymentOrder', { OrderNo: no, Password: '123456' })).toMatchObject({ code: 2 })
  })
})

describe('in-app payment of orders', () => {
  it('should prepare one WeChat trade for several orders and pay them all when the cashier settles it paid', async () => {
    const { core, post, cartOrders, order } = setup()
    const nos = await cartOrders()
    const res = await post('Order/WechatPay', { orderNo: nos, paytype: 2 })
    const trade = core.state.payments.trades.get(prepayId(res))!
    // One trade carries both orders, with the amount summed in fen: 40041 + 34679 = 74720.
    expect(trade).toMatchObject({ use: 'order', provider: 'wxpay', orderNos: nos.split(','), amountFen: 74720, state: 'open' })
    expect(settleTrade(core.state, trade.id, 'paid')?.state).toBe('paid')
    expect(nos.split(',').map((no) => [order(no).Status, order(no).PayWay])).toEqual([
      ['待发货', 'wxpay'],
      ['待发货', 'wxpay'],
    ])
  })

  it('should leave the order unpaid when the cashier settles the Alipay trade failed', async () => {
    const { core, post, oneOrder, order } = setup()
    const no = await oneOrder()
    const res = await post('Order/AliPay', { orderNo: no, paytype: 2 })
    // The Alipay reply is a URL-encoded order string, so the trade id has to be read from
    // out_trade_no inside the JSON of biz_content.
    const biz = JSON.parse(new URLSearchParams(res.data as string).get('biz_content')!) as { out_trade_no: string; total_amount: string }
    expect(biz.total_amount).toBe(order(no).PayAmount.toFixed(2))
    expect(settleTrade(core.state, biz.out_trade_no, 'failed')?.state).toBe('failed')
    expect(order(no).Status).toBe('待付款')
  })

  it('should fail a trade whose order was paid meanwhile by the balance, or ran out of time', async () => {
    const { core, clock, post, oneOrder } = setup()
    const first = await oneOrder()
    const paidMeanwhile = prepayId(await post('Order/WechatPay', { orderNo: first, paytype: 2 }))
    // This reply is not asserted, but the next line depends on it: if the order were still unpaid,
    // settling would succeed and the expected failure would not appear.
    await post('Order/PaymentOrder', { OrderNo: first, Password: '123456' })
    expect(settleTrade(core.state, paidMeanwhile, 'paid')?.state).toBe('failed')

    const second = await oneOrder()
    const late = prepayId(await post('Order/WechatPay', { orderNo: second, paytype: 2 }))
    // Opening a trade does not reserve the order or extend its time; the deadline is tested again
    // at settlement.
    clock.advance(30 * 60 * 1000)
    expect(settleTrade(core.state, late, 'paid')?.state).toBe('failed')
    expect(await post('Order/WechatPay', { orderNo: second, paytype: 2 })).toEqual({ code: 1, msg: '订单已超时' })
  })

  it.each([
    ['a paytype other than 2', { paytype: 1 }, 'plain', '支付方式错误'],
    ['another member’s order', { paytype: 2 }, 'dealer', '订单不存在'],
  ] as const)('should refuse %s and open no trade', async (_what, over, who, msg) => {
    const { core, post, oneOrder } = setup()
    const no = await oneOrder()
    expect(await post('Order/WechatPay', { orderNo: no, ...over }, who)).toEqual({ code: 1, msg })
    // A trade is opened only after the paytype, ownership and deadline checks, so a refusal leaves
    // the map empty.
    expect(core.state.payments.trades.size).toBe(0)
  })
})
