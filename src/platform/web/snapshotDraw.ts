import type { PosterSnapshot } from '../types'
import { registerFile } from './files'

const JPEG_QUALITY = 0.92

/** The page snapshot of the web build: html2canvas, then a JPEG kept as a local `blob:` file. */
export const webSnapshot: PosterSnapshot = {
  async capture(selector) {
    try {
      const element = document.querySelector<HTMLElement>(selector)
      if (!element) return null
      const { default: html2canvas } = await import('html2canvas')
      const canvas = await html2canvas(element, { backgroundColor: '#ffffff', useCORS: true, scale: 2, logging: false })
      const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', JPEG_QUALITY))
      return blob ? registerFile(blob) : null
    } catch {
      return null
    }
  },
}
