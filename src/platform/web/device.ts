import type { DeviceInfo, SafeArea } from '../types'

/**
 * The browser's sizes, read live. The platform is always "web": the branches
 * pages take on "android" and "ios" lead to native services (permission
 * requests, the cache directory, the app store) that a browser does not have.
 * Pages that need the phone's system read `userAgent`.
 */
export function createWebDevice(): DeviceInfo {
  const userAgent = navigator.userAgent ?? ''
  return {
    platform: 'web',
    brand: brandOf(userAgent),
    get windowWidth() {
      return window.innerWidth
    },
    get windowHeight() {
      return window.innerHeight
    },
    get screenWidth() {
      return window.screen.width
    },
    get screenHeight() {
      return window.screen.height
    },
    // A browser draws its own bar above the page.
    statusBarHeight: 0,
    get safeArea() {
      return safeArea()
    },
    userAgent,
  }
}

const BRANDS: Array<[RegExp, string]> = [
  [/iphone|ipad|ipod|macintosh/i, 'apple'],
  [/huawei/i, 'huawei'],
  [/honor/i, 'honor'],
  [/xiaomi|redmi|\bmi \d/i, 'xiaomi'],
  [/oppo/i, 'oppo'],
  [/vivo/i, 'vivo'],
  [/oneplus/i, 'oneplus'],
  [/samsung|sm-[a-z]\d/i, 'samsung'],
  [/meizu/i, 'meizu'],
]

export function brandOf(userAgent: string): string {
  return BRANDS.find(([pattern]) => pattern.test(userAgent))?.[1] ?? ''
}

/** The safe area as edges in window coordinates, from the viewport's env(safe-area-inset-*). */
function safeArea(): SafeArea {
  const insets = safeAreaInsets()
  return {
    top: insets.top,
    left: insets.left,
    right: window.innerWidth - insets.right,
    bottom: window.innerHeight - insets.bottom,
  }
}

function safeAreaInsets(): SafeArea {
  if (!document.body) return { top: 0, right: 0, bottom: 0, left: 0 }
  const probe = document.createElement('div')
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;' +
    'padding:env(safe-area-inset-top,0px) env(safe-area-inset-right,0px) env(safe-area-inset-bottom,0px) env(safe-area-inset-left,0px)'
  document.body.appendChild(probe)
  const style = getComputedStyle(probe)
  const insets = {
    top: parseFloat(style.paddingTop) || 0,
    right: parseFloat(style.paddingRight) || 0,
    bottom: parseFloat(style.paddingBottom) || 0,
    left: parseFloat(style.paddingLeft) || 0,
  }
  probe.remove()
  return insets
}
