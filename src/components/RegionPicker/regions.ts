/**
 * The data behind the region picker: provinces, cities and districts by their
 * six-digit codes, loaded on first use in a chunk of its own (the whole
 * country is larger than any page), narrowed to the provinces the server offers.
 */
import type { Region } from '@/api/area'

/** Names by code, as Vant's area picker takes them. */
export interface AreaList {
  province_list: Record<string, string>
  city_list: Record<string, string>
  county_list: Record<string, string>
}

/** What the picker answers: the province, city and district codes and the three names joined by single blanks. */
export type RegionChoice = [provinceCode: string, cityCode: string, districtCode: string, names: string]

/** Indices of the province, the city and the district first selected. */
export type RegionIndices = readonly [number, number, number]

export const INITIAL_INDICES: RegionIndices = [0, 0, 1]

let loading: Promise<AreaList> | null = null

/** The country's regions, fetched once. */
export function loadAreaData(): Promise<AreaList> {
  loading ??= import('@vant/area-data').then((m) => m.areaList as AreaList)
  return loading
}

const sortedCodes = (names: Record<string, string>) => Object.keys(names).sort()

/**
 * The regions of the provinces offered: those of `provinces` that the data
 * knows (their cities and districts with them); every province when the offer
 * names none of them.
 */
export function regionList(all: AreaList, provinces: readonly Region[]): AreaList {
  const offered = new Set(provinces.map((p) => p.Code).filter((code) => Object.hasOwn(all.province_list, code)))
  if (offered.size === 0) return all
  const inOffer = (code: string) => offered.has(`${code.slice(0, 2)}0000`)
  const pick = (names: Record<string, string>) => Object.fromEntries(Object.entries(names).filter(([code]) => inOffer(code)))
  return {
    province_list: Object.fromEntries(Object.entries(all.province_list).filter(([code]) => offered.has(code))),
    city_list: pick(all.city_list),
    county_list: pick(all.county_list),
  }
}

/**
 * The district code at the indices (each column in code order), the value
 * the picker starts on; indices beyond a column take its last entry.
 */
export function codeAt(list: AreaList, [p, c, d]: RegionIndices): string {
  const at = <T>(items: T[], i: number): T | undefined => items[Math.min(Math.max(0, i), items.length - 1)]
  const province = at(sortedCodes(list.province_list), p)
  if (!province) return ''
  const cities = sortedCodes(list.city_list).filter((code) => code.slice(0, 2) === province.slice(0, 2))
  const city = at(cities, c)
  if (!city) return province
  const districts = sortedCodes(list.county_list).filter((code) => code.slice(0, 4) === city.slice(0, 4))
  return at(districts, d) ?? city
}

/** The picker's answer from the options chosen in its three columns. */
export function regionChoice(selected: ReadonlyArray<{ value?: unknown; text?: unknown } | undefined>): RegionChoice {
  const value = (i: number) => String(selected[i]?.value ?? '')
  const name = (i: number) => String(selected[i]?.text ?? '')
  return [value(0), value(1), value(2), [name(0), name(1), name(2)].join(' ')]
}
