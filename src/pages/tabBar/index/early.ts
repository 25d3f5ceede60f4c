/**
 * What the home tab asks first, sent by the entry while the tab's code is still on its way when the
 * app opens on this tab: the banner (and its first picture), the notice, the feature switch when
 * storage holds none, and the first page of previews. The page takes each once, on its first load
 * and show (index.ts), as its own request: a failure is the page's failure, asked once, not twice.
 */
import { BannerList, BannerSlot } from '@/api/banner'
import { PreviewList, PreviewListType, type PreviewListParams } from '@/api/livePreview'
import { GetHomeNotice, GetOpen } from '@/api/system'
import { askEarly, askWithPicture } from '@/app/early'
import { Code } from '@/common/envelope'
import { pictureAddress } from '@/common/format'
import { storedText, type Util } from '@/common/util'
import type { Platform } from '@/platform/types'

export const PAGE_SIZE = 10

export const EARLY = {
  banner: 'home:banner',
  notice: 'home:notice',
  open: 'home:open',
  previews: 'home:previews',
} as const

/** The list tabs: 1 the followed anchors, 2 everyone, 3 the same city. */
export type TabNav = 1 | 2 | 3

export interface PreviewQuery {
  tabNav: TabNav
  city: string
  Lat: number | null
  Lon: number | null
}

/** The parameters of one page of previews. */
export function previewParams(page: number, q: PreviewQuery): PreviewListParams {
  const sameCity = q.tabNav === 3
  return {
    Page: page,
    PageSize: PAGE_SIZE,
    Type: q.tabNav === 1 ? PreviewListType.FOLLOWED : PreviewListType.ALL,
    // Only a fix made since this launch serves the same-city tab.
    AreaSite: sameCity ? q.city : '',
    Lat: sameCity ? q.Lat : '',
    Lng: sameCity ? q.Lon : '',
  }
}

/** The key of an early page of previews: a reply serves only the same parameters. */
export function previewsKey(params: PreviewListParams): string {
  return `${EARLY.previews}:${JSON.stringify(params)}`
}

/** The tab's first state, as the page starts with it. */
export const FIRST_QUERY: PreviewQuery = { tabNav: 2, city: '', Lat: null, Lon: null }

/** The feature switch as this page uses it: 1 full, 2 reduced, '' not known yet. */
export type PageCon = '' | '1' | '2'

export function readPageCon(value: unknown): PageCon {
  const text = storedText(value)
  return text === '1' || text === '2' ? text : ''
}

/**
 * Sends the home tab's first requests now. `preloadPicture` fetches the banner's first picture as
 * soon as the list comes, so that the tab's `<img>` finds it in the cache.
 */
export function askHomeEarly(platform: Platform, util: Util, preloadPicture: (address: string) => void): void {
  askWithPicture(
    EARLY.banner,
    () => BannerList(util, { Cid: BannerSlot.HOME }, { background: true }),
    (res) => (res.code === Code.OK ? pictureAddress(util.webUrl, res.data[0]?.Pic) : ''),
    preloadPicture,
  )
  askEarly(EARLY.notice, () => GetHomeNotice(util, {}, { background: true }))
  if (readPageCon(platform.store.get('pageCon')) === '') askEarly(EARLY.open, () => GetOpen(util, {}, { background: true }))
  const params = previewParams(1, FIRST_QUERY)
  askEarly(previewsKey(params), () => PreviewList(util, params, { background: true }))
}
