/**
 * The live room of the app: a vertical swiper of the rooms on air. Swiping
 * moves to the next or previous room; the player, the socket connection and
 * every panel follow. It plays each room's HLS stream (a PK's mixed stream
 * during a battle). All of it is the room model's; this page only chooses its
 * player's address.
 */
import { definePage } from '@/app/page'
import { createRoomModel, hlsAddress } from '@/common/room/room'

export const ROUTE = 'pages/liveplay/live'

export default definePage((ctx) => {
  const room = createRoomModel(ctx, { playAddress: hlsAddress })
  return room
})
