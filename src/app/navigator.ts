/**
 * The page stack. Tab pages load once and stay; other pages are pushed on top
 * of the current tab. Every hook runs through here, in a fixed order:
 * push: top hides, new page loads (with its query) and shows;
 * back: top unloads, the page below shows; app hide/show: the top page.
 * A page opened by a link (`openAbove`) draws first; the tab below it is built
 * only when the back press reveals it, and then loads and shows as a new tab.
 */
import { effectScope, markRaw, shallowReactive, type EffectScope } from 'vue'
import type { BackOrigin, PageNavigator } from '@/platform/types'
import { findRoute, type PageRoute } from './pageTable'
import type { PageHooks, PageInstance } from './page'
import { buildQuery, parseUrl, type Query } from './query'

export interface LoadedPage {
  /** Builds the page's logic; the stack runs it inside the page's own effect scope. */
  build: () => PageInstance
  /** What the shell renders (a Vue component in the web build); opaque here. */
  view?: unknown
}

/** Builds the page of a route: the shell's loader fetches its chunk and creates its logic. */
export type PageLoader = (route: PageRoute) => Promise<LoadedPage>

export interface PageEntry {
  readonly id: number
  readonly route: PageRoute
  readonly query: Query
  /** "/pages/...?query" as the address bar shows it. */
  readonly url: string
  readonly instance: PageInstance
  readonly view?: unknown
  title: string
  refreshing: boolean
  /** Stopped right after the page's unload hook: timers and lists registered with it end there. */
  readonly scope: EffectScope
}

export interface PageStackOptions {
  loader: PageLoader
  /** Called when the back press leaves the app. */
  quit?: () => void
  /** Where a hook's error goes; it never breaks navigation. */
  onError?: (error: unknown, where: string) => void
  /** The shell scrolls the top page. */
  onScrollTo?: (scrollTop: number, duration: number) => void
}

type HookName = keyof PageHooks

export class PageStack implements PageNavigator {
  /** Bottom first; the last entry is the page on screen. */
  readonly stack = shallowReactive<PageEntry[]>([])
  /** Tab pages loaded so far, by path; they stay loaded until a relaunch. */
  readonly tabs = shallowReactive(new Map<string, PageEntry>())
  private nextId = 1
  private queue: Promise<unknown> = Promise.resolve()
  private leaveListeners: Array<(pageId: number) => void> = []
  /** The tab a linked page was opened above, not built until the back press reveals it. */
  private pendingBelow: { route: PageRoute; query: Query } | null = null

  constructor(private readonly options: PageStackOptions) {}

  get top(): PageEntry | undefined {
    return this.stack[this.stack.length - 1]
  }

  /** Whether a back press goes to a page below (a tab still to be built counts) rather than out of the app. */
  get canGoBack(): boolean {
    return this.stack.length > 1 || this.pendingBelow !== null
  }

  /**
   * Opens a linked page as the first page, with the tab `tabUrl` below it. The
   * tab's code and hooks wait until a back press reveals it, so the linked page
   * is not held up by the tab's loading. Answers false (and opens nothing) when
   * either address is not of the right kind; the stack must be empty.
   */
  openAbove(tabUrl: string, url: string): Promise<boolean> {
    return this.run(async () => {
      const tab = this.resolve(tabUrl)
      const target = this.resolve(url)
      if (this.stack.length > 0 || !tab || tab.route.tabIndex < 0 || !target || target.route.tabIndex >= 0) return false
      const entry = await this.create(target.route, target.query)
      if (!entry) return false
      this.pendingBelow = tab
      this.stack.push(entry)
      this.enter(entry)
      return true
    })
  }

  // ------------------------------------------------------------ navigation

  navigateTo(url: string): Promise<boolean> {
    return this.run(async () => {
      const target = this.resolve(url)
      if (!target || target.route.tabIndex >= 0) return false
      const entry = await this.create(target.route, target.query)
      if (!entry) return false
      this.call(this.top, 'onHide')
      this.stack.push(entry)
      this.enter(entry)
      return true
    })
  }

  redirectTo(url: string): Promise<boolean> {
    return this.run(async () => {
      const target = this.resolve(url)
      if (!target || target.route.tabIndex >= 0) return false
      const entry = await this.create(target.route, target.query)
      if (!entry) return false
      const old = this.top
      if (old && old.route.tabIndex < 0) {
        this.stack.pop()
        this.unload(old)
      } else {
        this.call(old, 'onHide')
      }
      this.stack.push(entry)
      this.enter(entry)
      return true
    })
  }

  navigateBack(delta = 1): Promise<boolean> {
    return this.back('navigateBack', delta)
  }

  /** A back press; the system back button passes "backbutton". */
  back(from: BackOrigin, delta = 1): Promise<boolean> {
    return this.run(() => {
      const top = this.top
      if (!top) return false
      if (this.call(top, 'onBackPress', { from }) === true) return false
      if (this.stack.length <= 1) {
        if (this.pendingBelow) return this.revealBelow(top)
        this.options.quit?.()
        return false
      }
      const n = Math.max(1, Math.min(delta, this.stack.length - 1))
      for (let i = 0; i < n; i++) {
        const gone = this.stack.pop()
        this.unload(gone)
      }
      this.call(this.top, 'onShow')
      return true
    })
  }

  switchTab(url: string): Promise<boolean> {
    return this.run(async () => {
      const target = this.resolve(url)
      if (!target || target.route.tabIndex < 0) return false
      const current = this.top
      if (current && current.route.path === target.route.path) return true
      // The tab below a linked page is left unbuilt: the pages above it unload as for any switch.
      this.pendingBelow = null
      let tab = this.tabs.get(target.route.path)
      const fresh = !tab
      if (!tab) {
        tab = (await this.create(target.route, target.query)) ?? undefined
        if (!tab) return false
        this.tabs.set(tab.route.path, tab)
      }
      // The page on screen hides first, then every page above the old tab unloads.
      this.call(current, 'onHide')
      while (this.stack.length > 0) {
        const gone = this.stack.pop()!
        if (gone.route.tabIndex < 0) this.unload(gone)
      }
      this.stack.push(tab)
      if (fresh) this.enter(tab)
      else this.call(tab, 'onShow')
      return true
    })
  }

  reLaunch(url: string): Promise<boolean> {
    return this.run(async () => {
      const target = this.resolve(url)
      if (!target) return false
      const entry = await this.create(target.route, target.query)
      if (!entry) return false
      this.pendingBelow = null
      const all = [...this.stack].reverse()
      for (const tab of this.tabs.values()) if (!all.includes(tab)) all.push(tab)
      this.call(this.top, 'onHide')
      this.stack.splice(0)
      this.tabs.clear()
      for (const gone of all) this.unload(gone)
      if (entry.route.tabIndex >= 0) this.tabs.set(entry.route.path, entry)
      this.stack.push(entry)
      this.enter(entry)
      return true
    })
  }

  // ------------------------------------------------------------ page services

  setNavigationBarTitle(title: string): void {
    if (this.top) this.top.title = title
  }

  /** The pull-down gesture; only pages whose window allows it get the event. */
  startPullDownRefresh(): boolean {
    const top = this.top
    // A page without a refresh handler could never stop the indicator: it gets none.
    if (!top || !top.route.window.pullDownRefresh || typeof top.instance.onPullDownRefresh !== 'function') return false
    top.refreshing = true
    // The indicator stops by itself when the hook settles, on success and on failure alike.
    const done = () => {
      top.refreshing = false
    }
    const result = this.call(top, 'onPullDownRefresh', undefined, true)
    if (result instanceof Promise) result.then(done, done)
    else done()
    return true
  }

  stopPullDownRefresh(): void {
    if (this.top) this.top.refreshing = false
  }

  pageScrollTo(scrollTop: number, duration = 300): void {
    this.options.onScrollTo?.(scrollTop, duration)
  }

  /** The top page's address takes `query` (a page that read secrets from its address drops them). */
  replaceQuery(query: Record<string, string>): void {
    const top = this.top as (PageEntry & { url: string; query: Query }) | undefined
    if (!top) return
    const q = buildQuery(query)
    top.query = { ...query }
    top.url = `/${top.route.path}${q ? `?${q}` : ''}`
  }

  reachBottom(): void {
    this.call(this.top, 'onReachBottom')
  }

  pageScroll(scrollTop: number): void {
    this.call(this.top, 'onPageScroll', { scrollTop })
  }

  navigationBarButtonTap(index: number): void {
    this.call(this.top, 'onNavigationBarButtonTap', { index })
  }

  appShow(): void {
    this.call(this.top, 'onShow')
  }

  appHide(): void {
    this.call(this.top, 'onHide')
  }

  /** Calls `listener` with a page's id whenever that page hides or unloads (its loading indicator ends there). */
  onLeave(listener: (pageId: number) => void): void {
    this.leaveListeners.push(listener)
  }

  /** Resolves when every navigation asked so far has finished. */
  settled(): Promise<void> {
    return this.queue.then(() => undefined)
  }

  // ------------------------------------------------------------ inner working

  /** Back from the only page above an unbuilt tab: the top unloads, then the tab loads and shows. */
  private async revealBelow(top: PageEntry): Promise<boolean> {
    const below = this.pendingBelow!
    const tab = await this.create(below.route, below.query)
    if (!tab) return false
    this.pendingBelow = null
    this.tabs.set(tab.route.path, tab)
    this.stack.pop()
    this.unload(top)
    this.stack.push(tab)
    this.enter(tab)
    return true
  }

  private resolve(url: string): { route: PageRoute; query: Query } | null {
    const { path, query } = parseUrl(url)
    const route = findRoute(path)
    return route ? { route, query } : null
  }

  private async create(route: PageRoute, query: Query): Promise<PageEntry | null> {
    let loaded: LoadedPage
    try {
      loaded = await this.options.loader(route)
    } catch (error) {
      this.options.onError?.(error, `load ${route.path}`)
      return null
    }
    const q = buildQuery(query)
    const scope = effectScope(true)
    let instance: PageInstance | undefined
    try {
      instance = scope.run(loaded.build)
    } catch (error) {
      scope.stop()
      this.options.onError?.(error, `build ${route.path}`)
      return null
    }
    if (!instance) {
      scope.stop()
      return null
    }
    // Title and refresh state are watched by the shell; the page instance itself is not proxied.
    return shallowReactive({
      id: this.nextId++,
      route,
      query,
      url: `/${route.path}${q ? `?${q}` : ''}`,
      instance,
      view: loaded.view,
      title: route.title ?? '',
      refreshing: false,
      scope: markRaw(scope),
    })
  }

  /** The unload hook, then the page's scope stops: whatever registered with it is cleaned up. */
  private unload(entry: PageEntry | undefined): void {
    if (!entry) return
    this.call(entry, 'onUnload')
    try {
      entry.scope.stop()
    } catch (error) {
      this.options.onError?.(error, `${entry.route.path} scope`)
    }
  }

  private enter(entry: PageEntry): void {
    this.call(entry, 'onLoad', { ...entry.query })
    this.call(entry, 'onShow')
  }

  /**
   * Runs one hook; its errors (thrown or rejected) are reported, never passed on.
   * With `keepPromise` an async hook's promise is answered (settling, never rejecting).
   */
  private call(entry: PageEntry | undefined, hook: HookName, arg?: unknown, keepPromise = false): unknown {
    if (entry && (hook === 'onHide' || hook === 'onUnload')) {
      for (const listener of this.leaveListeners) listener(entry.id)
    }
    const fn = entry?.instance[hook] as ((a?: unknown) => unknown) | undefined
    if (!entry || typeof fn !== 'function') return undefined
    try {
      const result = fn.call(entry.instance, arg)
      if (result instanceof Promise) {
        const settled = result.catch((error: unknown) => this.options.onError?.(error, `${entry.route.path} ${hook}`))
        return keepPromise ? settled : undefined
      }
      return result
    } catch (error) {
      this.options.onError?.(error, `${entry.route.path} ${hook}`)
      return undefined
    }
  }

  /** Navigations run one after another, in the order they were asked. */
  private run<T>(op: () => T | Promise<T>): Promise<T> {
    const next = this.queue.then(op, op)
    this.queue = next.catch(() => undefined)
    return next
  }
}
