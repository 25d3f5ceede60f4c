/**
 * The SMS-code button: after a code is sent it counts down 90 seconds,
 * showing the seconds left and "s后重新获取", then reads "获取验证码" again.
 * The lock (`has_click`) is taken when the request succeeds; while a request
 * is under way further taps are ignored, so two countdowns never run at once.
 */
import { Code } from './envelope'
import { onScopeStop, type Toaster } from './scope'

export const CODE_BUTTON_TEXT = '获取验证码'
export const CODE_SECONDS = 90

/** The page state the button works on, with the names pages keep. */
export interface SmsCodeState {
  codeMsg: string
  count: number
  timer: ReturnType<typeof setInterval> | null
  has_click: boolean
}

export function smsCodeState(): SmsCodeState {
  return { codeMsg: CODE_BUTTON_TEXT, count: CODE_SECONDS, timer: null, has_click: false }
}

/** `toaster` shows the button's texts: the common module's `toast`. */
export function createSmsCountdown(state: SmsCodeState, toaster: Toaster) {
  let sending = false

  function stop(): void {
    if (state.timer) clearInterval(state.timer)
    state.timer = null
  }

  // The countdown ends with the page that shows it.
  onScopeStop(stop)

  function start(): void {
    stop()
    state.has_click = true
    state.count = CODE_SECONDS
    state.timer = setInterval(() => {
      if (state.count > 0 && state.count <= CODE_SECONDS) {
        state.count -= 1
        state.codeMsg = `${state.count}s后重新获取`
      } else {
        stop()
        state.codeMsg = CODE_BUTTON_TEXT
        state.has_click = false
      }
    }, 1000)
  }

  /**
   * Sends a code through `request` unless the lock is taken or a request runs.
   * Code 0 starts the countdown; another code frees the button and toasts `msg`.
   * A request without an answer changes nothing.
   */
  async function send(request: () => Promise<{ code: number; msg: string }>): Promise<void> {
    if (state.has_click || sending) return
    sending = true
    try {
      const res = await request()
      if (res.code === Code.OK) {
        start()
        toaster.toast('发送成功，请注意查收!', { duration: 2000 })
      } else {
        state.has_click = false
        toaster.toast(res.msg, { duration: 2000 })
      }
    } catch {
      // no answer: the button stays as it was
    } finally {
      sending = false
    }
  }

  return { send, stop, start }
}
