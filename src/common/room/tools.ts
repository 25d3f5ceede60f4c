/**
 * The viewer's tools of every room page, hooked into its room model: chat,
 * gifts with the banner and the ranking strips, red packets, likes, follow and
 * fan club, and the PK view.
 */
import type { PageContext } from '@/app/page'
import { useChat } from './chat'
import { useFans } from './fans'
import { useGifts } from './gifts'
import { useLikes } from './likes'
import { usePackets } from './packets'
import { usePk, type PkOptions } from './pk'
import { useProducts, type ProductOptions } from './products'
import type { RoomModel } from './room'

export function useRoomTools(room: RoomModel, ctx: PageContext, options: ProductOptions & PkOptions = { liveAddress: (r) => r.HLS }) {
  return {
    chat: useChat(room, ctx, { sendName: () => room.state.userInfo?.NickName ?? '' }),
    gifts: useGifts(room, ctx),
    packets: usePackets(room, ctx),
    likes: useLikes(room, ctx),
    fans: useFans(room, ctx),
    pk: usePk(room, ctx, options),
    products: useProducts(room, ctx, options),
  }
}

export type RoomTools = ReturnType<typeof useRoomTools>
