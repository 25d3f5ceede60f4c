/*
 * Drives `PageStack` with stub pages instead of real ones and checks which hooks run, in what
 * order, and which pages remain. Most cases build a new stack through `setup`, open the home tab,
 * clear the log and compare what the next navigation writes. The rest make their own `PageStack`
 * because they need hooks that throw, stay pending, are absent or use a page scope. Navigation is
 * asynchronous, so steps are awaited before the log is read.
 */
import { describe, expect, it, vi } from 'vitest'
import { usePageScope } from '@/common/scope'
import { PageStack } from './navigator'
import type { PageRoute } from './pageTable'

/**
 * Real routes, since the stack opens nothing for a path outside the page table. `HOME` and `MY`
 * are tabs; `A`, `B` and `C` are stacked pages.
 */
const HOME = '/pages/tabBar/index/index'
const MY = '/pages/tabBar/my/my'
const A = '/pages/other/set/set'
const B = '/pages/other/about/about'
const C = '/pages/login/login'

/** A stack whose pages write every hook they get into one log. */
function setup(options: { holdBack?: string } = {}) {
  // One array serves all pages, so the order of hooks across pages shows. The hooks hold on to
  // this very array, which is why tests empty it with `splice` instead of replacing it.
  const log: string[] = []
  let quits = 0
  const errors: string[] = []
  const loaded: string[] = []
  const name = (r: PageRoute) => r.path.split('/').pop()!
  const stack = new PageStack({
    // Notes the page name as soon as its code is asked for, so a test can tell that a page was
    // never loaded, not merely never shown.
    loader: (route) =>
      Promise.resolve(void loaded.push(name(route))).then(() => ({
        build: () => ({
          // The query is added only when it has keys: `?x=1` logs `set.load{"x":"1"}`, no query
          // logs plain `set.load`.
          onLoad: (q: Record<string, string>) => void log.push(`${name(route)}.load${Object.keys(q).length ? JSON.stringify(q) : ''}`),
          onShow: () => void log.push(`${name(route)}.show`),
          onHide: () => void log.push(`${name(route)}.hide`),
          onUnload: () => void log.push(`${name(route)}.unload`),
          // Returning true keeps the page open; only the page named in `holdBack` does so.
          onBackPress: ({ from }: { from: string }) => {
            log.push(`${name(route)}.back(${from})`)
            return name(route) === options.holdBack
          },
          onPullDownRefresh: () => void log.push(`${name(route)}.refresh`),
        }),
      })),
    quit: () => void quits++,
    onError: (_e, where) => void errors.push(where),
  })
  const paths = () => stack.stack.map((e) => e.route.path.split('/').pop())
  // `quits` is a function because a plain number would be copied here and stay at 0.
  return { stack, log, paths, quits: () => quits, errors, loaded }
}

type Step = (s: PageStack) => Promise<unknown>

describe('page stack hook order', () => {
  // Each row holds a name, the steps, the expected log and the final stack from bottom to top.
  // Going back asks only the top page: with `navigateBack(2)`, `set` is unloaded without a back
  // question and without being shown in between. A redirect neither hides nor asks the page it
  // replaces. A tab that is left stays loaded although the stack no longer lists it, so returning
  // logs only a show, and a relaunch still has to unload it.
  const cases: Array<[string, Step[], string[], string[]]> = [
    ['entry tab loads and shows', [], ['index.load', 'index.show'], ['index']],
    [
      'push hides the top, then loads and shows the new page',
      [(s) => s.navigateTo(`${A}?x=1`)],
      ['index.hide', 'set.load{"x":"1"}', 'set.show'],
      ['index', 'set'],
    ],
    [
      'back unloads the top and shows the page below',
      [(s) => s.navigateTo(A), (s) => s.navigateBack()],
      ['index.hide', 'set.load', 'set.show', 'set.back(navigateBack)', 'set.unload', 'index.show'],
      ['index'],
    ],
    [
      'back n pages unloads each, top first',
      [(s) => s.navigateTo(A), (s) => s.navigateTo(B), (s) => s.navigateBack(2)],
      [
        'index.hide',
        'set.load',
        'set.show',
        'set.hide',
        'about.load',
        'about.show',
        'about.back(navigateBack)',
        'about.unload',
        'set.unload',
        'index.show',
      ],
      ['index'],
    ],
    [
      'redirect unloads the top and opens the new page',
      [(s) => s.navigateTo(A), (s) => s.redirectTo(B)],
      ['index.hide', 'set.load', 'set.show', 'set.unload', 'about.load', 'about.show'],
      ['index', 'about'],
    ],
    [
      'switching tabs unloads every non-tab page; a new tab loads once',
      [(s) => s.navigateTo(A), (s) => s.navigateTo(B), (s) => s.switchTab(MY)],
      [
        'index.hide',
        'set.load',
        'set.show',
        'set.hide',
        'about.load',
        'about.show',
        'about.hide',
        'about.unload',
        'set.unload',
        'my.load',
        'my.show',
      ],
      ['my'],
    ],
    [
      'a tab page already loaded only shows again',
      [(s) => s.switchTab(MY), (s) => s.switchTab(HOME)],
      ['index.hide', 'my.load', 'my.show', 'my.hide', 'index.show'],
      ['index'],
    ],
    ['pushing a tab route opens nothing', [(s) => s.navigateTo(MY)], [], ['index']],
    ['a path outside the table opens nothing', [(s) => s.navigateTo('/pages/nope/nope'), (s) => s.switchTab('/pages/nope')], [], ['index']],
    [
      'relaunch unloads every page, tabs included',
      [(s) => s.switchTab(MY), (s) => s.navigateTo(A), (s) => s.reLaunch(`${C}?isResgister=1`)],
      [
        'index.hide',
        'my.load',
        'my.show',
        'my.hide',
        'set.load',
        'set.show',
        'set.hide',
        'set.unload',
        'my.unload',
        'index.unload',
        'login.load{"isResgister":"1"}',
        'login.show',
      ],
      ['login'],
    ],
    [
      'app hide and show go to the top page',
      [(s) => s.navigateTo(A), (s) => (s.appHide(), s.appShow(), Promise.resolve())],
      ['index.hide', 'set.load', 'set.show', 'set.hide', 'set.show'],
      ['index', 'set'],
    ],
  ]

  it.each(cases)('%s', async (_name, steps, expected, finalStack) => {
    const { stack, log, paths } = setup()
    await stack.switchTab(HOME)
    // Drops the hooks of the opening switch, so each row lists only what its own steps cause.
    log.splice(0)
    if (steps.length === 0) {
      // the entry case looks at the first switch itself
      const fresh = setup()
      // The first load is already wiped from the log above, so this row needs a stack that has
      // opened nothing yet.
      await fresh.stack.switchTab(HOME)
      expect(fresh.log).toEqual(expected)
      expect(fresh.paths()).toEqual(finalStack)
      return
    }
    for (const step of steps) await step(stack)
    expect(log).toEqual(expected)
    expect(paths()).toEqual(finalStack)
  })
})

describe('back presses', () => {
  it('back on a tab page leaves the app', async () => {
    const { stack, quits, paths } = setup()
    await stack.switchTab(HOME)
    // False means no page was closed: the quit callback ran and the tab stays on the stack.
    expect(await stack.back('backbutton')).toBe(false)
    expect(quits()).toBe(1)
    expect(paths()).toEqual(['index'])
  })

  it('a page can hold the back and sees its origin', async () => {
    const { stack, log, paths } = setup({ holdBack: 'set' })
    await stack.switchTab(HOME)
    await stack.navigateTo(A)
    log.splice(0)
    await stack.back('backbutton')
    // The back question is the only entry, with no unload after it, so the held page was left
    // untouched.
    expect(log).toEqual(['set.back(backbutton)'])
    expect(paths()).toEqual(['index', 'set'])
  })
})

describe('a linked page opened above an unbuilt tab', () => {
  it('draws alone; the back press unloads it, then the tab loads and shows; the next back leaves', async () => {
    const { stack, log, paths, loaded, quits } = setup()
    expect(await stack.openAbove(HOME, `${C}?from=link`)).toBe(true)
    // Only the linked page's code is fetched; the tab underneath waits until it is revealed.
    expect(loaded).toEqual(['login'])
    expect(log).toEqual(['login.load{"from":"link"}', 'login.show'])
    expect(paths()).toEqual(['login'])
    // The stack lists a single page, yet back is possible because the unbuilt tab lies below it.
    expect(stack.canGoBack).toBe(true)
    log.splice(0)
    // pages pushed above it come back to it as usual
    await stack.navigateTo(B)
    await stack.navigateBack()
    expect(loaded).toEqual(['login', 'about'])
    expect(log).toEqual(['login.hide', 'about.load', 'about.show', 'about.back(navigateBack)', 'about.unload', 'login.show'])
    log.splice(0)
    expect(await stack.back('backbutton')).toBe(true)
    expect(log).toEqual(['login.back(backbutton)', 'login.unload', 'index.load', 'index.show'])
    expect(paths()).toEqual(['index'])
    expect(stack.canGoBack).toBe(false)
    // the revealed tab is a loaded tab like any other
    await stack.switchTab(MY)
    log.splice(0)
    await stack.switchTab(HOME)
    // No second `index.load`: the tab built by the back press is kept like one opened by
    // `switchTab`.
    expect(log).toEqual(['my.hide', 'index.show'])
    expect(await stack.back('backbutton')).toBe(false)
    expect(quits()).toBe(1)
  })

  it('a tab switch or relaunch from the linked page forgets the unbuilt tab', async () => {
    const cases: Array<[string, Step, string[], string[]]> = [
      ['switch to another tab', (s) => s.switchTab(MY), ['login.hide', 'login.unload', 'my.load', 'my.show'], ['my']],
      ['switch to that tab', (s) => s.switchTab(HOME), ['login.hide', 'login.unload', 'index.load', 'index.show'], ['index']],
      ['relaunch', (s) => s.reLaunch(A), ['login.hide', 'login.unload', 'set.load', 'set.show'], ['set']],
    ]
    for (const [what, step, expected, finalStack] of cases) {
      const { stack, log, paths, quits } = setup()
      await stack.openAbove(HOME, C)
      log.splice(0)
      await step(stack)
      expect(log, what).toEqual(expected)
      expect(paths(), what).toEqual(finalStack)
      // nothing unbuilt is left below: back leaves the app
      log.splice(0)
      await stack.back('backbutton')
      // Only loads are looked at, since a tab still remembered below would be built by this back
      // press and log one.
      expect(
        log.filter((l) => l.endsWith('.load')),
        what,
      ).toEqual([])
      expect(quits(), what).toBe(1)
    }
  })

  it('opens nothing for a tab as the linked page, a stacked page as the tab, or a stack already in use', async () => {
    const { stack, paths, loaded } = setup()
    // The three refusals are a tab as the linked page, a stacked page as the tab, and a path
    // outside the table. The empty `loaded` list shows they are turned down before any page code
    // is fetched.
    expect(await stack.openAbove(HOME, MY)).toBe(false)
    expect(await stack.openAbove(A, C)).toBe(false)
    expect(await stack.openAbove(HOME, '/pages/nope/nope')).toBe(false)
    expect(loaded).toEqual([])
    await stack.switchTab(HOME)
    expect(await stack.openAbove(HOME, C)).toBe(false)
    expect(paths()).toEqual(['index'])
  })
})

describe('page services', () => {
  it('pull-down refresh reaches only pages whose window allows it, and the page stops it', async () => {
    const { stack, log } = setup()
    await stack.switchTab(MY) // the my tab has no pull-down refresh
    expect(stack.startPullDownRefresh()).toBe(false)
    await stack.switchTab(HOME)
    log.splice(0)
    expect(stack.startPullDownRefresh()).toBe(true)
    expect(log).toEqual(['index.refresh'])
    // a hook that finishes at once stops the indicator at once
    expect(stack.top?.refreshing).toBe(false)
  })

  it.each([
    ['succeeds', () => Promise.resolve()],
    ['fails', () => Promise.reject(new Error('no answer'))],
  ])('an async refresh stops its indicator when it %s', async (_name, outcome) => {
    let finish: () => void = () => {}
    const errors: string[] = []
    const stack = new PageStack({
      loader: () =>
        Promise.resolve({
          build: () => ({
            // The promise stays open until the test calls `finish`, which exists only once the
            // hook has run. That leaves time to see the indicator on.
            onPullDownRefresh: () => new Promise<void>((resolve, reject) => (finish = () => outcome().then(resolve, reject))),
          }),
        }),
      onError: (_e, where) => void errors.push(where),
    })
    await stack.switchTab(HOME)
    stack.startPullDownRefresh()
    expect(stack.top?.refreshing).toBe(true)
    finish()
    // Lets the promise callbacks run before the indicator is read.
    await new Promise((r) => setTimeout(r, 0))
    expect(stack.top?.refreshing).toBe(false)
    // A failed refresh is reported once, and its indicator stops just as after a success.
    expect(errors.length).toBe(_name === 'fails' ? 1 : 0)
  })

  it('a page without a refresh handler gets no indicator that nobody would stop', async () => {
    const stack = new PageStack({ loader: () => Promise.resolve({ build: () => ({}) }) })
    await stack.switchTab(HOME)
    // The home tab's window allows a refresh, so false comes from the missing hook alone.
    expect(stack.startPullDownRefresh()).toBe(false)
    expect(stack.top?.refreshing).toBe(false)
  })

  it('keeps the query decoded once and the address encoded', async () => {
    const { stack } = setup()
    await stack.switchTab(HOME)
    // `100%` is not valid percent-encoding and would make `decodeURIComponent` throw; the value
    // must come through as written.
    await stack.navigateTo(`${A}?name=${encodeURIComponent('a&b c%')}&bad=100%`)
    expect(stack.top?.query).toEqual({ name: 'a&b c%', bad: '100%' })
    // The address is encoded anew from the decoded values, so the raw `100%` becomes `100%25`.
    expect(stack.top?.url).toBe('/pages/other/set/set?name=a%26b%20c%25&bad=100%25')
  })

  it('a failing hook is reported and navigation goes on', async () => {
    const errors: string[] = []
    const stack = new PageStack({
      loader: () =>
        Promise.resolve({
          build: () => ({
            // One hook throws at once and the other rejects later, as both kinds of failure must
            // reach `onError`.
            onLoad: () => {
              throw new Error('boom')
            },
            onShow: () => Promise.reject(new Error('late boom')),
          }),
        }),
      onError: (_e, where) => void errors.push(where),
    })
    // The page still opens after `onLoad` throws, and its `onShow` is still called.
    expect(await stack.switchTab(HOME)).toBe(true)
    await new Promise((r) => setTimeout(r, 0))
    expect(errors).toEqual(['pages/tabBar/index/index onLoad', 'pages/tabBar/index/index onShow'])
  })

  it('stops each page scope right after its unload hook, and only then', async () => {
    const log: string[] = []
    const stack = new PageStack({
      loader: (route) =>
        Promise.resolve({
          build: () => {
            const name = route.path.split('/').pop()!
            // Taken while `build` runs and without naming a page, so the scope belongs to the page
            // being built.
            const scope = usePageScope()
            scope.interval(() => log.push(`${name}.tick`), 1000)
            scope.onDispose(() => log.push(`${name}.disposed`))
            return { onUnload: () => void log.push(`${name}.unload`) }
          },
        }),
    })
    // Must come before the pages are built, or their intervals would run on the real clock.
    vi.useFakeTimers()
    await stack.switchTab(HOME)
    await stack.navigateTo(A)
    await stack.navigateTo(B)
    vi.advanceTimersByTime(1000)
    // Hidden pages keep ticking, because hiding does not stop a scope. The log is sorted since the
    // order of ticks does not matter here.
    expect(log.sort()).toEqual(['about.tick', 'index.tick', 'set.tick'])
    log.splice(0)
    await stack.navigateBack(2)
    // Each scope ends directly after its own page's unload and before the next page unloads, so an
    // unload hook still runs with its scope alive.
    expect(log).toEqual(['about.unload', 'about.disposed', 'set.unload', 'set.disposed'])
    log.splice(0)
    // Three seconds at one tick per second give the three `index.tick` entries, which `slice(3)`
    // later skips.
    vi.advanceTimersByTime(3000)
    // the tab page stays, so its timer still runs; the unloaded pages' timers are gone
    expect(log).toEqual(['index.tick', 'index.tick', 'index.tick'])
    await stack.reLaunch(C)
    expect(log.slice(3)).toEqual(['index.unload', 'index.disposed'])
  })

  it('navigations asked together apply in order', async () => {
    const { stack, paths } = setup()
    await stack.switchTab(HOME)
    // Not awaited on purpose: all three calls are made before the first has finished. Applied in
    // order they push `set`, push `about`, then remove `about`, which leaves `index` and `set`.
    void stack.navigateTo(A)
    void stack.navigateTo(B)
    void stack.navigateBack()
    await stack.settled()
    expect(paths()).toEqual(['index', 'set'])
  })
})
