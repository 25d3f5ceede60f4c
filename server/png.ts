import { deflateSync } from 'node:zlib'

/** RGBA, 0..255 each. */
export type Rgba = [number, number, number, number]

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
const DEFAULT_SIZE = 120
/** Larger names are clamped: a name must not make the server build a giant picture. */
const MAX_SIDE = 2048

const GREY: Rgba = [0x99, 0x99, 0x99, 0xff]
const RED: Rgba = [0xff, 0x33, 0x33, 0xff]

/** Encodes an RGBA picture; `pixel` gives the colour of each point. */
export function encodePng(width: number, height: number, pixel: (x: number, y: number) => Rgba): Buffer {
  const row = width * 4 + 1
  const raw = Buffer.alloc(row * height)
  for (let y = 0; y < height; y++) {
    raw[y * row] = 0 // filter: none
    for (let x = 0; x < width; x++) {
      const [r, g, b, a] = pixel(x, y)
      const at = y * row + 1 + x * 4
      raw[at] = r
      raw[at + 1] = g
      raw[at + 2] = b
      raw[at + 3] = a
    }
  }
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header[8] = 8 // bit depth
  header[9] = 6 // colour type: RGBA
  return Buffer.concat([PNG_SIGNATURE, chunk('IHDR', header), chunk('IDAT', deflateSync(raw)), chunk('IEND', Buffer.alloc(0))])
}

/**
 * The stand-in picture for a path: the size from a "WxH" in the file name (else 120×120) and a colour
 * fixed by the path. The tab icons f1.png … f5.png (and the shop bar's s_f1.png …) come out grey and their selected forms f1_in.png … red.
 */
export function placeholderPng(path: string): Buffer {
  const name = path.slice(path.lastIndexOf('/') + 1)
  const size = /(\d{1,5})x(\d{1,5})/i.exec(name)
  const width = clamp(size ? Number(size[1]) : DEFAULT_SIZE)
  const height = clamp(size ? Number(size[2]) : DEFAULT_SIZE)
  const tab = /^(?:s_)?f\d+(_in)?\.png$/i.exec(name)
  if (tab) {
    // A round icon on a clear ground, so the tab bar looks like one.
    const colour = tab[1] ? RED : GREY
    const r = Math.min(width, height) * 0.4
    return encodePng(width, height, (x, y) => (Math.hypot(x + 0.5 - width / 2, y + 0.5 - height / 2) <= r ? colour : [0, 0, 0, 0]))
  }
  const colour = colourOf(path)
  return encodePng(width, height, () => colour)
}

function clamp(side: number): number {
  return Math.min(MAX_SIDE, Math.max(1, Math.round(side)))
}

/** A soft colour from a hash of the text. */
function colourOf(text: string): Rgba {
  let hash = 2166136261
  for (let i = 0; i < text.length; i++) hash = Math.imul(hash ^ text.charCodeAt(i), 16777619) >>> 0
  const hue = hash % 360
  const [r, g, b] = hslToRgb(hue, 0.45, 0.72)
  return [r, g, b, 0xff]
}

function hslToRgb(h: number, s: number, l: number): [number, number, number] {
  const c = (1 - Math.abs(2 * l - 1)) * s
  const x = c * (1 - Math.abs(((h / 60) % 2) - 1))
  const m = l - c / 2
  const [r, g, b] = h < 60 ? [c, x, 0] : h < 120 ? [x, c, 0] : h < 180 ? [0, c, x] : h < 240 ? [0, x, c] : h < 300 ? [x, 0, c] : [c, 0, x]
  return [Math.round((r + m) * 255), Math.round((g + m) * 255), Math.round((b + m) * 255)]
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4)
  length.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([length, body, crc])
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function crc32(bytes: Buffer): number {
  let c = 0xffffffff
  for (const byte of bytes) c = (CRC_TABLE[(c ^ byte) & 0xff] ?? 0) ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}
