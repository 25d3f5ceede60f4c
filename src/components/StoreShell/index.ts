export { default as StoreShell } from './StoreShell.vue'
