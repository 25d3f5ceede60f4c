/** The member's cart: its count, and adding a line. */
import { operation } from './operation'
import { int, obj } from './read'

/** The number of items in the member's cart (`data.Count`). */
export const GoodsCartNum = operation<Record<string, never>, { Count: number }>({
  name: 'Cart/GoodsCartNum',
  login: true,
  read: (data) => ({ Count: Math.max(0, int(obj(data).Count)) }),
})

export type AddCartParams = {
  ProId: string | number
  Count: number
  /** The chosen sku's text; empty for a product without skus. */
  SpecText: string
  /** 1 for a flash-sale purchase, else 0. */
  IsFlashSale: number
}

/** Adds a line to the member's cart; `code` and `msg` say how it went. */
export const AddCart = operation<AddCartParams, null>({
  name: 'Cart/AddCart',
  login: true,
  read: () => null,
})
