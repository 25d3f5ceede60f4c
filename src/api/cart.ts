/** The member's cart. */
import { operation } from './operation'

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
