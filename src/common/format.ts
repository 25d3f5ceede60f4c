/**
 * Display formatters shared by lists, countdowns and forms. Pure functions:
 * whatever they need of the browser (address, user agent) is passed in.
 */

/** `decodeURIComponent` that never throws: a malformed escape shows the text as it came. */
export function safeDecode(text: unknown): string {
  const raw = asText(text)
  try {
    return decodeURIComponent(raw)
  } catch {
    return raw
  }
}

/**
 * A typed text URI-encoded for sending, never throwing: a lone half of a
 * surrogate pair (which `encodeURIComponent` refuses) goes as U+FFFD.
 */
export function safeEncode(text: unknown): string {
  return encodeURIComponent(asText(text).replace(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g, '\uFFFD'))
}

/** At least two digits: 7 → "07", 12 → "12". */
export function formatNumber(n: number): string {
  return String(n).padStart(2, '0')
}

/** "2026/01/05 07:08:09" in local time. */
export function formatTime(date: Date): string {
  const day = [date.getFullYear(), date.getMonth() + 1, date.getDate()].map(formatNumber).join('/')
  const time = [date.getHours(), date.getMinutes(), date.getSeconds()].map(formatNumber).join(':')
  return `${day} ${time}`
}

// ---------------------------------------------------------------- server times

const SERVER_TIME = /^(\d{4})\/(\d{1,2})\/(\d{1,2})(?: +(\d{1,2}):(\d{1,2})(?::(\d{1,2})(?:\.(\d+))?)?)?$/

/**
 * A server date-time as a local time. The server writes its local time with "-"
 * between the date parts and "T" or a blank before the time ("2026-12-26T09:05:00",
 * optionally with fractional seconds); every "-" becomes "/" and every "T" a blank,
 * as every page reads them. A number is taken as milliseconds. Answers null when
 * the value is no date (also for out-of-range parts such as month 13).
 */
export function parseServerTime(time: unknown): Date | null {
  if (typeof time === 'number') return Number.isFinite(time) ? new Date(time) : null
  if (typeof time !== 'string') return null
  const match = SERVER_TIME.exec(time.trim().replace(/-/g, '/').replace(/T/g, ' '))
  if (!match) return null
  const part = (i: number) => Number(match[i] ?? 0)
  const year = part(1)
  const month = part(2)
  const day = part(3)
  const hours = part(4)
  const minutes = part(5)
  const seconds = part(6)
  const ms = Number((match[7] ?? '').padEnd(3, '0').slice(0, 3))
  const date = new Date(year, month - 1, day, hours, minutes, seconds, ms)
  // The Date constructor rolls over (month 13, 25:00): such a text is no time.
  const same =
    date.getFullYear() === year &&
    date.getMonth() === month - 1 &&
    date.getDate() === day &&
    date.getHours() === hours &&
    date.getMinutes() === minutes &&
    date.getSeconds() === seconds
  return same ? date : null
}

const MINUTE = 60_000
const HOUR = 60 * MINUTE

function startOfDay(date: Date, daysBack = 0): number {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() - daysBack).getTime()
}

function hoursMinutes(date: Date): string {
  return `${formatNumber(date.getHours())}:${formatNumber(date.getMinutes())}`
}

export const dateUtils = {
  /**
   * The time of a server row as a list shows it, against `now` (ms, default the clock):
   * - under a minute ago (or up to a minute ahead, clock skew): "刚刚"
   * - under an hour ago: "N分钟前"
   * - earlier the same day: "N小时前"
   * - the day before: "昨天 HH:mm"
   * - earlier this year, or later than now: "MM-DD HH:mm"
   * - an earlier or later year: "YYYY-MM-DD"
   * A text that is no time is shown as it came; a missing value as the empty text.
   */
  format(time: unknown, now: number = Date.now()): string {
    const date = parseServerTime(time)
    if (!date) return typeof time === 'string' ? time : ''
    const at = date.getTime()
    const today = new Date(now)
    const ago = now - at
    if (Math.abs(ago) < MINUTE) return '刚刚'
    if (ago > 0 && ago < HOUR) return `${Math.floor(ago / MINUTE)}分钟前`
    if (ago > 0 && at >= startOfDay(today)) return `${Math.floor(ago / HOUR)}小时前`
    if (ago > 0 && at >= startOfDay(today, 1)) return `昨天 ${hoursMinutes(date)}`
    const monthDay = `${formatNumber(date.getMonth() + 1)}-${formatNumber(date.getDate())}`
    if (date.getFullYear() === today.getFullYear()) return `${monthDay} ${hoursMinutes(date)}`
    return `${date.getFullYear()}-${monthDay}`
  },
}

// ---------------------------------------------------------------- texts

const UTF16_ESCAPE = /\\u([dD][89abAB][0-9a-fA-F]{2})\\u([dD][c-fC-F][0-9a-fA-F]{2})|\\u([0-9a-fA-F]{4})/g

/**
 * Review texts are stored with characters written as UTF-16 escapes ("\u4f60",
 * emoji as a surrogate pair "\ud83d\ude00"). Undoes those escapes and leaves
 * everything else as it is, including a lone surrogate escape or a short one
 * ("\u12"), so the result is always well-formed text. Never throws.
 */
export function uncodeUtf16(text: unknown): string {
  return asText(text).replace(UTF16_ESCAPE, (whole, high?: string, low?: string, single?: string) => {
    if (high && low) return String.fromCharCode(parseInt(high, 16), parseInt(low, 16))
    const code = parseInt(single ?? '', 16)
    return code >= 0xd800 && code <= 0xdfff ? whole : String.fromCharCode(code)
  })
}

/** Inside WeChat's browser: its user agent names "MicroMessenger" (any case). */
export function isWeixin(userAgent: string): boolean {
  return /micromessenger/i.test(userAgent)
}

export interface FormattedLocation {
  /** Degrees to two decimals, split at the point: 116.3975 → ["116", "40"]. */
  longitude: [string, string]
  latitude: [string, string]
}

/**
 * A picked place as kept by the post editor: each coordinate rounded to two
 * decimals and split into its whole and fractional digits, both as text.
 * Numeric texts are accepted; a value that is no number gives ["", ""].
 */
export function formatLocation(longitude: number | string, latitude: number | string): FormattedLocation {
  return { longitude: splitDegrees(longitude), latitude: splitDegrees(latitude) }
}

function splitDegrees(value: number | string): [string, string] {
  const degrees = typeof value === 'string' ? parseFloat(value) : value
  if (!Number.isFinite(degrees)) return ['', '']
  const [whole = '', fraction = ''] = degrees.toFixed(2).split('.')
  return [whole, fraction]
}

// ---------------------------------------------------------------- addresses

/**
 * The value of `name` in the query of `address`, decoded (a malformed escape
 * gives the raw value), or null when the name is absent. The query is what
 * follows the first "?" up to a "#"; the name must open the query or follow "&",
 * so "xid=1" is not "id". The first occurrence wins.
 */
export function getUrlParam(address: string, name: string): string | null {
  const start = address.indexOf('?')
  if (start < 0) return null
  const query = address.slice(start + 1).split('#')[0] ?? ''
  const prefix = `${name}=`
  for (const pair of query.split('&')) {
    if (pair.startsWith(prefix)) return safeDecode(pair.slice(prefix.length))
  }
  return null
}

/**
 * Scheme and host of `address` ("https://shop.example.com:8443"), no trailing
 * slash. The host ends at the first "/", "?" or "#"; an address without "//"
 * gives the empty text.
 */
export function GetUrlRelativePath(address: string): string {
  const at = address.indexOf('//')
  if (at < 0) return ''
  const host = address.slice(at + 2).split(/[/?#]/)[0] ?? ''
  return `${address.slice(0, at)}//${host}`
}

/** Loose server values: text as is, numbers as their digits, anything else as the empty text. */
function asText(value: unknown): string {
  if (typeof value === 'string') return value
  return typeof value === 'number' || typeof value === 'boolean' ? String(value) : ''
}

/**
 * A server picture address for an <img>: http(s) ones as they are, paths on the
 * web host with the host put before them; anything else (other schemes,
 * protocol-relative, empty) gives the fallback.
 */
export function pictureAddress(webUrl: string, address: unknown, fallback = ''): string {
  const text = typeof address === 'string' ? address.trim() : ''
  if (/^https?:\/\//i.test(text)) return text
  if (text.startsWith('/') && !text.startsWith('//')) return `${webUrl}${text}`
  return fallback
}

/** 13800000001 → 138****0001; anything else as it is. */
export function maskPhone(tel: string): string {
  return /^\d{11}$/.test(tel) ? `${tel.slice(0, 3)}****${tel.slice(7)}` : tel
}

/**
 * A line's specification as shown everywhere: its values apart by a blank. Servers join them with
 * "_" (carts, checkout) or "," (orders); a value never holds either.
 */
export function specLabel(specText: unknown): string {
  if (typeof specText !== 'string') return ''
  return specText
    .split(/[_,，]/)
    .map((part) => part.trim())
    .filter(Boolean)
    .join(' ')
}
