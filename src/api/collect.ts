/**
 * Favourites: saved products, followed shops and liked short videos, the
 * member's list of them, and adding and removing one.
 */
import { operation } from './operation'
import { int, list, none, num, obj, text } from './read'

/** The `Type` of a favourite. */
export const CollectionType = { PRODUCT: 0, SHOP: 1, VIDEO: 3 } as const

/** `CollectionItem`: a favourite as the member's list gives it. */
export interface CollectionItem {
  /** The favourite's own id, the key for deleting it. */
  Id: number
  /** 0 the product or shop is available; any other value: it is gone. */
  Status: number
  Name: string
  /** Products. */
  ProId: string
  PicNo: string
  /** 0 hides the line. */
  SalesVolume: number
  Price: string
  /** Shops. */
  ShopId: string
  Logo: string
  FollowNum: number
}

export function readCollectionItem(raw: unknown): CollectionItem {
  const r = obj(raw)
  return {
    Id: int(r.Id),
    Status: int(r.Status),
    Name: text(r.Name),
    ProId: text(r.ProId),
    PicNo: text(r.PicNo),
    SalesVolume: num(r.SalesVolume),
    Price: text(r.Price),
    ShopId: text(r.ShopId),
    Logo: text(r.Logo),
    FollowNum: num(r.FollowNum),
  }
}

/** One page of the member's favourites of one type (`pageSize` in lower camel case); null when `data` is no list. */
export const MemberCollections = operation<{ Page: number; pageSize: number; Type: number }, CollectionItem[] | null>({
  name: 'User/MemberCollections',
  login: true,
  read: (data) => (Array.isArray(data) ? list(data, readCollectionItem) : null),
})

/**
 * The parameters of adding or removing one favourite, one set per type: the
 * product page sends the product's `Id` with the pair in lower case and no
 * `Type`; the favourites list sends a shop's `ShopId` the same way with `Type`
 * 1; the short-video pagers send the pair as usual with `Type` 3 and the video's `Id`.
 */
export type CollectionParams =
  | { Id: string | number; userId: string; token: string }
  | { ShopId: string | number; userId: string; token: string; Type: 1 }
  | { UserId: string; Token: string; Type: 3; Id: string | number }

/** The parameter set of a favourite of `type`, with the login pair in the casing that set takes. */
export function collectionParams(
  type: (typeof CollectionType)[keyof typeof CollectionType],
  id: string | number,
  login: { UserId: string; Token: string },
): CollectionParams {
  if (type === CollectionType.SHOP) return { ShopId: id, userId: login.UserId, token: login.Token, Type: 1 }
  if (type === CollectionType.VIDEO) return { UserId: login.UserId, Token: login.Token, Type: 3, Id: id }
  return { Id: id, userId: login.UserId, token: login.Token }
}

/** Adds a favourite; callers read `code`. */
export const AddCollections = operation<CollectionParams, null>({ name: 'User/AddCollections', read: none })

/** Removes a favourite by what it is (the product, shop or video); callers read `code`. */
export const ReCollections = operation<CollectionParams, null>({ name: 'User/ReCollections', read: none })

/** Deletes favourites by their own ids, joined by ","; `msg` says how it went. */
export const DelCollections = operation<{ IdArr: string }, null>({ name: 'User/DelCollections', login: true, read: none })
