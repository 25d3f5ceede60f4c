/*
 * Tests the settings page: how a cache size is written, how the cache is cleared on Android and
 * elsewhere, the update prompt and logout. The tests set up the harness's runtime and store, open
 * the page, trigger an action and read the toasts, modals, opened addresses or store afterwards. A
 * modal counts as confirmed unless a test queues false in modalAnswers before the action. Real
 * timers are used except in the logout test that waits for the return.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createHarness } from '@/testing/harness'
import set, { formatSize } from './set'

const ROUTE = 'pages/other/set/set'

afterEach(() => {
  vi.useRealTimers()
})

/** Counts the cache measurements the page makes. */
function countMeasurements(h: ReturnType<typeof createHarness>) {
  // An object, so the caller sees later increments; a plain number would be copied at its value on
  // return.
  const counter = { count: 0 }
  // Bound because the method is called on its own once the wrapper has taken its place on the
  // runtime.
  const measure = h.platform.runtime.cacheSize.bind(h.platform.runtime)
  h.platform.runtime.cacheSize = () => {
    counter.count++
    return measure()
  }
  return counter
}

describe('settings: cache size', () => {
  // Rounding is half up: 1152 bytes are 1.125KB and show as 1.13KB, while 1029 are about 1.005KB,
  // just under the half, and show as 1.00KB. The unit is picked before rounding, so 1048575 stays
  // in KB and reads 1024.00KB. Fractions of a byte are dropped first, and negative or NaN sizes
  // count as 0.
  it.each([
    [0, '0B'],
    [1023, '1023B'],
    [1024, '1.00KB'],
    [1536, '1.50KB'],
    [1034, '1.01KB'],
    [1029, '1.00KB'],
    [1152, '1.13KB'],
    [1048575, '1024.00KB'],
    [1048576, '1.00MB'],
    [1073741823, '1024.00MB'],
    [1073741824, '1.00GB'],
    [5 * 1073741824 + 1073741824 / 4, '5.25GB'],
    [-5, '0B'],
    [Number.NaN, '0B'],
    [1536.9, '1.50KB'],
  ])('%d bytes show as %s', (bytes, text) => {
    expect(formatSize(bytes)).toBe(text)
  })

  it('measures at load and reads both versions at every show', async () => {
    const h = createHarness()
    h.platform.runtime.cacheBytes = 1536
    h.platform.store.set('VersionNo', '1.2.6')
    const page = await h.open(set, ROUTE)
    expect(page.state).toEqual({ fileSizeString: '1.50KB', version: '1.2.5', newversion: '1.2.6' })
    h.platform.store.set('VersionNo', '1.3.0')
    // Showing the page again has to pick up a version stored since the last show, without a new
    // load.
    page.onShow()
    expect(page.state.newversion).toBe('1.3.0')
  })
})

describe('settings: clearing the cache', () => {
  it('on Android removes every entry, skips unreadable ones, then toasts once and measures once', async () => {
    const h = createHarness({ platform: 'android' })
    const rt = h.platform.runtime
    rt.cacheBytes = 4096
    rt.entries = [
      { path: '/cache/img', isDirectory: true },
      { path: '/cache/video', isDirectory: true },
      { path: '/cache/a.tmp', isDirectory: false },
      { path: '/cache/locked', isDirectory: true },
    ]
    rt.unreadable.add('/cache/locked')
    const page = await h.open(set, ROUTE)
    // Installed after the opening, so the measurement made at load is not counted.
    const measured = countMeasurements(h)
    // A different size from the one at load, so 100B can only come from a new measurement.
    rt.cacheBytes = 100
    await page.clearCache()
    // Sorted because the removals run side by side and their order is not part of the rule. The
    // locked entry is absent, and its failure did not stop the others.
    expect(rt.removed.sort()).toEqual(['/cache/a.tmp', '/cache/img', '/cache/video'])
    expect(h.platform.ui.toasts).toEqual([{ title: '缓存清理完成', icon: 'success', duration: 2000 }])
    expect(measured.count).toBe(1)
    expect(page.state.fileSizeString).toBe('100B')
  })

  // The toast and the measurement belong to the end of the clearing, not to a removed entry, so
  // they must come even when nothing could be removed.
  it.each([
    ['only plain files', [{ path: '/cache/a.tmp', isDirectory: false }], []],
    ['only an unreadable directory', [{ path: '/cache/locked', isDirectory: true }], ['/cache/locked']],
    ['nothing at all', [], []],
  ])('on Android with %s: still one toast and one new measurement', async (_name, entries, unreadable) => {
    const h = createHarness({ platform: 'android' })
    h.platform.runtime.cacheBytes = 2048
    h.platform.runtime.entries = entries
    for (const path of unreadable) h.platform.runtime.unreadable.add(path)
    const page = await h.open(set, ROUTE)
    const measured = countMeasurements(h)
    h.platform.runtime.cacheBytes = 512
    await page.clearCache()
    expect(h.platform.ui.toasts).toEqual([{ title: '缓存清理完成', icon: 'success', duration: 2000 }])
    expect(measured.count).toBe(1)
    expect(page.state.fileSizeString).toBe('512B')
  })

  it('elsewhere clears through the runtime, then toasts and measures again', async () => {
    const h = createHarness({ platform: 'ios' })
    h.platform.runtime.cacheBytes = 2048
    const page = await h.open(set, ROUTE)
    expect(page.state.fileSizeString).toBe('2.00KB')
    await page.clearCache()
    expect(h.platform.runtime.clearCount).toBe(1)
    expect(h.platform.ui.toasts).toEqual([{ title: '缓存清理完成', icon: 'success', duration: 2000 }])
    // No size is set by hand here: the runtime's own clearing brings it to 0.
    expect(page.state.fileSizeString).toBe('0B')
  })
})

describe('settings: update check', () => {
  // The installed version is 1.2.5. As text 1.2.10 would sort before it, but by number 10 is above
  // 5, so it must be offered. The package name is the version without its dots: 1.2.10 gives
  // android1210.apk.
  it.each([
    ['equal', '1.2.5', null],
    ['empty', '', null],
    ['older', '1.1.6', null],
    ['newer', '1.2.6', '/down/android126.apk'],
    ['newer by number, not by text', '1.2.10', '/down/android1210.apk'],
  ])('stored version %s (%s)', async (_name, stored, packagePath) => {
    const h = createHarness({ platform: 'android' })
    h.platform.store.set('VersionNo', stored)
    const page = await h.open(set, ROUTE)
    page.update()
    // update() returns before the modal is answered; the flush lets the answer and what follows it
    // run.
    await h.flush()
    if (packagePath === null) {
      expect(h.platform.ui.modals).toEqual([])
      expect(h.platform.ui.toasts).toEqual([{ title: '已是最新版本!', icon: 'none', duration: 2000 }])
      expect(h.platform.runtime.opened).toEqual([])
    } else {
      expect(h.platform.ui.lastModal).toMatchObject({ title: '更新提示', content: '检测到有新的版本是否选择更新？' })
      expect(h.platform.runtime.opened).toEqual([`${h.util.webUrl}${packagePath}`])
    }
  })

  it('a dismissed prompt opens nothing', async () => {
    const h = createHarness({ platform: 'android' })
    h.platform.store.set('VersionNo', '2.0.0')
    const page = await h.open(set, ROUTE)
    // Queued before update(), since the modal takes its answer when it is shown.
    h.platform.ui.modalAnswers.push(false)
    page.update()
    await h.flush()
    expect(h.platform.ui.modals).toHaveLength(1)
    expect(h.platform.runtime.opened).toEqual([])
  })
})

describe('settings: logout', () => {
  // Entries that logout must leave alone; they are spread into the expected snapshot below.
  const KEPT = {
    ReferralCode: 'TV10002',
    name: '南山经销商',
    Avatar: '/static/a.png',
    qrimg: '/static/q.png',
    VersionNo: '1.2.5',
    pageCon: 1,
  }

  it('empties exactly the four login keys, toasts, and goes back 2000 ms later', async () => {
    // Set before the page opens, so the delayed return is scheduled on the fake clock.
    vi.useFakeTimers()
    const h = createHarness()
    h.loginAs('13800000002')
    // Written after the login, so these values replace any that the login stored under the same
    // keys.
    for (const [k, v] of Object.entries(KEPT)) h.platform.store.set(k, v)
    h.platform.store.set('isIssue', 1)
    const page = await h.open(set, ROUTE)
    page.loginOut()
    await h.flush()
    expect(h.platform.ui.lastModal).toMatchObject({ title: '退出登录', content: '是否确认退出登录?' })
    // The whole store is compared, so an extra emptied key would fail as well. The four login keys
    // remain as empty strings and are not removed.
    expect(h.platform.store.snapshot()).toEqual({ ...KEPT, userId: '', token: '', isIssue: '', IsShop: '' })
    expect(h.platform.ui.toasts).toEqual([{ title: '退出登录成功', icon: 'success', duration: 2000 }])
    // One millisecond short of the delay nothing may have moved yet; the next one triggers the
    // return.
    await vi.advanceTimersByTimeAsync(1999)
    expect(h.platform.nav.calls).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(h.platform.nav.calls).toEqual([{ kind: 'navigateBack', delta: 1 }])
  })

  it('a cancelled dialog changes nothing', async () => {
    const h = createHarness()
    const login = h.loginAs('13800000001')
    const page = await h.open(set, ROUTE)
    // Dismissing rejects the modal's promise, which the page swallows, so neither the store nor
    // the toasts change.
    h.platform.ui.modalAnswers.push(false)
    page.loginOut()
    await h.flush()
    expect(h.platform.store.get('token')).toBe(login.Token)
    expect(h.platform.ui.toasts).toEqual([])
  })
})
