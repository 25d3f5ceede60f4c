/** The member's cart as far as the mall tab reads it: the number of its lines. */
import { ok } from '../../core/envelope'
import { loggedIn, type OpTable } from '../../core/registry'

export const cartCountOps: OpTable = {
  'Cart/GoodsCartNum': loggedIn((member, _params, ctx) =>
    ok({ Count: ctx.state.cartLines.filter((l) => l.MemberId === member.Id).length }),
  ),
}
