export { default as Paypop } from './paypop.vue'
export {
  FORGET_PASSWORD_QUESTION,
  PASSWORD_RESET_MS,
  PAY_METHODS,
  needsPassword,
  paypopProps,
  type PayMethod,
  type PaypopEvents,
  type PaypopProps,
  type PaypopView,
} from './types'
