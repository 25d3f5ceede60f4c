/**
 * The region picker of dealer certification and shop opening: a bottom sheet
 * with one wheel column per level of the dealer grade (50 province, 30 city,
 * 20 district). The host hands in the province list; the picker fetches the
 * cities and districts itself and reports the choice only on "确定":
 * [provincesCode, cityCode, quCode, pickerText].
 *
 * Each column keeps only the reply of its latest request: a city or district
 * reply that a later change has superseded is dropped, so quick turns of the
 * wheel cannot leave a city of one province under another. A row kept from an
 * earlier list that lies beyond the end of a new one becomes the new list's
 * last row, and an empty list (or a reply without one) leaves its level empty.
 */
import { reactive } from 'vue'
import { GetShopArea, type ShopArea } from '@/api/user'
import type { Requester } from '@/api/operation'
import { Code } from '@/common/envelope'

/** What "确定" hands the host: the three codes and the text shown in its region field. */
export type CityPickerResult = [provincesCode: string, cityCode: string, quCode: string, pickerText: string]

/** The dealer grades: their `GradeId` and how many wheel columns each shows. */
export const GRADE_COLUMNS: Readonly<Record<number, 1 | 2 | 3>> = { 50: 1, 30: 2, 20: 3 }

/** Columns of a grade; an unknown grade shows the province only, as grade 50 does. */
export function columnsOf(gradeId: number): 1 | 2 | 3 {
  return GRADE_COLUMNS[gradeId] ?? 1
}

export const DEFAULT_GRADE = 50
export const DEFAULT_THEME_COLOR = '#ff3333'

/** A region list as the host got it: the envelope whose `data` is the list. */
export interface RegionReply {
  data: readonly ShopArea[]
}

export interface CityPickerOptions {
  /** The host's common module: the picker asks the cities and districts through it. */
  requester: Requester
  /** The grade the host has chosen at this moment. */
  gradeId: () => number
  onconfirm: (result: CityPickerResult) => void
  /** A one-shot timer that goes with the host page (its scope's `timeout`). */
  timeout?: (action: () => void, ms: number) => void
}

export interface CityPicker {
  readonly showPicker: boolean
  /** The selected row of the province, city and district columns. */
  readonly pickerValue: readonly [number, number, number]
  /** The lists the columns show. */
  readonly provinces: readonly ShopArea[]
  readonly citys: readonly ShopArea[]
  readonly qus: readonly ShopArea[]
  /** The codes and names held for the three levels. */
  readonly provincesCode: string
  readonly cityCode: string
  readonly quCode: string
  readonly type1: string
  readonly type2: string
  readonly type3: string
  /** The text built by the last confirmation. */
  readonly pickerText: string
  /** The grade's column count, 1 to 3. */
  readonly columns: 1 | 2 | 3
  /** A new province list from the host: back to the first rows, then the cities and districts of the first province. */
  setProvince(reply: RegionReply): Promise<void>
  /** Opens the sheet on the next turn of the event loop. */
  show(): void
  /** Closes without a choice; the held selection stays for the next `show`. */
  maskClick(): void
  pickerCancel(): void
  /** Closes and hands the held choice to the host. */
  pickerConfirm(): void
  /** A turn of any column, with the selected row of every column. */
  provincesChange(rows: readonly number[]): Promise<void>
}

type Writable<O> = { -readonly [K in keyof O]: O[K] }

/** Row `row` of `rows`, or the last one when the list has become shorter; -1 for an empty list. */
export function clampRow(rows: readonly unknown[], row: number): number {
  if (rows.length === 0) return -1
  const whole = Number.isFinite(row) ? Math.trunc(row) : 0
  return Math.min(Math.max(whole, 0), rows.length - 1)
}

export function createCityPicker(options: CityPickerOptions): CityPicker {
  const { requester } = options
  const later = options.timeout ?? ((action: () => void, ms: number) => void setTimeout(action, ms))

  // The latest request of each column; a reply of an earlier one is dropped.
  let cityAsked = 0
  let quAsked = 0

  const self: Writable<CityPicker> = reactive({
    showPicker: false,
    pickerValue: [0, 0, 0] as [number, number, number],
    provinces: [] as ShopArea[],
    citys: [] as ShopArea[],
    qus: [] as ShopArea[],
    provincesCode: '',
    cityCode: '',
    quCode: '',
    type1: '',
    type2: '',
    type3: '',
    pickerText: '',
    get columns() {
      return columnsOf(options.gradeId())
    },
    setProvince,
    show,
    maskClick: close,
    pickerCancel: close,
    pickerConfirm,
    provincesChange,
  })

  function setRow(column: 0 | 1 | 2, row: number): void {
    const value: [number, number, number] = [...self.pickerValue]
    value[column] = Math.max(row, 0)
    self.pickerValue = value
  }

  function takeProvince(row: number): void {
    const region = self.provinces[row]
    self.provincesCode = region?.Code ?? ''
    self.type1 = region?.Name ?? ''
  }

  function takeCity(row: number): void {
    const region = self.citys[row]
    self.cityCode = region?.Code ?? ''
    self.type2 = region?.Name ?? ''
  }

  function takeDistrict(row: number): void {
    const region = self.qus[row]
    self.quCode = region?.Code ?? ''
    self.type3 = region?.Name ?? ''
  }

  function emptyCities(): void {
    self.citys = []
    takeCity(-1)
    setRow(1, 0)
  }

  function emptyDistricts(): void {
    self.qus = []
    takeDistrict(-1)
    setRow(2, 0)
  }

  /** A region list of a reply, or null when it got no usable answer. */
  async function regions(params: Parameters<typeof GetShopArea>[1]): Promise<ShopArea[] | null> {
    try {
      const res = await GetShopArea(requester, params)
      return res.code === Code.OK ? res.data : null
    } catch {
      return null
    }
  }

  async function setProvince(reply: RegionReply): Promise<void> {
    // A new list supersedes whatever the columns were still waiting for.
    cityAsked++
    quAsked++
    self.provinces = Array.isArray(reply?.data) ? [...reply.data] : []
    self.pickerValue = [0, 0, 0]
    takeProvince(0)
    if (self.provinces.length === 0) {
      emptyCities()
      emptyDistricts()
      return
    }
    if (self.columns >= 2) await getcitys()
  }

  async function provincesChange(rows: readonly number[]): Promise<void> {
    const [p = 0, c = 0, d = 0] = rows
    const province = clampRow(self.provinces, p)
    if (province < 0) return
    self.pickerValue = [province, Math.max(Math.trunc(c) || 0, 0), Math.max(Math.trunc(d) || 0, 0)]
    takeProvince(province)
    const columns = self.columns
    if (columns >= 2) {
      const city = clampRow(self.citys, c)
      if (c !== 0 && city >= 0) takeCity(city)
    }
    if (columns === 3) {
      // At once, before the city fetch answers.
      const district = clampRow(self.qus, d)
      if (d !== 0 && district >= 0) takeDistrict(district)
    }
    if (columns >= 2) await getcitys(c, d)
  }

  /** The cities of the held province; grade 20 then fetches the districts of the chosen city. */
  async function getcitys(cityRow = 0, districtRow = 0): Promise<void> {
    const mine = ++cityAsked
    // The districts of an earlier city are superseded as well.
    quAsked++
    const list = await regions({ Types: 'City', Code: self.provincesCode, GradeId: options.gradeId() })
    if (mine !== cityAsked) return
    if (list === null) {
      emptyCities()
      emptyDistricts()
      return
    }
    self.citys = list
    if (self.columns < 2) return
    if (list.length > 0) {
      const row = clampRow(list, cityRow > 0 ? cityRow : 0)
      takeCity(row)
      setRow(1, row)
    } else if (self.provincesCode !== '') {
      // A province without cities stands in the city slot itself.
      self.cityCode = self.provincesCode
      self.type2 = self.type1
      self.provincesCode = ''
      self.type1 = ''
      setRow(1, 0)
    }
    if (self.columns === 3) await getQu(districtRow)
  }

  async function getQu(districtRow = 0): Promise<void> {
    const mine = ++quAsked
    const list = self.cityCode === '' ? [] : await regions({ Types: 'District', Code: self.cityCode, GradeId: options.gradeId() })
    if (mine !== quAsked) return
    if (list === null || list.length === 0) {
      emptyDistricts()
      return
    }
    self.qus = list
    const row = clampRow(list, districtRow > 0 ? districtRow : 0)
    takeDistrict(row)
    setRow(2, row)
  }

  function show(): void {
    later(() => {
      self.showPicker = true
    }, 0)
  }

  function close(): void {
    self.showPicker = false
  }

  function pickerConfirm(): void {
    self.showPicker = false
    const columns = self.columns
    if (columns === 1) {
      takeCity(-1)
      takeDistrict(-1)
    } else if (columns === 2) {
      takeDistrict(-1)
    }
    self.pickerText = `${self.type1} ${self.type2} ${self.type3}`
    options.onconfirm([self.provincesCode, self.cityCode, self.quCode, self.pickerText])
  }

  return self
}
