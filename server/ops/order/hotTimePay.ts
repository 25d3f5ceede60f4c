/** In-app payment of a hot-time purchase: a trade for the provider's app, settled by the development cashier. */
import { isEnvelope } from '../../core/envelope'
import type { Member } from '../../core/members'
import { readText, type Params } from '../../core/params'
import { openTrade, type TradeProvider } from '../../core/payments'
import { loggedIn, type OpContext, type OpTable } from '../../core/registry'
import { payableHotTime } from '../tencentCloud/index'
import { checkPaytype, prepayReply } from './prepay'

/**
 * Builds the handler for one provider; the two operations below differ only in the provider they
 * hand to openTrade.
 */
function prepareHotTime(provider: TradeProvider) {
  return loggedIn((member: Member, params: Params, ctx: OpContext) => {
    const refused = checkPaytype(params)
    if (refused) return refused
    // An order that cannot be paid comes back as a refusal, so no trade is opened for it.
    const purchase = payableHotTime(ctx.state, member, readText(params, 'orderNo').trim())
    if (isEnvelope(purchase)) return purchase
    // The amount comes from the stored purchase, not from the request. Type 1 gets the video
    // subject and any other Type the live one.
    const trade = openTrade(ctx.state, {
      provider,
      use: 'hotTime',
      memberId: member.Id,
      orderNos: [purchase.OrderNo],
      amountFen: purchase.amountFen,
      subject: purchase.Type === 1 ? '上热门（视频）' : '上热门（直播）',
    })
    return prepayReply(trade, ctx.clock.now())
  })
}

export const hotTimePayOps: OpTable = {
  'Order/WechatPayHotTime': prepareHotTime('wxpay'),
  'Order/HotTimeAliPay': prepareHotTime('alipay'),
}
