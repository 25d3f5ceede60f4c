/**
 * The invitation poster, drawn on a 300 × 450 canvas and exported as a JPEG:
 * the avatar, the background, the QR code, the tip, the name, the code on an
 * orange rounded label, and "长按识别图中二维码". A picture whose local copy
 * is missing is left out; the rest is drawn.
 */
import type { CanvasDrawing, JpegRegion } from '@/platform/types'

export const POSTER_WIDTH = 300
export const POSTER_HEIGHT = 450
/** The export leaves out the rightmost 12 units and scales to 600 × 900. */
export const POSTER_REGION: JpegRegion = { x: 0, y: 0, width: 288, height: 450, destWidth: 600, destHeight: 900, quality: 1 }
export const POSTER_TIP = '出示二维码，好友注册时扫码可建立邀请关系'
export const SCAN_TEXT = '长按识别图中二维码'
const LABEL_COLOUR = '#ee9b11'

export interface PosterContent {
  /** Local copies; empty when the fetch failed. */
  avatar: string
  background: string
  qr: string
  nickName: string
  code: string
}

/**
 * A rounded rectangle path, outlined and filled in one colour. A width or a
 * height of 0 or less makes it a full circle of the radius around the point.
 */
export function roundRect(ctx: CanvasDrawing, x: number, y: number, w: number, h: number, r: number, colour: string): void {
  ctx.beginPath()
  if (w <= 0 || h <= 0) {
    ctx.arc(x, y, r, 0, Math.PI * 2)
  } else {
    ctx.moveTo(x + r, y)
    ctx.arcTo(x + w, y, x + w, y + h, r)
    ctx.arcTo(x + w, y + h, x, y + h, r)
    ctx.arcTo(x, y + h, x, y, r)
    ctx.arcTo(x, y, x + w, y, r)
  }
  ctx.closePath()
  ctx.strokeStyle(colour)
  ctx.stroke()
  ctx.fillStyle(colour)
  ctx.fill()
}

export async function drawPoster(ctx: CanvasDrawing, p: PosterContent): Promise<void> {
  ctx.fillStyle('#ffffff')
  ctx.fillRect(0, 0, POSTER_WIDTH, POSTER_HEIGHT)
  if (p.avatar) await ctx.drawImage(p.avatar, 15, 15, 45, 45)
  if (p.background) await ctx.drawImage(p.background, -5, 70, 300, 217)
  if (p.qr) await ctx.drawImage(p.qr, 15, 290, 100, 100)
  ctx.fillText(POSTER_TIP, 25, 410, 12, '#999999')
  ctx.fillText(p.nickName, 75, 30, 14, '#333333')
  roundRect(ctx, 75, 40, 94, 18, 9, LABEL_COLOUR)
  ctx.fillText(`邀请码：${p.code}`, 80, 53, 11, '#ffffff')
  ctx.fillText(SCAN_TEXT, 120, 352, 13, '#333333')
}
