/**
 * The allow-list sanitizer for server HTML. Only what is listed survives:
 * formatting and block tags, a few plain attributes, a restricted inline
 * style, links to http(s)/mailto/tel, and pictures over https, from the web
 * host itself (whatever its scheme) or as raster data. Relative addresses
 * ("/upload/a.jpg", "upload/a.jpg") are read against the web host.
 */
import createDOMPurify, { type Config, type DOMPurify } from 'dompurify'

function words(text: string): string[] {
  return text.trim().split(/\s+/)
}

const ALLOWED_TAGS = words(`
  p br span div strong b em i u s h1 h2 h3 h4 h5 h6 ul ol li blockquote table thead tbody tr td th
  img a hr pre code section font
`)

// No class/id/name: class would reach the app's own styles and id/name would clobber DOM names.
const ALLOWED_ATTR = words('href src alt title width height colspan rowspan align color size face style')

const CONFIG: Config = {
  ALLOWED_TAGS,
  ALLOWED_ATTR,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  ALLOW_UNKNOWN_PROTOCOLS: false,
}

const LINK = /^(?:https?:|mailto:|tel:)/i
const WEB = /^https?:/i
const SECURE = /^https:/i
/** Has a scheme ("x:") or is protocol-relative ("//host"): not relative to the web host. */
const NOT_RELATIVE = /^(?:[a-z][a-z\d+.-]*:|\/\/|\\)/i

export interface SanitizeOptions {
  /** The web host ("http://host:port", no trailing slash): relative addresses are read against it. */
  webHost?: string
}

/** A relative address read against the web host; others as they are. Empty when it cannot be read. */
function resolveAddress(address: string, webHost: string | undefined): string {
  const trimmed = address.trim()
  if (NOT_RELATIVE.test(trimmed)) return trimmed
  if (!webHost || !WEB.test(webHost)) return ''
  try {
    return new URL(trimmed, `${webHost.replace(/\/+$/, '')}/`).href
  } catch {
    return ''
  }
}

function originOf(address: string): string {
  try {
    return new URL(address).origin
  } catch {
    return ''
  }
}

/** Pictures load on view: only over https, from the web host itself, or as raster data. */
function pictureAllowed(src: string, webHost: string | undefined): boolean {
  if (RASTER_DATA.test(src)) return true
  if (SECURE.test(src)) return true
  return !!webHost && WEB.test(src) && originOf(src) === originOf(webHost)
}

/** Size properties of a picture's own style: the box width caps every picture. */
const PICTURE_SIZE = /^(?:width|max-width|height)$/
const RASTER_DATA = /^data:image\/(?:png|jpeg|gif|webp)[;,]/i

/**
 * Inline style: only properties that change how text and boxes look in place.
 * Anything that can lift content out of its box (position, z-index, transform,
 * inset) or fetch something (background-image, any url()) is dropped.
 */
const STYLE_PROPERTIES = new Set(
  words(`
  color background-color font-size font-weight font-style font-family text-align text-decoration
  text-indent line-height letter-spacing vertical-align white-space word-break word-wrap width
  max-width height margin margin-top margin-bottom margin-left margin-right padding padding-top
  padding-bottom padding-left padding-right border border-collapse border-color border-style
  border-width border-radius display
`),
)
// No backslash (CSS escapes), slash (comments), colon, semicolon, angle brackets, @ or &.
const STYLE_VALUE = /^[\w\s#%.,()'"!+-]*$/
const STYLE_FUNCTIONS = new Set(words('rgb rgba hsl hsla'))
const DISPLAY_VALUES = new Set(words('block inline inline-block none table table-cell table-row'))

export function cleanStyle(style: string): string {
  const kept: string[] = []
  for (const declaration of style.split(';')) {
    const colon = declaration.indexOf(':')
    if (colon < 0) continue
    const property = declaration.slice(0, colon).trim().toLowerCase()
    const value = declaration.slice(colon + 1).trim()
    if (!STYLE_PROPERTIES.has(property) || !value || !STYLE_VALUE.test(value)) continue
    if ((value.match(/['"]/g)?.length ?? 0) % 2 !== 0) continue
    const functions = [...value.matchAll(/([a-z-]*)\s*\(/gi)].map((m) => (m[1] ?? '').toLowerCase())
    if (functions.some((f) => !STYLE_FUNCTIONS.has(f))) continue
    if (property === 'display' && !DISPLAY_VALUES.has(value.toLowerCase())) continue
    // A negative margin would pull the block over what stands above or beside it.
    if (property.startsWith('margin') && /-\s*[\d.]/.test(value)) continue
    kept.push(`${property}: ${value}`)
  }
  return kept.join('; ')
}

let purifier: DOMPurify | null | undefined
/** The web host of the sanitize call under way (the hooks are shared). */
let currentWebHost: string | undefined

/** Created on first use: importing this module never touches a DOM. */
function getPurifier(): DOMPurify | null {
  if (purifier !== undefined) return purifier
  const instance = createDOMPurify()
  if (!instance.isSupported) return (purifier = null)
  instance.addHook('uponSanitizeAttribute', (node, data) => {
    if (data.attrName !== 'style') return
    let style = cleanStyle(data.attrValue)
    if (node.nodeName.toLowerCase() === 'img') {
      style = style
        .split('; ')
        .filter((d) => !PICTURE_SIZE.test(d.slice(0, d.indexOf(':')).trim()))
        .join('; ')
    }
    data.attrValue = style
    if (!data.attrValue) data.keepAttr = false
  })
  instance.addHook('afterSanitizeAttributes', (node) => {
    const tag = node.nodeName.toLowerCase()
    const href = node.getAttribute('href')
    if (href !== null) {
      const target = tag === 'a' ? resolveAddress(href, currentWebHost) : ''
      // Protocol-relative addresses and other schemes are dropped: a link names http(s), mailto or tel.
      if (!target || !LINK.test(target)) node.removeAttribute('href')
      else {
        node.setAttribute('href', target)
        if (WEB.test(target)) {
          node.setAttribute('target', '_blank')
          node.setAttribute('rel', 'noopener noreferrer')
        }
      }
    }
    const src = node.getAttribute('src')
    if (src !== null) {
      const picture = tag === 'img' ? resolveAddress(src, currentWebHost) : ''
      if (!picture || !pictureAllowed(picture, currentWebHost)) node.removeAttribute('src')
      else node.setAttribute('src', picture)
    }
    if (tag === 'img') {
      // A width attribute wider than the box is capped by the stylesheet; a height would distort it.
      node.removeAttribute('height')
    }
  })
  return (purifier = instance)
}

/** Without a DOM (Node): the text alone, every tag removed and no angle bracket left. */
function stripTags(html: string): string {
  return html
    .replace(/<!--[\s\S]*?-->/g, '')
    .replace(/<(script|style)[\s\S]*?<\/\1\s*>/gi, '')
    .replace(/<[^>]*>/g, '')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
}

/** Server HTML made safe to render. Loose input (null, numbers) counts as empty. */
export function sanitizeHtml(html: unknown, options: SanitizeOptions = {}): string {
  if (typeof html !== 'string' || html === '') return ''
  const p = getPurifier()
  if (!p) return stripTags(html)
  currentWebHost = options.webHost
  try {
    return p.sanitize(html, CONFIG)
  } finally {
    currentWebHost = undefined
  }
}
