/*
 * Checks withdrawals from the request to the balance, the day's count and the ledger. `setup`
 * builds a core on a manual clock, so the daily limit can be tested without waiting. `firstCard`
 * and `available` read the card id and the withdrawable amount through other operations, as a
 * client would.
 */
import { describe, expect, it } from 'vitest'
import { createCore, createManualClock } from '../../core/index'
import { call, type Caller } from '../../testing'

function setup() {
  // Months count from 0, so this is 30 December at 10:00 local time, well away from midnight.
  const clock = createManualClock(new Date(2026, 11, 30, 10, 0, 0).getTime())
  const core = createCore({ log: () => {}, clock })
  const post = (op: string, params: Record<string, unknown> = {}, as: Caller = 'plain') => call(core, op, params, as)
  const firstCard = async () => ((await post('Bank/BankList')).data as Array<{ Id: number }>)[0]!.Id
  const available = async () => (await post('Recharge/IncomeDetailsTZ')).data as { KTAmount: number }
  return { core, clock, post, firstCard, available }
}

describe('withdrawal', () => {
  it('should answer the limits and the income summary', async () => {
    const { post } = setup()
    expect((await post('DrawMoney/LimitationOfWithdrawal')).data).toEqual({
      MinWithdrawal: 10,
      MaxWithdrawal: 5000,
      WithdrawalFee: 0,
      CashWithdrawalTime: '1-3个工作日到账',
      DayWithdrawalMaxNum: 3,
      DaySurplusNum: 3,
    })
    expect((await post('Recharge/IncomeDetailsTZ')).data).toEqual({ LJAmount: 3268.5, ZTAmount: 126.8, KTAmount: 1520.35 })
  })

  it('should lower the available amount and the day’s count and record the withdrawal, in whole fen', async () => {
    const { core, post, firstCard, available } = setup()
    const BankId = await firstCard()
    expect(await post('DrawMoney/memberDrawMoneyApply123', { Amount: '20.1', BankId })).toMatchObject({ code: 0 })
    // This amount is a number built from decimal fractions, the one before is text; both must end
    // as whole fen.
    expect(await post('DrawMoney/memberDrawMoneyApply123', { Amount: 0.2 + 0.1 + 9.7, BankId })).toMatchObject({ code: 0 })
    // 2010 and 1000 fen leave 152035 as 149025, which is 1490.25 yuan.
    expect((await available()).KTAmount).toBe(1490.25)
    expect(((await post('DrawMoney/LimitationOfWithdrawal')).data as { DaySurplusNum: number }).DaySurplusNum).toBe(1)
    const last = core.state.byMember.ledger.get(10001)!.at(-1)!
    expect(last).toMatchObject({ kind: 'withdraw', amountFen: 1000, Title: '提现至招商银行(6868)' })
  })

  // Each amount fails at a different check or edge: 12.345 has a third decimal, 9.9 is under the
  // minimum, and 5000.01 is one fen over the maximum. 1600 lies within both limits, so only the
  // available 1520.35 stops it.
  it.each([
    ['0', '请输入正确的提现金额'],
    ['12.345', '请输入正确的提现金额'],
    ['abc', '请输入正确的提现金额'],
    ['9.9', '最低提现金额为10元'],
    ['5000.01', '最高提现金额为5000元'],
    ['1600', '可提现金额不足'],
  ])('should refuse the amount %s', async (Amount, msg) => {
    const { post, firstCard, available } = setup()
    expect(await post('DrawMoney/memberDrawMoneyApply123', { Amount, BankId: await firstCard() })).toMatchObject({ code: 1, msg })
    // A refusal must leave the balance as it was.
    expect((await available()).KTAmount).toBe(1520.35)
  })

  it('should refuse another member’s card and a fourth withdrawal in a day, and count again the next day', async () => {
    const { clock, post, firstCard } = setup()
    const BankId = await firstCard()
    // The card id is real but is looked up among the caller's own cards only, so it counts as no
    // card chosen.
    expect(await post('DrawMoney/memberDrawMoneyApply123', { Amount: 10, BankId }, 'dealer')).toMatchObject({ msg: '请选择提现的银行卡' })
    for (let i = 0; i < 3; i++) expect((await post('DrawMoney/memberDrawMoneyApply123', { Amount: 10, BankId })).code).toBe(0)
    expect(await post('DrawMoney/memberDrawMoneyApply123', { Amount: 10, BankId })).toMatchObject({ msg: '今日提现次数已使用完' })
    // Moves to 10:00 on the next calendar day, where the three earlier withdrawals no longer
    // count.
    clock.advance(24 * 3600_000)
    expect((await post('DrawMoney/memberDrawMoneyApply123', { Amount: 10, BankId })).code).toBe(0)
  })
})
