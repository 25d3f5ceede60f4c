/**
 * Promotions and shop sites as the server keeps them: the products of the
 * day's flash-sale slots and what a shop shows on its own site beyond its
 * catalogue record. (Groups formed on group-buy offers are the catalogue's
 * `groupRecords`.)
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
