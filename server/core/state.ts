/**
 * Everything the stand-in server holds, as one typed state per core, seeded
 * from the fixtures. No module keeps data of its own beside it: what an
 * operation changes is here, and a fresh core starts from the fixtures again.
 */
import { type AfterSaleBook, seedAfterSales } from './afterSale'
import type { AddressRecord, CouponUse, InvoiceRecord, OrderRecord } from './buyer'
import type { Clock } from './clock'
import { type FavouriteRecord, seedFavourites } from './favourites'
import { type MemberReview, highestLineId, reviewInCatalogue, seedOrders } from './orderBook'
import type { Member } from './members'
import { type BrandVideo, fenOf, type HotSlot, type PaymentState } from './payments'
import agreementsFixture from '../fixtures/agreements.json' with { type: 'json' }
import buyersFixture from '../fixtures/buyers.json' with { type: 'json' }
import { type CartLine, type Catalogue, type CouponBook, seedCartLines, seedCatalogue, seedCoupons } from './catalogue'
import configFixture from '../fixtures/config.json' with { type: 'json' }
import membersFixture from '../fixtures/members.json' with { type: 'json' }
import noticesFixture from '../fixtures/notices.json' with { type: 'json' }
import ordersFixture from '../fixtures/orders.json' with { type: 'json' }
import bannerFixture from '../fixtures/banner.json' with { type: 'json' }
import homeNoticeFixture from '../fixtures/homeNotice.json' with { type: 'json' }
import areaFixture from '../fixtures/area.json' with { type: 'json' }
import certificationFixture from '../fixtures/certification.json' with { type: 'json' }
import livePreviewFixture from '../fixtures/livePreview.json' with { type: 'json' }
import hotTimeFixture from '../fixtures/hotTime.json' with { type: 'json' }
import videosFixture from '../fixtures/videos.json' with { type: 'json' }

/** The platform settings: the feature switch and the `WebConfiguration` record with the about page's text. */
export interface SiteConfig {
  /** 1 the full app, 2 the reduced mode. */
  pageCon: 1 | 2
  VersionNo: string
  WebQQ: string
  WebTel: string
  WebLogo: string
  Email: string
  /** HTML of the about page. */
  AboutContent: string
}

/** The user agreement (`Type` 1) or the privacy policy (2). */
export interface Agreement {
  Title: string
  /** HTML. */
  Content: string
}

/** An order placed with a dealer; the order alert tells the dealer of those not yet reminded. */
export interface DealerOrder {
  Id: number
  OrderNumber: string
  /** The dealer member's `Id`. */
  DealerId: number
  /** The buyer's `Id` and nickname. */
  MemberId: number
  NickName: string
  ProductName: string
  Number: number
  /** Yuan. */
  PayPrice: number
  AddTime: string
  IsRemind: boolean
  /** When the alert told of it. */
  RemindTime?: string
}

export interface NoticeCategory {
  MsgType: number
  MsgName: string
  TypeImg: string
  ShopId: number
  /** The chat category's member when no conversation says otherwise. */
  MemberId?: number
}

/** A notice sent to every member; `Islook` 1 means it starts out read. */
export interface Notice {
  id: number
  MsgType: number
  ShopId: number
  title: string
  PubTime: string
  /** HTML. */
  Memo: string
  Islook: number
}

/** A private conversation as its owner's list shows it. */
export interface ChatSummary {
  OwnerId: number
  /** The other member. */
  MemberId: number
  NickName: string
  Avatar: string
  PubTime: string
  /** The last message, URI-encoded. */
  Memo: string
  Islook: number
  Count: number
}

/**
 * What the server keeps of an application beside its status: the fee order and
 * how it was paid. The document pictures are checked and not kept.
 */
export interface ApplicationFee {
  /** The fee order the member pays; a new application before payment replaces it. */
  OrderNo: string
  feeFen: number
  /** How the fee was paid: 'balance', 'wxpay', 'alipay', or 'free' for no fee; absent while unpaid. */
  paidBy?: string
  AddTime: string
}

/** `ShopAuthStatus`: a dealer certification, or with `IsBusiness` 1 a shop-opening application. */
export interface ShopAuthRecord {
  /** 0 when the member never applied. */
  Id: number
  IsAudit: number
  Name: string
  /** Of an application made here (seeded states have none). */
  GradeId?: number
  AreaCode?: string
  fee?: ApplicationFee
}

/** `SageAuthStatus`: an influencer certification. */
export interface SageAuthRecord {
  /** 0 when the member never applied. */
  GradeId: number
  IsAudit: number
  FullName: string
  Phone: string
  Idcard: string
  ThirdPartyUser: string
  fee?: ApplicationFee
}

/** A region of the dealer areas: provinces hold cities, cities districts; a province without cities holds districts itself. */
export interface ShopAreaRegion {
  Code: string
  Name: string
  cities?: ShopAreaRegion[]
  districts?: ShopAreaRegion[]
}

/** Certification fees in fen by grade (50, 30, 20 dealers, 10 influencers), the shop-opening fee, and the dealer areas. */
export interface CertificationSettings {
  feesFen: Map<number, number>
  shopFeeFen: number
  provinces: ShopAreaRegion[]
}

/** Another app's sign-in that a phone was bound to. */
export interface SignInBinding {
  unionid: string
  openId: string
}

export type CodePurpose = 'loginPassword' | 'payPassword' | 'oldMobile' | 'newMobile'

/** An SMS code sent to one of a member's phones. */
export interface SentCode {
  purpose: CodePurpose
  /** The number the code went to: after a phone change a code to the old one no longer counts. */
  mobile: string
  at: number
}

/** A banner of one slot (`Cid`): its picture and the app page it opens. */
export interface Banner {
  Cid: number
  Pic: string
  Url: string
}

/** The notice the home tab shows at launch; members see it while `enabled`. */
export interface HomeNoticeSetting {
  enabled: boolean
  Title: string
  Content: string
}

/** A city the area lookup knows. */
export interface City {
  Name: string
  Code: string
}

/** A live preview: a broadcast announced ahead (`Flag` 0), running (1) or over (2). Texts are kept plain. */
export interface LivePreview {
  Id: number
  /** The anchor. */
  MemberId: number
  Flag: number
  Logo: string
  Title: string
  Intro: string
  ViewNum: number
  /** When the broadcast starts, "YYYY-MM-DD HH:mm:ss". */
  LiveTime: string
  /** Where it is broadcast from: the city name and the position (null when the anchor sent none). */
  City: string
  Lat: number | null
  Lng: number | null
}

/** A member following an anchor. */
export interface Follow {
  MemberId: number
  FollowId: number
}

export interface StoredUpload {
  data: Uint8Array
  /** The content type it is served with. */
  mimeType: string
  /** The member who uploaded it; the file goes with a deleted account. */
  ownerId?: number
}

/**
 * Records kept per member, keyed by the member's `Id`. Deleting a member
 * empties every map here (see `deleteMember`), so a record kept here can never
 * outlive its member.
 */
export interface MemberRecords {
  /** The notices a member has read; a member's set starts from the notices' `Islook`. */
  noticeReads: Map<number, Set<number>>
  /** The new member's inviter. */
  invitedBy: Map<number, number>
  bindings: Map<number, SignInBinding>
  /** Applications: dealer certification, shop opening, influencer certification. */
  dealerAuth: Map<number, ShopAuthRecord>
  shopAuth: Map<number, ShopAuthRecord>
  sageAuth: Map<number, SageAuthRecord>
  /** The flash-sale slots (start hours) a member asked to be reminded of. */
  flashReminders: Map<number, Set<number>>
  /** The shops a member follows. */
  shopFollows: Map<number, Set<number>>
  /** The latest code per purpose. */
  sentCodes: Map<number, Map<CodePurpose, SentCode>>
  /** Delivery addresses, oldest first. */
  addresses: Map<number, AddressRecord[]>
  /** Invoice titles, oldest first. */
  invoiceTitles: Map<number, InvoiceRecord[]>
}

export interface State {
  clock: Clock
  members: Member[]
  config: SiteConfig
  /** By `Type` ("1", "2"). */
  agreements: Map<string, Agreement>
  dealerOrders: DealerOrder[]
  noticeCategories: NoticeCategory[]
  notices: Notice[]
  chats: ChatSummary[]
  byMember: MemberRecords
  /** Uploaded files by their address ("/static/uploads/..."). */
  uploads: Map<string, StoredUpload>
  /** The last number handed out per kind ("member", "upload", ...); they only grow. */
  counters: Map<string, number>
  /** Invitation codes of deleted members: never given to anyone again. */
  retiredReferralCodes: Set<string>
  /** Banners of every slot. */
  banners: Banner[]
  homeNotice: HomeNoticeSetting
  cities: City[]
  certification: CertificationSettings
  previews: LivePreview[]
  follows: Follow[]
  /** Types, classes, brands, shops, products, reviews and group-buy offers. */
  catalogue: Catalogue
  /** Coupons on offer and what each member has taken. */
  coupons: CouponBook
  cartLines: CartLine[]
  /** Saved products, followed shops and liked videos of every member. */
  favourites: FavouriteRecord[]
  /** Orders checkout created, oldest first. */
  orders: OrderRecord[]
  /** Coupons spent on orders. */
  couponUses: CouponUse[]
  /** Trades for the payment apps, hot-time purchases and the members' brand videos. */
  payments: PaymentState
  /** The reviews members wrote on their order lines; each is also in the catalogue's reviews. */
  memberReviews: MemberReview[]
  /** After-sale records on order lines, with the reasons, express companies and shop phones they use. */
  afterSales: AfterSaleBook
}

export interface StateOptions {
  /**
   * Adds the sample orders of the seed members, in every state from unpaid to
   * reviewed, with their groups and reviews: a server to look at has data on
   * every order page. Without it the order book starts empty, as a test of
   * checkout expects.
   */
  sampleOrders?: boolean
}

/** A fresh state from the fixtures; every call gets its own copy, so cores never share data. */
export function createState(clock: Clock, config: Partial<SiteConfig> = {}, options: StateOptions = {}): State {
  const members = structuredClone(membersFixture) as Member[]
  const notices = structuredClone(noticesFixture)
  const catalogue = seedCatalogue(clock.now())
  const seeded = options.sampleOrders ? seedOrders(clock) : { orders: [], groupRecords: [], couponUses: [], reviews: [] }
  catalogue.groupRecords.push(...seeded.groupRecords)
  // Before the counters are taken: the sample after-sales bring an order of their own.
  const afterSales = seedAfterSales(options.sampleOrders === true, seeded.orders)
  for (const review of seeded.reviews)
    catalogue.reviews.push(
      reviewInCatalogue(
        review,
        members.find((m) => m.Id === review.MemberId),
      ),
    )
  return {
    clock,
    members,
    config: { ...(structuredClone(configFixture) as SiteConfig), ...config },
    agreements: new Map(Object.entries(structuredClone(agreementsFixture))),
    dealerOrders: structuredClone(ordersFixture.dealerOrders),
    noticeCategories: notices.types,
    notices: notices.notices,
    chats: notices.chats,
    byMember: {
      noticeReads: new Map(),
      invitedBy: new Map(),
      bindings: new Map(),
      dealerAuth: new Map(),
      shopAuth: new Map(),
      sageAuth: new Map(),
      flashReminders: new Map(),
      shopFollows: new Map(),
      sentCodes: new Map(),
      addresses: byMemberId(structuredClone(buyersFixture.addresses) as Record<string, AddressRecord[]>),
      invoiceTitles: byMemberId(structuredClone(buyersFixture.invoiceTitles) as Record<string, InvoiceRecord[]>),
    },
    uploads: new Map(),
    counters: new Map([
      ['member', Math.max(0, ...members.map((m) => m.Id))],
      ['groupRecord', Math.max(0, ...catalogue.groupRecords.map((g) => g.Id))],
      ['orderLine', highestLineId(seeded.orders)],
      ['review', Math.max(0, ...catalogue.reviews.map((r) => r.Id))],
    ]),
    retiredReferralCodes: new Set(),
    banners: structuredClone(bannerFixture.banners),
    homeNotice: structuredClone(homeNoticeFixture),
    cities: structuredClone(areaFixture.cities),
    certification: {
      feesFen: new Map(certificationFixture.fees.map((f) => [f.GradeId, fenOf(f.CertFee)])),
      shopFeeFen: fenOf(certificationFixture.shopFee),
      provinces: structuredClone(certificationFixture.provinces) as ShopAreaRegion[],
    },
    previews: structuredClone(livePreviewFixture.previews),
    follows: structuredClone(livePreviewFixture.follows),
    catalogue,
    coupons: seedCoupons(),
    cartLines: seedCartLines(),
    orders: seeded.orders,
    couponUses: seeded.couponUses,
    favourites: seedFavourites(),
    payments: {
      trades: new Map(),
      hotSlots: structuredClone(hotTimeFixture.slots) as HotSlot[],
      hotDays: hotTimeFixture.days,
      hotPurchases: [],
      brandVideos: structuredClone(videosFixture) as BrandVideo[],
    },
    memberReviews: seeded.reviews,
    afterSales,
  }
}

/** Records of a fixture keyed by the member's `Id` as text. */
function byMemberId<T>(records: Record<string, T>): Map<number, T> {
  return new Map(Object.entries(records).map(([id, value]) => [Number(id), value]))
}

/** The next number of a kind: one more than any handed out before in this state. */
export function nextNumber(state: State, kind: string, atLeast = 0): number {
  const n = Math.max(state.counters.get(kind) ?? 0, atLeast) + 1
  state.counters.set(kind, n)
  return n
}
