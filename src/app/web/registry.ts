/**
 * Finds each page's logic and view by its route path: route `pages/a/b/c` is
 * `src/pages/a/b/c.ts` beside `src/pages/a/b/c.vue`, loaded when first opened (how the
 * build groups them into files: scripts/chunks.ts). A route whose page is not built yet
 * opens the placeholder page. A page folder's `early.ts` holds the requests the entry
 * sends before that page has loaded; it is not a page.
 */
import type { Component } from 'vue'
import type { PageFactory } from '@/app/page'
import type { PageRoute } from '@/app/pageTable'
import notBuilt from './notBuilt'

type LogicModule = { default: PageFactory }
type ViewModule = { default: Component }

const logic = import.meta.glob<LogicModule>([
  '/src/pages/**/*.ts',
  '!/src/pages/**/*.test.ts',
  '!/src/pages/**/*.d.ts',
  '!/src/pages/**/early.ts',
])
const views = import.meta.glob<ViewModule>('/src/pages/**/*.vue')

export interface PageModule {
  create: PageFactory
  view: Component
}

export function isBuilt(route: PageRoute): boolean {
  const base = `/src/${route.path}`
  return `${base}.ts` in logic && `${base}.vue` in views
}

export async function loadPageModule(route: PageRoute): Promise<PageModule> {
  const base = `/src/${route.path}`
  const loadLogic = logic[`${base}.ts`]
  const loadView = views[`${base}.vue`]
  if (!loadLogic || !loadView) {
    const NotBuiltView = (await import('./NotBuilt.vue')).default
    return { create: notBuilt, view: NotBuiltView }
  }
  const [l, v] = await Promise.all([loadLogic(), loadView()])
  return { create: l.default, view: v.default }
}
