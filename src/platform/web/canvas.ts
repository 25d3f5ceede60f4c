import type { CanvasExport } from '../types'

/** The canvas is drawn by code loaded on its first use: only the poster pages draw one. */
export function createWebCanvas(): CanvasExport {
  return {
    async toJpeg(width, height, draw, region) {
      const { webCanvas } = await import('./canvasDraw')
      return webCanvas.toJpeg(width, height, draw, region)
    },
  }
}
