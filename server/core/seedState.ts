/**
 * A fresh state from the fixtures: the members, the catalogue, the coupons and carts, and with `sampleOrders` the
 * seed members' orders, reviews and after-sales.
 */
import { seedAfterSales } from './afterSale'
import type { AddressRecord, InvoiceRecord } from './buyer'
import { seedCartLines, seedCatalogue, seedCoupons } from './catalogue'
import type { Clock } from './clock'
import { seedFavourites } from './favourites'
import { highestLineId, reviewInCatalogue, seedOrders } from './orderBook'
import { seedMessages } from './messages'
import { fenOf } from './payments'
import { seedPosts } from './posts'
import { seedVideos } from './videos'
import { isPkAnswer, type HotSlot, type Member, type RoomBook, type ShopAreaRegion, type SiteConfig, type State } from './state'
import agreementsFixture from '../fixtures/agreements.json' with { type: 'json' }
import buyersFixture from '../fixtures/buyers.json' with { type: 'json' }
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
import { seedTeams, seedWalletRecords, seedWalletSettings, walletCounters } from './wallet'
import roomsFixture from '../fixtures/rooms.json' with { type: 'json' }
import roomToolsFixture from '../fixtures/roomTools.json' with { type: 'json' }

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
  const walletRecords = seedWalletRecords(clock.now())
  const teams = seedTeams(clock.now())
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
    messages: seedMessages(),
    byMember: {
      noticeReads: new Map(),
      invitedBy: teams.invitedBy,
      joinedAt: teams.joinedAt,
      bindings: new Map(),
      dealerAuth: new Map(),
      shopAuth: new Map(),
      sageAuth: new Map(),
      flashReminders: new Map(),
      shopFollows: new Map(),
      liveReminders: new Map(),
      sentCodes: new Map(),
      addresses: byMemberId(structuredClone(buyersFixture.addresses) as Record<string, AddressRecord[]>),
      invoiceTitles: byMemberId(structuredClone(buyersFixture.invoiceTitles) as Record<string, InvoiceRecord[]>),
      ...walletRecords,
    },
    uploads: new Map(),
    counters: new Map([
      ['member', Math.max(0, ...members.map((m) => m.Id))],
      ['groupRecord', Math.max(0, ...catalogue.groupRecords.map((g) => g.Id))],
      ['orderLine', highestLineId(seeded.orders)],
      ['review', Math.max(0, ...catalogue.reviews.map((r) => r.Id))],
      ...walletCounters(walletRecords),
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
    },
    memberReviews: seeded.reviews,
    afterSales,
    posts: seedPosts(clock),
    videos: seedVideos(),
    wallet: seedWalletSettings(),
    liveRooms: seedRooms(clock.now()),
  }
}

/** Records of a fixture keyed by the member's `Id` as text. */
function byMemberId<T>(records: Record<string, T>): Map<number, T> {
  return new Map(Object.entries(records).map(([id, value]) => [Number(id), value]))
}

/** The rooms on air: the sample battles began a minute before the server started. */
function seedRooms(now: number): RoomBook {
  const fixture = structuredClone(roomsFixture)
  const tools = structuredClone(roomToolsFixture)
  const byAnchor = <T>(record: Record<string, T>) => Object.entries(record).map(([id, value]): [number, T] => [Number(id), value])
  return {
    rooms: fixture.rooms.map(({ PkAnswer, ...room }) => (isPkAnswer(PkAnswer) ? { ...room, PkAnswer } : room)),
    giftTypes: tools.gifts,
    sensitiveWords: tools.sensitiveWords,
    fanGrades: tools.grades.map((g) => ({ GradeName: g.GradeName, Icon: g.Icon, fromFen: fenOf(g.fromYuan) })),
    fanClubs: new Map(byAnchor(tools.fans).map(([anchor, ids]) => [anchor, new Set(ids)])),
    giftRanks: new Map(byAnchor(tools.ranks).map(([anchor, rows]) => [anchor, new Map(rows.map(([id, yuan]) => [id!, fenOf(yuan!)]))])),
    packets: tools.packets.map((p, i) => ({
      PacketId: i + 1,
      anchor: p.anchor,
      totalFen: fenOf(p.amount),
      count: p.count,
      opensAt: now + p.delaySeconds * 1000,
      grabbed: new Map(),
    })),
    battles: fixture.pk.map(([a, b]) => ({
      sides: [a, b] as [number, number],
      startedAt: now - 60_000,
      giftFen: new Map(),
      ranks: new Map(),
      repeat: true,
    })),
    invitations: new Map(),
    tickets: new Map(),
    broadcasts: new Map(),
    // The first anchors sell 24 and 23 products (two pages of 12, and one short of it), the third none, the others a few.
    roomProducts: new Map(
      fixture.rooms.map((room, i) => {
        const count = i === 0 ? 24 : i === 1 ? 23 : i === 2 ? 0 : 3 + (i % 5)
        return [room.MemberId, Array.from({ length: count }, (_, k) => ({ ProductId: ((i * 7 + k) % 72) + 1, IsLive: k === 0 ? 1 : 0 }))]
      }),
    ),
  }
}
