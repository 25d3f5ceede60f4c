/** The cart, as far as the mall reads it. */
import { operation } from './operation'
import { int, obj } from './read'

/** The number of items in the member's cart (`data.Count`). */
export const GoodsCartNum = operation<Record<string, never>, { Count: number }>({
  name: 'Cart/GoodsCartNum',
  login: true,
  read: (data) => ({ Count: Math.max(0, int(obj(data).Count)) }),
})
