export { default as RegionPicker } from './RegionPicker.vue'
export type { RegionChoice, RegionIndices } from './regions'

/** What a host reaches through its reference to the picker. */
export interface RegionPickerHandle {
  show(): void
}
