import type { AppRuntime } from '../types'

export interface WebRuntimeOptions {
  appId?: string
  version?: string
}

/** Schemes handed to the phone as they are: calls, the QQ chat, WeChat. */
const APP_SCHEMES = new Set(['tel:', 'mqq:', 'weixin:'])

export function createWebRuntime(options: WebRuntimeOptions = {}): AppRuntime {
  const version = options.version ?? '1.2.5'
  // History entries that were there before the app: quit goes back to the last of them.
  const entriesBeforeApp = window.history.length - 1

  return {
    version,
    versionCode: versionCodeOf(version),
    appId: options.appId ?? 'tovimo.web',
    developmentAppId: 'HBuilder',
    launchArguments: () => '',
    async openURL(url) {
      const target = parseAddress(url)
      if (!target) return false
      if (target.protocol === 'http:' || target.protocol === 'https:') {
        // An Android package downloads in place; any other page opens beside the app.
        if (target.pathname.includes('/down/')) {
          window.location.assign(target.href)
          return true
        }
        const opened = window.open(target.href, '_blank')
        if (opened) {
          opened.opener = null
          return true
        }
        // Pop-ups blocked (the tap is long past after an awaited request): go there in this tab.
        window.location.assign(target.href)
        return true
      }
      if (APP_SCHEMES.has(target.protocol)) {
        window.location.assign(target.href)
        return true
      }
      // app-settings:, javascript:, data: and the rest: nothing a web page may open.
      return false
    },
    quit() {
      const appEntries = window.history.length - entriesBeforeApp
      if (entriesBeforeApp > 0) window.history.go(-appEntries)
      // A tab that holds only the app may be closed by script.
      else window.close()
    },
    cacheSize: async () => 0,
    cacheEntries: async () => [],
    removeCacheEntry: async () => false,
    async clearCache() {
      if (typeof caches === 'undefined') return
      try {
        const names = await caches.keys()
        await Promise.all(names.map((name) => caches.delete(name)))
      } catch {
        // Cache Storage refused (insecure origin, private mode): nothing was cached there either.
      }
    },
    onShow(cb) {
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'visible') cb()
      })
    },
    onHide(cb) {
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'hidden') cb()
      })
    },
  }
}

/** "1.2.5" → 125: the version digits read as one number. */
function versionCodeOf(version: string): number {
  const digits = version.replace(/\D/g, '')
  return digits ? Number(digits) : 0
}

function parseAddress(url: string): URL | null {
  try {
    return new URL(url)
  } catch {
    return null
  }
}
