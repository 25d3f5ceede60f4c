export { default as Logo } from './Logo.vue'
