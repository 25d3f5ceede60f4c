/*
 * Builds a small module graph in memory and asks the groups from `pageChunkGroups` which of them
 * claims each module, with no bundler run. The tests share one graph and one context, which
 * nothing changes after setup, so their order does not matter. Each call of `pageChunkGroups`
 * walks the graph anew, at the first id its groups are asked about.
 */
import { describe, expect, it } from 'vitest'
import type { ChunkingContext } from 'rolldown'
import { pageChunkGroups } from './chunks'

const VANT = '/p/node_modules/vant/es'
/**
 * `routeOf` below reads these ids back: `page('x/x')` is `/p/src/pages/x/x.ts`, whose route is
 * `pages/x/x`.
 */
const page = (route: string, ext = 'ts'): string => `/p/src/pages/${route}.${ext}`

/** A small app: an entry, the home tab, eleven pages sharing the scope, some through Vant's index. */
function graph(): Map<string, { importedIds: string[]; dynamicallyImportedIds: string[] }> {
  const g = new Map<string, { importedIds: string[]; dynamicallyImportedIds: string[] }>()
  const add = (id: string, importedIds: string[] = [], dynamicallyImportedIds: string[] = []): void => {
    g.set(id, { importedIds, dynamicallyImportedIds })
  }
  // Eleven pages put the field one over the threshold of 10 used below; with the home tab, the
  // scope is reached by 12 routes.
  const others = Array.from({ length: 11 }, (_, i) => `other/p${i}/p${i}`)
  // The third list holds the dynamic imports, the only way pages are found: a page missing here
  // would not count for any module it reaches.
  add(
    '/p/src/main.ts',
    ['/p/src/frame.ts', `${VANT}/index.mjs`, `${VANT}/toast/style/index.mjs`],
    [page('tabBar/index/index'), page('tabBar/index/index', 'vue'), page('x/x'), ...others.map((r) => page(r))],
  )
  add('/p/src/frame.ts')
  // Followed as plain imports, this index would bring the field and the swipe into the entry's
  // closure, and both would land in `app`.
  add(`${VANT}/index.mjs`, [`${VANT}/toast/index.mjs`, `${VANT}/field/index.mjs`, `${VANT}/swipe/index.mjs`])
  for (const name of ['toast', 'field', 'swipe']) {
    add(`${VANT}/${name}/index.mjs`)
    add(`${VANT}/${name}/style/index.mjs`)
  }
  add(page('tabBar/index/index'), ['/p/src/scope.ts', '/p/src/banner.ts', '/p/src/avatar.ts', '/p/src/frame.ts'])
  // Logic and view have the same route, so what they reach counts once for the home tab.
  add(page('tabBar/index/index', 'vue'), [`${VANT}/index.mjs`, `${VANT}/swipe/style/index.mjs`])
  add(page('x/x'), ['/p/src/avatar.ts', '/p/src/pair.ts'])
  for (const [i, r] of others.entries()) {
    const uses = ['/p/src/scope.ts', `${VANT}/index.mjs`, `${VANT}/field/style/index.mjs`]
    // Only `p0` also imports the pair, so two routes reach it: `x` and `p0`.
    add(page(r), i === 0 ? [...uses, '/p/src/pair.ts'] : uses)
  }
  for (const id of ['/p/src/scope.ts', '/p/src/banner.ts', '/p/src/avatar.ts', '/p/src/pair.ts']) add(id)
  return g
}

describe('how the pages are split into files', () => {
  const g = graph()
  const ctx = { getModuleInfo: (id: string) => g.get(id) ?? null } as unknown as ChunkingContext
  const groups = pageChunkGroups({
    entry: '/p/src/main.ts',
    routeOf: (id) => /\/src\/(pages\/[^?]+)\.(ts|vue)$/.exec(id)?.[1],
    home: 'pages/tabBar/index/index',
    shared: 10,
  })
  const groupOf = (id: string): string | null => {
    // A group's name function answers its own name or null, so what remains are the groups that
    // claim the module.
    const names = groups.map((group) => (typeof group.name === 'function' ? group.name(id, ctx) : group.name)).filter(Boolean)
    // a module is in one group at most
    expect(names.length).toBeLessThanOrEqual(1)
    return (names[0] as string | undefined) ?? null
  }

  it.each([
    ['/p/src/main.ts', 'app'],
    ['/p/src/frame.ts', 'app'],
    // the entry uses the toast through Vant's index, not the field it also re-exports
    [`${VANT}/toast/index.mjs`, 'app'],
    ['/p/src/scope.ts', 'common'],
    [`${VANT}/field/index.mjs`, 'shared'],
    [page('tabBar/index/index'), 'home'],
    [page('tabBar/index/index', 'vue'), 'home'],
    ['/p/src/banner.ts', 'home'],
    ['/p/src/avatar.ts', 'home'],
    [`${VANT}/swipe/index.mjs`, 'home'],
    [page('x/x'), null],
    ['/p/src/pair.ts', null],
  ])('should place %s in %s', (id, group) => {
    expect(groupOf(id)).toBe(group)
  })

  it('should put a first page in one file with what it reaches outside the four groups', () => {
    const withFirst = pageChunkGroups({
      entry: '/p/src/main.ts',
      routeOf: (id) => /\/src\/(pages\/[^?]+)\.(ts|vue)$/.exec(id)?.[1],
      home: 'pages/tabBar/index/index',
      shared: 10,
      firstPages: ['pages/x/x'],
    })
    // Keeps the whole list, so a module claimed twice would show as two names.
    const firstOf = (id: string) =>
      withFirst.map((group) => (typeof group.name === 'function' ? group.name(id, ctx) : group.name)).filter(Boolean)
    // its own module and what only a few pages share with it; the groups keep theirs
    expect([page('x/x'), '/p/src/pair.ts', '/p/src/avatar.ts', '/p/src/scope.ts'].map(firstOf)).toEqual([
      ['x'],
      ['x'],
      ['home'],
      ['common'],
    ])
    // A page outside `firstPages` stays ungrouped.
    expect(firstOf(page('other/p1/p1'))).toEqual([])
  })

  it('should put what two first pages share in `shared`, so that neither asks for the other’s file', () => {
    const twoFirst = pageChunkGroups({
      entry: '/p/src/main.ts',
      routeOf: (id) => /\/src\/(pages\/[^?]+)\.(ts|vue)$/.exec(id)?.[1],
      home: 'pages/tabBar/index/index',
      shared: 10,
      firstPages: ['pages/x/x', 'pages/other/p0/p0'],
    })
    const placed = (id: string) =>
      twoFirst.map((group) => (typeof group.name === 'function' ? group.name(id, ctx) : group.name)).filter(Boolean)
    // Two routes are far below 10, yet the pair goes to `shared` because both are first pages. The
    // avatar is reached by `x` and the home tab, and the home tab is tested first.
    expect([page('x/x'), page('other/p0/p0'), '/p/src/pair.ts', '/p/src/avatar.ts'].map(placed)).toEqual([
      ['x'],
      ['p0'],
      ['shared'],
      ['home'],
    ])
  })

  it('should leave the modules set apart to the bundler, however many pages reach them', () => {
    const apart = pageChunkGroups({
      entry: '/p/src/main.ts',
      routeOf: (id) => /\/src\/(pages\/[^?]+)\.(ts|vue)$/.exec(id)?.[1],
      home: 'pages/tabBar/index/index',
      shared: 10,
      apart: /[\\/]field[\\/]/,
    })
    const placed = (id: string) =>
      apart.map((group) => (typeof group.name === 'function' ? group.name(id, ctx) : group.name)).filter(Boolean)
    // Eleven routes reach the field, enough for `shared`, but `apart` is tested before the count.
    expect([`${VANT}/field/index.mjs`, `${VANT}/field/style/index.mjs`, '/p/src/scope.ts'].map(placed)).toEqual([[], [], ['common']])
  })

  it('should keep every group from pulling in the modules it imports', () => {
    expect(groups.map((group) => [group.debugName, group.includeDependenciesRecursively])).toEqual([
      ['app', false],
      ['common', false],
      ['shared', false],
      ['home', false],
    ])
  })
})
