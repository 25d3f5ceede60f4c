/**
 * The height of the status bar as CSS, for bars the app draws itself: the platform's figure when it
 * reports one, else the notch's safe-area inset (a browser or a web view reports no status bar).
 * The shell puts it in `--app-status-bar` for every page.
 */
export function statusBarInset(statusBarHeight: number): string {
  return statusBarHeight > 0 ? `${statusBarHeight}px` : 'env(safe-area-inset-top, 0px)'
}

/** The CSS value pages use; outside the shell it falls back to the safe-area inset. */
export const STATUS_BAR = 'var(--app-status-bar, env(safe-area-inset-top, 0px))'
