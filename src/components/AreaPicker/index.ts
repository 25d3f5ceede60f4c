export { default as AreaPicker } from './AreaPicker.vue'
export { ANY_DISTRICT, areaColumns, namesOf, valuesAt, type AreaOption } from './areaTree'
