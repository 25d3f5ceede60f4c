/**
 * The area picker's data: the country's provinces, cities and districts as
 * one cascade of names, each city's districts led by "不限" (any district).
 * The picker opens at names and answers names.
 */
import type { AreaList } from '@/components/RegionPicker/regions'

export const ANY_DISTRICT = '不限'

/** An option of a column, as Vant's cascading picker takes it. */
export interface AreaOption {
  text: string
  value: string
  children?: AreaOption[]
}

const sortedEntries = (names: Record<string, string>) => Object.entries(names).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))

/** Provinces holding their cities, cities holding "不限" and their districts (a city without districts holds none). */
export function areaColumns(list: AreaList): AreaOption[] {
  const districts = new Map<string, AreaOption[]>()
  for (const [code, name] of sortedEntries(list.county_list)) {
    const city = code.slice(0, 4)
    let rows = districts.get(city)
    if (!rows) districts.set(city, (rows = [{ text: ANY_DISTRICT, value: `${city}00-any` }]))
    rows.push({ text: name, value: code })
  }
  const cities = new Map<string, AreaOption[]>()
  for (const [code, name] of sortedEntries(list.city_list)) {
    const province = code.slice(0, 2)
    let rows = cities.get(province)
    if (!rows) cities.set(province, (rows = []))
    const children = districts.get(code.slice(0, 4))
    rows.push(children ? { text: name, value: code, children } : { text: name, value: code })
  }
  return sortedEntries(list.province_list).map(([code, name]) => {
    const children = cities.get(code.slice(0, 2))
    return children ? { text: name, value: code, children } : { text: name, value: code }
  })
}

/** The values the picker starts on for `names`: each column's option of that name, else its first. */
export function valuesAt(columns: readonly AreaOption[], names: readonly string[]): string[] {
  const values: string[] = []
  let options: readonly AreaOption[] | undefined = columns
  for (let i = 0; options && options.length > 0; i++) {
    const chosen: AreaOption = options.find((o) => o.text === names[i]) ?? options[0]!
    values.push(chosen.value)
    options = chosen.children
  }
  return values
}

/** The names of the chosen options, column by column (two for a city without districts). */
export function namesOf(selected: ReadonlyArray<{ text?: unknown } | undefined>): string[] {
  return selected.filter((o): o is { text?: unknown } => o !== undefined && o !== null).map((o) => String(o.text ?? ''))
}
