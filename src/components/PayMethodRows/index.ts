export { default as PayMethodRows, type PayMethodRow } from './PayMethodRows.vue'
