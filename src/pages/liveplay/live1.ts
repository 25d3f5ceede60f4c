/**
 * The web build's live room, shown inside the app's web-room host page: the room of the app with
 * the login pair of its address, page changes asked of the host, a web live player for PK streams
 * and sharing by copying the room link.
 */
import { definePage } from '@/app/page'
import { createWebRoom } from '@/common/room/webRoom'

export const ROUTE = 'pages/liveplay/live1'

export default definePage((ctx) => {
  const web = createWebRoom(ctx)
  return {
    ...web,
    onHide: web.room.onHide,
    onUnload: web.room.onUnload,
    onBackPress: web.room.onBackPress,
  }
})
