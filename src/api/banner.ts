/** Banners: one slot per `Cid`, the whole slot in one reply, no login. */
import { operation } from './operation'
import { list, obj, text } from './read'

/** A banner: its picture and the app page a tap opens (a page path with an optional query). */
export interface BannerItem {
  Pic: string
  Url: string
}

/** The banner slots. */
export const BannerSlot = {
  HOME: 1,
  MALL: 2,
  NEW_PRODUCTS: 3,
  BRANDS: 4,
  MALL_PROMOTION: 5,
} as const

export function readBannerItem(raw: unknown): BannerItem {
  const r = obj(raw)
  return { Pic: text(r.Pic), Url: text(r.Url) }
}

export const BannerList = operation<{ Cid: number }, BannerItem[]>({
  name: 'Banner/BannerList',
  read: (data) => list(data, readBannerItem),
})
