/**
 * What the product page asks first when the app opens on it (a shared link): the product, and its
 * first picture as soon as the record comes, so the gallery's first slide is not held up by the
 * page's code. The page takes the reply once, on its first load, when it asks the same.
 */
import { GoodsxqUnread, type LowerLogin, type UnreadReply } from '@/api/productRequest'
import { obj, text } from '@/api/read'
import { askWithPicture } from '@/app/early'
import type { Query } from '@/app/query'
import { Code } from '@/common/envelope'
import { pictureAddress } from '@/common/format'
import { storedText, type Util } from '@/common/util'
import type { Platform } from '@/platform/types'

export type ProductParams = LowerLogin & { Id: string }

/** The key of an early product reply: it serves only the same parameters. */
export function productKey(params: ProductParams): string {
  return `product:${JSON.stringify(params)}`
}

/** The parameters the page asks its product with. */
export function productParams(proId: string, userId: string, token: string): ProductParams {
  return { userId, token, Id: proId }
}

export function askProductEarly(platform: Platform, util: Util, query: Query, preloadPicture: (address: string) => void): void {
  const proId = query.proId ?? ''
  if (proId === '') return
  const params = productParams(proId, storedText(platform.store.get('userId')), storedText(platform.store.get('token')))
  askWithPicture(
    productKey(params),
    // sent unread: the product's reader comes with the page, which reads the reply when it takes it
    () => GoodsxqUnread(util, params, { background: true }),
    // a product with a video opens on the video's slide, whose cover is the same first picture
    (res: UnreadReply) => (res.code === Code.OK ? pictureAddress(util.webUrl, firstPicture(res.data)) : ''),
    preloadPicture,
  )
}

/** The first picture's address of a product record as it came, as the product's reader finds it. */
function firstPicture(data: unknown): string {
  const pictures: unknown = obj(data).PicData
  if (!Array.isArray(pictures)) return ''
  for (const picture of pictures) {
    const address = text(obj(picture).PicUrl).trim()
    if (address) return address
  }
  return ''
}
