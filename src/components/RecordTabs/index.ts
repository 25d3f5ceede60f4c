export { default as RecordTabs } from './RecordTabs.vue'
