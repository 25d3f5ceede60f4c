/**
 * A coupon's rate as shown: ten times its `Denomination` (the share of the
 * price that is paid) in the shortest decimal form, to hundredths at most:
 * 0.57 → "5.7", 0.8 → "8", 0.875 → "8.75". The caller adds "折".
 *
 * Worked on the decimal digits, never by multiplying floats (0.57 × 10 is
 * 5.699999999999999 in binary floating point). Anything that is no
 * non-negative number gives the empty text.
 */

const DECIMAL = /^\+?(\d*)(?:\.(\d*))?(?:e([+-]?\d{1,3}))?$/i
/** More digits than this before the point are no rate. */
const MAX_WHOLE_DIGITS = 12

export function couponRate(denomination: unknown): string {
  const raw =
    typeof denomination === 'number'
      ? Number.isFinite(denomination)
        ? String(denomination)
        : ''
      : typeof denomination === 'string'
        ? denomination.trim()
        : ''
  const match = DECIMAL.exec(raw)
  if (!match) return ''
  const whole = match[1] ?? ''
  const fraction = match[2] ?? ''
  if (whole === '' && fraction === '') return ''
  const digits = whole + fraction
  // Hundredths of the rate are thousandths of the denomination: the point moves three places right.
  const point = whole.length + Number(match[3] ?? 0) + 3
  const head = point <= 0 ? '' : digits.slice(0, point).padEnd(point, '0')
  const next = point < 0 ? '0' : (digits[point] ?? '0')
  const headDigits = head.replace(/^0+/, '')
  if (headDigits.length > MAX_WHOLE_DIGITS + 2) return ''
  // Rounds half up on the first digit dropped.
  const hundredths = Number(headDigits || '0') + (next >= '5' ? 1 : 0)
  const units = Math.floor(hundredths / 100)
  const cents = String(hundredths % 100)
    .padStart(2, '0')
    .replace(/0+$/, '')
  return cents ? `${units}.${cents}` : String(units)
}
