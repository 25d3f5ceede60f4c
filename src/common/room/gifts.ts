/**
 * Gifts in the room: the catalogue cut into pages of 8 with one tab per type,
 * the checks before a gift is sent, what a gift result changes, the gift
 * banner, and the three ranking strips with the gift ranking sheet. Prices and
 * balances are compared in fen; `Pelo币` figures go through the money helper.
 */
import { reactive } from 'vue'
import type { PageContext } from '@/app/page'
import { GiftList, type Gift, type GiftType } from '@/api/roomTools'
import { Code } from '@/common/envelope'
import { formatPelo, parseYuan, peloBalance } from '@/common/money'
import { giftFrame, type GiftRankRow, type RoomRankings, type SentGift } from './protocol'
import type { PageScope } from '@/common/scope'
import type { RoomModel } from './room'

export const FAN_GIFT_TYPE = '粉丝团'
export const GIFTS_PER_PAGE = 8
export const BANNER_ROWS = 3
export const BANNER_MS = 10_000
export const NEED_FAN_CLUB = '需要加入粉丝团才能送粉丝团礼物哦~'
export const NOT_ENOUGH = '您的Pelo币不足，请先充值'
export const TOPUP_ROUTE = 'pages/tabBar/my/topup'

export type BannerRow = SentGift & { num: number }

/** The gifts of a type cut into pages of 8, in catalogue order. */
export function giftPages(gifts: readonly Gift[]): Gift[][] {
  const pages: Gift[][] = []
  for (let i = 0; i < gifts.length; i += GIFTS_PER_PAGE) pages.push(gifts.slice(i, i + GIFTS_PER_PAGE))
  return pages
}

/** A gift's price as shown: 10 × `Cost` in `Pelo币`, "币" after it. */
export function giftPrice(gift: Pick<Gift, 'Cost'>): string {
  return `${formatPelo(parseYuan(gift.Cost))}币`
}

/** The banner after a gift: one row per sender and gift, the newest last, at most three. */
export function bannerAfter(rows: readonly BannerRow[], gift: SentGift): BannerRow[] {
  const found = rows.find((r) => r.userId === gift.userId && r.name === gift.name)
  const next = found ? [...rows.filter((r) => r !== found), { ...found, num: found.num + 1 }] : [...rows, { ...gift, num: 1 }]
  return next.slice(Math.max(0, next.length - BANNER_ROWS))
}

/**
 * The gift banner of a room page (a viewer's or the anchor's): each gift merged in by `bannerAfter`,
 * shown, and hidden and emptied 10000 ms after the last one. It keeps its rows in `target`.
 */
export function useGiftBanner(scope: PageScope, target: { receiveGiftList: BannerRow[]; bannerShow: boolean }) {
  let cancelBanner: (() => void) | null = null

  function hideBanner(): void {
    cancelBanner?.()
    cancelBanner = null
    target.bannerShow = false
    target.receiveGiftList = []
  }

  function receiveGift(gift: SentGift): void {
    target.receiveGiftList = bannerAfter(target.receiveGiftList, gift)
    cancelBanner?.()
    cancelBanner = scope.timeout(hideBanner, BANNER_MS)
    target.bannerShow = true
  }

  return { receiveGift, hideBanner }
}

export function useGifts(room: RoomModel, { util }: PageContext) {
  const gifts = reactive({
    giftListTotal: [] as GiftType[],
    giftCurrent: 0,
    pages: [] as Gift[][],
    panel: false,
    receiveGiftList: [] as BannerRow[],
    bannerShow: false,
    /** The room's ranking and the two PK sides'. */
    txlist_3: [] as GiftRankRow[],
    txlist_PKL: [] as GiftRankRow[],
    txlist_PKR: [] as GiftRankRow[],
    /** The list the gift ranking sheet shows. */
    txlist: [] as GiftRankRow[],
    sheet: false,
  })
  const { receiveGift, hideBanner } = useGiftBanner(room.scope, gifts)

  function initGiftList(list: readonly Gift[]): void {
    gifts.pages = giftPages(list)
  }

  async function getGiftList(): Promise<void> {
    const res = await GiftList(util, { t: 1 }, { background: true }).catch(() => null)
    if (!res || res.code !== Code.OK || room.scope.disposed) return
    gifts.giftListTotal = res.data
    gifts.giftCurrent = Math.min(gifts.giftCurrent, Math.max(0, res.data.length - 1))
    initGiftList(res.data[gifts.giftCurrent]?.GiftList ?? [])
  }

  function tabGift(index: number): void {
    const type = gifts.giftListTotal[index]
    if (!type) return
    gifts.giftCurrent = index
    initGiftList(type.GiftList)
  }

  function openPanel(show = true): void {
    gifts.panel = show
  }

  function showSheet(show: boolean): void {
    gifts.sheet = show
  }

  /** The balance the panel shows: the whole part of `myMoney`. */
  function balanceText(): number {
    return peloBalance(room.state.walletFen)
  }

  /** The checks before a gift, in order; answers whether it may go. */
  function sendval(gift: Gift): boolean {
    if (!room.loginFirst()) return false
    const type = gifts.giftListTotal[gifts.giftCurrent]
    if (type?.TypeName === FAN_GIFT_TYPE && room.state.liveUserInfo.IsJoinFanc !== 1) {
      util.toast(NEED_FAN_CLUB)
      return false
    }
    if (parseYuan(gift.Cost) > room.state.walletFen) {
      util.toast(NOT_ENOUGH)
      return false
    }
    return true
  }

  /** Sends the gift; nothing changes here until the server's result comes back. */
  function sendGift(gift: Gift): void {
    if (!sendval(gift)) return
    const current = room.currentRoom()
    if (!current) return
    const { UserId, Token } = util.login()
    const info = room.state.userInfo
    const Info = `赠送了${gift.Name}`
    room.connection.send(
      giftFrame({
        UserId,
        Token,
        GiftId: gift.Id,
        AnchorId: current.MemberId,
        Info,
        name: info?.NickName ?? '',
        content: {
          avatar: info?.Avatar ?? '',
          userName: info?.NickName ?? '',
          userId: UserId,
          img: gift.Img,
          price: gift.Cost,
          name: gift.Name,
        },
        liveUserInfo: room.state.liveUserInfo,
      }),
    )
  }

  function payTo(): void {
    if (!room.loginFirst()) return
    room.openPage(TOPUP_ROUTE, { type: 2 })
  }

  function fillStrips(rankings: RoomRankings): void {
    gifts.txlist_3 = rankings.CurrMemberData
    gifts.txlist_PKL = rankings.MemberOneData
    gifts.txlist_PKR = rankings.MemberTwoData
  }

  /** Opens the gift ranking sheet with the room's ranking (0) or a PK side's (1 own, 2 opponent). */
  function showGifttx(which: 0 | 1 | 2): void {
    gifts.txlist = which === 0 ? gifts.txlist_3 : which === 1 ? gifts.txlist_PKL : gifts.txlist_PKR
    gifts.sheet = true
  }

  function confirmRank(memberId: number): void {
    gifts.sheet = false
    room.tohome(memberId)
  }

  room.use({
    load: () => void getGiftList(),
    leave: () => hideBanner(),
    enter: () => {
      gifts.txlist_3 = []
      gifts.txlist_PKL = []
      gifts.txlist_PKR = []
    },
    loginAck: fillStrips,
    giftResult: (frame) => {
      if (frame.gift) receiveGift(frame.gift.content)
      fillStrips(frame.result.rankings)
      const wallet = frame.result.rankings.Wallet
      if (room.isOwnGift(frame) && wallet !== null) room.setWallet(wallet)
    },
  })

  return {
    gifts,
    tabGift,
    openPanel,
    showSheet,
    sendGift,
    sendval,
    payTo,
    receiveGift,
    hideBanner,
    showGifttx,
    confirmRank,
    balanceText,
    giftPrice,
  }
}
