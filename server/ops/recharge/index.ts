/**
 * The Recharge controller: the recharge packages and the member's income
 * summary (what the withdrawal page may take out).
 */
import { ok } from '../../core/envelope'
import type { Member } from '../../core/members'
import { yuanOf } from '../../core/payments'
import { loggedIn, type OpContext, type OpTable } from '../../core/registry'
import { incomeOf } from '../../core/wallet'

export const rechargeOps: OpTable = {
  /** Every package on one page: `Page` is taken and not needed. */
  'Recharge/RechargeList': loggedIn((_member, _params, ctx: OpContext) =>
    ok(ctx.state.wallet.packagesFen.map((fen) => ({ RechargeAmount: yuanOf(fen) }))),
  ),
  'Recharge/IncomeDetailsTZ': loggedIn((member: Member, _params, ctx: OpContext) => {
    const income = incomeOf(ctx.state, member)
    return ok({ LJAmount: yuanOf(income.totalFen), ZTAmount: yuanOf(income.yesterdayFen), KTAmount: yuanOf(income.availableFen) })
  }),
}
