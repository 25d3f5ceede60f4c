/**
 * The anchor's tools on its room, hooked into the anchor model: the chat (the
 * room's chat with the anchor's first row, its rows and its input), the
 * received-gift banner, the ranking strips of the room and of the PK sides,
 * the ranking popup with its pages, red packets, products and PK battles. `Pelo币` figures go through the money
 * helper.
 */
import { reactive } from 'vue'
import { definePage, type PageContext } from '@/app/page'
import { GetFansGiftRankList, type RankKind } from '@/api/anchor'
import { Code } from '@/common/envelope'
import { parseYuan, toPelo } from '@/common/money'
import { createPagedList } from '@/common/pagedList'
import { useAnchorPackets } from './anchorPackets'
import { useAnchorPk } from './anchorPk'
import { useAnchorProducts } from './anchorProducts'
import { useChat } from './chat'
import { useGiftBanner, type BannerRow } from './gifts'
import { likeNum } from './likes'
import { Kind, SYSTEM_NAME, type GiftRankRow, type RoomRankings } from './protocol'
import { ANCHOR_NAME, createAnchorModel, type AnchorModel, type PusherKind } from './anchor'

export const RANK_PAGE = 12
export const START_ROW = { name: SYSTEM_NAME, Info: '开始直播' }
/** The anchor's chat shows its lines and the red-packet notes; gifts only from its own copies. */
const ANCHOR_ROWS: ReadonlySet<number> = new Set([Kind.TEXT, Kind.PACKET_SENT])

/** A giver's amount in a strip: `likeNum` of the sum in `Pelo币` (10 × `PayMoney`). */
export function stripAmount(payMoney: number): string {
  return likeNum(toPelo(parseYuan(payMoney)))
}

export function useAnchorRanks(anchor: AnchorModel, { util }: PageContext) {
  const ranks = reactive({
    txlist_3: [] as GiftRankRow[],
    txcount: 0,
    txlist_PKL: [] as GiftRankRow[],
    txlist_PKR: [] as GiftRankRow[],
    showGifttxIndex: 0 as RankKind,
    /** The ranking popup `gifttx`. */
    gifttx: false,
  })

  /**
   * The popup's list: page 1 is the first 12 rows the socket delivered for the tab, each later page
   * the server's. Every opening counts from page 1; a refused page is asked again on the next scroll.
   */
  const txlist = createPagedList<GiftRankRow>({
    pageSize: RANK_PAGE,
    fetch: async (page) => {
      const tab = ranks.showGifttxIndex
      if (page === 1) return { rows: socketRows(tab).slice(0, RANK_PAGE) }
      const res = await GetFansGiftRankList(
        util,
        { PreviewId: anchor.state.PreviewId, Page: page, PageSize: RANK_PAGE, SType: tab },
        { background: true },
      ).catch(() => null)
      if (!res || res.code !== Code.OK || tab !== ranks.showGifttxIndex || !ranks.gifttx) return null
      return { rows: res.data }
    },
  })

  function socketRows(tab: RankKind): GiftRankRow[] {
    return tab === 0 ? ranks.txlist_3 : tab === 1 ? ranks.txlist_PKL : ranks.txlist_PKR
  }

  /** The room's strip from a frame, only when it brought givers; the PK sides' strips are the PK's. */
  function fillStrips(rankings: RoomRankings): void {
    if (rankings.CurrMemberData.length > 0) {
      ranks.txlist_3 = rankings.CurrMemberData
      ranks.txcount = rankings.CurrMemberData.length
    }
  }

  /** `showGifttx`: the popup on a tab, from its socket rows. */
  function showGifttx(tab: RankKind): void {
    ranks.showGifttxIndex = tab
    ranks.gifttx = true
    void txlist.refresh()
  }

  /** `GetFansGiftRankList` with the next-page flag: the popup's next page. */
  function nextRankPage(): void {
    void txlist.loadMore()
  }

  function closeGifttx(): void {
    ranks.gifttx = false
  }

  /** The PK strips are emptied when the PK closes. */
  function clearPkStrips(): void {
    ranks.txlist_PKL = []
    ranks.txlist_PKR = []
  }

  anchor.use({
    stats: fillStrips,
    giftResult: (frame) => fillStrips(frame.result.rankings),
  })

  return { ranks, txlist, showGifttx, nextRankPage, closeGifttx, clearPkStrips, stripAmount }
}

export function useAnchorTools(anchor: AnchorModel, ctx: PageContext) {
  const chat = useChat(anchor, ctx, {
    firstRow: START_ROW,
    rowKinds: ANCHOR_ROWS,
    sendName: () => ANCHOR_NAME,
    asTyped: true,
    giftRow: (frame) => frame.isAnchor,
  })
  const banner = reactive({ receiveGiftList: [] as BannerRow[], bannerShow: false })
  const { receiveGift, hideBanner } = useGiftBanner(anchor.scope, banner)
  anchor.use({
    giftResult: (frame) => {
      if (frame.isAnchor && frame.gift) receiveGift(frame.gift.content)
    },
  })
  const ranks = useAnchorRanks(anchor, ctx)
  return {
    chat,
    banner,
    receiveGift,
    hideBanner,
    ranks,
    pk: useAnchorPk(anchor, ctx, ranks),
    packets: useAnchorPackets(anchor, ctx),
    products: useAnchorProducts(anchor, ctx),
  }
}

export type AnchorTools = ReturnType<typeof useAnchorTools>

/** An anchor page on one pusher: the anchor model with its tools, its hooks the model's. */
export function anchorPage(pusher: PusherKind) {
  return definePage((ctx) => {
    const anchor = createAnchorModel(ctx, { pusher })
    const tools = useAnchorTools(anchor, ctx)
    return {
      anchor,
      tools,
      onLoad: anchor.onLoad,
      onShow: anchor.onShow,
      onHide: anchor.onHide,
      onUnload: anchor.onUnload,
      onBackPress: anchor.onBackPress,
    }
  })
}
