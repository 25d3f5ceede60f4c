/**
 * A bar pinned while the list scrolls under it. At each page scroll the bar is
 * pinned while the last measured top of its place is less than `offset` px from
 * the window's top, and its place is measured again (the answer comes later and
 * serves the next scroll).
 */
import { reactive } from 'vue'
import type { LayoutQuery } from '@/platform/types'

export interface PinnedBar {
  readonly isfixed: boolean
  /** The last measured top of the bar's place; null before the first answer. */
  readonly filtertop: number | null
  onScroll(scrollTop: number): void
}

export interface PinnedBarOptions {
  /** The selector of the bar's place (which keeps its height while the bar is pinned). */
  selector: string
  /** Pinned above this distance from the window's top, px. */
  offset: number
  /** Whether this scroll measures the place again; every scroll by default. */
  measureWhen?: (scrollTop: number) => boolean
}

export function createPinnedBar(layout: LayoutQuery, options: PinnedBarOptions): PinnedBar {
  const self = reactive({
    isfixed: false,
    filtertop: null as number | null,
    onScroll(scrollTop: number): void {
      self.isfixed = self.filtertop !== null && self.filtertop < options.offset
      if (options.measureWhen && !options.measureWhen(scrollTop)) return
      layout
        .rect(options.selector)
        .then((rect) => {
          if (rect) self.filtertop = rect.top
        })
        .catch(() => {})
    },
  })
  return self
}
