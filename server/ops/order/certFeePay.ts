/** In-app payment of a certification or shop-opening fee: a trade for the provider's app, settled by the development cashier. */
import { isEnvelope } from '../../core/envelope'
import type { Member } from '../../core/members'
import { readText, type Params } from '../../core/params'
import { openTrade, type TradeProvider } from '../../core/payments'
import { loggedIn, type OpContext, type OpTable } from '../../core/registry'
import { payableCertFee } from '../user/attest'
import { checkPaytype, prepayReply } from './prepay'

/** `payer` 'shop' pays dealer certifications and shop openings, 'sage' influencer certifications. */
function prepareCertFee(payer: 'shop' | 'sage', provider: TradeProvider) {
  return loggedIn((member: Member, params: Params, ctx: OpContext) => {
    const refused = checkPaytype(params)
    if (refused) return refused
    const payable = payableCertFee(ctx.state, member, payer, readText(params, 'orderNo').trim())
    if (isEnvelope(payable)) return payable
    const trade = openTrade(ctx.state, {
      provider,
      use: 'certFee',
      memberId: member.Id,
      orderNos: [payable.OrderNo],
      amountFen: payable.amountFen,
      subject: payable.subject,
    })
    return prepayReply(trade, ctx.clock.now())
  })
}

export const certFeePayOps: OpTable = {
  'Order/ShopAuthWechatPay': prepareCertFee('shop', 'wxpay'),
  'Order/ShopAuthAliPay': prepareCertFee('shop', 'alipay'),
  'Order/SageAuthWechatPay': prepareCertFee('sage', 'wxpay'),
  'Order/SageAuthAliPay': prepareCertFee('sage', 'alipay'),
}
