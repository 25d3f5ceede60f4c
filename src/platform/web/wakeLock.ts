import type { ScreenWakeLock } from '../types'

/** The Screen Wake Lock API where the browser has it; elsewhere the screen follows its own settings. */
export function createWebWakeLock(): ScreenWakeLock {
  let wanted = false
  let sentinel: WakeLockSentinel | null = null

  const acquire = async () => {
    if (!wanted || sentinel || typeof navigator === 'undefined' || !navigator.wakeLock) return
    try {
      const lock = await navigator.wakeLock.request('screen')
      if (!wanted) {
        void lock.release()
        return
      }
      sentinel = lock
      lock.addEventListener('release', () => {
        if (sentinel === lock) sentinel = null
      })
    } catch {
      // Refused (page hidden, battery saver): the screen may turn off.
    }
  }
  let watching = false

  return {
    keepScreenOn(on) {
      wanted = on
      if (on) {
        // The browser drops the lock whenever the page is hidden; take it again on return.
        if (!watching) {
          watching = true
          document.addEventListener('visibilitychange', () => {
            if (document.visibilityState === 'visible') void acquire()
          })
        }
        void acquire()
      } else if (sentinel) {
        const lock = sentinel
        sentinel = null
        void lock.release().catch(() => {})
      }
    },
  }
}
