import type { CanvasDrawing, CanvasExport, JpegRegion } from '../types'
import { registerFile } from './files'
import { loadImage } from './image'

const JPEG_QUALITY = 0.92

/** Draws on a canvas outside the document and keeps the JPEG as a local `blob:` file. */
export const webCanvas: CanvasExport = {
  async toJpeg(width, height, draw, region) {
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
      const out = region ? regionOf(canvas, region) : canvas
      if (!out) return null
      const quality = region?.quality ?? JPEG_QUALITY
      const blob = await new Promise<Blob | null>((resolve) => out.toBlob(resolve, 'image/jpeg', quality))
      return blob ? registerFile(blob) : null
    } catch {
      // A failed step, or a canvas tainted by a picture from a host that does not allow it.
      return null
    }
  },
}

/** The region of the drawing scaled onto a canvas of the picture's size. */
function regionOf(source: HTMLCanvasElement, r: JpegRegion): HTMLCanvasElement | null {
  const canvas = document.createElement('canvas')
  canvas.width = r.destWidth
  canvas.height = r.destHeight
  const context = canvas.getContext('2d')
  if (!context) return null
  context.fillStyle = '#ffffff'
  context.fillRect(0, 0, r.destWidth, r.destHeight)
  context.drawImage(source, r.x, r.y, r.width, r.height, 0, 0, r.destWidth, r.destHeight)
  return canvas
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
      context.textBaseline = 'alphabetic'
      context.fillText(text, x, y)
    },
    beginPath: () => context.beginPath(),
    moveTo: (x, y) => context.moveTo(x, y),
    arcTo: (x1, y1, x2, y2, radius) => context.arcTo(x1, y1, x2, y2, radius),
    arc: (x, y, radius, start, end) => context.arc(x, y, radius, start, end),
    closePath: () => context.closePath(),
    strokeStyle(color) {
      context.strokeStyle = color
    },
    stroke: () => context.stroke(),
    fill: () => context.fill(),
  }
}

function loadDrawable(path: string): Promise<HTMLImageElement> {
  // Pictures from other hosts must come with CORS, or the canvas can no longer be exported.
  return /^https?:/i.test(path) ? loadImage(path, 'anonymous') : loadImage(path)
}
