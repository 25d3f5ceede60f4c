/**
 * The carousel of one banner slot over a page's state: the slot's banners asked once (a failure keeps the carousel
 * empty), their pictures, the slide shown, and a tap that opens a banner's link only when it is a route of the page
 * table.
 */
import { computed, type ComputedRef } from 'vue'
import { BannerList, type BannerItem } from '@/api/banner'
import { Code } from '@/common/envelope'
import { mallPicture } from '@/common/picture'
import type { Util } from '@/common/util'

/** Where a page keeps its carousel. */
export interface BannerState {
  Bannerlist: BannerItem[]
  currentSwiper: number
}

/** A carousel's state before its banners come: none, on the first slide. */
export function bannerState(): BannerState {
  return { Bannerlist: [], currentSwiper: 0 }
}

export interface Banners {
  pictures: ComputedRef<string[]>
  load(): Promise<void>
  onSwiperChange(index: number): void
  openBanner(index: number): void
}

/** `slot` is one of `BannerSlot`. */
export function createBanners(util: Util, state: BannerState, slot: number): Banners {
  return {
    pictures: computed(() => state.Bannerlist.map((b) => mallPicture(util.webUrl, b.Pic, 'brand'))),
    async load() {
      const res = await BannerList(util, { Cid: slot }).catch(() => null)
      if (res?.code === Code.OK) state.Bannerlist = res.data
    },
    onSwiperChange(index) {
      state.currentSwiper = index
    },
    openBanner(index) {
      const banner = state.Bannerlist[index]
      if (banner) void util.openLink(banner.Url)
    },
  }
}
