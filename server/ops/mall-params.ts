/** Readers of the loose parameters the mall's operations take, in whichever casing a caller sends. */

/** The first of `names` that the caller sent (not undefined or null). */
export function param(params: Record<string, unknown>, ...names: string[]): unknown {
  for (const name of names) {
    const value = params[name]
    if (value !== undefined && value !== null) return value
  }
  return undefined
}

/** A whole number, or `fallback` for anything else (empty text, words, fractions). */
export function whole(value: unknown, fallback = 0): number {
  if (typeof value === 'string' && value.trim() === '') return fallback
  const n = Number(value)
  return Number.isInteger(n) ? n : fallback
}

/** A number, or null for anything that is no number (empty text included). */
export function decimal(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  if (typeof value !== 'string' || value.trim() === '') return null
  const n = Number(value.trim())
  return Number.isFinite(n) ? n : null
}

export function textParam(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

const PAGE_SIZE_MAX = 100

/** `page`/`Page` from 1 and `pageSize`/`PageSize` (default `size`, at most 100). */
export function paging(params: Record<string, unknown>, size = 10): { page: number; pageSize: number } {
  const page = Math.max(1, whole(param(params, 'page', 'Page'), 1))
  const pageSize = Math.min(PAGE_SIZE_MAX, Math.max(1, whole(param(params, 'pageSize', 'PageSize'), size)))
  return { page, pageSize }
}

/** One page of rows. */
export function pageOf<T>(rows: T[], { page, pageSize }: { page: number; pageSize: number }): T[] {
  return rows.slice((page - 1) * pageSize, page * pageSize)
}
