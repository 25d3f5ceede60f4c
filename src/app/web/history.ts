/**
 * Keeps the address bar on the top page (`#/pages/...?query`) and turns the
 * browser's back button into a "backbutton" back press. One guard entry sits
 * above the app's entry in the history: a back press pops it, we re-arm it
 * and go back inside the app.
 */
import { watch } from 'vue'
import type { PageStack } from '@/app/navigator'

export function syncHistory(stack: PageStack): () => void {
  const address = (): string => `#${stack.top?.url ?? ''}`
  let leaving = false
  history.replaceState({ tovimo: 'base' }, '', address())
  history.pushState({ tovimo: 'guard' }, '', address())

  const stop = watch(
    () => stack.top?.url,
    () => {
      if (!leaving) history.replaceState(history.state, '', address())
    },
  )

  let fromPop = false
  function onPopState(): void {
    if (leaving) return
    // The hashchange that may follow this pop is ours, not the user's.
    fromPop = true
    setTimeout(() => (fromPop = false), 0)
    // Re-arm the guard at once, then let the page stack decide.
    history.pushState({ tovimo: 'guard' }, '', address())
    void stack.back('backbutton')
  }

  function onHashChange(): void {
    // An address typed or pasted by the user: open that page.
    const wanted = location.hash.replace(/^#/, '')
    if (fromPop || leaving || !wanted || wanted === stack.top?.url) return
    void (async () => {
      const opened = (await stack.navigateTo(wanted)) || (await stack.switchTab(wanted))
      if (!opened) history.replaceState(history.state, '', address())
    })()
  }

  window.addEventListener('popstate', onPopState)
  window.addEventListener('hashchange', onHashChange)
  leaveHandler = () => {
    leaving = true
    history.go(-2)
  }
  return () => {
    stop()
    window.removeEventListener('popstate', onPopState)
    window.removeEventListener('hashchange', onHashChange)
  }
}

let leaveHandler: () => void = () => history.back()

/** Leaves the web app: back past the guard and the app's entry. */
export function leaveWebApp(): void {
  leaveHandler()
}
