/**
 * The product request without its reader: the entry sends it when the app opens on a product, before
 * the product page's code (and the reader, `readProductInfo` in ./product) has loaded.
 */
import { operation, type Reply } from './operation'

/** The lower-case login pair some product operations take. */
export type LowerLogin = {
  userId: string
  token: string
}

export type GoodsxqParams = LowerLogin & { Id: string | number }

export const GOODSXQ = { name: 'Goods/Goodsxq' } as const

/** `Goods/Goodsxq` with its `data` as it came; `readGoodsxq` in ./product reads it. */
export const GoodsxqUnread = operation<GoodsxqParams, unknown>(GOODSXQ)

export type UnreadReply = Reply<unknown>
