export { default as RecordListView } from './RecordListView.vue'
