import { formatServerTime } from '../core/clock'
import { isEnvelope, ok } from '../core/envelope'
import { requireLogin } from '../core/members'
import type { OpHandler } from '../core/registry'
import type { State } from '../core/state'

function unremindedOrders(state: State, dealerId: number) {
  return state.dealerOrders.filter((o) => o.DealerId === dealerId && !o.IsRemind)
}

const order: Record<string, OpHandler> = {
  /** The dealer's new orders that the order alert has not told of yet; empty for members without a dealer shop. */
  'Order/GetDealerOrder': (params, ctx) => {
    const member = requireLogin(params, ctx.state)
    if (isEnvelope(member)) return member
    if (!member.IsShop) return ok([])
    return ok(unremindedOrders(ctx.state, member.Id).map(({ IsRemind: _, ...row }) => row))
  },

  /** The alert has spoken: those orders are not reported again. */
  'Order/HaveRemind': (params, ctx) => {
    const member = requireLogin(params, ctx.state)
    if (isEnvelope(member)) return member
    const orders = unremindedOrders(ctx.state, member.Id)
    const time = formatServerTime(ctx.clock.now())
    for (const o of orders) {
      o.IsRemind = true
      o.RemindTime = time
    }
    return ok(null, { count: orders.length })
  },
}

export default order
