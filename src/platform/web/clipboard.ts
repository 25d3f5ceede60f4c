/*
 * Copies text through the async Clipboard API, and falls back to a temporary textarea with
 * `execCommand('copy')` when that API is absent or refuses. The answer tells whether the copy was
 * accepted.
 */
import type { Clipboard } from '../types'

export function createWebClipboard(): Clipboard {
  return {
    async setText(text) {
      if (navigator.clipboard?.writeText) {
        try {
          await navigator.clipboard.writeText(text)
          return true
        } catch {
          // Refused (no secure context, no user gesture left): try the older way.
        }
      }
      return copyThroughTextarea(text)
    },
  }
}

function copyThroughTextarea(text: string): boolean {
  if (typeof document.execCommand !== 'function') return false
  const textarea = document.createElement('textarea')
  textarea.value = text
  textarea.setAttribute('readonly', '')
  // Invisible through opacity, not `display:none`, because an undisplayed field cannot be
  // selected.
  textarea.style.cssText = 'position:fixed;top:0;left:0;opacity:0;pointer-events:none'
  document.body.appendChild(textarea)
  try {
    textarea.select()
    textarea.setSelectionRange(0, text.length)
    return document.execCommand('copy')
  } catch {
    return false
  } finally {
    textarea.remove()
  }
}
