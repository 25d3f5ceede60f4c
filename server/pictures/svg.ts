/**
 * The stand-in's pictures as small SVG documents: emoji on a ground, with a name where the picture
 * carries one. Every colour comes from a hash of the record's Id, so the same sample data gives the
 * same bytes; every text is XML-escaped.
 */
import { ICON_SIZE, iconBody } from './icons'

/** Text as XML character data or an attribute value. */
export function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

/** FNV-1a of a text: a stable number for colours and choices. */
export function hashOf(text: string): number {
  let hash = 2166136261
  for (let i = 0; i < text.length; i++) hash = Math.imul(hash ^ text.charCodeAt(i), 16777619) >>> 0
  return hash
}

/** "#rrggbb" of a hue (degrees), saturation and lightness (0..1). */
export function hsl(h: number, s: number, l: number): string {
  const hue = ((h % 360) + 360) % 360
  const c = (1 - Math.abs(2 * l - 1)) * s
  const x = c * (1 - Math.abs(((hue / 60) % 2) - 1))
  const m = l - c / 2
  const [r, g, b] =
    hue < 60 ? [c, x, 0] : hue < 120 ? [x, c, 0] : hue < 180 ? [0, c, x] : hue < 240 ? [0, x, c] : hue < 300 ? [x, 0, c] : [c, 0, x]
  return `#${[r, g, b]
    .map((v) =>
      Math.round((v + m) * 255)
        .toString(16)
        .padStart(2, '0'),
    )
    .join('')}`
}

/** WCAG relative luminance of "#rrggbb". */
export function luminance(colour: string): number {
  const channel = (at: number) => {
    const v = parseInt(colour.slice(at, at + 2), 16) / 255
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4
  }
  return 0.2126 * channel(1) + 0.7152 * channel(3) + 0.0722 * channel(5)
}

export function contrastRatio(a: string, b: string): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number]
  return (hi + 0.05) / (lo + 0.05)
}

const round = (n: number) => Math.round(n * 10) / 10

function doc(width: number, height: number, content: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${content}</svg>`
}

function rect(width: number, height: number, fill: string): string {
  return `<rect width="${width}" height="${height}" fill="${fill}"/>`
}

/** An emoji of `size` with its top left at (x, y), turned `rotate` degrees about its centre. */
function icon(name: string, x: number, y: number, size: number, rotate = 0): string {
  const turn = rotate ? ` rotate(${rotate} 16 16)` : ''
  return `<g transform="translate(${round(x)} ${round(y)}) scale(${round((size / ICON_SIZE) * 1000) / 1000})${turn}">${iconBody(name)}</g>`
}

/** A line of text centred at x; `size` in pixels. Chinese characters are about one `size` wide. */
function label(text: string, x: number, y: number, size: number, fill: string, weight = 600, anchor = 'middle'): string {
  if (!text) return ''
  return `<text x="${round(x)}" y="${round(y)}" font-family="sans-serif" font-size="${round(size)}" font-weight="${weight}" fill="${fill}" text-anchor="${anchor}">${escapeXml(text)}</text>`
}

/** At most `room` characters (a Latin letter or digit counts half), cut with "…". */
export function fit(text: string, room: number): string {
  let used = 0
  let out = ''
  for (const char of text) {
    const width = /[\x20-\x7e]/.test(char) ? 0.55 : 1
    if (used + width > room) return `${out.replace(/\s+$/, '')}…`
    used += width
    out += char
  }
  return out
}

/** Two lines of at most `room` characters each. */
function twoLines(text: string, room: number): [string, string] {
  const first = fit(text, room)
  if (!first.endsWith('…')) return [first, '']
  const rest = [...text].slice([...first].length - 1).join('')
  return [first.slice(0, -1), fit(rest, room)]
}

export interface ProductLook {
  icon: string
  /** The type's hue; the Id moves it a little, so neighbours differ. */
  hue: number
  seed: number
  name: string
}

/** A product's list picture: its emoji on a soft ground, no text. */
export function productPicture(w: number, h: number, p: ProductLook): string {
  const hue = p.hue + ((p.seed % 7) - 3) * 6
  const side = Math.min(w, h)
  const size = side * 0.62
  return doc(
    w,
    h,
    rect(w, h, hsl(hue, 0.55, 0.92)) +
      `<circle cx="${w / 2}" cy="${h / 2}" r="${round(side * 0.4)}" fill="${hsl(hue, 0.6, 0.84)}"/>` +
      icon(p.icon, (w - size) / 2, (h - size) / 2, size),
  )
}

/** One of a product's three gallery views (1 straight, 2 tilted, 3 close), with its name. */
export function productView(w: number, h: number, p: ProductLook, view: number): string {
  const hue = p.hue + ((p.seed % 7) - 3) * 6 + view * 14
  const side = Math.min(w, h)
  const kind = ((view - 1) % 3) + 1
  const size = side * (kind === 3 ? 0.9 : 0.56)
  const x = kind === 3 ? w * 0.5 - size * 0.38 : (w - size) / 2
  const y = kind === 3 ? h * 0.1 : h * 0.14
  return doc(
    w,
    h,
    rect(w, h, hsl(hue, 0.5, 0.93)) +
      `<rect x="${round(w * 0.08)}" y="${round(h * 0.78)}" width="${round(w * 0.84)}" height="${round(h * 0.14)}" rx="${round(h * 0.07)}" fill="#fff" fill-opacity=".85"/>` +
      icon(p.icon, x, y, size, kind === 2 ? -14 : 0) +
      label(fit(p.name, 11), w / 2, h * 0.875, side * 0.06, hsl(hue, 0.45, 0.3)),
  )
}

/** The picture in a product's description: its name over its emoji. */
export function productDetailPicture(w: number, h: number, p: ProductLook): string {
  const hue = p.hue + ((p.seed % 7) - 3) * 6
  const size = Math.min(w, h) * 0.5
  const [a, b] = twoLines(p.name, 11)
  return doc(
    w,
    h,
    rect(w, h, hsl(hue, 0.45, 0.95)) +
      label(a, w / 2, h * 0.14, w * 0.06, hsl(hue, 0.5, 0.28)) +
      (b ? label(b, w / 2, h * 0.14 + w * 0.075, w * 0.06, hsl(hue, 0.5, 0.28)) : '') +
      `<circle cx="${w / 2}" cy="${round(h * 0.6)}" r="${round(size * 0.62)}" fill="${hsl(hue, 0.55, 0.86)}"/>` +
      icon(p.icon, (w - size) / 2, h * 0.6 - size / 2, size) +
      label('品质甄选 · 放心购', w / 2, h * 0.94, w * 0.04, hsl(hue, 0.3, 0.45), 400),
  )
}

/** A type's, class's or notice kind's picture: its emoji on a disc. */
export function discPicture(w: number, h: number, emoji: string, hue: number): string {
  const side = Math.min(w, h)
  const size = side * 0.56
  return doc(
    w,
    h,
    `<circle cx="${w / 2}" cy="${h / 2}" r="${side / 2}" fill="${hsl(hue, 0.6, 0.88)}"/>` +
      icon(emoji, (w - size) / 2, (h - size) / 2, size),
  )
}

/** A wide picture (banners, brands, a shop's story): a title beside a row of emoji. */
export function bannerPicture(w: number, h: number, title: string, emoji: readonly string[], hue: number, subtitle = ''): string {
  const size = h * 0.36
  const icons = emoji.slice(0, 3)
  const row = icons
    .map((name, i) => icon(name, w * 0.56 + i * size * 0.82, h * (i % 2 ? 0.4 : 0.18), size * (i === 1 ? 1.15 : 1), i === 2 ? 12 : 0))
    .join('')
  return doc(
    w,
    h,
    rect(w, h, hsl(hue, 0.62, 0.5)) +
      `<circle cx="${round(w * 0.72)}" cy="${round(h * 0.5)}" r="${round(h * 0.46)}" fill="#fff" fill-opacity=".25"/>` +
      label(fit(title, 7), w * 0.07, h * (subtitle ? 0.48 : 0.56), h * 0.17, '#fff', 700, 'start') +
      label(fit(subtitle, 12), w * 0.07, h * 0.7, h * 0.085, '#fff', 400, 'start') +
      row,
  )
}

/** A shop's logo: the first character of its name on a round ground. */
export function initialPicture(w: number, h: number, name: string, hue: number): string {
  const side = Math.min(w, h)
  return doc(
    w,
    h,
    `<circle cx="${w / 2}" cy="${h / 2}" r="${side / 2}" fill="${hsl(hue, 0.6, 0.45)}"/>` +
      label([...name][0] ?? '', w / 2, h / 2 + side * 0.17, side * 0.48, '#fff', 700),
  )
}

/** Lightness of a shop cover's ground: white text and icons on it keep at least 3:1. */
export const COVER_LIGHTNESS = 0.3

/** A shop's cover: dark enough for the white header over it, with the shop's emoji. */
export function shopCoverPicture(w: number, h: number, emoji: readonly string[], hue: number): string {
  const size = h * 0.3
  const ground = hsl(hue, 0.45, COVER_LIGHTNESS)
  const row = emoji
    .slice(0, 3)
    .map((name, i) => icon(name, w * 0.5 + (i - 1.5) * size * 1.2 + size * 0.1, h * 0.5 - size / 2, size))
    .join('')
  return doc(
    w,
    h,
    rect(w, h, ground) +
      `<circle cx="${w * 0.85}" cy="${h * 0.2}" r="${h * 0.4}" fill="#fff" fill-opacity=".06"/>` +
      `<g opacity=".5">${row}</g>`,
  )
}

/** A live room's or video's cover: the topic's emoji over the title. */
export function coverPicture(w: number, h: number, title: string, emoji: string, hue: number): string {
  const size = Math.min(w, h) * 0.46
  const [a, b] = twoLines(title, 8)
  const textSize = w * 0.085
  const bottom = h * 0.9
  return doc(
    w,
    h,
    rect(w, h, hsl(hue, 0.5, 0.38)) +
      `<circle cx="${w / 2}" cy="${round(h * 0.38)}" r="${round(size * 0.72)}" fill="#fff" fill-opacity=".14"/>` +
      icon(emoji, (w - size) / 2, h * 0.38 - size / 2, size) +
      label(b ? a : '', w / 2, bottom - textSize * 1.3, textSize, '#fff') +
      label(b || a, w / 2, bottom, textSize, '#fff'),
  )
}

/** A review photo: the product's emoji, a little turned, on a table-top ground. */
export function photoPicture(w: number, h: number, emoji: string, hue: number, seed: number): string {
  const side = Math.min(w, h)
  const size = side * 0.58
  return doc(
    w,
    h,
    rect(w, h, hsl(hue + 40, 0.3, 0.86)) +
      `<rect y="${round(h * 0.62)}" width="${w}" height="${round(h * 0.38)}" fill="${hsl(hue + 40, 0.25, 0.74)}"/>` +
      icon(emoji, (w - size) / 2 + ((seed % 5) - 2) * side * 0.04, h * 0.16, size, ((seed % 9) - 4) * 4),
  )
}

/** A member's avatar: an animal's face on a round ground. */
export function avatarPicture(w: number, h: number, animal: string, hue: number): string {
  const side = Math.min(w, h)
  const size = side * 0.66
  return doc(w, h, rect(w, h, hsl(hue, 0.55, 0.85)) + icon(animal, (w - size) / 2, (h - size) / 2 + side * 0.02, size))
}

/** The picture of a missing one: grey, with a picture glyph, so it looks missing rather than empty. */
export function missingPicture(w: number, h: number): string {
  const s = Math.min(w, h) * 0.28
  const x = (w - s) / 2
  const y = (h - s * 0.8) / 2
  const r = (n: number) => round(n)
  return doc(
    w,
    h,
    rect(w, h, '#f2f3f5') +
      `<g fill="none" stroke="#c8c9cc" stroke-width="${r(s * 0.06)}" stroke-linejoin="round">` +
      `<rect x="${r(x)}" y="${r(y)}" width="${r(s)}" height="${r(s * 0.8)}" rx="${r(s * 0.08)}"/>` +
      `<path d="M${r(x + s * 0.1)} ${r(y + s * 0.68)}L${r(x + s * 0.38)} ${r(y + s * 0.38)}L${r(x + s * 0.6)} ${r(y + s * 0.58)}L${r(x + s * 0.72)} ${r(y + s * 0.46)}L${r(x + s * 0.9)} ${r(y + s * 0.68)}"/>` +
      `<circle cx="${r(x + s * 0.72)}" cy="${r(y + s * 0.24)}" r="${r(s * 0.08)}"/></g>`,
  )
}
