/**
 * The shop header's logic: the title-bar colours that follow the page's scroll,
 * the header's links, and its follow button. The follow state starts from the
 * shop record and follows the toggle's answers; a tap while a toggle runs is
 * ignored, and a member who is not logged in is asked to log in first.
 */
import { reactive } from 'vue'
import { ReadShop, type ShopRecord } from '@/api/shop'
import { ShopCollection } from '@/api/goods'
import type { Requester } from '@/api/operation'
import { Code, RequestFailed } from '@/common/envelope'
import type { Util } from '@/common/util'

/** The title bar over the cover, and once the page has scrolled past its threshold. */
export const NAV_OVER_COVER = { navcolor: '#fff', navbg: 'transparent' } as const
export const NAV_SCROLLED = { navcolor: '#333', navbg: '#fff' } as const
export type NavColours = { navcolor: string; navbg: string }

/** The colours at a scroll offset: dark on white past `threshold` px, else white on the cover. */
export function navColours(scrollTop: number, threshold: number): NavColours {
  return scrollTop > threshold ? { ...NAV_SCROLLED } : { ...NAV_OVER_COVER }
}

export const FOLLOW_TEXT = '关注'
export const FOLLOWING_TEXT = '已关注'

export interface ShopFollow {
  readonly following: boolean
  readonly followNum: number
  readonly busy: boolean
  /** Starts again from a shop record (the host's record arrived or changed). */
  reset(shop: Pick<ShopRecord, 'IsFollow' | 'FollowNum'>): void
  toggle(shopId: number): Promise<void>
}

type Writable<O> = { -readonly [K in keyof O]: O[K] }

export function createShopFollow(
  util: Pick<Util, 'isLoggedIn' | 'toLogin' | 'refuse' | 'toast' | 'post' | 'get' | 'requestHideLoading' | 'login'>,
) {
  const self: Writable<ShopFollow> = reactive({
    following: false,
    followNum: 0,
    busy: false,
    reset(shop: Pick<ShopRecord, 'IsFollow' | 'FollowNum'>) {
      self.following = shop.IsFollow
      self.followNum = shop.FollowNum
    },
    async toggle(shopId: number) {
      if (self.busy) return
      if (!util.isLoggedIn()) {
        util.toLogin()
        return
      }
      self.busy = true
      try {
        const res = await ShopCollection(util, { ShopId: shopId })
        if (res.code !== Code.OK || !res.data) {
          util.refuse(res)
          return
        }
        self.following = res.data.IsFollow
        self.followNum = res.data.FollowNum
        if (res.msg) util.toast(res.msg)
      } catch (error) {
        // The request layer has told the user; the button stays as it was.
        if (!(error instanceof RequestFailed)) throw error
      } finally {
        self.busy = false
      }
    },
  })
  return self
}

/**
 * What every page of a shop's site holds for its header: the shop's id, its
 * record once it has come (`hasinfo` shows the header) and the title-bar
 * colours, which follow the page's scroll past `threshold` px. A refused or
 * unanswered record leaves the header hidden; the page's other loads go on.
 */
export interface ShopHeader extends NavColours {
  readonly ShopId: string
  readonly storeinfo: ShopRecord | null
  readonly hasinfo: boolean
  /** Reads the shop's record; answers it, or null when it did not come. */
  load(shopId: string): Promise<ShopRecord | null>
  onScroll(scrollTop: number): void
}

export function createShopHeader(util: Requester, threshold: number): ShopHeader {
  const self: Writable<ShopHeader> = reactive({
    ShopId: '',
    storeinfo: null,
    hasinfo: false,
    ...NAV_OVER_COVER,
    async load(shopId: string) {
      self.ShopId = shopId
      const res = await ReadShop(util, { ShopId: shopId }).catch(() => null)
      if (res?.code !== Code.OK || !res.data) return null
      self.storeinfo = res.data
      self.hasinfo = true
      return res.data
    },
    onScroll(scrollTop: number) {
      const colours = navColours(scrollTop, threshold)
      self.navcolor = colours.navcolor
      self.navbg = colours.navbg
    },
  })
  return self
}
