/**
 * Scrolling a sideways tab strip to the chosen tab: the page measures the
 * tabs' widths (`LayoutQuery`) one after another, each with the gap after it,
 * and the strip scrolls so that the measured run ends at the window's right
 * edge (or stays at 0 while the run fits).
 */
import type { LayoutQuery } from '@/platform/types'

/** The gap after each tab, px. */
export const STRIP_GAP = 10

/** The widths of the elements, each plus `gap`, summed; null when one of them cannot be measured. */
export async function measureRun(layout: LayoutQuery, selectors: readonly string[], gap = STRIP_GAP): Promise<number | null> {
  let sum = 0
  for (const selector of selectors) {
    const rect = await layout.rect(selector).catch(() => null)
    if (!rect || !Number.isFinite(rect.width)) return null
    sum += rect.width + gap
  }
  return sum
}

/** The strip's offset for a run of `sum` px in a window `windowWidth` px wide. */
export function stripOffset(sum: number, windowWidth: number): number {
  return sum > windowWidth ? sum - windowWidth : 0
}

/** Selectors of the tabs `from`..`to` of a strip whose tabs carry the ids `${prefix}${index}`. */
export function tabSelectors(prefix: string, from: number, to: number): string[] {
  const out: string[] = []
  for (let i = from; i <= to; i++) out.push(`#${prefix}${i}`)
  return out
}

/** A page's sideways tab strip: the tabs, the current one, the offset, and the tabs' element ids. */
export interface ScrollTabsStrip<T> {
  readonly tabs: readonly T[]
  readonly index: number
  readonly scrollLeft: number
  idOf(index: number): string
  keyOf(tab: T, index: number): string | number
  /**
   * Scrolls the strip so that the run of tabs 0..`last` (plus what `reserve` measures, a button over the strip's
   * end) ends at the window's right edge; a later call supersedes one still measuring, and nothing moves when an
   * element cannot be measured.
   */
  scrollTo(last: number): Promise<void>
}

export interface ScrollTabsOptions<T> {
  platform: { readonly layout: LayoutQuery; readonly device: { readonly windowWidth: number } }
  /** The tabs carry the ids `${prefix}${index}`. */
  prefix: string
  /** The page's state: the current tab's index and the offset the strip is scrolled to. */
  state: { tabIndex: number; scrollLeft: number }
  tabs(): readonly T[]
  keyOf?(tab: T, index: number): string | number
  /** Width kept free at the strip's end, px; null when it cannot be measured. */
  reserve?(): Promise<number | null>
}

export function createScrollTabs<T>(options: ScrollTabsOptions<T>): ScrollTabsStrip<T> {
  const { platform, prefix, state } = options
  let asked = 0
  return {
    get tabs() {
      return options.tabs()
    },
    get index() {
      return state.tabIndex
    },
    get scrollLeft() {
      return state.scrollLeft
    },
    idOf: (index) => `${prefix}${index}`,
    keyOf: options.keyOf ?? ((_tab, index) => index),
    async scrollTo(last) {
      const mine = ++asked
      const reserved = options.reserve ? await options.reserve() : 0
      const sum = await measureRun(platform.layout, tabSelectors(prefix, 0, last))
      if (mine !== asked || reserved === null || sum === null) return
      state.scrollLeft = stripOffset(sum + reserved, platform.device.windowWidth)
    },
  }
}
