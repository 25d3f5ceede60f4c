export { default as PagingList } from './PagingList.vue'
