/** The member's cart as far as the mall tab reads it: the number of its lines. */
import { isEnvelope, ok } from '../core/envelope'
import { requireLogin } from '../core/members'
import type { OpHandler } from '../core/registry'

const cart: Record<string, OpHandler> = {
  'Cart/GoodsCartNum': (params, ctx) => {
    const member = requireLogin(params, ctx.state)
    if (isEnvelope(member)) return member
    return ok({ Count: ctx.state.cartLines.filter((l) => l.MemberId === member.Id).length })
  },
}

export default cart
