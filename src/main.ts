/** The web build's entry: platform, page stack, common module, start-up. */
import { createApp } from 'vue'
import { PageStack } from '@/app/navigator'
import { ENTRY_PAGE, findRoute } from '@/app/pageTable'
import { createWebPlatform } from '@/platform/web'
import { providePlatform } from '@/platform'
import { createUtil, resolveBases, type Util } from '@/common/util'
import { debugLog } from '@/common/log'
import { createLoadingTracker, holdLoading } from '@/common/loading'
import { createAppHandlers } from '@/App'
import { loadPageModule } from '@/app/web/registry'
import { syncHistory } from '@/app/web/history'
import { preloadPicture } from '@/app/web/preload'
import { askHomeEarly } from '@/pages/tabBar/index/early'
import { askMallEarly } from '@/pages/tabBar/shop/early'
import { askProductEarly } from '@/pages/goods/productDetail/early'
import { parseUrl, type Query } from '@/app/query'
import Shell from '@/app/web/Shell.vue'
import '@/styles/theme.css'

const bases = resolveBases(location.origin, {
  host: __TOVIMO_HOST__,
  webUrl: __TOVIMO_WEB_URL__,
  wssHost: __TOVIMO_WSS_HOST__,
  payHost: __TOVIMO_PAY_HOST__,
})

const stack = new PageStack({
  loader: async (route) => {
    const mod = await loadPageModule(route)
    // A native-rendered page runs its own instance of the common module.
    const pageUtil = route.native ? createUtil(platform, utilOptions) : util
    return { build: () => mod.create({ platform, util: pageUtil, route }), view: mod.view }
  },
  // Back on a tab page leaves the app: the runtime goes back past the app's own history entries.
  quit: () => platform.runtime.quit(),
  onError: (error, where) => debugLog(`page error in ${where}`, error),
  onScrollTo: (top, duration) => window.scrollTo({ top, behavior: duration > 0 ? 'smooth' : 'auto' }),
})
// In a browser, app payments go to the server's development cashier (the stand-in's; a real server has none).
const platform = createWebPlatform(stack, { payment: { cashier: `${bases.webUrl}/dev/cashier` } })
// One loading indicator for every instance of the common module, counted per page; held back
// until the first frame is drawn.
const heldLoading = holdLoading(platform.ui)
const loading = createLoadingTracker(heldLoading.ui, { current: () => stack.top?.id, onLeave: (l) => stack.onLeave(l) })
const utilOptions = { bases, address: () => location.href, loading }
const util: Util = createUtil(platform, utilOptions)

// An unexpected failure is logged; it never blanks the page.
window.addEventListener('error', (e) => debugLog('uncaught error', e.error ?? e.message))
window.addEventListener('unhandledrejection', (e) => {
  e.preventDefault()
  debugLog('unhandled rejection', e.reason)
})

const app = createApp(Shell, { stack })
app.config.errorHandler = (error, _instance, info) => debugLog(`view error (${info})`, error)
providePlatform(app, platform, util)

const handlers = createAppHandlers(platform, util)
platform.runtime.onShow(() => {
  handlers.onShow()
  stack.appShow()
})
platform.runtime.onHide(() => {
  handlers.onHide()
  stack.appHide()
})

const EARLY_ASKS: Partial<Record<string, (query: Query) => void>> = {
  [ENTRY_PAGE]: () => askHomeEarly(platform, util, preloadPicture),
  'pages/tabBar/shop/shop': () => askMallEarly(util, preloadPicture),
  'pages/goods/productDetail/productDetail': (query) => askProductEarly(platform, util, query, preloadPicture),
}

async function start(): Promise<void> {
  // A shared web link opens its page above the home tab; the linked page draws first and
  // the entry tab below it is built when the back press reveals it.
  const wanted = location.hash.replace(/^#/, '')
  const route = wanted ? findRoute(wanted) : undefined
  // Opening on the home tab, the mall tab or a product, the page's first requests go out while its
  // code loads, and its first picture as soon as its address comes: before the launch's own.
  const opened = route ? route.path : ENTRY_PAGE
  EARLY_ASKS[opened]?.(parseUrl(wanted).query)
  void handlers.onLaunch()
  if (route && route.tabIndex >= 0) {
    await stack.switchTab(`/${route.path}`)
  } else if (!route || !(await stack.openAbove(`/${ENTRY_PAGE}`, wanted))) {
    await stack.switchTab(`/${ENTRY_PAGE}`)
  }
  // A deep link opens above the first page, not under it (the entry tab would unload it).
  handlers.onShow()
  syncHistory(stack)
  // The first page's requests have gone out; the frame is drawn in a task of its own, so that
  // none of them waits behind the drawing.
  await new Promise((resolve) => setTimeout(resolve, 0))
  app.mount('#app')
  heldLoading.release()
}

void start()
