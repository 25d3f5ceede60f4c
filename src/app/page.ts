/** The shape every page's logic module takes. */
import type { Platform, BackOrigin } from '@/platform/types'
import type { Util } from '@/common/util'
import type { PageRoute } from './pageTable'
import type { Query } from './query'
import { RequestFailed } from '@/common/envelope'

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

/**
 * Types a page's logic. Its hooks and handlers may leave a request without an
 * answer unhandled: the request layer has told the user already ("网络异常，请稍后重试"),
 * so such a rejection ends there and the page stays as it was. Any other error
 * still reaches the error handler.
 */
export function definePage<T extends PageInstance>(factory: (ctx: PageContext) => T): PageFactory<T> {
  return (ctx) => absorbRequestFailures(factory(ctx))
}

function absorbRequestFailures<T extends object>(page: T): T {
  const record = page as Record<string, unknown>
  for (const key of Object.keys(record)) {
    const fn = record[key]
    if (typeof fn !== 'function') continue
    record[key] = function (this: unknown, ...args: unknown[]) {
      const result: unknown = (fn as (...a: unknown[]) => unknown).apply(this, args)
      if (result instanceof Promise) {
        return result.catch((error: unknown) => {
          if (error instanceof RequestFailed) return undefined
          throw error
        })
      }
      return result
    }
  }
  return page
}

/** The logic type a page factory builds, for its view's `page` prop. */
export type PageOf<F> = F extends PageFactory<infer T> ? T : never
