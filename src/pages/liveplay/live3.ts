/**
 * The live room the home tab's live rows open: the rooms on air on a vertical swiper, over one
 * live-video player behind it. All of it is the native-player room model's; this page only binds.
 */
import { definePage } from '@/app/page'
import { createNativeRoom } from '@/common/room/nativeRoom'

export const ROUTE = 'pages/liveplay/live3'

export default definePage((ctx) => createNativeRoom(ctx))
