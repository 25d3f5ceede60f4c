import type { CanvasDrawing, CanvasExport } from '../types'
import { registerFile } from './files'
import { loadImage } from './image'

const JPEG_QUALITY = 0.92

/** Draws on a canvas outside the document and keeps the JPEG as a local `blob:` file. */
export function createWebCanvas(): CanvasExport {
  return {
    async toJpeg(width, height, draw) {
      try {
        const canvas = document.createElement('canvas')
        canvas.width = width
        canvas.height = height
        const context = canvas.getContext('2d')
        if (!context) return null
        // JPEG has no transparency: undrawn areas are white rather than black.
        context.fillStyle = '#ffffff'
        context.fillRect(0, 0, width, height)
        await draw(drawingOn(context))
        const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', JPEG_QUALITY))
        return blob ? registerFile(blob) : null
      } catch {
        // A failed step, or a canvas tainted by a picture from a host that does not allow it.
        return null
      }
    },
  }
}

function drawingOn(context: CanvasRenderingContext2D): CanvasDrawing {
  return {
    fillStyle(color) {
      context.fillStyle = color
    },
    fillRect(x, y, w, h) {
      context.fillRect(x, y, w, h)
    },
    async drawImage(path, x, y, w, h) {
      const image = await loadDrawable(path)
      context.drawImage(image, x, y, w, h)
    },
    fillText(text, x, y, fontSize, color) {
      context.font = `${fontSize}px sans-serif`
      if (color) context.fillStyle = color
      context.fillText(text, x, y)
    },
  }
}

function loadDrawable(path: string): Promise<HTMLImageElement> {
  // Pictures from other hosts must come with CORS, or the canvas can no longer be exported.
  return /^https?:/i.test(path) ? loadImage(path, 'anonymous') : loadImage(path)
}
