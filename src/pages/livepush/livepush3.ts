/**
 * The anchor's broadcast page on the live-video plug-in's pusher (`tx-pushview`), opened by "立即开播" of the preview detail.
 * All of it is the anchor model's and its tools'; the page names its pusher.
 */
import { anchorPage } from '@/common/room/anchorTools'

export const ROUTE = 'pages/livepush/livepush3'

export default anchorPage('plugin')
