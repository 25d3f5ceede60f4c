/** A shop's site record. */
import { type BannerItem, readBannerItem } from './banner'
import { operation } from './operation'
import { flag, int, list, obj, text } from './read'

/** `ShopRecord`: what the shop's pages show of it. */
export interface ShopRecord {
  Id: number
  ShopNick: string
  /** The logo's address; empty for none. */
  Logo: string
  /** The cover behind the header; empty for none. */
  BannerPicNo: string
  /** The self-operated mark as text, shown as a tag; empty for other shops. */
  IsPlatform: string
  FollowNum: number
  /** The member follows the shop. */
  IsFollow: boolean
  /** The shop's banners: a picture and the app page a tap opens. */
  PicData: BannerItem[]
  Phone: string
  BusinessHours: string
  /** The owner's introduction, as HTML. */
  Description: string
  LegalPerson: string
  OpenTime: string
  /** The shop's region. */
  Address: string
}

export function readShopRecord(raw: unknown): ShopRecord {
  const r = obj(raw)
  return {
    Id: int(r.Id),
    ShopNick: text(r.ShopNick),
    Logo: text(r.Logo),
    BannerPicNo: text(r.BannerPicNo),
    IsPlatform: text(r.IsPlatform),
    FollowNum: Math.max(0, int(r.FollowNum)),
    IsFollow: flag(r.IsFollow),
    PicData: list(r.PicData, readBannerItem),
    Phone: text(r.Phone),
    BusinessHours: text(r.BusinessHours),
    Description: text(r.Description),
    LegalPerson: text(r.LegalPerson),
    OpenTime: text(r.OpenTime),
    Address: text(r.Address),
  }
}

/** The shop's record; null when `data` is no record. */
export const ReadShop = operation<{ ShopId: number | string }, ShopRecord | null>({
  name: 'Shop/ReadShop',
  login: true,
  read: (data) => (typeof data === 'object' && data !== null && !Array.isArray(data) ? readShopRecord(data) : null),
})

/** A reminder of the announced broadcast `Id` for the member. */
export const LiveNotice = operation<{ Id: number }, null>({
  name: 'Shop/LiveNotice',
  login: true,
  read: () => null,
})
