/*
 * Drives the loading indicator through an in-memory platform whose requests can be held, released
 * or taken offline, and checks what the user would see. `setup` ties one tracker to a page stack
 * and to two util instances, so both add to the count of the same page. Each test sets `holdAll`
 * or `offline` before it sends, because the switch has to be in place when the request goes out.
 * The last table exercises `holdLoading` alone, against a recorded list of calls.
 */
import { describe, expect, it } from 'vitest'
import { PageStack } from '@/app/navigator'
import { createMemoryPlatform } from '@/platform/memory'
import { createLoadingTracker, holdLoading } from './loading'
import { NETWORK_FAILED_TEXT, createUtil, resolveBases } from './util'

const bases = resolveBases('http://127.0.0.1:8080')

async function setup() {
  const stack = new PageStack({ loader: () => Promise.resolve({ build: () => ({}) }) })
  const platform = createMemoryPlatform({ server: () => Promise.resolve({ status: 200, body: { code: 0, msg: '', data: null } }) })
  const loading = createLoadingTracker(platform.ui, { current: () => stack.top?.id, onLeave: (l) => stack.onLeave(l) })
  // Two instances of the common module (the app's and a native-rendered page's) share one indicator.
  const util = createUtil(platform, { bases, probe: false, loading })
  const nativeUtil = createUtil(platform, { bases, probe: false, loading })
  // Awaited so that a page is on top before any request starts; with none, the tracker would count
  // under its fallback 0 instead of a page id.
  await stack.switchTab('/pages/tabBar/index/index')
  return { stack, platform, util, nativeUtil, loading }
}

describe('loading indicator per page', () => {
  it('should end a hung request’s indicator when its page leaves, and keep the page below free of it', async () => {
    const { stack, platform, util } = await setup()
    await stack.navigateTo('/pages/other/set/set')
    platform.http.holdAll = true
    // The catch is attached at once, so `hung` settles whichever way the request ends and can be
    // awaited below.
    const hung = util.post('User/GetMemInfo', {}).catch(() => 'rejected')
    expect(platform.ui.loading).toBe(true)
    await stack.navigateBack()
    expect(platform.ui.loading).toBe(false)
    // the late answer ends nothing of the page below
    const below = util.post('User/GetCenterInfo', {})
    expect(platform.ui.loading).toBe(true)
    // Leaving the page deleted its count, so the end of this request finds no entry and returns
    // early. The page below keeps its count of 1 and its indicator.
    platform.http.release('User/GetMemInfo')
    await hung
    expect(platform.ui.loading).toBe(true)
    platform.http.release()
    await below
    expect(platform.ui.loading).toBe(false)
  })

  it('should keep the indicator while another instance still loads for the same page', async () => {
    const { platform, util, nativeUtil } = await setup()
    platform.http.holdAll = true
    const a = util.post('A/A', {})
    const b = nativeUtil.post('B/B', {})
    // The shared count goes from 2 to 1 here, which hides nothing; only the second release takes
    // it to 0.
    platform.http.release('A/A')
    await a
    expect(platform.ui.loading).toBe(true)
    platform.http.release('B/B')
    await b
    expect(platform.ui.loading).toBe(false)
  })
})

describe('a request without an answer', () => {
  it('should say once that the network failed, for requests the user asked for only', async () => {
    const { platform, util } = await setup()
    platform.http.offline = true
    await expect(util.post('User/GetMemInfo', {})).rejects.toThrow()
    await expect(util.get('System/GetWebConfiguration', {})).rejects.toThrow()
    await expect(util.post('Order/GetDealerOrder', {}, 1)).rejects.toThrow()
    // All three requests reject to their callers, yet one toast in total is expected.
    expect(platform.ui.toasts.map((t) => t.title)).toEqual([NETWORK_FAILED_TEXT])
    expect(platform.ui.loading).toBe(false)
  })
})

describe('a request sent in the background, then waited on by a page', () => {
  it('should show the indicator while it is under way, none once it has come, and say once that it failed', async () => {
    const { platform, util } = await setup()
    platform.http.holdAll = true
    // The trailing 1 sends the request without the indicator, as the next check shows.
    const early = util.post('A/A', {}, 1)
    expect(platform.ui.loading).toBe(false)
    const waited = util.adopt(early, false)
    expect(platform.ui.loading).toBe(true)
    platform.http.release()
    await waited
    expect(platform.ui.loading).toBe(false)

    platform.http.holdAll = false
    const come = util.post('B/B', {}, 1)
    await come
    await util.adopt(come, true)
    // Still the 1 from the first adoption: `come` had settled before it was adopted, so nothing
    // was shown for it.
    expect(platform.ui.loadingShown).toBe(1)

    platform.http.offline = true
    const failed = util.post('C/C', {}, 1)
    // The promise may reject before `adopt` gets to handle it, and Vitest reports an unhandled
    // rejection as an error.
    failed.catch(() => {})
    await expect(util.adopt(failed, false)).rejects.toThrow()
    expect(platform.ui.toasts.map((t) => t.title)).toEqual([NETWORK_FAILED_TEXT])
    expect(platform.ui.loading).toBe(false)
  })
})

describe('the indicator held back until the first frame', () => {
  // Columns are the steps before the release, the steps after it, and the calls that reach the
  // real indicator. In the third case the wanted text goes 一, undefined, 二, so the release shows 二
  // alone.
  it.each([
    ['asked, then released', ['show:加载中'], [], ['show:加载中']],
    ['asked and ended, then released', ['show:加载中', 'hide'], [], []],
    ['asked twice, the last text wins', ['show:一', 'hide', 'show:二'], [], ['show:二']],
    ['asked after the release', [], ['show:加载中', 'hide'], ['show:加载中', 'hide']],
  ])('%s', (_case, before, after, shown) => {
    const calls: string[] = []
    const held = holdLoading({ showLoading: (text) => calls.push(`show:${text}`), hideLoading: () => calls.push('hide') })
    // `slice(5)` cuts off "show:", leaving the text.
    const run = (steps: string[]) => steps.forEach((s) => (s === 'hide' ? held.ui.hideLoading() : held.ui.showLoading(s.slice(5))))
    run(before)
    expect(calls).toEqual([])
    held.release()
    // The second release must do nothing; otherwise the first case would record its text twice.
    held.release()
    run(after)
    expect(calls).toEqual(shown)
  })
})
