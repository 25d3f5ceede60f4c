/** The one SMS code of development: no message is ever sent, this code always passes. */
export const DEV_SMS_CODE = (typeof process !== 'undefined' && process.env.SMS_CODE) || '123456'

export function isValidSmsCode(code: unknown): boolean {
  return String(code ?? '') === DEV_SMS_CODE
}
