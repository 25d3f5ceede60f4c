/** Glyphs of the app font (static/iconfont.ttf), by name. */
export const GLYPHS: Readonly<Record<string, string>> = {
  share: '\ue611',
  back: '\ue600',
  close: '\ue601',
  right: '\ue602',
  search: '\ue603',
  cart: '\ue604',
  like: '\ue605',
  service: '\ue606',
}

/** A known name's glyph, else the text itself (a raw glyph passed by the host). */
export function glyphOf(type: string): string {
  return GLYPHS[type] ?? type
}

/** A number or a bare numeric text is pixels; a text with its own unit is used as it is; empty inherits. */
export function fontSizeOf(size: number | string | undefined): string | undefined {
  if (size === undefined || size === '') return undefined
  const text = String(size).trim()
  return /^\d+(?:\.\d+)?$/.test(text) ? `${text}px` : text
}
