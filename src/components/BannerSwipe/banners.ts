/**
 * The carousel of one banner slot over a page's state: the slot's banners (a failure keeps the carousel as it was, an
 * answer to an earlier ask than the latest is dropped), their pictures, the slide shown, and a tap that opens a banner's link only when it is a route of the page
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
  let asked = 0
  return {
    pictures: computed(() => state.Bannerlist.map((b) => mallPicture(util.webUrl, b.Pic, 'brand'))),
    async load() {
      const mine = ++asked
      const res = await BannerList(util, { Cid: slot }).catch(() => null)
      if (mine === asked && res?.code === Code.OK) state.Bannerlist = res.data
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
