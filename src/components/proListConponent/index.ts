export { default as ProListConponent } from './proListConponent.vue'
export * from './proListConponent'
