/** Reviews of a product, written by buyers from their orders. */
import { operation } from './operation'
import { int, list, obj, text } from './read'

/** A review row of `Order/OrderCommentList`, as the server sends it. */
export interface ProductComment {
  NickName: string
  Avatar: string
  /** The stars, a whole number. */
  Rank: number
  /** As stored: characters may be written as UTF-16 escapes; decode with `uncodeUtf16` before showing. */
  ContentText: string
  PicData: Array<{ PicUrl: string }>
  /** The server's time text. */
  AddTime: string
}

export function readProductComment(raw: unknown): ProductComment {
  const r = obj(raw)
  return {
    NickName: text(r.NickName),
    Avatar: text(r.Avatar),
    Rank: int(r.Rank),
    ContentText: text(r.ContentText),
    PicData: list(r.PicData, (p) => ({ PicUrl: text(obj(p).PicUrl) })).filter((p) => p.PicUrl !== ''),
    AddTime: text(r.AddTime),
  }
}

/** One page of a product's reviews, with `count` all of them; `data` that is no list reads as null. */
export const OrderCommentList = operation<{ ProId: number | string; Page: number; PageSize: number }, ProductComment[] | null>({
  name: 'Order/OrderCommentList',
  login: true,
  read: (data) => (Array.isArray(data) ? list(data, readProductComment) : null),
})
