/**
 * Form validators run before a form is sent: each tests the typed text, toasts
 * its own message when the text fails and answers whether the caller may go on.
 * The matchers are pure and cover the whole text (no trimming): a stray space fails.
 */
import type { UiPrompts } from '@/platform/types'

/** "1", a digit 3 to 9, then nine digits. */
const PHONE = /^1[3-9]\d{9}$/
/** 16 to 21 digits, not starting with 0. */
const BANK_NO = /^[1-9]\d{15,20}$/
/** Old 15-character form: area (8 digits incl. birth year), month 00-12, day 00-31, 3 digits. */
const ID_NUMBER_15 = /^[1-9]\d{7}(?:0\d|1[0-2])(?:[0-2]\d|3[01])\d{3}$/
/** 18-character form: area, year 18xx/19xx/2xxx/3xxx, month 01-12, day 01-31, 3 digits, a digit or X. No check digit. */
const ID_NUMBER_18 = /^[1-9]\d{5}(?:18|19|[23]\d)\d{2}(?:0[1-9]|1[0-2])(?:[0-2][1-9]|[123]0|31)\d{3}[\dXx]$/

export function isPhone(text: string): boolean {
  return PHONE.test(text)
}

export function isBankNo(text: string): boolean {
  return BANK_NO.test(text)
}

/** Month and day are checked by range only: day 31 passes in every month. */
export function isIdNumber(text: string): boolean {
  return ID_NUMBER_15.test(text) || ID_NUMBER_18.test(text)
}

export type Validator = (text: string | null | undefined) => boolean

export interface Validators {
  valPhone: Validator
  valbankNo: Validator
  IdNumber: Validator
}

export function createValidators(ui: UiPrompts): Validators {
  function validator(matches: (text: string) => boolean, emptyMessage: string, invalidMessage: string): Validator {
    return (text) => {
      const typed = text ?? ''
      const message = typed === '' ? emptyMessage : matches(typed) ? '' : invalidMessage
      if (message === '') return true
      ui.showToast({ title: message, icon: 'none', duration: 2000 })
      return false
    }
  }

  return {
    valPhone: validator(isPhone, '手机号不能为空!', '请输入正确的手机格式!'),
    valbankNo: validator(isBankNo, '请输入银行卡号!', '请输入正确的卡号格式!'),
    IdNumber: validator(isIdNumber, '请输入身份证号!', '请输入正确的证件格式!'),
  }
}

/** The shortest login password the login page accepts. */
export const MIN_PASSWORD_LENGTH = 6

/** The first problem of a new login password typed twice at registration, or null. */
export function newPasswordProblem(pwd: string, pwd2: string): string | null {
  if (pwd === '' || pwd2 === '') return '密码不能为空!'
  // A mismatch is told before the length.
  if (pwd !== pwd2) return '两次输入密码不同!'
  if (pwd.length < MIN_PASSWORD_LENGTH) return '密码长度不能小于6个字符!'
  return null
}
