/**
 * Specification rules of the SKU picker, as plain functions: the attribute
 * rows, which values can never be chosen, which are hidden by the current
 * choice, the sku a full choice names, `SpecText` and the quantity bounds.
 *
 * `SpecificationValue` and `SpecValue` are JSON texts from the server; a text
 * that does not parse counts as none (no attributes, or a sku that agrees
 * with no choice).
 */
import { json, text, type Loose } from '@/api/read'
import type { ProductSku } from '@/api/product'

export interface SpecValueItem {
  name: string
  /** Every combination holding this value exists and is sold out. */
  foreverHide: boolean
  /** No sku in stock agrees with the current choice and this value. */
  isHide: boolean
}

/** One attribute row (`specificationValue3`). */
export interface SpecRow {
  keyName: string
  /** The row's position, from 0. */
  id: number
  val: SpecValueItem[]
}

function asObject(value: unknown): Loose | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Loose) : null
}

/** The attributes of `SpecificationValue` in key order, each with its value names in order. */
export function readAttributes(specificationValue: string): Array<{ keyName: string; values: string[] }> {
  const parsed = asObject(json(specificationValue, null))
  if (!parsed) return []
  return Object.entries(parsed).map(([keyName, values]) => ({
    keyName,
    values: (Array.isArray(values) ? values : [])
      .map((v) => (typeof v === 'string' ? v : text(asObject(v)?.name)))
      .filter((name) => name !== ''),
  }))
}

/** A sku's attribute values; `{}` when its `SpecValue` does not parse. */
export function readSpecValue(specValue: string): Record<string, string> {
  const parsed = asObject(json(specValue, null))
  if (!parsed) return {}
  const out: Record<string, string> = {}
  for (const [key, value] of Object.entries(parsed)) out[key] = text(value)
  return out
}

/** A sku list with each `SpecValue` read once. */
export interface ReadSku {
  sku: ProductSku
  values: Record<string, string>
}

export function readSkus(skus: readonly ProductSku[]): ReadSku[] {
  return skus.map((sku) => ({ sku, values: readSpecValue(sku.SpecValue) }))
}

/** Whether a sku agrees with every non-empty value of `choice`. */
function agrees(values: Record<string, string>, choice: Record<string, string>): boolean {
  for (const [key, value] of Object.entries(choice)) {
    if (value !== '' && values[key] !== value) return false
  }
  return true
}

/**
 * Value `value` of attribute `keyName` can never be chosen: every combination
 * of the other attributes' values exists with it in the list, and none of the
 * skus holding it is in stock. A combination missing from the list, or any in
 * stock, leaves it available.
 */
export function isForeverDisabled(
  attributes: ReadonlyArray<{ keyName: string; values: string[] }>,
  skus: readonly ReadSku[],
  keyName: string,
  value: string,
): boolean {
  const holding = skus.filter((s) => s.values[keyName] === value)
  if (holding.length === 0 || holding.some((s) => s.sku.ProStock > 0)) return false
  const others = attributes.filter((a) => a.keyName !== keyName)
  const listed = new Set(holding.map((s) => others.map((a) => s.values[a.keyName] ?? '').join('\u0000')))
  let combinations = 1
  for (const a of others) combinations *= a.values.length
  let covered = 0
  const walk = (i: number, prefix: string[]): void => {
    if (i === others.length) {
      if (listed.has(prefix.join('\u0000'))) covered++
      return
    }
    for (const v of others[i]!.values) walk(i + 1, [...prefix, v])
  }
  walk(0, [])
  return covered === combinations
}

/** The rows of the attributes, every value with its forever-disabled flag and not hidden. */
export function buildRows(specificationValue: string, skus: readonly ReadSku[]): SpecRow[] {
  const attributes = readAttributes(specificationValue)
  return attributes.map((a, id) => ({
    keyName: a.keyName,
    id,
    val: a.values.map((name) => ({ name, foreverHide: isForeverDisabled(attributes, skus, a.keyName, name), isHide: false })),
  }))
}

/**
 * The sku a full choice names: the last of the list whose values agree with
 * the chosen value of every attribute, compared as exact texts; null when none does.
 */
export function matchSku(skus: readonly ReadSku[], choice: Record<string, string>, keys: readonly string[]): ProductSku | null {
  let found: ProductSku | null = null
  for (const s of skus) {
    if (keys.every((k) => (choice[k] ?? '') !== '' && s.values[k] === choice[k])) found = s.sku
  }
  return found
}

/**
 * Hides every value of every row but `exceptRow` that no sku in stock agrees
 * with, given the current choice with that value put in for its attribute;
 * shows the others again. The chosen row's own values keep their flags.
 */
export function filterAttrs(rows: SpecRow[], inStock: readonly ReadSku[], choice: Record<string, string>, exceptRow: number): void {
  for (const row of rows) {
    if (row.id === exceptRow) continue
    for (const item of row.val) {
      const candidate = { ...choice, [row.keyName]: item.name }
      item.isHide = !inStock.some((s) => agrees(s.values, candidate))
    }
  }
}

/**
 * `SpecText`: the chosen values in attribute order joined by "_"; an attribute
 * not chosen yet gives an empty text when a later one is chosen, and nothing
 * follows the last chosen attribute.
 */
export function specText(selected: ReadonlyArray<string | undefined>, rowCount: number): string {
  let last = -1
  for (let i = 0; i < rowCount; i++) if ((selected[i] ?? '') !== '') last = i
  const parts: string[] = []
  for (let i = 0; i <= last; i++) parts.push(selected[i] ?? '')
  return parts.join('_')
}

export interface QuantityBounds {
  /** The smallest quantity: `MinBuyNum`, at least 1. */
  min: number
  /** The largest: `MaxBuyNum` (0 for no limit) and the stock, whichever is smaller. */
  max: number
  /** Whether any quantity fits: the stock reaches the smallest quantity. */
  available: boolean
}

export function quantityBounds(minBuyNum: number, maxBuyNum: number, stock: number): QuantityBounds {
  const min = Math.max(1, Math.trunc(minBuyNum) || 0)
  const limit = maxBuyNum > 0 ? Math.trunc(maxBuyNum) : Number.POSITIVE_INFINITY
  const max = Math.min(limit, Math.max(0, Math.trunc(stock) || 0))
  return { min, max, available: max >= min }
}

/** A quantity brought within the bounds (the smallest when none fits). */
export function clampQuantity(n: number, bounds: QuantityBounds): number {
  const whole = Number.isFinite(n) ? Math.trunc(n) : bounds.min
  if (!bounds.available) return bounds.min
  return Math.min(bounds.max, Math.max(bounds.min, whole))
}
