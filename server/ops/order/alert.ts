/** The dealer's order alert: new orders the alert has not told of yet. */
import { formatServerTime } from '../../core/clock'
import { ok } from '../../core/envelope'
import { loggedIn, type OpTable } from '../../core/registry'
import type { State } from '../../core/state'

function unremindedOrders(state: State, dealerId: number) {
  return state.dealerOrders.filter((o) => o.DealerId === dealerId && !o.IsRemind)
}

export const alertOps: OpTable = {
  /** Empty for members without a dealer shop. */
  'Order/GetDealerOrder': loggedIn((member, _params, ctx) => {
    if (!member.IsShop) return ok([])
    return ok(unremindedOrders(ctx.state, member.Id).map(({ IsRemind: _, ...row }) => row))
  }),

  /** The alert has spoken: those orders are not reported again. */
  'Order/HaveRemind': loggedIn((member, _params, ctx) => {
    const orders = unremindedOrders(ctx.state, member.Id)
    const time = formatServerTime(ctx.clock.now())
    for (const o of orders) {
      o.IsRemind = true
      o.RemindTime = time
    }
    return ok(null, { count: orders.length })
  }),
}
