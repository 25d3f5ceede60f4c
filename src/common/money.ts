/**
 * Money the client computes, in integer fen (1 yuan = 100 fen).
 *
 * The server keeps yuan, as numbers or as text. Read an amount once with
 * `parseYuan`, compute in fen, format at the edge. Sums and products of yuan
 * as floats go wrong (0.1 + 0.2, 19.99 × 3); whole fen are exact up to
 * ±2^53 fen (about ±90 trillion yuan). Numbers from the server are read by
 * their shortest decimal form, so 1.005 is the 1.005 the server meant, not
 * the float just below it.
 *
 * Reading rule: an amount that cannot be read (empty, null, "abc", an object,
 * out of range) is `null` from `tryParseYuan` and 0 from `parseYuan`. No
 * function here returns NaN. Every rounding is to the nearest fen, halves
 * away from zero.
 */

declare const fenBrand: unique symbol
/** A whole number of fen. Made only here, so a yuan figure cannot pass for one. */
export type Fen = number & { readonly [fenBrand]: true }

/** A number written in decimal: `units` × 10^-`scale`. */
interface Decimal {
  units: bigint
  scale: number
}

/** Longer text is no amount; it also keeps the exact arithmetic small. */
const MAX_TEXT = 40
const MAX_FEN = BigInt(Number.MAX_SAFE_INTEGER)
/** Shifted this many places to the left, any whole fen is out of range. */
const MAX_SHIFT = 20
const DECIMAL_TEXT = /^([+-]?)(\d*)(?:\.(\d*))?(?:e([+-]?\d{1,3}))?$/i

function readDecimal(value: unknown): Decimal | null {
  let text: string
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null
    // The shortest text that reads back as this number: 19.99, 1.005, 1e-7.
    text = String(value)
  } else if (typeof value === 'string') {
    text = value.trim()
  } else {
    return null
  }
  if (text.length > MAX_TEXT) return null
  const m = DECIMAL_TEXT.exec(text)
  if (!m) return null
  const [, sign = '', whole = '', fraction = '', exponent = '0'] = m
  if (whole === '' && fraction === '') return null
  const units = BigInt(whole + fraction) * (sign === '-' ? -1n : 1n)
  return { units, scale: fraction.length - Number(exponent) }
}

function pow10(n: number): bigint {
  return 10n ** BigInt(n)
}

/** `units` × 10^-`scale` rounded to a whole number, halves away from zero. */
function roundDecimal({ units, scale }: Decimal): bigint {
  if (scale <= 0) return units * pow10(-scale)
  const divisor = pow10(scale)
  const negative = units < 0n
  const magnitude = negative ? -units : units
  let q = magnitude / divisor
  if ((magnitude % divisor) * 2n >= divisor) q += 1n
  return negative ? -q : q
}

function toFen(n: bigint): Fen | null {
  if (n > MAX_FEN || n < -MAX_FEN) return null
  // `+ 0` turns a negative zero into 0.
  return (Number(n) + 0) as Fen
}

/** A whole number of fen written in code, e.g. `fen(0)`; a fraction rounds, NaN and infinity are 0. */
export function fen(n: number): Fen {
  if (!Number.isFinite(n)) return 0 as Fen
  return (Math.sign(n) * Math.round(Math.abs(n)) + 0) as Fen
}

/** Exact arithmetic on an amount; `fen` keeps a stray fraction or NaN from making BigInt throw. */
function big(amount: Fen): bigint {
  return BigInt(fen(amount))
}

/**
 * An amount in yuan as the server gives it ("12.3", 12.3, " 12.30 ", "-5",
 * ".5", "1e3"), in fen; `null` when it is no amount ("", null, "abc", "1,000",
 * true, NaN) or beyond ±2^53 fen.
 */
export function tryParseYuan(value: unknown): Fen | null {
  const d = readDecimal(value)
  if (!d) return null
  // A huge exponent: nothing but zero fits; a tiny one rounds to zero.
  if (d.scale < -MAX_SHIFT) return d.units === 0n ? (0 as Fen) : null
  if (d.scale > 2 + MAX_TEXT) return 0 as Fen
  return toFen(roundDecimal({ units: d.units, scale: d.scale - 2 }))
}

/** As `tryParseYuan`, with 0 for what is no amount: for server fields, which may be missing. */
export function parseYuan(value: unknown): Fen {
  return tryParseYuan(value) ?? (0 as Fen)
}

/**
 * Whether a price the server gave in yuan is above another (a market price shown
 * struck through only when it is higher than the price); false when either is no amount.
 */
export function yuanAbove(amount: unknown, than: unknown): boolean {
  const a = tryParseYuan(amount)
  const b = tryParseYuan(than)
  return a !== null && b !== null && a > b
}

/** The sum of the amounts. */
export function add(...amounts: Fen[]): Fen {
  let total = 0
  for (const a of amounts) total += a
  return total as Fen
}

/** `amount` less each of `minus`; may be negative. */
export function subtract(amount: Fen, ...minus: Fen[]): Fen {
  let rest: number = amount
  for (const m of minus) rest -= m
  return (rest + 0) as Fen
}

/** `amount` less `off`, never below 0: a coupon does not pay the buyer. */
export function discount(amount: Fen, off: Fen): Fen {
  return (Math.max(0, amount - off) + 0) as Fen
}

/**
 * `amount` × `factor` (exactly, in decimal) ÷ 10^`shift`, to the nearest fen;
 * `null` when `factor` is no number. A product beyond ±2^53 fen is held at
 * that bound: nothing there is exact, but it stays a finite number.
 */
function scaledBy(amount: Fen, factor: unknown, shift: number): Fen | null {
  const d = readDecimal(factor)
  if (!d) return null
  const units = big(amount) * d.units
  const places = d.scale + shift
  if (units === 0n || places > 2 * MAX_TEXT) return 0 as Fen
  const product = places < -MAX_SHIFT ? null : toFen(roundDecimal({ units, scale: places }))
  return product ?? ((units < 0n ? -Number.MAX_SAFE_INTEGER : Number.MAX_SAFE_INTEGER) as Fen)
}

/** A price times a quantity; a fractional quantity rounds the product to the fen, one that is no number gives 0. */
export function multiply(price: Fen, quantity: number): Fen {
  return scaledBy(price, quantity, 0) ?? (0 as Fen)
}

/**
 * The share `rate` of `amount`, as a coupon rate's `Denomination` (0.57 is
 * 57 %, "5.7折"), given as a number or text. A rate that cannot be read takes
 * nothing off: the amount stays as it is.
 */
export function applyRate(amount: Fen, rate: number | string): Fen {
  return scaledBy(amount, rate, 0) ?? amount
}

/** `percent` % of `amount` (5.5 → 5.5 %), as a number or text; a percentage that cannot be read gives 0. */
export function percentOf(amount: Fen, percent: number | string): Fen {
  return scaledBy(amount, percent, 2) ?? (0 as Fen)
}

/** Digits of a whole number with a decimal point `places` from the right, trailing zeros of the fraction kept. */
function pointed(n: bigint, places: number): string {
  const sign = n < 0n ? '-' : ''
  const digits = (n < 0n ? -n : n).toString().padStart(places + 1, '0')
  return places === 0 ? sign + digits : `${sign}${digits.slice(0, -places)}.${digits.slice(-places)}`
}

/** The shortest decimal text of `units` × 10^-`scale`: 8.5, 8, 10, 5.75. */
function shortest({ units, scale }: Decimal): string {
  if (scale <= 0) return (units * pow10(-scale)).toString()
  return pointed(units, scale).replace(/\.?0+$/, '')
}

/**
 * Ten times a coupon rate's `Denomination` in its shortest decimal form, the
 * figure before "折": 0.57 → "5.7", 0.8 → "8", 0.85 → "8.5"; "" when it
 * cannot be read.
 */
export function discountTenths(denomination: unknown): string {
  const d = readDecimal(denomination)
  if (!d || d.scale < -MAX_SHIFT || d.scale > MAX_TEXT) return ''
  return shortest({ units: d.units, scale: d.scale - 1 })
}

/** A coupon rate as shown: 0.57 → "5.7折"; "" when it cannot be read. */
export function formatCouponRate(denomination: unknown): string {
  const tenths = discountTenths(denomination)
  return tenths === '' ? '' : `${tenths}折`
}

/** Yuan with two decimals: "12.30", "0.05", "-3.00". */
export function formatYuan(amount: Fen): string {
  return pointed(big(amount), 2)
}

/** A price as shown: "￥12.30"; a negative one "-￥3.00". */
export function formatPrice(amount: Fen): string {
  return amount < 0 ? `-￥${formatYuan(-amount as Fen)}` : `￥${formatYuan(amount)}`
}

/** The amount in yuan as a number, for a request: 1230 fen → 12.3. */
export function toYuan(amount: Fen): number {
  return Number(formatYuan(amount))
}

/**
 * An amount in `Pelo币`, ten per yuan, so one per ten fen: a gift's price
 * (10 × its yuan `Cost`) or a balance to compare with it. 1234 fen → 123.4.
 */
export function toPelo(amount: Fen): number {
  return Number(pointed(big(amount), 1))
}

/** A balance in `Pelo币` as shown: the whole part of 10 × the yuan amount. 12.34 yuan → 123; 0.05 yuan → 0. */
export function peloBalance(amount: Fen): number {
  return Math.trunc(amount / 10) + 0
}

/** An amount in `Pelo币` as text, in its shortest form: "123.4", "5". */
export function formatPelo(amount: Fen): string {
  return shortest({ units: big(amount), scale: 1 })
}

/**
 * The amount filter of the recharge and withdrawal fields, after every change:
 * what comes before the first digit goes (a leading point too), then the run of
 * digits stays and, when a point follows it, the point and at most one digit
 * after it; the rest goes. "12.345" → "12.3", ".5" → "5", "abc5" → "5", "1.2.3" → "1.2".
 */
export function filterAmount(text: string): string {
  return /\d+(?:\.\d?)?/.exec(text)?.[0] ?? ''
}
