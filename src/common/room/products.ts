/**
 * The room's products: the list (12 a page) with its total on the toolbar, the product sheet, the
 * card of a product the anchor has just recommended, and buying with the room's invitation chain.
 * The card shows only a product that is in the room's list (reloaded on the event), and buying
 * takes that row's `InviteCode`, never the event's: a forged event cannot redirect the chain.
 */
import { reactive } from 'vue'
import type { PageContext } from '@/app/page'
import { GetGoodsListByM, type LiveRoom, type RoomProduct } from '@/api/liveRoom'
import { Code } from '@/common/envelope'
import { createPagedList } from '@/common/pagedList'
import { int } from '@/api/read'
import { Kind } from './protocol'
import type { RoomModel } from './room'

export const PRODUCTS_PAGE = 12
export const CARD_MS = 5000
export const NO_PRODUCTS = '主播未发布商品呢~'
export const PRODUCT_ROUTE = 'pages/goods/productDetail/productDetail'

/** `InviteChain`, room end: the seller's code, then at most two sharers'. */
export function inviteChain(sellerCode: string, shareId1: string, shareId2: string): string {
  if (!shareId1) return sellerCode
  return shareId2 ? `${sellerCode},${shareId1},${shareId2}` : `${sellerCode},${shareId1}`
}

export interface ProductOptions {
  /** The stream the product page floats: the app room's HLS, the web room's PK HLS during a PK. */
  liveAddress(room: LiveRoom): string
}

export function useProducts(room: RoomModel, { util }: PageContext, options: ProductOptions) {
  const products = reactive({
    proNum: 0,
    sheet: false,
    temporaryPro: null as RoomProduct | null,
  })
  const proList = createPagedList<RoomProduct>({
    pageSize: PRODUCTS_PAGE,
    fetch: async (page) => {
      const current = room.currentRoom()
      if (!current) return null
      const res = await room.forRoom(() =>
        GetGoodsListByM(util, { MemberId: current.MemberId, Page: page, PageSize: PRODUCTS_PAGE }, { background: true }),
      )
      if (!res || res.code !== Code.OK) return null
      products.proNum = res.count
      return { rows: res.data, count: res.count }
    },
  })

  /** `getProList`: page 1 (the list empties first), or the next page when more are left. */
  async function getProList(more: boolean): Promise<void> {
    if (more) {
      await proList.loadMore()
      return
    }
    proList.clear()
    await proList.refresh()
  }

  function showGoods(): void {
    if (proList.list.length === 0) return util.toast(NO_PRODUCTS)
    products.sheet = true
  }

  function showSheet(show: boolean): void {
    products.sheet = show
  }

  function proBuy(product: RoomProduct): void {
    const inCode = inviteChain(product.InviteCode, room.state.shareId1, room.state.shareId2)
    if (!room.loginFirst()) return
    const current = room.currentRoom()
    if (!current) return
    products.sheet = false
    room.openPage(PRODUCT_ROUTE, { proId: product.Id, inCode, islive: 1, liveURL: room.streamUrl(options.liveAddress(current)) })
  }

  /** A recommendation: reload, then show the card of that product when the room's list holds it. */
  async function onToggled(content: Record<string, unknown>): Promise<void> {
    const id = int(content.Id)
    const recommended = int(content.IsLive, -1) === 0
    const mine = room.changeNumber
    // Every event schedules its own hide; a hide takes away whatever card shows then.
    if (recommended) room.scope.timeout(() => (products.temporaryPro = null), CARD_MS)
    await getProList(false)
    if (!recommended || mine !== room.changeNumber) return
    const row = proList.list.find((p) => p.Id === id)
    if (row) products.temporaryPro = row
  }

  room.use({
    enter: () => void getProList(false),
    event: (event) => {
      if (event.type === Kind.PRODUCT) void onToggled(event.content ?? {})
    },
  })

  return { products, proList, getProList, showGoods, showSheet, proBuy }
}
