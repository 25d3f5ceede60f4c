/**
 * Everything the stand-in server holds, as one typed state per core, seeded
 * from the fixtures. No module keeps data of its own beside it: what an
 * operation changes is here, and a fresh core starts from the fixtures again.
 */
import type { AfterSaleBook } from './afterSale'
import type { AddressRecord, CouponUse, InvoiceRecord, OrderRecord } from './buyer'
import type { CartLine, Catalogue, CouponBook } from './catalogue'
import type { Clock } from './clock'
import type { PostBook } from './posts'
import type { VideoBook } from './videos'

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

/** A private message from one member to another. */
export interface ChatMessageRecord {
  Id: number
  FromId: number
  ToId: number
  /** URI-encoded, as sent. */
  Info: string
  AddTime: string
  /** The receiver has read it. */
  read: boolean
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

export type CodePurpose = 'loginPassword' | 'payPassword' | 'oldMobile' | 'newMobile' | 'bankCard'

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
  /** The preview's video, shown instead of the cover; empty for none. */
  Video: string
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
  /** A video's id from the video-cloud upload, by which a publication names it. */
  videoId?: string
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
  /** The previews a member asked to be reminded of, by `Id`. */
  liveReminders: Map<number, Set<number>>
  /** The latest code per purpose. */
  sentCodes: Map<number, Map<CodePurpose, SentCode>>
  /** Delivery addresses, oldest first. */
  addresses: Map<number, AddressRecord[]>
  /** Invoice titles, oldest first. */
  invoiceTitles: Map<number, InvoiceRecord[]>
  /** Bound bank cards, oldest first. */
  bankCards: Map<number, BankCardRecord[]>
  /** Income in all, yesterday's, and what can be withdrawn. */
  income: Map<number, IncomeRecord>
  /** The records of income and commission, oldest first. */
  incomeDetails: Map<number, IncomeDetail[]>
  /** When a member joined the team of its inviter (ms). */
  joinedAt: Map<number, number>
  /** Balance movements (recharges, withdrawals, payments), oldest first. */
  ledger: Map<number, LedgerEntry[]>
}

/** A member account as the server keeps it. Passwords and the token never leave through a reply. */
export interface Member {
  Id: number
  Mobile: string
  Password: string
  /** '' when no pay password is set. */
  PayPassword: string
  /** The current login token; '' when logged out. One login at a time: a new login makes the old token stale. */
  Token: string
  NickName: string
  Avatar: string
  /** 0 not disclosed, 1 female, 2 male. */
  Sex: 0 | 1 | 2
  City: string
  Introduction: string
  Birthday: string
  /** The home page's cover picture; '' or absent for the default one. */
  HomeCover?: string
  /** The region of a certified dealer; '' for others. */
  AreaSite: string
  /** Balance in yuan. */
  Wallet: number
  Score: number
  /** Runs a dealer shop: the order alert polls for it. */
  IsShop: boolean
  ReferralCode: string
  /** The certified identity ("经销商", "网红达人"); '' for none. */
  IdentityTag: string
  IsPlatform: boolean
  IsBusiness: boolean
  /** The member's shop; 0 for none. */
  ShopId: number
  num_dfk: number
  num_dfh: number
  num_dsh: number
  num_dpj: number
  num_audit: number
  InviteQRcode: string
}

/** 0 a product, 1 a shop, 3 a short video. */
export type FavouriteType = 0 | 1 | 3

export interface FavouriteRecord {
  /** The favourite's own id: the key of `User/DelCollections`. */
  Id: number
  MemberId: number
  Type: FavouriteType
  /** The product's, shop's or video's id. */
  TargetId: number
  /** The target's name when it was added. */
  Name: string
  AddTime: string
}

/** A review the member wrote on one order line; the product's review list holds it under the same `Id`. */
export interface MemberReview {
  Id: number
  MemberId: number
  OrderNo: string
  LineId: number
  ProId: number
  Content: string
  /** Picture addresses. */
  Pics: string[]
  ProductStar: number
  ServiceStar: number
  LogisticsStar: number
  Anonymous: boolean
  AddTime: string
  ViewingCount: number
  LikesCount: number
  ReplyCount: number
}

// ---------------------------------------------------------------- payments

export type TradeProvider = 'wxpay' | 'alipay'
export type TradeState = 'open' | 'paid' | 'failed'

/** What a trade pays: orders of the shop, a hot-time purchase, a certification or shop-opening fee, or a recharge of the balance. */
export type TradeUse = 'order' | 'hotTime' | 'certFee' | 'recharge'

/** A payment prepared for a provider's app; the development cashier settles it. */
export interface Trade {
  /** Random, so that no one settles a trade by guessing its number. */
  id: string
  provider: TradeProvider
  use: TradeUse
  memberId: number
  /** The orders (or the one purchase) it pays. */
  orderNos: string[]
  amountFen: number
  /** What the cashier shows as the goods. */
  subject: string
  state: TradeState
  createdAt: number
  settledAt?: number
}

// ---------------------------------------------------------------- hot time

/** A slot of the day, as the fixtures give it. */
export interface HotSlot {
  /** The slot's number within the day, 1 upwards. */
  n: number
  TimeSpan: string
  /** Yuan, by type: 0 a live room, 1 a video. */
  price: [number, number]
}

export interface HotTimePurchase {
  OrderNo: string
  MemberId: number
  /** 0 a live room, 1 a video. */
  Type: 0 | 1
  HotTimeId: number
  HotHourId: number
  /** The video for type 1; 0 for a live room. */
  VideoId: number
  amountFen: number
  paid: boolean
  /** 'balance', 'wxpay' or 'alipay' once paid. */
  paidBy?: string
  AddTime: string
}

export interface PaymentState {
  trades: Map<string, Trade>
  hotSlots: HotSlot[]
  /** Days offered ahead, today first. */
  hotDays: number
  hotPurchases: HotTimePurchase[]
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
  /** Private messages, the conversation lists derive from them. */
  messages: ChatMessageRecord[]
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
  /** Picture posts with their comments and likes. */
  posts: PostBook
  /** Brand short videos with their likes, comments and replies. */
  videos: VideoBook
  /** Recharge packages, the banks cards may belong to, and the withdrawal limits. */
  wallet: WalletSettings
  /** The live rooms on air, their PK battles and the room tickets. */
  liveRooms: RoomBook
}

// ---------------------------------------------------------------- wallet

/** A bank the server knows, with its logo. */
export interface Bank {
  BankName: string
  BankLogo: string
}

/** A card a member bound; the number never leaves except in the member's own list. */
export interface BankCardRecord {
  Id: number
  BankName: string
  BankCardNo: string
  BankCardName: string
  BankAddress: string
  Mobile: string
  AddTime: string
}

/** 1 live income, 2 sales income, 3 dealer income. */
export type IncomeKind = 1 | 2 | 3

/** The member's income in fen: of each kind in all and yesterday, and what can still be withdrawn. */
export interface IncomeRecord {
  kinds: Record<IncomeKind, { totalFen: number; yesterdayFen: number }>
  availableFen: number
}

/** One record of income (kinds 1 to 3) or of commission (kind 0), dated when it was earned. */
export interface IncomeDetail {
  kind: IncomeKind | 0
  at: number
  /** Live income and commissions: who it came from, and the amount. */
  NickName?: string
  Avatar?: string
  changeFen?: number
  /** Sales and dealer income: the product sold, and what it earned. */
  ProId?: number
  ProductName?: string
  PicNo?: string
  Number?: number
  totalFen?: number
  postageFen?: number
}

export type LedgerKind = 'recharge' | 'withdraw' | 'payment'

/** One movement of money; `amountFen` is never negative, the kind says which way it went. */
export interface LedgerEntry {
  Id: number
  kind: LedgerKind
  amountFen: number
  Title: string
  AddTime: string
  /** The withdrawal's card, by `Id`. */
  BankId?: number
  /** The recharge's or payment's number. */
  OrderNo?: string
}

/** What the server sets for withdrawals. */
export interface WithdrawalSettings {
  minFen: number
  /** 0 for no upper limit. */
  maxFen: number
  feeFen: number
  CashWithdrawalTime: string
  DayWithdrawalMaxNum: number
}

export interface WalletSettings {
  /** The recharge packages in fen, in the order offered. */
  packagesFen: number[]
  banks: Bank[]
  withdrawal: WithdrawalSettings
}

/** The next number of a kind: one more than any handed out before in this state. */
export function nextNumber(state: State, kind: string, atLeast = 0): number {
  const n = Math.max(state.counters.get(kind) ?? 0, atLeast) + 1
  state.counters.set(kind, n)
  return n
}

/** A live room: its anchor, the broadcast (`PreviewId`) and the room's counters. */
export interface LiveRoomRecord {
  MemberId: number
  PreviewId: number
  /** 1 on air, 0 off. */
  Flag: number
  Logo: string
  /** What the broadcast is about (its cover shows it). */
  Title?: string
  City: string
  /** Fan-club fee in yuan (0: no fan club). */
  JoinFansCoin: number
  FansNum: number
  /** The anchor's like counter. */
  Likes: number
  /** Watchers of a room that has no announced preview to count them. */
  ViewNum?: number
  /** How the scripted anchor answers a PK invitation while the anchor itself is not connected (default "accept"). */
  PkAnswer?: PkAnswer
}

/** A scripted anchor's answers to a PK invitation. */
export const PK_ANSWERS = ['accept', 'refuse', 'ignore'] as const
export type PkAnswer = (typeof PK_ANSWERS)[number]

export function isPkAnswer(value: unknown): value is PkAnswer {
  return PK_ANSWERS.includes(value as PkAnswer)
}

/** An invitation to a PK that the invited anchor has not answered yet. */
export interface PkInvitation {
  from: number
  to: number
  /** When it was sent, in ms. */
  at: number
}

/** A PK battle between two rooms; gift sums in fen per side. */
export interface PkBattle {
  /** The two anchors. */
  sides: [number, number]
  /** Start in ms. */
  startedAt: number
  /** Gift sums in fen, by anchor. */
  giftFen: Map<number, number>
  /** What each member gave during the battle, in fen, by the anchor it went to. */
  ranks: Map<number, Map<number, number>>
  /** Set once the battle was closed. */
  endedAt?: number
  /** A sample battle: a minute after its five minutes it begins again. */
  repeat?: boolean
}

export interface RoomTicketRecord {
  Signature: string
  TimeStamp: string
  SecretKey: string
  /** The member who connects; null for a guest. */
  memberId: number | null
  /** The room: its anchor's member id. */
  room: number
  issuedAt: number
}

/** A gift of the catalogue; `Cost` in yuan. */
export interface RoomGift {
  Id: number
  Name: string
  Img: string
  Cost: number
}

export interface RoomGiftType {
  TypeName: string
  GiftList: RoomGift[]
}

/** A red packet an anchor sent: shared out among the first `count` members who grab it. */
export interface RoomPacket {
  PacketId: number
  anchor: number
  totalFen: number
  count: number
  /** When it may be grabbed, in ms. */
  opensAt: number
  /** The share each member got, in fen. */
  grabbed: Map<number, number>
  /** The shares in fen in the order they are grabbed, when the packet was split as it was sent; else fair shares. */
  shares?: number[]
}

export interface RoomBook {
  rooms: LiveRoomRecord[]
  /** The gift catalogue; the type "粉丝团" holds the fan-club gifts. */
  giftTypes: RoomGiftType[]
  /** Words a chat line may not hold, in order. */
  sensitiveWords: string[]
  /** Fan-club grades by what a member gave the anchor, lowest first. */
  fanGrades: Array<{ GradeName: string; Icon: string; fromFen: number }>
  /** Each anchor's fan club: its members in the order they joined. */
  fanClubs: Map<number, Set<number>>
  /** What each member gave in each room, in fen: by anchor, then by member. */
  giftRanks: Map<number, Map<number, number>>
  packets: RoomPacket[]
  /** The products each anchor sells in its room, with whether the anchor recommends each now. */
  roomProducts: Map<number, Array<{ ProductId: number; IsLive: number }>>
  battles: PkBattle[]
  /** Each anchor's last invitation to a PK that is not answered yet, by the inviter. */
  invitations: Map<number, PkInvitation>
  /** Tickets not yet used, by signature. */
  tickets: Map<string, RoomTicketRecord>
  /** Each room's current broadcast, by its anchor. */
  broadcasts: Map<number, BroadcastRecord>
}

/** One broadcast of a room: its id, the key its pusher must present, and who has watched it. */
export interface BroadcastRecord {
  PreviewId: number
  /** The push key of the latest push address; empty when none was given (a sample room). */
  key: string
  /** Viewers who joined during this broadcast (member ids, or a guest's connection number). */
  viewers: Set<string>
}
