/**
 * Promotions and shop sites as the server keeps them: the products of the
 * day's flash-sale slots, the groups formed on group-buy offers, and what a
 * shop shows on its own site beyond its catalogue record.
 */

/**
 * A product on flash sale in one of the day's slots. Slots are whole hours laid
 * out around the server's current hour (see the flash-sale operations); `Offset`
 * names the slot relative to the one in progress: 0 the running slot, -1 the one
 * before it, 1 the next.
 */
export interface FlashItemRecord {
  Offset: number
  ProductId: number
  /** The flash price in yuan. */
  TimePrice: number
  /** The share of the stock left, in percent. */
  StockProportion: number
  /** Members grabbing it so far. */
  SalesNum: number
}

/** A group formed on a group-buy offer by its first buyer, joined by others until full or out of time. */
export interface GroupRecord {
  /** The `GroupRecordId` the orders carry. */
  Id: number
  /** The offer (`GroupOfferRecord.Id`). */
  GroupId: number
  /** The members in the order they joined; the first opened the group. */
  MemberIds: number[]
  /** The deadline, minutes after the server first reads the group (negative: already past). */
  EndsInMinutes: number
  /** The deadline as a server date-time text; fixed at the first read. */
  EndTime: string
}

/** What a shop's site shows beyond the catalogue's shop record. */
export interface ShopProfileRecord {
  ShopId: number
  Phone: string
  BusinessHours: string
  /** HTML written by the shop owner. */
  Description: string
  LegalPerson: string
  OpenTime: string
  Address: string
  /** Followers from before the members of this server. */
  FollowNum: number
  /** The shop's own banners. */
  PicData: Array<{ Pic: string; Url: string }>
}
