/**
 * Writes the province and city names the profile editor's two-level area
 * picker offers, taken from @vant/area-data without its districts, so the
 * page chunk stays small. Run again after updating that package.
 */
import { writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { areaList } from '@vant/area-data'

const out = { province_list: areaList.province_list, city_list: areaList.city_list, county_list: {} }
const file = join(import.meta.dirname, '..', 'src', 'pages', 'member', 'editinfo', 'areaCities.json')
writeFileSync(file, `${JSON.stringify(out)}\n`)
console.log(`wrote ${file}`)
