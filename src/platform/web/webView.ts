import { linkTarget } from '@/common/util'
import type { PageNavigator, WebViewBridge, WebViewHost } from '../types'

/** The message a page of an embedded view posts to its host. */
interface BridgeMessage {
  tovimoBridge: 1
  action: 'open' | 'replace' | 'back'
  url?: string
}

function isBridgeMessage(data: unknown): data is BridgeMessage {
  if (typeof data !== 'object' || data === null) return false
  const m = data as Partial<BridgeMessage>
  return m.tovimoBridge === 1 && (m.action === 'open' || m.action === 'replace' || m.action === 'back')
}

/**
 * The web build is this very site: showing one of its pages is going there; other hosts are refused.
 * An embedded view is an iframe of this site; its page reaches the host through `postMessage`, and the
 * host takes a request only from that frame's window, of this origin, for a route of the page table.
 */
export function createWebViewHost(): WebViewHost {
  return {
    load(url) {
      let target: URL
      try {
        target = new URL(url, window.location.href)
      } catch {
        return
      }
      if (target.origin !== window.location.origin) return
      window.location.assign(target.href)
    },
    hostFrame(frame, navigator: PageNavigator) {
      const onMessage = (event: MessageEvent) => {
        const source = (frame as HTMLIFrameElement | null)?.contentWindow
        if (!source || event.source !== source || event.origin !== window.location.origin) return
        if (!isBridgeMessage(event.data)) return
        if (event.data.action === 'back') {
          void navigator.navigateBack()
          return
        }
        const target = linkTarget(String(event.data.url ?? ''))
        if (!target || target.tab) return
        void (event.data.action === 'open' ? navigator.navigateTo(target.url) : navigator.redirectTo(target.url))
      }
      window.addEventListener('message', onMessage)
      return () => window.removeEventListener('message', onMessage)
    },
    bridge(): WebViewBridge | null {
      if (window.parent === window) return null
      const post = (action: BridgeMessage['action'], url?: string) =>
        window.parent.postMessage({ tovimoBridge: 1, action, ...(url === undefined ? {} : { url }) }, window.location.origin)
      return { open: (url) => post('open', url), replace: (url) => post('replace', url), back: () => post('back') }
    },
  }
}
