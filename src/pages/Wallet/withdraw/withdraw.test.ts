/*
 * Checks the withdrawal page at two levels: first the pure check function against rows of amount,
 * limits and card, then the whole page opened on a test harness. The harness stands in for the
 * platform, so requests, toasts and navigation can be read back, and replies can be scripted or
 * held. Opening the page already loads cards, available amount and limits, so tests that need
 * other data script it and call `onShow` again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { buildUrl } from '@/app/query'
import { NO_LIMITS, type WithdrawalLimits } from '@/api/drawMoney'
import { createHarness, SEED } from '@/testing/harness'
import { holdReplies } from '@/testing/replies'
import withdraw, { withdrawalProblem, type ChosenCard } from './withdraw'

const ROUTE = 'pages/Wallet/withdraw/withdraw'
const CARD: ChosenCard = { Id: '1', BankLogo: '', BankName: '招商银行', tail: '6868' }
const LIMITS: WithdrawalLimits = { ...NO_LIMITS, MinWithdrawal: '10', MaxWithdrawal: '5000', DaySurplusNum: '3' }

// Only one test fakes timers. Restoring them here also covers its failure, which would otherwise
// leave later tests with a frozen `setTimeout`.
afterEach(() => vi.useRealTimers())

async function open(query: Record<string, string> = { type: '3' }) {
  const h = createHarness()
  h.loginAs(SEED.plain)
  const page = await h.open(withdraw, ROUTE, query)
  return { h, page }
}

describe('withdrawal checks, in order', () => {
  // The null cards in the amount rows prove order: 9.9 is 990 fen against a minimum of 1000, and
  // it is reported before the missing card. A maximum of '0' means no upper limit, so 99999
  // passes. An empty day count reads as 0 and refuses.
  it.each([
    ['0', LIMITS, CARD, '请输入提现金额！'],
    ['', LIMITS, CARD, '请输入提现金额！'],
    ['0.0', LIMITS, CARD, '请输入提现金额！'],
    ['9.9', LIMITS, null, '最低提现金额为10元!'],
    ['5000.1', LIMITS, null, '最高提现金额为5000元!'],
    ['99999', { ...LIMITS, MaxWithdrawal: '0' }, CARD, null],
    ['20', LIMITS, null, '请选择提现的银行卡!'],
    ['20', { ...LIMITS, DaySurplusNum: '0' }, CARD, '今日提现次数已使用完！'],
    ['20', { ...LIMITS, DaySurplusNum: '' }, CARD, '今日提现次数已使用完！'],
    ['20', NO_LIMITS, CARD, '今日提现次数已使用完！'],
    ['1600', LIMITS, CARD, null],
  ])('amount %j → %s', (amount, limits, card, problem) => {
    expect(withdrawalProblem(amount, limits, card)).toBe(problem)
  })
})

describe('withdrawal', () => {
  it('should load the cards with the first chosen, the available amount and the limits; the filter keeps one decimal', async () => {
    const { page } = await open()
    expect(page.state.chosen).toEqual({ Id: expect.any(String), BankLogo: '/static/bank/cmb.svg', BankName: '招商银行', tail: '6868' })
    expect([page.state.KTAmount, page.state.limits.DaySurplusNum, page.canTakeAll()]).toEqual(['1520.35', '3', true])
    // Extra decimals are cut, not rounded, and a second point ends the number.
    expect([page.inputMoney('12.345'), page.inputMoney('abc5'), page.inputMoney('.5'), page.inputMoney('1.2.3')]).toEqual([
      '12.3',
      '5',
      '5',
      '1.2',
    ])
    // `allMoney` copies the available amount past the filter, so both decimals of 1520.35 survive.
    page.allMoney()
    expect(page.state.money).toBe('1520.35')
  })

  it('should apply once for five quick taps, toast "申请成功！" and go back after 1500 ms', async () => {
    // Promises stay real, so the awaits below still settle while the 1500 ms delay waits for the
    // test to advance it.
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval'] })
    const { h, page } = await open()
    page.inputMoney('20.5')
    // With the first request unanswered, the other four taps meet `applying.busy` and return
    // before sending anything.
    h.platform.http.holdAll = true
    const taps = Array.from({ length: 5 }, () => page.submit())
    h.platform.http.holdAll = false
    h.platform.http.release()
    await Promise.all(taps)
    expect(h.platform.http.calls('DrawMoney/memberDrawMoneyApply123').map((c) => c.data)).toEqual([
      expect.objectContaining({ Amount: '20.5', BankId: page.state.chosen!.Id }),
    ])
    expect(h.platform.ui.lastToast).toEqual({ title: '申请成功！', icon: 'none', duration: 1500 })
    vi.advanceTimersByTime(1500)
    expect(h.platform.nav.last).toEqual({ kind: 'navigateBack', delta: 1 })
  })

  it('should send "全部提现" unchanged, pass an amount above the available one to the server and show its refusal for 1500 ms', async () => {
    const { h, page } = await open()
    h.platform.http.script('Recharge/IncomeDetailsTZ', { code: 0, msg: '', data: { KTAmount: 12.345 } })
    await page.onShow()
    page.allMoney()
    page.state.money = '12.345'
    await page.submit()
    // `submit` sends `state.money` as it stands; only `inputMoney` filters, so three decimals
    // reach the request.
    expect(h.platform.http.calls('DrawMoney/memberDrawMoneyApply123')[0]!.data).toMatchObject({ Amount: '12.345' })
    // 3000 is above the available 1520.35 but within the maximum, so no check on the page stops it
    // and the refusal comes from the server.
    page.inputMoney('3000')
    await page.submit()
    expect(h.platform.ui.lastToast).toEqual({ title: '可提现金额不足', icon: 'none', duration: 1500 })
    expect([page.state.money, h.platform.nav.calls]).toEqual(['3000', []])
  })

  it('should start each show afresh with the first card of a new list, and no chosen card once all are gone', async () => {
    const { h, page } = await open()
    // Picking the second card first makes the reset visible, because '6868' is also the initial
    // choice.
    page.chooseCard(page.state.bankList[1]!)
    page.inputMoney('50')
    expect(page.state.chosen!.tail).toBe('5678')
    await page.onShow()
    expect([page.state.chosen!.tail, page.state.money]).toEqual(['6868', ''])
    // An empty list still counts as data, so it replaces the old cards and clears the choice; a
    // reply without data would leave both.
    h.core.state.byMember.bankCards.set(10001, [])
    await page.onShow()
    expect([page.state.chosen, page.state.bankList]).toEqual([null, []])
    page.inputMoney('20')
    await page.submit()
    expect(h.platform.ui.lastToast?.title).toBe('请选择提现的银行卡!')
    page.toBankList()
    expect(h.platform.nav.last).toEqual({ kind: 'navigateTo', url: buildUrl('pages/Wallet/bankList/bankList') })
  })

  // `getLimits` assigns `res.data` without testing it, so unusable data must already have become
  // empty limits when the API call resolves. Their day count then reads as 0.
  it.each([
    ['null', null],
    ['text', 'limits'],
    ['a list', [{ DaySurplusNum: 3 }]],
  ])('should leave the limits empty when their data is %s, so the day check refuses', async (_, data) => {
    const { h, page } = await open()
    h.platform.http.script('DrawMoney/LimitationOfWithdrawal', { code: 0, msg: '', data })
    await page.onShow()
    page.inputMoney('20')
    await page.submit()
    expect(h.platform.ui.lastToast?.title).toBe('今日提现次数已使用完！')
    expect(h.platform.http.calls('DrawMoney/memberDrawMoneyApply123')).toEqual([])
  })

  it('should drop the replies of an earlier show', async () => {
    const { h, page } = await open()
    const held = holdReplies(h, 'Recharge/IncomeDetailsTZ')
    const first = page.onShow()
    const second = page.onShow()
    // The later show is answered first, then the earlier one, whose number no longer equals
    // `showNo`. The 100 fen set in between are 1 yuan, so a reply built from them would be noticed
    // if it were applied.
    await held.release(1)
    h.core.state.byMember.income.get(10001)!.availableFen = 100
    await held.release(0)
    await Promise.all([first, second])
    expect(page.state.KTAmount).toBe('1520.35')
  })
})
