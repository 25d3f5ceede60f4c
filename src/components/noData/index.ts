export { default as NoData } from './noData.vue'
