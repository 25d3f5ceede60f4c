/**
 * The top-up page the wallet and the live rooms open: the balance in `Pelo币`
 * and in yuan, then the recharge block. `type` 2 (from a room) changes
 * nothing; the opener reads the member again when it shows.
 */
import { definePage } from '@/app/page'
import { createRecharge } from '@/components/RechargeBlock/recharge'

export default definePage((ctx) => {
  const recharge = createRecharge(ctx)
  return { recharge, onShow: recharge.onShow }
})
