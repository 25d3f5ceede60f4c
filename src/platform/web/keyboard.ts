import type { KeyboardControl } from '../types'

export function createWebKeyboard(): KeyboardControl {
  return {
    hideKeyboard() {
      const active = document.activeElement
      if (active instanceof HTMLElement) active.blur()
    },
    onKeyboardHeightChange(cb) {
      const viewport = window.visualViewport
      if (!viewport) return () => {}
      let last = -1
      const onResize = () => {
        // The keyboard covers what the visual viewport lost; scaling by zoom keeps a pinch from counting.
        const height = Math.max(0, Math.round(window.innerHeight - viewport.height * viewport.scale))
        if (height === last) return
        last = height
        cb(height)
      }
      viewport.addEventListener('resize', onResize)
      return () => viewport.removeEventListener('resize', onResize)
    },
  }
}
