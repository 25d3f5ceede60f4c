import { createApp, h, ref } from 'vue'
import { ActionSheet, closeToast, showConfirmDialog, showDialog, showFailToast, showLoadingToast, showSuccessToast, showToast } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import 'vant/es/action-sheet/style'
import './prompts.css'
import type { ToastIcon, UiPrompts } from '../types'

const DEFAULT_TOAST_MS = 1500
/** Time for the sheet's closing animation before it is unmounted, should `closed` never come. */
const SHEET_UNMOUNT_FALLBACK_MS = 1000
/** The loading indicator's fade when its requests have ended (Vant's toast fades as long). */
const LEAVE_MS = 200

/**
 * Vant's toast, dialog and action sheet. Every text is passed as a plain
 * message, which Vant renders as text (never `allowHtml`, never type 'html').
 */
export function createWebPrompts(): UiPrompts {
  const loading = createLoadingLayer()
  let settlePendingModal: ((confirmed: boolean) => void) | null = null

  return {
    // Without an icon the toast shows the success mark, as the app platform's own toast does.
    showToast({ title, icon = 'success', duration = DEFAULT_TOAST_MS }) {
      const up = loading.behindToast(duration > 0 ? duration : Number.POSITIVE_INFINITY)
      // Vant also closes a toast early (a back navigation): the indicator may come back then.
      toastFor(icon)({ message: title, duration, onClose: up })
    },
    hideToast() {
      loading.behindToast(0)
      closeToast()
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
        // A task of its own: a page that asks as it opens is drawn first, not held up by the dialog.
        setTimeout(() => {
          // replaced meanwhile: the later question is the one shown
          if (settlePendingModal !== settle) return
          const open = showCancel ? showConfirmDialog : showDialog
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
        }, 0)
      })
    },
    showActionSheet({ itemList }) {
      return openActionSheet(itemList)
    },
    showLoading(title = '') {
      loading.show(title)
    },
    hideLoading() {
      loading.hide()
    },
  }
}

/**
 * The loading indicator: a layer of its own beside Vant's one toast, so that it never replaces, closes or covers a
 * message. Taps and scrolls pass through it to the page (the page's own submits keep their guards); while a toast is
 * up, for the toast's whole time, it stands aside below the toast, and it comes back to the middle when the toast goes.
 */
function createLoadingLayer() {
  let element: HTMLDivElement | null = null
  let text: HTMLSpanElement | null = null
  let wanted = false
  let toastUp = false
  let afterToast: ReturnType<typeof setTimeout> | undefined
  let toastCount = 0
  let leaving: ReturnType<typeof setTimeout> | undefined

  function mount(): HTMLDivElement {
    if (element) return element
    element = document.createElement('div')
    element.className = 'app-loading van-toast--loading'
    element.setAttribute('role', 'status')
    element.hidden = true
    const spinner = document.createElement('span')
    spinner.className = 'app-loading__spinner'
    text = document.createElement('span')
    text.className = 'app-loading__text'
    element.append(spinner, text)
    document.body.appendChild(element)
    return element
  }

  function draw(): void {
    if (!element) return
    clearTimeout(leaving)
    leaving = undefined
    // While a toast is up the indicator stands aside, below it, so that the message stays whole and readable.
    element.classList.toggle('app-loading--aside', toastUp)
    if (wanted) {
      element.hidden = false
      element.classList.remove('app-loading--leaving')
    } else if (!element.hidden) {
      // the requests have ended: the indicator fades out as Vant's toasts do
      element.classList.add('app-loading--leaving')
      leaving = setTimeout(() => {
        leaving = undefined
        if (element) element.hidden = true
      }, LEAVE_MS)
    }
  }

  return {
    show(title: string) {
      const layer = mount()
      if (text) text.textContent = title
      layer.setAttribute('aria-label', title)
      wanted = true
      draw()
    },
    hide() {
      wanted = false
      draw()
    },
    /**
     * A toast is up for `ms` (0: none is; Infinity: until it is closed): the indicator stands aside.
     * Answers the toast's own close, for a toast Vant closes early.
     */
    behindToast(ms: number): () => void {
      clearTimeout(afterToast)
      const token = ++toastCount
      toastUp = ms > 0
      const end = () => {
        // a later toast took its place: that one's time counts
        if (token !== toastCount) return
        clearTimeout(afterToast)
        toastUp = false
        draw()
      }
      if (ms > 0 && Number.isFinite(ms)) afterToast = setTimeout(end, ms)
      draw()
      return end
    },
  }
}

function toastFor(icon: ToastIcon) {
  switch (icon) {
    case 'success':
      return showSuccessToast
    case 'error':
      return showFailToast
    case 'loading':
      return showLoadingToast
    case 'none':
      return showToast
  }
}

/** Mounts a Vant action sheet for one question and unmounts it once it has closed. */
function openActionSheet(itemList: string[]): Promise<number | null> {
  return new Promise((resolve) => {
    const container = document.createElement('div')
    document.body.appendChild(container)
    const show = ref(true)
    let answered = false
    let unmounted = false

    // The sheet is closed here, not by Vant on a tap, which would report a dismissal before the choice.
    const answer = (index: number | null) => {
      if (answered) return
      answered = true
      show.value = false
      resolve(index)
      setTimeout(unmount, SHEET_UNMOUNT_FALLBACK_MS)
    }
    const unmount = () => {
      if (unmounted) return
      unmounted = true
      app.unmount()
      container.remove()
    }

    const app = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          actions: itemList.map((name) => ({ name })),
          cancelText: '取消',
          onSelect: (_action: unknown, index: number) => answer(index),
          onCancel: () => answer(null),
          // The mask, a back navigation: dismissed.
          'onUpdate:show': (visible: boolean) => {
            if (!visible) answer(null)
          },
          onClosed: unmount,
        }),
    })
    app.mount(container)
  })
}
