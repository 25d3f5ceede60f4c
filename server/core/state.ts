import type { Clock } from './clock'
import type { Member } from './members'
import { type CartLine, type Catalogue, type CouponBook, seedCartLines, seedCatalogue, seedCoupons } from './catalogue'
import configFixture from '../fixtures/config.json' with { type: 'json' }
import membersFixture from '../fixtures/members.json' with { type: 'json' }
import ordersFixture from '../fixtures/orders.json' with { type: 'json' }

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

export interface StoredUpload {
  data: Uint8Array
  /** The content type it is served with. */
  mimeType: string
}

export interface State {
  clock: Clock
  members: Member[]
  config: SiteConfig
  dealerOrders: DealerOrder[]
  /** Uploaded files by their address ("/static/uploads/..."). */
  uploads: Map<string, StoredUpload>
  /** The last number handed out per kind ("upload", "video", ...). */
  counters: Record<string, number>
  /** Types, classes, brands, shops, products, reviews and group-buy offers. */
  catalogue: Catalogue
  /** Coupons on offer and what each member has taken. */
  coupons: CouponBook
  cartLines: CartLine[]
}

/** A fresh state from the fixtures; every call gets its own copy, so cores never share data. */
export function createState(clock: Clock, config: Partial<SiteConfig> = {}): State {
  return {
    clock,
    members: structuredClone(membersFixture) as Member[],
    config: { ...(structuredClone(configFixture) as SiteConfig), ...config },
    dealerOrders: structuredClone(ordersFixture.dealerOrders),
    uploads: new Map(),
    counters: {},
    catalogue: seedCatalogue(),
    coupons: seedCoupons(),
    cartLines: seedCartLines(),
  }
}

/** The next number of a kind: 1, 2, 3 ... per state. */
export function nextNumber(state: State, kind: string): number {
  const n = (state.counters[kind] ?? 0) + 1
  state.counters[kind] = n
  return n
}
