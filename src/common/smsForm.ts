/**
 * What every SMS-code form opens with: its page state beside the code
 * button's fields, the countdown over them and the guard of its submit. Both
 * end with the page (they register with its scope), so a form page needs no
 * unload hook for them.
 */
import { reactive, type Reactive } from 'vue'
import type { Util } from './util'
import { createSmsCountdown, smsCodeState, type SmsCodeState } from './smsCountdown'
import { createSubmitOnce, type SubmitOnce } from './submitOnce'

export interface SmsForm<F extends object> {
  state: Reactive<F & SmsCodeState>
  countdown: ReturnType<typeof createSmsCountdown>
  /** One submit per intent; after a success it stays busy until the page leaves. */
  submitting: SubmitOnce
  /** Checks the phone (its own toasts), then asks a code through `request` unless the button is locked. */
  sendCode(tel: string, request: () => Promise<{ code: number; msg: string }>): Promise<void>
  /** A form problem: its text without icon for 2000 ms. Answers false, for the checks' chains. */
  problem(text: string): false
}

export function createSmsForm<F extends object>(
  util: Pick<Util, 'toast' | 'valPhone'>,
  fields: F,
  onBusyChange?: (busy: boolean) => void,
): SmsForm<F> {
  const state = reactive({ ...fields, ...smsCodeState() }) as Reactive<F & SmsCodeState>
  const countdown = createSmsCountdown(state, util)
  const submitting = createSubmitOnce(onBusyChange)

  return {
    state,
    countdown,
    submitting,
    async sendCode(tel, request) {
      if (!util.valPhone(tel)) return
      await countdown.send(request)
    },
    problem(text) {
      util.toast(text, { duration: 2000 })
      return false
    },
  }
}
