import { debugLog } from '@/common/log'
import type { UiPrompts } from '../types'
import type * as PromptControls from './promptControls'

const DEFAULT_TOAST_MS = 1500

type Controls = typeof PromptControls

/**
 * The toast, the dialog and the action sheet (./promptControls). Their code stays out of the
 * shell's script, which the first screen waits for: it loads beside the first page, so that a
 * prompt still shows once the network has gone. Calls made while it loads are carried out in
 * their order.
 */
export function createWebPrompts(options: { preload?: boolean } = {}): UiPrompts {
  // Vant shows one toast at a time; a toast shown after the loading indicator replaces it,
  // and hideLoading must then leave that toast alone.
  let loadingShown = false
  let settlePendingModal: ((confirmed: boolean) => void) | null = null
  let controls: Promise<Controls> | undefined

  function load(): Promise<Controls> {
    controls ??= import('./promptControls')
    // a failed load is tried again at the next prompt
    controls.catch((error: unknown) => {
      debugLog('the prompts did not load', error)
      controls = undefined
    })
    return controls
  }
  /** Runs `use` once the controls are there; a prompt whose code cannot load is not shown. */
  function withControls(use: (c: Controls) => void): void {
    load().then(use, () => {})
  }
  if (options.preload !== false) void load().catch(() => {})

  return {
    // Without an icon the toast shows the success mark, as the app platform's own toast does.
    showToast({ title, icon = 'success', duration = DEFAULT_TOAST_MS }) {
      loadingShown = false
      withControls((c) => c.toastFor(icon)({ message: title, duration }))
    },
    hideToast() {
      loadingShown = false
      withControls((c) => c.closeToast())
    },
    showModal({ title, content, showCancel = true, confirmText, cancelText }) {
      // Vant keeps one dialog: a new one replaces the open one, whose question then counts as declined.
      settlePendingModal?.(false)
      return new Promise<boolean>((resolve) => {
        const settle = (confirmed: boolean) => {
          if (settlePendingModal !== settle) return
          settlePendingModal = null
          resolve(confirmed)
        }
        settlePendingModal = settle
        const show = (c: Controls) => {
          // replaced meanwhile: the later question is the one shown
          if (settlePendingModal !== settle) return
          const open = showCancel ? c.showConfirmDialog : c.showDialog
          open({
            title,
            message: content,
            // A back navigation would close the dialog without an answer and leave the caller waiting.
            closeOnPopstate: false,
            ...(confirmText ? { confirmButtonText: confirmText } : {}),
            ...(cancelText ? { cancelButtonText: cancelText } : {}),
          }).then(
            () => settle(true),
            () => settle(false),
          )
        }
        load().then(
          // a task of its own: a page that asks as it opens is drawn first, not held up by the dialog
          (c) => void setTimeout(() => show(c), 0),
          // a question that cannot be shown is not agreed to
          () => settle(false),
        )
      })
    },
    showActionSheet({ itemList }) {
      return load().then(
        (c) => c.openActionSheet(itemList),
        () => null,
      )
    },
    showLoading(title = '') {
      loadingShown = true
      withControls((c) => c.showLoadingToast({ message: title, forbidClick: true, duration: 0 }))
    },
    hideLoading() {
      if (!loadingShown) return
      loadingShown = false
      withControls((c) => c.closeToast())
    },
  }
}
