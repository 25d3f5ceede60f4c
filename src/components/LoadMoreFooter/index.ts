export { default as LoadMoreFooter } from './LoadMoreFooter.vue'
export { LOADING_TEXTS, type LoadingType } from './types'
