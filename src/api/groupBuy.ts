/** Group-buy offers. */
import { operation } from './operation'
import { int, list, obj, text } from './read'

/** A product's group-buy offer as the offer lists show it. */
export interface GroupProduct {
  /** The offer's id. */
  Id: number
  ProductId: number
  ImageNo: string
  Title: string
  /** Yuan, as the server writes them. */
  FightingPrice: string
  OriginalPrice: string
  /** The group size. */
  MinPeopleNum: number
  /** The pieces sold in groups so far. */
  SuccessGroup: number
}

export function readGroupProduct(raw: unknown): GroupProduct {
  const r = obj(raw)
  return {
    Id: int(r.Id),
    ProductId: int(r.ProductId),
    ImageNo: text(r.ImageNo),
    Title: text(r.Title),
    FightingPrice: text(r.FightingPrice),
    OriginalPrice: text(r.OriginalPrice),
    MinPeopleNum: int(r.MinPeopleNum),
    SuccessGroup: int(r.SuccessGroup),
  }
}

/** Offers page by page, no login fields. */
export const GetGroupProductList = operation<{ page: number; pageSize: number }, GroupProduct[]>({
  name: 'GroupBuy/GetGroupProductList',
  read: (data) => list(data, readGroupProduct),
})
