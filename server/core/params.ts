/**
 * Reading an operation's parameters. Each name is read in the exact casing the
 * client sends (`Mobile` for one operation, `mobile` for the next). A
 * parameter is text, a number or a flag; a value of another kind (an object,
 * a list) is refused with a message naming it, so it is never stored as
 * "[object Object]". Only the parameters' own keys count: `__proto__` and
 * `constructor` are keys like any other, never the object's inheritance.
 */

export type Params = Record<string, unknown>

/** Thrown by a reader; the dispatcher answers it as a failure envelope with this message. */
export class ParamError extends Error {
  constructor(readonly param: string) {
    super(`参数${param}格式错误`)
  }
}

/** The raw value of an own key, or undefined. */
export function own(params: Params, name: string): unknown {
  return Object.hasOwn(params, name) ? params[name] : undefined
}

/** Whether the client sent the parameter at all (null counts as sent). */
export function has(params: Params, name: string): boolean {
  return Object.hasOwn(params, name) && params[name] !== undefined
}

/** Text: '' when the parameter is missing or null; a number or a flag as its text. */
export function readText(params: Params, name: string): string {
  const value = own(params, name)
  if (value === undefined || value === null) return ''
  if (typeof value === 'string') return value
  if (typeof value === 'number' || typeof value === 'boolean') return String(value)
  throw new ParamError(name)
}

/** Text, or undefined when the parameter is not sent (a field left as it was). */
export function readOptionalText(params: Params, name: string): string | undefined {
  return has(params, name) ? readText(params, name) : undefined
}

/** A whole number given as a number or as its digits; null when missing, empty or not a whole number. */
export function readInteger(params: Params, name: string): number | null {
  const value = own(params, name)
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null
  const text = readText(params, name).trim()
  return /^[+-]?\d{1,15}$/.test(text) ? Number(text) : null
}

/** The first of several spellings the clients use for one parameter (`page` or `Page`). */
export function readIntegerOf(params: Params, names: readonly string[]): number | null {
  for (const name of names) {
    if (has(params, name) && own(params, name) !== null) return readInteger(params, name)
  }
  return null
}

/** A yes/no flag as the clients send it: true, 1, "1" or "true". */
export function readFlag(params: Params, name: string): boolean {
  const value = own(params, name)
  if (value === true || value === 1) return true
  const text = readText(params, name)
  return text === '1' || text === 'true'
}

/** The raw value of the first spelling the client sent (undefined and null count as not sent). */
export function ownOf(params: Params, names: readonly string[]): unknown {
  for (const name of names) {
    const value = own(params, name)
    if (value !== undefined && value !== null) return value
  }
  return undefined
}

/** A number (fractions too) given as a number or as text; null when missing, empty or no number. */
export function readNumber(params: Params, name: string): number | null {
  const value = own(params, name)
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  const text = readText(params, name).trim()
  if (text === '') return null
  const n = Number(text)
  return Number.isFinite(n) ? n : null
}

/**
 * A list of objects (`data: [{ CartId, Total }]`); an empty list when the
 * parameter is missing. Anything else, or an entry that is no object, is refused.
 */
export function readRows(params: Params, name: string): Params[] {
  const value = own(params, name)
  if (value === undefined || value === null) return []
  if (!Array.isArray(value)) throw new ParamError(name)
  return value.map((row: unknown) => {
    if (typeof row !== 'object' || row === null || Array.isArray(row)) throw new ParamError(name)
    return row as Params
  })
}

/**
 * A list of ids: one id, ids joined by "," (as text) or a list of ids; null when
 * empty or when any entry is no positive whole number.
 */
export function readIdList(params: Params, name: string): number[] | null {
  const value = own(params, name)
  const parts = Array.isArray(value) ? value : readText(params, name).split(',')
  const ids: number[] = []
  for (const part of parts) {
    const text = typeof part === 'number' ? String(part) : typeof part === 'string' ? part.trim() : ''
    if (!/^\d{1,15}$/.test(text) || Number(text) <= 0) return null
    ids.push(Number(text))
  }
  return ids.length > 0 ? [...new Set(ids)] : null
}
