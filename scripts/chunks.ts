/**
 * How the build splits the code into files. Left to itself the bundler makes a file of every set of
 * modules that the same pages share, so the home tab asked for twenty small files after the entry;
 * over HTTP/1.1 (six connections a host) that is several round trips before its first picture can
 * even be asked for. Four groups instead:
 *
 * - `app`: what the entry loads (Vue, the frame, the prompts), one file beside the entry script.
 * - `common`: what many pages share and the home tab uses too (the page scope, the paged list, the
 *   empty block, the member operations...).
 * - `home`: the entry tab with what else only it and a few pages use (the banner's swipe, the
 *   avatar), so the first screen is the entry, `common` and `home`, with nothing it does not run.
 * - `shared`: what many pages share but the home tab does not use (Vant's cell and field, the goods
 *   and order operations, the money helper...).
 *
 * - one file for each of the `firstPages` (the pages links open most): the page with what it reaches
 *   outside the four groups, so that opening on it asks one file after the groups, not a dozen. What
 *   two of them share (and the groups do not hold) goes to `shared`, which each of them loads anyway,
 *   so that opening on one never asks the other's file.
 *
 * Other modules keep the bundler's own split. Each group is closed under static imports (a module's
 * imports reach at least the pages the module reaches), so no group pulls in its dependencies.
 */
import type { ChunkingContext, CodeSplittingGroup } from 'rolldown'

export interface PageChunkOptions {
  /** The entry module's id (`…/src/main.ts`). */
  entry: string
  /** The route a page module (a route's logic or view) belongs to; undefined for other modules. */
  routeOf: (id: string) => string | undefined
  /** The entry tab's route. */
  home: string
  /** A module reached by at least this many routes goes to `common` or `shared`. */
  shared: number
  /** Routes whose page comes in one file of its own (its name the route's last segment). */
  firstPages?: readonly string[]
  /**
   * Modules kept out of the groups however many pages reach them: large parts only some screens of
   * those pages draw (a picker), which would weigh on every page that loads `shared`.
   */
  apart?: RegExp
}

type Group = string

interface Graph {
  /** Modules the entry loads statically. */
  entry: Set<string>
  /** For each other module, the routes whose pages' static imports reach it. */
  routes: Map<string, Set<string>>
}

/** The group of a first page's file: the route's last segment ("productDetail"). */
function pageGroup(route: string): string {
  return route.slice(route.lastIndexOf('/') + 1)
}

export function pageChunkGroups(options: PageChunkOptions): CodeSplittingGroup[] {
  const firstPages = options.firstPages ?? []
  let graph: Graph | undefined
  const groupOf = (id: string, ctx: ChunkingContext): Group | null => {
    graph ??= buildGraph(options, ctx)
    if (graph.entry.has(id)) return 'app'
    const route = options.routeOf(id)
    if (route !== undefined) return route === options.home ? 'home' : firstPages.includes(route) ? pageGroup(route) : null
    const reaching = graph.routes.get(id)
    if (!reaching || options.apart?.test(id)) return null
    const home = reaching.has(options.home)
    if (reaching.size >= options.shared) return home ? 'common' : 'shared'
    if (home) return 'home'
    const first = firstPages.filter((r) => reaching.has(r))
    // what two first pages share goes where both look already, not into one of their files
    if (first.length > 1) return 'shared'
    return first.length === 0 ? null : pageGroup(first[0]!)
  }
  const group = (name: Group, priority: number): CodeSplittingGroup => ({
    name: (id, ctx) => (groupOf(id, ctx) === name ? name : null),
    debugName: name,
    priority,
    includeDependenciesRecursively: false,
  })
  return [group('app', 4), group('common', 3), group('shared', 2), group('home', 1), ...firstPages.map((r) => group(pageGroup(r), 0))]
}

/** Vant's index re-exports every component; the components a module uses are the ones whose style it imports. */
const VANT_INDEX = /[\\/]node_modules[\\/]vant[\\/]es[\\/]index\.mjs$/
const VANT_STYLE = /^(.*[\\/]node_modules[\\/]vant[\\/]es[\\/][^\\/]+)[\\/]style[\\/]index\.mjs$/

/** A module's static imports, with Vant's index replaced by the components the module uses through it. */
function importsOf(id: string, ctx: ChunkingContext): string[] {
  const imported = ctx.getModuleInfo(id)?.importedIds ?? []
  if (!imported.some((next) => VANT_INDEX.test(next))) return imported
  const used = imported.flatMap((next) => {
    const style = VANT_STYLE.exec(next)
    return style ? [`${style[1]}/index.mjs`] : []
  })
  return [...imported.filter((next) => !VANT_INDEX.test(next)), ...used.filter((next) => ctx.getModuleInfo(next))]
}

function buildGraph(options: PageChunkOptions, ctx: ChunkingContext): Graph {
  const staticClosure = (start: string): Set<string> => {
    const seen = new Set<string>()
    const todo = [start]
    while (todo.length) {
      const id = todo.pop()!
      if (seen.has(id)) continue
      seen.add(id)
      todo.push(...importsOf(id, ctx))
    }
    return seen
  }
  const entry = staticClosure(options.entry)
  // The pages are the app's dynamic imports of route modules (the page registry's).
  const pages = new Set<string>()
  for (const id of entry)
    for (const next of ctx.getModuleInfo(id)?.dynamicallyImportedIds ?? []) if (options.routeOf(next) !== undefined) pages.add(next)
  const routes = new Map<string, Set<string>>()
  for (const page of pages) {
    const route = options.routeOf(page)!
    for (const id of staticClosure(page)) {
      if (entry.has(id)) continue
      let reaching = routes.get(id)
      if (!reaching) routes.set(id, (reaching = new Set()))
      reaching.add(route)
    }
  }
  return { entry, routes }
}
