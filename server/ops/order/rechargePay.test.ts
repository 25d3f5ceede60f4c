/*
 * Runs the two balance recharge operations against a core of their own and settles the opened
 * trades by hand, as the cashier would. A test posts an operation, digs the trade number out of
 * the provider's reply, passes it to `settleTrade` and then reads the member's wallet and ledger
 * from the core's state. `setup` builds a new core per test, so balances and trades do not carry
 * over between cases.
 */
import { describe, expect, it } from 'vitest'
import { createCore, createManualClock, findByMobile, type Envelope } from '../../core/index'
import { call, SEED, type Caller } from '../../testing'
import { settleTrade } from './index'

function setup() {
  const core = createCore({ log: () => {}, clock: createManualClock(new Date(2026, 11, 30, 10, 0, 0).getTime()) })
  const post = (op: string, params: Record<string, unknown> = {}, as: Caller = 'wallet') => call(core, op, params, as)
  const member = () => findByMobile(core.state, SEED.wallet.mobile)!
  return { core, post, member }
}

/**
 * Wechat answers with an object, and its `prepayid` is the number `settleTrade` finds the trade
 * by.
 */
const prepayId = (res: Envelope) => (res.data as { JsParam: { prepayid: string } }).JsParam.prepayid
/**
 * Alipay answers with a query string whose `biz_content` is JSON, so the trade number takes two
 * parses to reach.
 */
const aliTrade = (res: Envelope) =>
  (JSON.parse(new URLSearchParams(res.data as string).get('biz_content')!) as { out_trade_no: string }).out_trade_no

describe('recharge', () => {
  it('should list the packages in yuan', async () => {
    const { post } = setup()
    const rows = (await post('Recharge/RechargeList', { Page: 1 })).data as Array<{ RechargeAmount: number }>
    expect(rows.map((r) => r.RechargeAmount)).toEqual([6, 1.1, 0.07, 30, 68, 128, 328, 648])
  })

  it('should raise the balance in whole fen and record the recharge once the cashier settles the trade paid', async () => {
    const { core, post, member } = setup()
    const wx = await post('Order/WechatPayCZYE', { RechargeAmount: 0.07, paytype: 2 })
    const ali = await post('Order/AliPayCZYE', { RechargeAmount: '1.1', paytype: 2 })
    expect(settleTrade(core.state, prepayId(wx), 'paid')?.state).toBe('paid')
    // A repeated paid notice still answers paid but must credit once; the single ledger row below
    // would become two otherwise.
    expect(settleTrade(core.state, prepayId(wx), 'paid')?.state).toBe('paid')
    expect(settleTrade(core.state, aliTrade(ali), 'failed')?.state).toBe('failed')
    // The seeded balance plus 0.07; the failed trade of 1.1 adds nothing.
    expect(member().Wallet).toBe(88.67)
    expect(core.state.byMember.ledger.get(member().Id)).toEqual([
      expect.objectContaining({ kind: 'recharge', amountFen: 7, Title: '微信充值', OrderNo: expect.stringMatching(/^CZ\d+/) }),
    ])
  })

  it.each([[0], [-5], ['abc'], ['0.001'], [''], [60000]])('should refuse the amount %s', async (RechargeAmount) => {
    const { core, post } = setup()
    expect((await post('Order/WechatPayCZYE', { RechargeAmount, paytype: 2 })).code).toBe(1)
    // Refusals come before a trade is opened, so none is left waiting for payment.
    expect(core.state.payments.trades.size).toBe(0)
  })

  it('should refuse another paytype and a caller without a login', async () => {
    const { core, post } = setup()
    expect(await post('Order/AliPayCZYE', { RechargeAmount: 6, paytype: 1 })).toMatchObject({ code: 1, msg: '支付方式错误' })
    expect((await call(core, 'Order/AliPayCZYE', { RechargeAmount: 6, paytype: 2 })).code).toBe(2)
  })
})
