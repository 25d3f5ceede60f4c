/**
 * What the mall tab asks first when the app opens on it, sent by the entry while the tab's code is
 * still on its way: its banner list, and the first banner's picture as soon as the list comes. The
 * tab takes the reply once, on its first load, as its own request.
 */
import { BannerList, BannerSlot } from '@/api/banner'
import { askWithPicture } from '@/app/early'
import { Code } from '@/common/envelope'
import { pictureAddress } from '@/common/format'
import type { Util } from '@/common/util'

export const EARLY_BANNER = 'mall:banner'

export function askMallEarly(util: Util, preloadPicture: (address: string) => void): void {
  askWithPicture(
    EARLY_BANNER,
    () => BannerList(util, { Cid: BannerSlot.MALL }, { background: true }),
    (res) => (res.code === Code.OK ? pictureAddress(util.webUrl, res.data[0]?.Pic) : ''),
    preloadPicture,
  )
}
