export { default as CityPicker } from './CityPicker.vue'
export * from './cityPicker'
