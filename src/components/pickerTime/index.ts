export { default as PickerTime } from './pickerTime.vue'
export { FIRST_YEAR, MONTH_COLUMN, monthOf, monthText, yearColumn } from './pickerTime'
