/**
 * The live room of the app: a vertical swiper of the rooms on air. Swiping
 * moves to the next or previous room; the player, the socket connection and
 * every panel follow. It plays each room's HLS stream (a PK's mixed stream
 * during a battle). All of it is the room model's and its tools'; this page
 * only chooses its player's address.
 */
import { definePage } from '@/app/page'
import { createRoomModel, hlsAddress } from '@/common/room/room'
import { useRoomTools } from '@/common/room/tools'

export const ROUTE = 'pages/liveplay/live'

export default definePage((ctx) => {
  const room = createRoomModel(ctx, { playAddress: hlsAddress })
  const tools = useRoomTools(room, ctx)
  return {
    room,
    tools,
    onLoad: room.onLoad,
    onShow: room.onShow,
    onHide: room.onHide,
    onUnload: room.onUnload,
    onBackPress: room.onBackPress,
  }
})
