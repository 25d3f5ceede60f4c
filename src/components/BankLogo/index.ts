export { default as BankLogo } from './BankLogo.vue'
