export { default as Remind } from './remind.vue'
