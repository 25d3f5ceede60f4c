import type { Clock } from './clock'
import type { Member } from './members'
import configFixture from '../fixtures/config.json' with { type: 'json' }
import membersFixture from '../fixtures/members.json' with { type: 'json' }
import ordersFixture from '../fixtures/orders.json' with { type: 'json' }
import bannerFixture from '../fixtures/banner.json' with { type: 'json' }
import homeNoticeFixture from '../fixtures/homeNotice.json' with { type: 'json' }
import areaFixture from '../fixtures/area.json' with { type: 'json' }
import livePreviewFixture from '../fixtures/livePreview.json' with { type: 'json' }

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
  banners: Banner[]
  homeNotice: HomeNoticeSetting
  cities: City[]
  previews: LivePreview[]
  follows: Follow[]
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
    banners: structuredClone(bannerFixture.banners),
    homeNotice: structuredClone(homeNoticeFixture),
    cities: structuredClone(areaFixture.cities),
    previews: structuredClone(livePreviewFixture.previews),
    follows: structuredClone(livePreviewFixture.follows),
  }
}

/** The next number of a kind: 1, 2, 3 ... per state. */
export function nextNumber(state: State, kind: string): number {
  const n = (state.counters[kind] ?? 0) + 1
  state.counters[kind] = n
  return n
}
