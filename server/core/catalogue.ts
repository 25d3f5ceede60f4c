/**
 * The mall's data as the server keeps it: product types, classes, brands,
 * shops with their own classes, products with their skus, reviews, group-buy
 * offers, coupons with what each member has taken, and cart lines.
 */
import catalogueFixture from '../fixtures/catalogue.json' with { type: 'json' }
import couponsFixture from '../fixtures/coupons.json' with { type: 'json' }
import cartsFixture from '../fixtures/carts.json' with { type: 'json' }

/** A top-level category. */
export interface ProductTypeRecord {
  Id: number
  Name: string
  Pic: string
  Intro: string
}

/** A platform class under one type. */
export interface ProductClassRecord {
  Id: number
  ClassName: string
  PicUrl: string
  /** 0 for a top-level class. */
  FatherId: number
  TypeId: number
}

export interface BrandRecord {
  Id: number
  Name: string
  Pic: string
  ExternalLink: string
  TypeId: number
  /** 1 when shown on the recommended brand list. */
  IsRec: number
}

export interface ShopRecord {
  Id: number
  ShopNick: string
  /** The member who runs it; 0 for a platform shop. */
  OwnerId: number
  /** A label text ("自营"), empty for none. */
  IsPlatform: string
  ServiceScore: number
  Logo: string
  Cover: string
}

/** A shop's own class; sub-classes name their parent in `FatherId`. */
export interface ShopClassRecord {
  Id: number
  ShopId: number
  ClassName: string
  FatherId: number
  PicUrl: string
}

export interface SkuRecord {
  Id: number
  /** The attribute values joined by ",", in attribute order. */
  SpecText: string
  /** Yuan. */
  Price: number
  Stock: number
}

export interface ProductRecord {
  Id: number
  Name: string
  TypeId: number
  ClassId: number
  BrandId: number
  ShopId: number
  ShopClassId: number
  /** The cover picture; empty for a product without one. */
  PicNo: string
  Pics: string[]
  /** Yuan. */
  Price: number
  MarketPrice: number
  SalesVolume: number
  /** The sum of the skus' stock. */
  Stock: number
  IsNew: number
  IsRecommend: number
  /** Listed under "猜你喜欢". */
  IsLike: number
  IsPlatform: string
  AddTime: string
  Synopsis: string
  Freight: number
  IsPinkage: number
  MinBuyNum: number
  MaxBuyNum: number
  SpecificationValue: Array<{ Name: string; Values: string[] }>
  Sku: SkuRecord[]
  Parameters: Record<string, string>
  /** HTML. */
  ContentDetail: string
}

export interface ReviewRecord {
  Id: number
  ProId: number
  NickName: string
  Avatar: string
  Rank: number
  /** As stored: characters beyond ASCII punctuation may be written as UTF-16 escapes ("\ud83d\udc4d"). */
  ContentText: string
  PicData: Array<{ PicUrl: string }>
  AddTime: string
}

export interface GroupOfferRecord {
  Id: number
  ProductId: number
  ImageNo: string
  Title: string
  FightingPrice: number
  OriginalPrice: number
  MinPeopleNum: number
  SuccessGroup: number
}

export interface CouponRecord {
  Id: number
  Name: string
  Title: string
  /** 1 an amount off, 2 a rate (others are taken as rates too). */
  DiscountType: number
  /** Yuan off, or the share of the price paid. */
  Denomination: number
  /** The threshold in yuan; "0" for none. */
  MeetConditions: string
  /** 0 for every shop. */
  ShopId: number
  ShopName: string
  /** 0 for every type. */
  ProTypeId: number
  ProTypeName: string
  ScopeOfUse: string
  /** How many times one member may take it. */
  PerLimit: number
  /** How many may be taken by everyone together. */
  Total: number
  StartTime: string
  EndTime: string
  StartEndTimeStr: string
}

export interface CouponTake {
  MemberId: number
  CouponId: number
  Count: number
}

export interface CartLine {
  Id: number
  MemberId: number
  ProId: number
  SkuId: number
  SpecText: string
  Count: number
}

export interface Catalogue {
  types: ProductTypeRecord[]
  classes: ProductClassRecord[]
  brands: BrandRecord[]
  shops: ShopRecord[]
  shopClasses: ShopClassRecord[]
  products: ProductRecord[]
  reviews: ReviewRecord[]
  groupOffers: GroupOfferRecord[]
}

export interface CouponBook {
  coupons: CouponRecord[]
  /** What each member has taken. */
  takes: CouponTake[]
}

export function seedCatalogue(): Catalogue {
  return structuredClone(catalogueFixture) as Catalogue
}

export function seedCoupons(): CouponBook {
  return structuredClone(couponsFixture) as CouponBook
}

export function seedCartLines(): CartLine[] {
  return structuredClone(cartsFixture.lines) as CartLine[]
}
