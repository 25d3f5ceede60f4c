/**
 * The page scope: every page's logic is built inside a Vue effect scope that
 * the page stack stops right after the page's unload hook. Timers, countdowns,
 * paged lists, submit guards and sockets register their cleanup here, so a page
 * cannot leak a timer by forgetting it in `onUnload`.
 *
 * Call `usePageScope()` while the page's logic is being built (the factory
 * body); the handle it answers works later too, from handlers and replies.
 */
import { getCurrentScope, onScopeDispose } from 'vue'

export interface PageScope {
  /** True once the page has unloaded: late replies and timers change nothing. */
  readonly disposed: boolean
  /** A one-shot timer cleared with the scope; answers its cancel. */
  timeout(action: () => void, ms: number): () => void
  /** A repeating timer cleared with the scope; answers its cancel. */
  interval(action: () => void, ms: number): () => void
  /** Runs `cleanup` when the scope stops (at once if it already has). */
  onDispose(cleanup: () => void): void
  /**
   * "Toast, then leave": shows `text`, then runs `then` after `ms` unless the
   * page has unloaded meanwhile. Answers the cancel.
   */
  toastThen(text: string, ms: number, then: () => void, toast?: { icon?: boolean; duration?: number }): () => void
}

/** What the scope needs to show a toast. */
export interface Toaster {
  toast(text: string, opts?: { icon?: boolean; duration?: number }): void
}

/**
 * Registers `cleanup` with the effect scope being built, if any. Shared helpers
 * (paged list, SMS button, submit guard) call it when they are created.
 */
export function onScopeStop(cleanup: () => void): void {
  if (getCurrentScope()) onScopeDispose(cleanup)
}

export function usePageScope(toaster?: Toaster): PageScope {
  let disposed = false
  const cleanups = new Set<() => void>()

  onScopeStop(() => {
    disposed = true
    const all = [...cleanups]
    cleanups.clear()
    for (const cleanup of all) cleanup()
  })

  function track(cleanup: () => void): () => void {
    if (disposed) {
      cleanup()
      return () => {}
    }
    cleanups.add(cleanup)
    return () => {
      if (cleanups.delete(cleanup)) cleanup()
    }
  }

  function timeout(action: () => void, ms: number): () => void {
    if (disposed) return () => {}
    const id = setTimeout(() => {
      cleanups.delete(clear)
      action()
    }, ms)
    const clear = () => clearTimeout(id)
    return track(clear)
  }

  return {
    get disposed() {
      return disposed
    },
    timeout,
    toastThen(text, ms, then, toast) {
      toaster?.toast(text, toast)
      return timeout(then, ms)
    },
    interval(action, ms) {
      if (disposed) return () => {}
      const id = setInterval(action, ms)
      return track(() => clearInterval(id))
    },
    onDispose(cleanup) {
      track(cleanup)
    },
  }
}
