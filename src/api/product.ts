/**
 * The product page's own operations: the product as the member sees it
 * (`ProductInfo`), the favourite toggle and the group-buy offer with its open
 * groups. Its coupons, reviews and cart count are the coupon, review and cart
 * operations (./coupon.ts, ./orderComment.ts, ./cart.ts).
 *
 * Several of them spell the login pair `userId` and `token` in lower case;
 * those take it as parameters instead of `login: true`.
 */
import { operation, type Reply } from './operation'
import { GOODSXQ, type GoodsxqParams, type LowerLogin, type UnreadReply } from './productRequest'
import { flag, int, json, list, num, obj, text, type Loose } from './read'

// ---------------------------------------------------------------- records

/** One sellable combination of attribute values. */
export interface ProductSku {
  /** JSON text of one object, attribute name to value name. */
  SpecValue: string
  /** Above 0 in stock, 0 sold out. */
  ProStock: number
  /** Yuan, as the server writes them. */
  Price: string
  PlusPrice: string
  GroupPrice: string
  /** The sku's own picture; empty when it has none. */
  SpecImage: string
}

export interface ProductPicture {
  PicUrl: string
}

export interface ServiceItem {
  Name: string
  Info: string
}

/** The product's shop. */
export interface ShopData {
  ShopId: number
  ShopNick: string
  Logo: string
  /** A label shown as a tag; empty for none. */
  IsPlatform: string
  /** Read-only stars; 0 hides them. */
  ServiceScore: number
}

/** `ProductInfo`: the product as the member sees it. Amounts are yuan texts, shown as they come. */
export interface ProductInfo {
  Id: number
  Name: string
  Synopsis: string
  TypeId: number
  Price: string
  MarketPrice: string
  TimePrice: string
  FlashSaleStartTime: string
  FlashSaleEndTime: string
  DistributionIncome: string
  /** 1 when the skus carry a member price. */
  IsPlusPrice: number
  PicData: ProductPicture[]
  IsVideo: number
  Video: string
  SalesVolume: number
  ShowArea: string
  /** Set: the freight is charged ("运费：" + `Freight` + "元"); unset: "包邮". */
  IsPinkage: boolean
  Freight: string
  /** 0 for an ordinary product. */
  IsAloneBuy: number
  /** JSON text of one object, parameter name to value, in display order. */
  ParameterJson: string
  ServiceInfo: ServiceItem[]
  /** `IsCollection.Value`: the product is among the member's favourites. */
  IsCollection: boolean
  MinBuyNum: number
  /** 0 for no limit. */
  MaxBuyNum: number
  Stock: number
  /** JSON text: attribute name to its list of values, each `{ name }`. */
  SpecificationValue: string
  Sku: ProductSku[]
  /** The group-buy offer; 0 when there is none. */
  GroupId: number
  ShopData: ShopData | null
  /** HTML. */
  ContentDetail: string
}

/** A text field that may come as JSON already parsed: kept as JSON text. */
function jsonText(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'object' && value !== null) {
    try {
      return JSON.stringify(value)
    } catch {
      return ''
    }
  }
  return ''
}

export function readProductSku(raw: unknown): ProductSku {
  const r = obj(raw)
  return {
    SpecValue: jsonText(r.SpecValue),
    ProStock: Math.max(0, int(r.ProStock)),
    Price: text(r.Price),
    PlusPrice: text(r.PlusPrice),
    GroupPrice: text(r.GroupPrice),
    SpecImage: text(r.SpecImage),
  }
}

function readShopData(raw: unknown): ShopData | null {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) return null
  const r = raw as Loose
  return {
    ShopId: int(r.ShopId),
    ShopNick: text(r.ShopNick),
    Logo: text(r.Logo),
    IsPlatform: text(r.IsPlatform),
    ServiceScore: Math.max(0, num(r.ServiceScore)),
  }
}

/** Server flags that mean "set": true or any non-zero number. */
function setFlag(value: unknown): boolean {
  if (value === true) return true
  if (typeof value === 'string' && value.trim().toLowerCase() === 'true') return true
  return num(value) !== 0
}

/** The product of a `Goods/Goodsxq` reply; null when `data` is no product at all. */
export function readProductInfo(data: unknown): ProductInfo | null {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null
  const r = data as Loose
  return {
    Id: int(r.Id),
    Name: text(r.Name),
    Synopsis: text(r.Synopsis),
    TypeId: int(r.TypeId),
    Price: text(r.Price),
    MarketPrice: text(r.MarketPrice),
    TimePrice: text(r.TimePrice),
    FlashSaleStartTime: text(r.FlashSaleStartTime),
    FlashSaleEndTime: text(r.FlashSaleEndTime),
    DistributionIncome: text(r.DistributionIncome),
    IsPlusPrice: int(r.IsPlusPrice),
    PicData: list(r.PicData, (p) => ({ PicUrl: text(obj(p).PicUrl).trim() })).filter((p) => p.PicUrl !== ''),
    IsVideo: int(r.IsVideo),
    Video: text(r.Video).trim(),
    SalesVolume: Math.max(0, int(r.SalesVolume)),
    ShowArea: text(r.ShowArea),
    IsPinkage: setFlag(r.IsPinkage),
    Freight: text(r.Freight),
    IsAloneBuy: int(r.IsAloneBuy),
    ParameterJson: jsonText(r.ParameterJson),
    ServiceInfo: list(r.ServiceInfo, (s) => ({ Name: text(obj(s).Name), Info: text(obj(s).Info) })),
    IsCollection: flag(obj(r.IsCollection).Value),
    MinBuyNum: Math.max(0, int(r.MinBuyNum)),
    MaxBuyNum: Math.max(0, int(r.MaxBuyNum)),
    Stock: Math.max(0, int(r.Stock)),
    SpecificationValue: jsonText(r.SpecificationValue),
    Sku: list(r.Sku, readProductSku),
    GroupId: Math.max(0, int(r.GroupId)),
    ShopData: readShopData(r.ShopData),
    ContentDetail: text(r.ContentDetail),
  }
}

/** The product parameters of `ParameterJson` in display order; a text that does not parse counts as none. */
export function readParameters(parameterJson: string): Array<{ name: string; value: string }> {
  const parsed = json(parameterJson, null)
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return []
  return Object.entries(parsed as Loose).map(([name, value]) => ({
    name,
    value: typeof value === 'object' && value !== null ? jsonText(value) : text(value),
  }))
}

/** The group-buy offer of `GroupBuy/GroupProductInfo`. */
export interface GroupProductOffer {
  /** Yuan texts. */
  FightingPrice: string
  OriginalPrice: string
  /** The group size. */
  MinPeopleNum: number
  /** Pieces sold in groups so far. */
  SuccessGroup: number
  /** The offer's skus, carrying `GroupPrice`. */
  Sku: ProductSku[]
}

export function readGroupProductOffer(data: unknown): GroupProductOffer | null {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null
  const r = data as Loose
  return {
    FightingPrice: text(r.FightingPrice),
    OriginalPrice: text(r.OriginalPrice),
    MinPeopleNum: Math.max(0, int(r.MinPeopleNum)),
    SuccessGroup: Math.max(0, int(r.SuccessGroup)),
    Sku: list(r.Sku, readProductSku),
  }
}

/** `GroupBuyRecord`: one group being formed. */
export interface GroupBuyRecord {
  Id: number
  MemberHeadImg: string
  MemberHeadNick: string
  MaxPeople: number
  CurrentPeople: number
  /** Server date-time text. */
  EndTime: string
  /** Whether the member may join it; true when the server does not say. */
  IsOkJoin: boolean
}

export function readGroupBuyRecord(raw: unknown): GroupBuyRecord {
  const r = obj(raw)
  return {
    Id: int(r.Id),
    MemberHeadImg: text(r.MemberHeadImg),
    MemberHeadNick: text(r.MemberHeadNick),
    MaxPeople: Math.max(0, int(r.MaxPeople)),
    CurrentPeople: Math.max(0, int(r.CurrentPeople)),
    EndTime: text(r.EndTime),
    IsOkJoin: r.IsOkJoin === undefined || r.IsOkJoin === null ? true : flag(r.IsOkJoin),
  }
}

const rowsOrNull =
  <T>(readRow: (raw: unknown) => T) =>
  (data: unknown): T[] | null =>
    Array.isArray(data) ? list(data, readRow) : null

// ---------------------------------------------------------------- operations

export type { LowerLogin }

/** The product as the member sees it; `data` that is no product reads as null. */
export const Goodsxq = operation<GoodsxqParams, ProductInfo | null>({ ...GOODSXQ, read: readProductInfo })

/** Reads a product reply that came unread (`GoodsxqUnread`) as `Goodsxq` would have. */
export function readGoodsxq(reply: UnreadReply): Reply<ProductInfo | null> {
  return { ...reply, data: readProductInfo(reply.data) }
}

/** The group-buy offer; `data` that is no offer reads as null. */
export const GroupProductInfo = operation<LowerLogin & { GroupId: number }, GroupProductOffer | null>({
  name: 'GroupBuy/GroupProductInfo',
  read: readGroupProductOffer,
})

/** The open groups of an offer (`Tpey` so spelt); no login fields. */
export const GetGroupRecordList = operation<{ GroupId: number; Tpey: number }, GroupBuyRecord[] | null>({
  name: 'GroupBuy/GetGroupRecordList',
  read: rowsOrNull(readGroupBuyRecord),
})
