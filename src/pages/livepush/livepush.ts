/**
 * The anchor's broadcast page on the platform's standard pusher; no screen of the app opens it.
 * All of it is the anchor model's and its tools'; the page names its pusher.
 */
import { anchorPage } from '@/common/room/anchorTools'

export const ROUTE = 'pages/livepush/livepush'

export default anchorPage('standard')
