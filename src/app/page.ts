/** The shape every page's logic module takes. */
import type { Platform, BackOrigin } from '@/platform/types'
import type { Util } from '@/common/util'
import type { PageRoute } from './pageTable'
import type { Query } from './query'

export interface PageContext {
  platform: Platform
  /** The common module instance of this page: the app's, or a native-rendered page's own. */
  util: Util
  route: PageRoute
}

export interface PageHooks {
  onLoad?(query: Query): void | Promise<void>
  onShow?(): void | Promise<void>
  onHide?(): void
  onUnload?(): void
  onPullDownRefresh?(): void | Promise<void>
  onReachBottom?(): void | Promise<void>
  onPageScroll?(event: { scrollTop: number }): void
  /** Answer true to hold the back press. */
  onBackPress?(event: { from: BackOrigin }): boolean | void
  onNavigationBarButtonTap?(event: { index: number }): void
}

export type PageInstance = PageHooks & object

export type PageFactory<T extends PageInstance = PageInstance> = (ctx: PageContext) => T

/** Identity helper that types a page's logic. */
export function definePage<T extends PageInstance>(factory: (ctx: PageContext) => T): PageFactory<T> {
  return factory
}

/** The logic type a page factory builds, for its view's `page` prop. */
export type PageOf<F> = F extends PageFactory<infer T> ? T : never
