/**
 * Readers for the loose `data` of server replies: each field is read once at
 * the edge. Text stays text, numbers given as text become numbers, and a value
 * of the wrong shape becomes the empty value of its type, never a crash.
 */

export type Loose = Record<string, unknown>

/** A plain object, or an empty one for anything else (null, text, an array). */
export function obj(value: unknown): Loose {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Loose) : {}
}

/** Text: numbers and booleans as written, anything else (null, objects) empty. */
export function text(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : ''
  if (typeof value === 'boolean') return String(value)
  return ''
}

/** A finite number from a number or a numeric text; `fallback` (0) for anything else. */
export function num(value: unknown, fallback = 0): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : fallback
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value.trim())
    return Number.isFinite(n) ? n : fallback
  }
  return fallback
}

/** A whole number (truncated), as `num`. */
export function int(value: unknown, fallback = 0): number {
  return Math.trunc(num(value, fallback))
}

/** A yes/no flag as the server writes it: true, 1 or "1" (and "true"). */
export function flag(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true'
}

/** A list read row by row; anything but an array is an empty list. */
export function list<T>(value: unknown, readRow: (row: unknown) => T): T[] {
  return Array.isArray(value) ? value.map(readRow) : []
}

/** A list of texts. */
export function texts(value: unknown): string[] {
  return list(value, text)
}

/** A JSON text parsed, or `fallback` when it does not parse. */
export function json(value: unknown, fallback: unknown = null): unknown {
  if (typeof value !== 'string') return value ?? fallback
  try {
    return JSON.parse(value) as unknown
  } catch {
    return fallback
  }
}

/** For operations whose `data` the client never reads: only `code` and `msg` count. */
export function none(): null {
  return null
}
