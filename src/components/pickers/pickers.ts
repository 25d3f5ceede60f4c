/**
 * The one-column picker's plain side: what an item is, and the rule both hosts
 * apply to the value the picker hands back.
 */

/** An item of the column: the picker shows `message`; every other field belongs to the host. */
export interface PickerItem {
  message: string
}

/** The item under the column's indicator: the row turned to, else the first; none when the list is empty. */
export function currentItem<T>(arr: readonly T[], index: number | undefined): T | undefined {
  if (arr.length === 0) return undefined
  return arr[index !== undefined && index >= 0 && index < arr.length ? index : 0]
}

/**
 * Whether a value the picker handed back is a choice: an item whose key field
 * (`code` of a reason, `Id` of a company) is set and not 0. A placeholder or
 * an empty list's "nothing" leaves the host's choice as it was.
 */
export function isChoice<T extends object, K extends keyof T>(value: T | undefined | null, key: K): value is T {
  if (typeof value !== 'object' || value === null) return false
  const field: unknown = value[key]
  if (field === undefined || field === null || field === '') return false
  return Number(field) !== 0
}

/** A page's picker: open while its state's `showPicker` is set, over the items the page holds. */
export interface PickerHost<T extends PickerItem> {
  readonly show: boolean
  readonly items: T[]
  /** The picker opened or closed (closing leaves the choice as it was). */
  setPickerShow(show: boolean): void
  /** The value handed back: a choice (see `isChoice`) goes to the page. */
  onPicked(value: T | undefined): void
}

export function createPickerHost<T extends PickerItem, K extends keyof T>(options: {
  state: { showPicker: boolean }
  items: () => T[]
  /** The field a choice has set and not 0. */
  key: K
  choose: (item: T) => void
}): PickerHost<T> {
  const { state } = options
  return {
    get show() {
      return state.showPicker
    },
    get items() {
      return options.items()
    },
    setPickerShow(show) {
      state.showPicker = show
    },
    onPicked(value) {
      if (isChoice(value, options.key)) options.choose(value)
    },
  }
}
