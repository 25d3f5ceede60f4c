/*
 * Follows hot time from the list of days through price and purchase to payment, with a clock set
 * by hand so that dates and ids can be written out. A day's id is its date and a type digit (0
 * live, 1 video); a slot's id is date, type digit and a two-digit slot number. `BuyHotTime`
 * records a purchase, paid at once from the wallet or left unpaid. The two `Order` operations open
 * a trade for an unpaid one, and `settleTrade` decides its outcome. A slot goes to the first to
 * pay, not the first to order.
 */
import { describe, expect, it } from 'vitest'
import { createCore, createManualClock, findByMobile, type Envelope } from '../../core/index'
import { call, SEED } from '../../testing'
import { settleTrade } from '../order/index'

/** 2024-01-01 (a Monday) at the given hour. */
function coreAt(hour: number, minute = 0) {
  // Month 0 is January, and the parts are local time. The clock is handed back with the core so
  // that a test can move it on.
  const clock = createManualClock(new Date(2024, 0, 1, hour, minute, 0).getTime())
  return { core: createCore({ clock, log: () => {} }), clock }
}

interface Day {
  Id: number
  DateName: string
  DateMonth: string
  DateTimeList: Array<{ Id: number; TimeSpan: string }>
}

async function daysOf(core: ReturnType<typeof createCore>, Type: number): Promise<Day[]> {
  const res = await call(core, 'TencentCloud/GetHotTimeList', { Type }, 'plain')
  expect(res.code).toBe(0)
  return res.data as Day[]
}

const wallet = (core: ReturnType<typeof createCore>, who: keyof typeof SEED) => findByMobile(core.state, SEED[who].mobile)!.Wallet

describe('hot-time days and prices', () => {
  it('should offer seven days from today, each with the slots not yet over, and ids of their own per type', async () => {
    const { core } = coreAt(9, 30)
    const live = await daysOf(core, 0)
    expect(live.map((d) => [d.DateName, d.DateMonth])).toEqual([
      ['今天', '01-01'],
      ['明天', '01-02'],
      ['周三', '01-03'],
      ['周四', '01-04'],
      ['周五', '01-05'],
      ['周六', '01-06'],
      ['周日', '01-07'],
    ])
    // 08:00-10:00 is still on at 09:30
    expect(live[0]!.DateTimeList[0]).toEqual({ Id: 20240101001, TimeSpan: '08:00-10:00' })
    // Slots run two hours each from 08:00 to 24:00, which makes 8 for a full day.
    expect(live[1]!.DateTimeList).toHaveLength(8)
    const video = await daysOf(core, 1)
    // The type digit keeps the ids apart: 20240101 with 1 for video gives day 202401011, and its
    // first slot adds 01 after that digit, 20240101101.
    expect(video[0]!.Id).toBe(202401011)
    expect(video[0]!.DateTimeList[0]!.Id).toBe(20240101101)
  })

  it('should leave out the slots that are over, and today when none is left', async () => {
    const late = coreAt(22, 30)
    expect((await daysOf(late.core, 0))[0]!.DateTimeList.map((s) => s.TimeSpan)).toEqual(['22:00-24:00'])
    // 22:30 plus 90 minutes is midnight exactly, so the date moves on and the new day starts with
    // its 8 slots.
    late.clock.advance(90 * 60 * 1000)
    const nextDay = await daysOf(late.core, 0)
    expect([nextDay[0]!.DateName, nextDay[0]!.DateMonth, nextDay[0]!.DateTimeList.length]).toEqual(['今天', '01-02', 8])
  })

  // Type and slot both set the price: slot 07 costs 88.8 for live and 39.9 for video, while video
  // slot 01 costs 10.
  it.each([
    [202401020, 20240102007, 88.8],
    [202401021, 20240102107, 39.9],
    [202401021, 20240102101, 10],
  ])('should price day %i slot %i at %d yuan', async (HotTimeId, HotHourId, price) => {
    const { core } = coreAt(9)
    expect(await call(core, 'TencentCloud/GetHotPrice', { HotTimeId, HotHourId }, 'plain')).toMatchObject({ code: 0, data: price })
  })

  it.each([
    ['a slot of another day', { HotTimeId: 202401020, HotHourId: 20240103007 }],
    ['a slot that is over', { HotTimeId: 202401010, HotHourId: 20240101001 }],
    ['a day beyond the week', { HotTimeId: 202401200, HotHourId: 20240120001 }],
    ['a type that is none', { HotTimeId: 202401027, HotHourId: 20240102707 }],
    ['no ids', {}],
  ])('should refuse the price of %s', async (_what, params) => {
    // At 11:00 slot 001, 08:00 to 10:00, is over. The other rows fail by their ids: two dates that
    // differ, 20 January against a list ending on the 7th, type digit 7, and none at all.
    const { core } = coreAt(11)
    expect((await call(core, 'TencentCloud/GetHotPrice', params, 'plain')).code).not.toBe(0)
  })
})

describe('buying hot time', () => {
  const EVENING = { HotTimeId: 202401020, HotHourId: 20240102007, Type: 0 }

  it('should create an unpaid purchase without the wallet and answer its number', async () => {
    const { core } = coreAt(9)
    // Without `IsPayWallet` the empty password does not matter, and code 0 means ordered, not
    // paid.
    const res = await call(core, 'TencentCloud/BuyHotTime', { ...EVENING, Password: '', VideoId: '' }, 'plain')
    expect(res).toMatchObject({ code: 0, data: expect.stringMatching(/^HT20240101\d{4}$/) })
    expect(core.state.payments.hotPurchases).toEqual([
      expect.objectContaining({ OrderNo: res.data, amountFen: 8880, paid: false, MemberId: 10001 }),
    ])
    expect(wallet(core, 'plain')).toBe(520.5)
  })

  it('should take a video purchase only for one of the member’s own videos', async () => {
    const { core } = coreAt(9)
    const video = { HotTimeId: 202401021, HotHourId: 20240102107, Type: 1, Password: '' }
    expect((await call(core, 'TencentCloud/BuyHotTime', { ...video, VideoId: '' }, 'plain')).code).not.toBe(0)
    // Video 3001 is the caller's own and 3012 is not; the same call passes or fails on that id
    // alone.
    expect((await call(core, 'TencentCloud/BuyHotTime', { ...video, VideoId: 3012 }, 'plain')).code).not.toBe(0)
    expect(await call(core, 'TencentCloud/BuyHotTime', { ...video, VideoId: 3001 }, 'plain')).toMatchObject({ code: 0 })
    // the type must be the day's
    expect((await call(core, 'TencentCloud/BuyHotTime', { ...video, Type: 0, VideoId: 3001 }, 'plain')).code).not.toBe(0)
  })

  it('should pay from the balance in whole fen with the pay password, answer 200, and sell the slot once', async () => {
    const { core } = coreAt(9)
    const wrong = await call(core, 'TencentCloud/BuyHotTime', { ...EVENING, IsPayWallet: 1, Password: '654321', VideoId: '' }, 'plain')
    expect(wrong).toMatchObject({ code: 1, msg: '支付密码错误' })
    expect(wallet(core, 'plain')).toBe(520.5)

    // Code 200 tells a purchase paid on the spot from the code 0 of one still to be paid.
    const paid = await call(core, 'TencentCloud/BuyHotTime', { ...EVENING, IsPayWallet: 1, Password: '123456', VideoId: '' }, 'plain')
    expect(paid).toMatchObject({ code: 200, data: expect.stringMatching(/^HT/) })
    // 520.5 - 88.8 in floats is 431.70000000000005
    expect(wallet(core, 'plain')).toBe(431.7)
    // The dealer's order asks for no payment yet and is still refused, since the slot is taken
    // once someone has paid.
    expect(await call(core, 'TencentCloud/BuyHotTime', { ...EVENING, Password: '', VideoId: '' }, 'dealer')).toMatchObject({
      code: 1,
      msg: '该时段已被购买，请选择其他时段',
    })
  })

  it.each<[keyof typeof SEED, string]>([
    ['noPayPassword', '您还没有设置支付密码'],
    ['influencer', '余额不足'],
  ])('should refuse a balance payment of %s: %s', async (who, msg) => {
    const { core } = coreAt(9)
    // A refused balance payment must leave no trace, so the balance is noted first and the
    // purchase list has to stay empty.
    const before = wallet(core, who)
    const res = await call(core, 'TencentCloud/BuyHotTime', { ...EVENING, IsPayWallet: 1, Password: '123456', VideoId: '' }, who)
    expect(res).toMatchObject({ code: 1, msg })
    expect(wallet(core, who)).toBe(before)
    expect(core.state.payments.hotPurchases).toEqual([])
  })

  it('should ask for a login', async () => {
    const { core } = coreAt(9)
    expect(await call(core, 'TencentCloud/BuyHotTime', EVENING)).toMatchObject({ code: 2 })
  })
})

describe('paying hot time in an app', () => {
  const EVENING = { HotTimeId: 202401020, HotHourId: 20240102007, Type: 0, Password: '', VideoId: '' }

  async function purchase(core: ReturnType<typeof createCore>, who: keyof typeof SEED = 'plain') {
    return (await call(core, 'TencentCloud/BuyHotTime', EVENING, who)).data as string
  }

  // The `prepayid` given to the app is also the key of the trade in `payments.trades`.
  const prepayId = (res: Envelope) => (res.data as { JsParam: { prepayid: string } }).JsParam.prepayid

  it('should prepare a WeChat trade with JsParam and settle it paid through the cashier', async () => {
    const { core } = coreAt(9)
    const orderNo = await purchase(core)
    const res = await call(core, 'Order/WechatPayHotTime', { orderNo, paytype: 2 }, 'plain')
    expect(res.data).toMatchObject({
      JsParam: {
        appid: expect.any(String),
        partnerid: expect.any(String),
        package: 'Sign=WXPay',
        prepayid: expect.stringMatching(/^wx[0-9a-f]{24}$/),
        sign: expect.any(String),
      },
    })
    const trade = core.state.payments.trades.get(prepayId(res))!
    expect(trade).toMatchObject({ provider: 'wxpay', use: 'hotTime', orderNos: [orderNo], amountFen: 8880, state: 'open' })

    expect(settleTrade(core.state, trade.id, 'paid')?.state).toBe('paid')
    expect(core.state.payments.hotPurchases[0]).toMatchObject({ paid: true, paidBy: 'wxpay' })
    // settled once: a later outcome changes nothing
    expect(settleTrade(core.state, trade.id, 'failed')?.state).toBe('paid')
    expect(await call(core, 'Order/HotTimeAliPay', { orderNo, paytype: 2 }, 'plain')).toMatchObject({ code: 1, msg: '该订单已支付' })
  })

  it('should prepare Alipay with an order string carrying the trade and the amount', async () => {
    const { core } = coreAt(9)
    const orderNo = await purchase(core)
    const res = await call(core, 'Order/HotTimeAliPay', { orderNo, paytype: 2 }, 'plain')
    // The order string is a URL query whose `biz_content` is JSON; `out_trade_no` in it is the
    // trade's id and `total_amount` is yuan as text with two decimals, 8880 fen as '88.80'.
    const fields = new URLSearchParams(res.data as string)
    const biz = JSON.parse(fields.get('biz_content')!) as Record<string, string>
    expect([fields.get('method'), biz.total_amount, core.state.payments.trades.get(biz.out_trade_no!)?.provider]).toEqual([
      'alipay.trade.app.pay',
      '88.80',
      'alipay',
    ])
    expect(settleTrade(core.state, biz.out_trade_no!, 'failed')?.state).toBe('failed')
    expect(core.state.payments.hotPurchases[0]!.paid).toBe(false)
  })

  // Each row breaks one rule: the dealer uses the accepted paytype on a foreign order, the owner
  // uses the wrong one. No trade may be opened in either case.
  it.each([
    ['another member’s purchase', 'dealer', 2, '订单不存在'],
    ['a paytype other than 2', 'plain', 1, '支付方式错误'],
  ] as const)('should refuse %s', async (_what, who, paytype, msg) => {
    const { core } = coreAt(9)
    const orderNo = await purchase(core)
    expect(await call(core, 'Order/WechatPayHotTime', { orderNo, paytype }, who)).toMatchObject({ code: 1, msg })
    expect(core.state.payments.trades.size).toBe(0)
  })

  it('should fail a trade whose slot another member paid for meanwhile', async () => {
    const { core } = coreAt(9)
    const mine = await purchase(core, 'plain')
    // The trade is opened while the slot is still free. The dealer then pays for the same slot
    // from the balance, so the report of 'paid' ends as 'failed' and the earlier order stays
    // unpaid.
    const trade = prepayId(await call(core, 'Order/WechatPayHotTime', { orderNo: mine, paytype: 2 }, 'plain'))
    await call(core, 'TencentCloud/BuyHotTime', { ...EVENING, IsPayWallet: 1, Password: '123456' }, 'dealer')
    expect(settleTrade(core.state, trade, 'paid')?.state).toBe('failed')
    expect(core.state.payments.hotPurchases.find((p) => p.OrderNo === mine)!.paid).toBe(false)
  })
})
