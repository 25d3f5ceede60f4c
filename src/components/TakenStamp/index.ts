export { default as TakenStamp } from './TakenStamp.vue'
