/** The country's provinces, cities and districts by six-digit code: the same data the client's region picker shows. */
import { areaList } from '@vant/area-data'

export type RegionLevel = 'province' | 'city' | 'district'

const LISTS: Record<RegionLevel, Record<string, string>> = {
  province: areaList.province_list,
  city: areaList.city_list,
  district: areaList.county_list,
}

/** The name of a region of the level, or undefined for a code the data does not know. */
export function regionName(level: RegionLevel, code: string): string | undefined {
  const names = LISTS[level]
  return Object.hasOwn(names, code) ? names[code] : undefined
}

/** The regions of a level, in code order; under a parent code when given (a province's cities, a city's districts). */
export function regions(level: RegionLevel, parent?: string): Array<{ Code: string; Name: string }> {
  const prefix = parent === undefined ? '' : level === 'city' ? parent.slice(0, 2) : parent.slice(0, 4)
  return Object.entries(LISTS[level])
    .filter(([code]) => code.startsWith(prefix))
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    .map(([Code, Name]) => ({ Code, Name }))
}

/** Whether `child` lies inside `parent`: a city in its province, a district in its city. */
export function within(parent: string, child: string, level: 'city' | 'district'): boolean {
  return child.slice(0, level === 'city' ? 2 : 4) === parent.slice(0, level === 'city' ? 2 : 4)
}
