/**
 * The DrawMoney controller: the withdrawal limits and the application that
 * pays withdrawable income out to one of the member's own cards.
 */
import { fail, ok } from '../../core/envelope'
import { readInteger, readText } from '../../core/params'
import { yuanOf } from '../../core/payments'
import { loggedIn, type OpTable } from '../../core/registry'
import { cardsOf, incomeOf, lastFour, record, withdrawalsLeftToday, yuanParamFen } from '../../core/wallet'

/**
 * Amounts are kept in whole fen and turned into yuan only for replies and messages. The
 * application makes all its checks before it changes anything, so a refusal leaves no trace.
 */
export const drawMoneyOps: OpTable = {
  'DrawMoney/LimitationOfWithdrawal': loggedIn((member, _params, ctx) => {
    const w = ctx.state.wallet.withdrawal
    return ok({
      MinWithdrawal: yuanOf(w.minFen),
      MaxWithdrawal: yuanOf(w.maxFen),
      WithdrawalFee: yuanOf(w.feeFen),
      CashWithdrawalTime: w.CashWithdrawalTime,
      DayWithdrawalMaxNum: w.DayWithdrawalMaxNum,
      DaySurplusNum: withdrawalsLeftToday(ctx.state, member),
    })
  }),
  'DrawMoney/memberDrawMoneyApply123': loggedIn((member, params, ctx) => {
    const amountFen = yuanParamFen(readText(params, 'Amount'))
    // Null marks text that is no valid amount; zero and negative amounts get the same answer.
    if (amountFen === null || amountFen <= 0) return fail('请输入正确的提现金额')
    // Searching only the member's own cards keeps another member's card id from being used.
    const card = cardsOf(ctx.state, member).find((c) => c.Id === readInteger(params, 'BankId'))
    if (!card) return fail('请选择提现的银行卡')
    const w = ctx.state.wallet.withdrawal
    if (amountFen < w.minFen) return fail(`最低提现金额为${yuanOf(w.minFen)}元`)
    // A maximum of 0 means no upper limit.
    if (w.maxFen > 0 && amountFen > w.maxFen) return fail(`最高提现金额为${yuanOf(w.maxFen)}元`)
    if (withdrawalsLeftToday(ctx.state, member) <= 0) return fail('今日提现次数已使用完')
    const income = incomeOf(ctx.state, member)
    if (amountFen > income.availableFen) return fail('可提现金额不足')
    // `income` has to be the stored object, not a copy, for this reduction to last. No `await`
    // separates it from the ledger entry, so no other request sees one without the other.
    income.availableFen -= amountFen
    record(ctx.state, member.Id, {
      kind: 'withdraw',
      amountFen,
      Title: `提现至${card.BankName}(${lastFour(card.BankCardNo)})`,
      BankId: card.Id,
    })
    return ok(null, { msg: '申请成功' })
  }),
}
