export { default as Pickers } from './pickers.vue'
export { default as HostedPicker } from './HostedPicker.vue'
export * from './pickers'
