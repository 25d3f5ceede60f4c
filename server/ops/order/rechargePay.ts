/**
 * In-app recharge of the balance: a trade for the provider's app, settled by
 * the development cashier, which then raises the balance and records it.
 */
import { formatServerTime } from '../../core/clock'
import { fail } from '../../core/envelope'
import { findById, type Member } from '../../core/members'
import { readText, type Params } from '../../core/params'
import { fenOf, openTrade, type Trade, type TradeProvider, yuanOf, yuanText } from '../../core/payments'
import { loggedIn, type OpContext, type OpTable } from '../../core/registry'
import { nextNumber, type State } from '../../core/state'
import { MAX_RECHARGE_FEN, record, yuanParamFen } from '../../core/wallet'
import { checkPaytype, prepayReply } from './prepay'

const PROVIDER_TITLE: Record<TradeProvider, string> = { wxpay: '微信充值', alipay: '支付宝充值' }

/**
 * Makes the handler of one provider, the two operations differing in nothing else. Paytype, amount
 * and ceiling are checked before `openTrade`, so a refused request neither opens a trade nor uses
 * up a recharge number.
 */
function prepareRecharge(provider: TradeProvider) {
  return loggedIn((member: Member, params: Params, ctx: OpContext) => {
    const refused = checkPaytype(params)
    if (refused) return refused
    // From here on the amount is whole fen, so '1.1' yuan is carried as 110 and no fraction of a
    // fen can reach the trade.
    const amountFen = yuanParamFen(readText(params, 'RechargeAmount'))
    if (amountFen === null || amountFen <= 0) return fail('请输入正确的充值金额')
    if (amountFen > MAX_RECHARGE_FEN) return fail(`单笔充值不能超过${yuanOf(MAX_RECHARGE_FEN)}元`)
    // Digits of the server time alone, to stand inside the order number; the counter after it is
    // padded to four places, 7 becoming 0007, and tells recharges of the same moment apart.
    const stamp = formatServerTime(ctx.clock.now()).replace(/\D/g, '')
    const trade = openTrade(ctx.state, {
      provider,
      use: 'recharge',
      memberId: member.Id,
      orderNos: [`CZ${stamp}${String(nextNumber(ctx.state, 'recharge')).padStart(4, '0')}`],
      amountFen,
      subject: `余额充值 ￥${yuanText(amountFen)}`,
    })
    return prepayReply(trade, ctx.clock.now())
  })
}

/** A paid recharge raises the member's balance; false when the member is gone. */
export function settleRecharge(state: State, trade: Trade): boolean {
  const member = findById(state, trade.memberId)
  if (!member) return false
  // The wallet is held in yuan, so the sum is made in fen to avoid floating point drift: 88.6
  // becomes 8860, plus 7 is 8867, stored as 88.67. Each call adds the amount again, so a trade
  // must come here once.
  member.Wallet = yuanOf(fenOf(member.Wallet) + trade.amountFen)
  record(state, member.Id, {
    kind: 'recharge',
    amountFen: trade.amountFen,
    Title: PROVIDER_TITLE[trade.provider],
    OrderNo: trade.orderNos[0],
  })
  return true
}

export const rechargePayOps: OpTable = {
  'Order/WechatPayCZYE': prepareRecharge('wxpay'),
  'Order/AliPayCZYE': prepareRecharge('alipay'),
}
