export { default as PayPasswordField } from './PayPasswordField.vue'
export {
  PAY_PASSWORD_LENGTH,
  payPasswordDigits,
  payPasswordFieldProps,
  type PayPasswordFieldEvents,
  type PayPasswordFieldExpose,
  type PayPasswordFieldProps,
} from './types'
