export { default as LivePayPaw } from './livePayPaw.vue'
