/**
 * One submit per user intent: taps while a request runs are ignored, and after
 * a success the form stays locked until the page has left, so the wait behind
 * the success toast cannot send the same thing again.
 */
import { onScopeStop } from './scope'

export interface SubmitOnce {
  readonly busy: boolean
  /**
   * Runs `action` unless busy. It answers true on success, which keeps the
   * guard busy until `leaveAfter` fires (or the page unloads); false or a
   * throw frees it, and the throw propagates.
   */
  run(action: () => Promise<boolean>): Promise<void>
  /** After a success: runs `then` in `ms`, freeing the guard first. */
  leaveAfter(ms: number, then: () => void): void
  /** At unload: cancels a pending leave; the guard stays busy, as the page is gone. */
  stop(): void
}

/** `onBusyChange` mirrors the lock into state a view shows (a loading button). */
export function createSubmitOnce(onBusyChange?: (busy: boolean) => void): SubmitOnce {
  let busy = false
  let leaveTimer: ReturnType<typeof setTimeout> | null = null
  // A pending leave is cancelled with the page.
  onScopeStop(() => stop())

  function setBusy(value: boolean): void {
    busy = value
    onBusyChange?.(value)
  }

  function stop(): void {
    if (leaveTimer) clearTimeout(leaveTimer)
    leaveTimer = null
  }

  return {
    get busy() {
      return busy
    },
    async run(action) {
      if (busy) return
      setBusy(true)
      let done = false
      try {
        done = await action()
      } finally {
        if (!done) setBusy(false)
      }
    },
    leaveAfter(ms, then) {
      stop()
      leaveTimer = setTimeout(() => {
        leaveTimer = null
        setBusy(false)
        then()
      }, ms)
    },
    stop,
  }
}
