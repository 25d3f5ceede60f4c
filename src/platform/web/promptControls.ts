/**
 * Vant's toast, dialog and action sheet: the code behind the prompts, loaded apart from the shell
 * (see ./prompts). Every text is passed as a plain message, which Vant renders as text (never
 * `allowHtml`, never type 'html').
 */
import { createApp, h, ref } from 'vue'
import { ActionSheet, closeToast, showConfirmDialog, showDialog, showFailToast, showLoadingToast, showSuccessToast, showToast } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import 'vant/es/action-sheet/style'
import type { ToastIcon } from '../types'

/** Time for the sheet's closing animation before it is unmounted, should `closed` never come. */
const SHEET_UNMOUNT_FALLBACK_MS = 1000

export { closeToast, showConfirmDialog, showDialog, showLoadingToast }

export function toastFor(icon: ToastIcon) {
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
export function openActionSheet(itemList: string[]): Promise<number | null> {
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
