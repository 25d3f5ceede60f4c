export { default as Pickers } from './pickers.vue'
export * from './pickers'
