/**
 * The allow-list sanitizer for server HTML. Only what is listed survives:
 * formatting and block tags, a few plain attributes, a restricted inline
 * style, links to http(s)/mailto/tel and pictures from http(s) or raster data.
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

/** Created on first use: importing this module never touches a DOM. */
function getPurifier(): DOMPurify | null {
  if (purifier !== undefined) return purifier
  const instance = createDOMPurify()
  if (!instance.isSupported) return (purifier = null)
  instance.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName !== 'style') return
    data.attrValue = cleanStyle(data.attrValue)
    if (!data.attrValue) data.keepAttr = false
  })
  instance.addHook('afterSanitizeAttributes', (node) => {
    const tag = node.nodeName.toLowerCase()
    const href = node.getAttribute('href')
    if (href !== null) {
      // Relative and protocol-relative addresses are dropped too: a link must name its scheme.
      if (tag !== 'a' || !LINK.test(href.trim())) node.removeAttribute('href')
      else if (WEB.test(href.trim())) {
        node.setAttribute('target', '_blank')
        node.setAttribute('rel', 'noopener noreferrer')
      }
    }
    const src = node.getAttribute('src')
    if (src !== null && (tag !== 'img' || !(WEB.test(src.trim()) || RASTER_DATA.test(src.trim())))) {
      node.removeAttribute('src')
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
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  const p = getPurifier()
  return p ? p.sanitize(html, CONFIG) : stripTags(html)
}
