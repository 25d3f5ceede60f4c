import type { PosterSnapshot } from '../types'

/** The snapshot code (and html2canvas) loads on its first use: only the older invitation page takes one. */
export function createWebSnapshot(): PosterSnapshot {
  return {
    async capture(selector) {
      const { webSnapshot } = await import('./snapshotDraw')
      return webSnapshot.capture(selector)
    },
  }
}
