/**
 * The filter drawer of the product lists: a price range and, per host, a
 * section of classes and one of brands. The prices count from the next load
 * on as typed; a chosen class or brand counts only after "确定", which the host
 * applies with `chosen()`. "重置" clears the drawer and sends nothing.
 */
import { reactive } from 'vue'

export const CLASS_SECTION = '分类'
export const BRAND_SECTION = '品牌'
export type FilterSection = typeof CLASS_SECTION | typeof BRAND_SECTION

/** A tag of a section: the id sent and its label. */
export interface FilterTag {
  Id: number
  label: string
}

export interface FilterDrawer {
  /** The drawer is open. */
  readonly showRight: boolean
  /** The two price fields, as typed. */
  readonly minPrice: string
  readonly maxPrice: string
  /** The chosen tags, -1 for none. */
  readonly cIndex: number
  readonly bIndex: number
  /** The sections are unfolded. */
  readonly classlyShow: boolean
  readonly brandShow: boolean
  showDrawer(): void
  closeDrawer(): void
  /** The drawer's own change (a tap on the mask closes it). */
  onChange(open: boolean): void
  setMinPrice(value: string): void
  setMaxPrice(value: string): void
  /** Folds or unfolds a section by its label. */
  shiftbrandDown(section: FilterSection): void
  /** Chooses a tag of a section; another tap moves the choice, only "重置" takes it back. */
  selected(index: number, section: FilterSection): void
  /** Empties the prices and the choices; the drawer stays open. */
  resetFilter(): void
  /** The ids of the chosen class and brand among the rows shown, each empty text when none is chosen. */
  chosen(classes: readonly FilterTag[], brands: readonly FilterTag[]): { cid: number | ''; brandId: number | '' }
}

type Writable<O> = { -readonly [K in keyof O]: O[K] }

export function createFilterDrawer(): FilterDrawer {
  const self: Writable<FilterDrawer> = reactive({
    showRight: false,
    minPrice: '',
    maxPrice: '',
    cIndex: -1,
    bIndex: -1,
    classlyShow: false,
    brandShow: false,
    showDrawer: () => {
      self.showRight = true
    },
    closeDrawer: () => {
      self.showRight = false
    },
    onChange: (open: boolean) => {
      self.showRight = open
    },
    setMinPrice: (value: string) => {
      self.minPrice = value
    },
    setMaxPrice: (value: string) => {
      self.maxPrice = value
    },
    shiftbrandDown: (section: FilterSection) => {
      if (section === CLASS_SECTION) self.classlyShow = !self.classlyShow
      else if (section === BRAND_SECTION) self.brandShow = !self.brandShow
    },
    selected: (index: number, section: FilterSection) => {
      if (!Number.isInteger(index) || index < 0) return
      if (section === CLASS_SECTION) self.cIndex = index
      else if (section === BRAND_SECTION) self.bIndex = index
    },
    resetFilter: () => {
      self.minPrice = ''
      self.maxPrice = ''
      self.cIndex = -1
      self.bIndex = -1
    },
    chosen: (classes: readonly FilterTag[], brands: readonly FilterTag[]) => ({
      cid: classes[self.cIndex]?.Id ?? '',
      brandId: brands[self.bIndex]?.Id ?? '',
    }),
  })
  return self
}
