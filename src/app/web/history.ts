/**
 * Keeps the address bar on the top page (`#/pages/...?query`) and turns the
 * browser's back button into a "backbutton" back press. One guard entry sits
 * above the app's entry in the history: a back press pops to an entry of ours,
 * we re-arm the guard and go back inside the app. An address the user types
 * (a new entry without our state) opens that page.
 */
import { watch } from 'vue'
import type { PageStack } from '@/app/navigator'

const GUARD = { tovimo: 'guard' }

export function syncHistory(stack: PageStack): () => void {
  const address = (): string => `#${stack.top?.url ?? ''}`
  history.replaceState({ tovimo: 'base' }, '', address())
  history.pushState(GUARD, '', address())

  const stop = watch(
    () => stack.top?.url,
    () => {
      history.replaceState(history.state ?? GUARD, '', address())
    },
  )

  function openAddress(): void {
    const wanted = location.hash.replace(/^#/, '')
    // This entry becomes the guard; the hashchange that follows sees our state and stays quiet.
    history.replaceState(GUARD, '', location.hash)
    if (!wanted || wanted === stack.top?.url) return
    void (async () => {
      const opened = (await stack.navigateTo(wanted)) || (await stack.switchTab(wanted))
      if (!opened) history.replaceState(GUARD, '', address())
    })()
  }

  function onPopState(event: PopStateEvent): void {
    if (event.state === null) {
      openAddress()
      return
    }
    history.pushState(GUARD, '', address())
    void stack.back('backbutton')
  }

  function onHashChange(): void {
    if (history.state === null) openAddress()
  }

  window.addEventListener('popstate', onPopState)
  window.addEventListener('hashchange', onHashChange)
  return () => {
    stop()
    window.removeEventListener('popstate', onPopState)
    window.removeEventListener('hashchange', onHashChange)
  }
}
