export { default as FilterDrawer } from './FilterDrawer.vue'
export * from './filterDrawer'
