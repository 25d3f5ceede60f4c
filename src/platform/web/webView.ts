import type { WebViewHost } from '../types'

/** The web build is this very site: showing one of its pages is going there. Other hosts are refused. */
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
  }
}
