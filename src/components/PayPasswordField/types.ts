import type { ExtractPublicPropTypes } from 'vue'

/** A pay password is six digits. */
export const PAY_PASSWORD_LENGTH = 6

export const payPasswordFieldProps = {
  /** The digits typed so far (`v-model`). */
  modelValue: { type: String, default: '' },
  /** The field's name for screen readers; the boxes themselves are not read. */
  label: { type: String, default: '支付密码' },
}

export type PayPasswordFieldProps = ExtractPublicPropTypes<typeof payPasswordFieldProps>

export interface PayPasswordFieldEvents {
  /** Every change, already reduced to digits, six at most. */
  'update:modelValue': [value: string]
  /** The sixth digit is in. */
  complete: [value: string]
}

/** The imperative handle, e.g. for a pay sheet that opens with the keyboard up. */
export interface PayPasswordFieldExpose {
  focus: () => void
  blur: () => void
}

const FULL_WIDTH_DIGIT = /[\uff10-\uff19]/g

/**
 * What the field keeps of a typed or pasted text: its digits, six at most.
 * Full-width digits (as some Chinese keyboards type them) count as digits.
 */
export function payPasswordDigits(text: string): string {
  return text
    .replace(FULL_WIDTH_DIGIT, (d) => String.fromCharCode(d.charCodeAt(0) - 0xfee0))
    .replace(/\D/g, '')
    .slice(0, PAY_PASSWORD_LENGTH)
}
