/** How views and components reach the platform and the common module: provided once by the shell. */
import { inject, type App, type InjectionKey } from 'vue'
import type { Platform } from './types'
import type { Util } from '@/common/util'

export const PLATFORM: InjectionKey<Platform> = Symbol('platform')
export const UTIL: InjectionKey<Util> = Symbol('util')

export function providePlatform(app: App, platform: Platform, util: Util): void {
  app.provide(PLATFORM, platform)
  app.provide(UTIL, util)
}

export function usePlatform(): Platform {
  const p = inject(PLATFORM)
  if (!p) throw new Error('platform not provided')
  return p
}

export function useUtil(): Util {
  const u = inject(UTIL)
  if (!u) throw new Error('common module not provided')
  return u
}
