/*
 * Measures the first element matching a selector and reads the window's scroll position.
 */
import type { LayoutQuery } from '../types'

export function createWebLayout(): LayoutQuery {
  return {
    async rect(selector) {
      let element: Element | null
      try {
        element = document.querySelector(selector)
      } catch {
        // Not a valid selector.
        return null
      }
      if (!element) return null
      // Edges are relative to the viewport; add `scrollOffset` for a position in the page.
      const { top, left, width, height, bottom, right } = element.getBoundingClientRect()
      return { top, left, width, height, bottom, right }
    },
    async scrollOffset() {
      return { scrollTop: window.scrollY, scrollLeft: window.scrollX }
    },
  }
}
