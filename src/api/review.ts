/** Reviews of order lines: writing one with its pictures, and the member's own reviews. */
import { operation } from './operation'
import { int, list, none, obj, text } from './read'

/** `ProductComment`: a review of one order line as the server takes it. */
export type ProductComment = {
  OrderNo: string
  OrderDetailId: string
  /** As typed, 1 to 299 characters. */
  Content: string
  /** JSON text of [{ PicUrl: base64 text }], in the order the pictures were added; "[]" without pictures. */
  PicList: string
  ProductStarNum: number
  ServiceStarNum: number
  LogisticsStarNum: number
  /** 1 anonymous, 0 under the member's name. */
  Isanonymous: 0 | 1
}

/** Files the review; `msg` says how it went. */
export const CommentProduct = operation<ProductComment, null>({
  name: 'Order/CommentProduct',
  login: true,
  read: none,
})

/** `MemberComment`: one review the member has written. */
export interface MemberComment {
  Id: string
  AddTime: string
  ContentText: string
  /** Picture addresses joined by ","; may end with ","; empty without pictures. */
  CommentPic: string
  ProductId: string
  ProductPic: string
  ProductTitle: string
  ProductSpecification: string
  ProductPrice: string
  ViewingCount: number
  LikesCount: number
  ReplyCount: number
}

export function readMemberComment(raw: unknown): MemberComment {
  const r = obj(raw)
  return {
    Id: text(r.Id),
    AddTime: text(r.AddTime),
    ContentText: text(r.ContentText),
    CommentPic: text(r.CommentPic),
    ProductId: text(r.ProductId),
    ProductPic: text(r.ProductPic),
    ProductTitle: text(r.ProductTitle),
    ProductSpecification: text(r.ProductSpecification),
    ProductPrice: text(r.ProductPrice),
    ViewingCount: int(r.ViewingCount),
    LikesCount: int(r.LikesCount),
    ReplyCount: int(r.ReplyCount),
  }
}

/** One page of the member's reviews (paging keys in lower case), with `count` all of them; null when `data` is no list. */
export const CommentList = operation<{ page: number; pageSize: number }, MemberComment[] | null>({
  name: 'User/CommentList',
  login: true,
  read: (data) => (Array.isArray(data) ? list(data, readMemberComment) : null),
})
