/*
 * Reads the balance and income lists of a seeded member and checks their order, paging, signs and
 * sums. `post` returns the whole reply, for codes and refusals, while `list` unwraps the rows of a
 * paged one. One test also buys promotion from the balance, to show that a payment made by another
 * controller arrives in the same ledger.
 */
import { describe, expect, it } from 'vitest'
import { createCore, createManualClock } from '../../core/index'
import { formatServerTime } from '../../core/clock'
import { call, type Caller } from '../../testing'

function setup() {
  const clock = createManualClock(new Date(2026, 11, 30, 10, 0, 0).getTime())
  const core = createCore({ log: () => {}, clock })
  const post = (op: string, params: Record<string, unknown> = {}, as: Caller = 'plain') => call(core, op, params, as)
  const list = async (op: string, params: Record<string, unknown>) =>
    ((await post(op, params)).data as { list: Array<Record<string, unknown>> }).list
  return { core, clock, post, list }
}

describe('balance records', () => {
  it('should page recharges and withdrawals apart, newest first, over two pages each', async () => {
    const { list } = setup()
    const recharges = [
      ...(await list('Recharge/GetRechargeList', { Page: 1, PageSize: 10, Type: 2 })),
      ...(await list('Recharge/GetRechargeList', { Page: 2, PageSize: 10, Type: 2 })),
    ]
    // A full page of 10 and a second of 3, which also shows that the pages neither overlap nor
    // stop short.
    expect(recharges).toHaveLength(13)
    expect(recharges.every((r) => /^\+\d+\.\d\d$/.test(String(r.Change)))).toBe(true)
    // Server times sort as text in the order of time, so a descending text sort is the newest
    // first order expected.
    expect(recharges.map((r) => r.AddTime)).toEqual([...recharges.map((r) => r.AddTime)].sort().reverse())
    // Two rows on the second page of 10 mean 12 withdrawals in all, counted apart from the
    // recharges.
    const withdrawals = await list('Recharge/GetRechargeList', { Page: 2, PageSize: 10, Type: 3 })
    expect(withdrawals).toHaveLength(2)
    expect(String(withdrawals[0]!.Change)).toMatch(/^-/)
  })

  it('should refuse another Type and list a balance payment among the transactions', async () => {
    const { post, list } = setup()
    expect(await post('Recharge/GetRechargeList', { Page: 1, PageSize: 10, Type: 1 })).toMatchObject({ code: 1 })
    // The largest page is asked for, because the comparison below needs room for one more row; a
    // full page could not grow.
    const before = (await list('Recharge/GetTransactionList', { Page: 1, PageSize: 50 })).length
    // `IsPayWallet` 1 takes the price from the balance, which is what writes the ledger row looked
    // for below.
    const created = await post('TencentCloud/BuyHotTime', {
      HotTimeId: 202612310,
      HotHourId: 20261231007,
      IsPayWallet: 1,
      Password: '123456',
      Type: 0,
      VideoId: '',
    })
    // This operation reports success as 200, where the recharge operations use 0.
    expect(created.code).toBe(200)
    const rows = await list('Recharge/GetTransactionList', { Page: 1, PageSize: 50 })
    expect(rows).toHaveLength(before + 1)
    expect(rows[0]).toMatchObject({ Remark: '余额支付上热门（直播）', Change: expect.stringMatching(/^-\d+\.\d\d$/) })
  })
})

describe('income', () => {
  it('should sum the summary of one kind or of all, with the one withdrawable amount', async () => {
    const { post } = setup()
    expect((await post('Recharge/IncomeDetailsTZ', { Type: 1 })).data).toEqual({ LJAmount: 1268.5, ZTAmount: 56.8, KTAmount: 1520.35 })
    // All kinds together add 2000 to the total of kind 1 and 70 to yesterday's sum, while the
    // withdrawable 1520.35 stays the same.
    expect((await post('Recharge/IncomeDetailsTZ')).data).toEqual({ LJAmount: 3268.5, ZTAmount: 126.8, KTAmount: 1520.35 })
    expect(await post('Recharge/IncomeDetailsTZ', { Type: 4 })).toMatchObject({ code: 1 })
  })

  it('should list live income and commissions of the month asked, and sales rows with their order line', async () => {
    const { clock, list, post } = setup()
    // Taken from the core's own clock, here 2026-12, so the test does not depend on the day it
    // runs.
    const month = formatServerTime(clock.now()).slice(0, 7)
    const live = await list('Recharge/IncomeDetails', { Page: 1, PageSize: 12, Type: 1, Date: month })
    // Needed because `every` holds for an empty list, which would let the next check pass without
    // a row.
    expect(live.length).toBeGreaterThan(0)
    expect(live.every((r) => String(r.AddTime).startsWith(month) && 'NickName' in r && 'Change' in r)).toBe(true)
    const commissions = await list('Recharge/IncomeDetails', { Page: 1, PageSize: 12, Date: month })
    expect(commissions.every((r) => String(r.AddTime).startsWith(month))).toBe(true)
    // No `Date` is sent, as sales and dealer rows are not filtered by month.
    const dealer = await list('Recharge/IncomeDetails', { Page: 1, PageSize: 12, Type: 3 })
    expect(dealer[0]).toMatchObject({
      OrderDetails: [{ ProductName: expect.any(String), PicNo: expect.any(String), Number: expect.any(Number) }],
      SelfPostage: expect.any(Number),
      Total: expect.any(Number),
    })
    expect(await post('Recharge/IncomeDetails', { Page: 1, PageSize: 12, Type: 1, Date: '2026-13' })).toMatchObject({ code: 1 })
  })
})
