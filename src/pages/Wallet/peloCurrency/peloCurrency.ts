/**
 * The currency page: the balance in `Pelo币` (ten per yuan) over what can be
 * withdrawn, and the recharge block. It reloads both on every show.
 */
import { definePage } from '@/app/page'
import { createRecharge } from '@/components/RechargeBlock/recharge'

export default definePage((ctx) => {
  const recharge = createRecharge(ctx)
  return {
    recharge,
    onShow: recharge.onShow,
    toWithdraw: () => void ctx.util.navigate('pages/Wallet/withdraw/withdraw', { type: 2 }),
  }
})
