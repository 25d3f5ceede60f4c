/**
 * The loading indicator, counted per page: each request that shows it counts
 * for the page on screen when it started, and a page's count ends when that
 * page leaves the screen (hidden or unloaded), so a hung request never keeps
 * the indicator over the page below. One tracker serves every instance of the
 * common module.
 */
import type { UiPrompts } from '@/platform/types'

export const LOADING_TEXT = '加载中'

/** What the tracker needs of the page stack. */
export interface PageTracker {
  /** The page on screen, or undefined. */
  current(): number | undefined
  /** Calls `listener` with a page's id whenever that page hides or unloads. */
  onLeave(listener: (pageId: number) => void): void
}

export interface LoadingTracker {
  /**
   * Shows the indicator for the page on screen, with `text` when nothing shows it yet;
   * answers the matching end (safe to call twice).
   */
  start(text?: string): () => void
  /** Requests counted now, all pages together. */
  readonly active: number
}

export function createLoadingTracker(ui: Pick<UiPrompts, 'showLoading' | 'hideLoading'>, pages?: PageTracker): LoadingTracker {
  const counts = new Map<number, number>()
  let total = 0

  function recount(): void {
    const before = total
    total = [...counts.values()].reduce((a, b) => a + b, 0)
    if (before > 0 && total === 0) ui.hideLoading()
  }

  pages?.onLeave((pageId) => {
    if (counts.delete(pageId)) recount()
  })

  return {
    get active() {
      return total
    },
    start(text = LOADING_TEXT) {
      const page = pages?.current() ?? 0
      counts.set(page, (counts.get(page) ?? 0) + 1)
      if (total++ === 0) ui.showLoading(text)
      let ended = false
      return () => {
        if (ended) return
        ended = true
        const n = counts.get(page)
        // The page has left meanwhile: its count is gone already.
        if (n === undefined) return
        if (n <= 1) counts.delete(page)
        else counts.set(page, n - 1)
        recount()
      }
    },
  }
}

type LoadingUi = Pick<UiPrompts, 'showLoading' | 'hideLoading'>

/**
 * The indicator held back until `release()`, then shown if it is still wanted: at start-up the
 * first page's requests go out before its frame is drawn, and the indicator drawn alone before the
 * frame would be the first thing on screen, a frame before the page.
 */
export function holdLoading(ui: LoadingUi): { ui: LoadingUi; release(): void } {
  let held = true
  let wanted: string | undefined
  return {
    ui: {
      showLoading: (text) => (held ? void (wanted = text ?? '') : ui.showLoading(text)),
      hideLoading: () => (held ? void (wanted = undefined) : ui.hideLoading()),
    },
    release() {
      if (!held) return
      held = false
      if (wanted !== undefined) ui.showLoading(wanted)
    },
  }
}
