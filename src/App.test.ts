/*
 * Drives the launch, show and hide handlers against an in-memory platform and reads back what that
 * platform recorded. A test scripts the server's replies or sets launch arguments first, then
 * calls a handler, then checks requests, prompts, opened addresses, speech or navigation.
 * Launching also starts a repeating order alert, so every test that launches calls `stop`
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createMemoryPlatform } from '@/platform/memory'
import { createUtil, resolveBases } from '@/common/util'
import { ORDER_ALERT_TEXT, compareVersions, createAppHandlers, isNewerVersion } from './App'

const bases = resolveBases('http://127.0.0.1:8080')

function setup(platformName: 'android' | 'ios' = 'android') {
  const platform = createMemoryPlatform({ platform: platformName })
  const util = createUtil(platform, { bases, probe: false })
  const app = createAppHandlers(platform, util)
  return { platform, util, app }
}

const config = (VersionNo: unknown) => ({ code: 0, msg: '', data: { VersionNo, WebQQ: '1' } })
/**
 * `onLaunch` does not wait for the update prompt's answer, so what follows a confirmation runs
 * later. A zero timeout lets those pending promise callbacks finish first. It needs real timers;
 * under fake ones it would hang.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

describe('version check at launch', () => {
  afterEach(() => vi.useRealTimers())

  // Parts compare as numbers: 1.2.10 beats 1.2.5 because 10 > 5, though as text it would sort
  // lower. `1.2.6-beta` and the empty text fail the digits-and-dots pattern, so they are dropped
  // before any comparison.
  it.each([
    ['1.2.6', true],
    ['1.2.5', false],
    ['1.2.10', true],
    ['1.3', true],
    ['1.10.0', true],
    ['1.2.4', false],
    ['1.2.6-beta', false],
    ['', false],
  ])('installed 1.2.5, server %s: prompt %s', async (version, prompts) => {
    const { platform, app } = setup()
    platform.http.script('System/GetWebConfiguration', config(version))
    await app.onLaunch()
    app.stop()
    await settle()
    expect(platform.ui.modals.length).toBe(prompts ? 1 : 0)
    if (prompts) expect(platform.ui.lastModal).toMatchObject({ title: '更新提示', content: '检测到有新的版本是否选择更新？' })
  })

  it('sends one raw POST without fields or indicator and keeps VersionNo', async () => {
    const { platform, app } = setup()
    // An older stored value shows that the server's version is saved even when it equals the
    // installed one and no prompt follows.
    platform.store.set('VersionNo', '1.0.0')
    platform.http.script('System/GetWebConfiguration', config('1.2.5'))
    await app.onLaunch()
    app.stop()
    const [req] = platform.http.requests
    expect(req).toMatchObject({ url: 'http://127.0.0.1:8080/api/System/GetWebConfiguration', method: 'POST' })
    expect(req!.data).toBeUndefined()
    expect(platform.ui.loadingShown).toBe(0)
    expect(platform.store.get('VersionNo')).toBe('1.2.5')
  })

  // The failure row carries 9.9.9 on purpose: if the code were ignored, that version would be
  // stored and would raise a prompt.
  it.each([
    ['a failed request', new Error('offline')],
    ['a failure code', { code: 1, msg: 'x', data: { VersionNo: '9.9.9' } }],
    ['a reply that is no JSON', '<html>'],
  ])('%s keeps the earlier VersionNo and asks nothing', async (_n, reply) => {
    const { platform, app } = setup()
    platform.store.set('VersionNo', '1.2.5')
    platform.http.script('System/GetWebConfiguration', reply)
    await app.onLaunch()
    app.stop()
    expect(platform.store.get('VersionNo')).toBe('1.2.5')
    expect(platform.ui.modals).toHaveLength(0)
  })

  it('a confirmed prompt opens the Android package of the server version', async () => {
    const { platform, app } = setup()
    platform.http.script('System/GetWebConfiguration', config('1.2.6'))
    await app.onLaunch()
    app.stop()
    await settle()
    // The package name drops the dots, so 1.2.6 becomes 126.
    expect(platform.runtime.opened).toEqual(['http://127.0.0.1:8080/down/android126.apk'])
  })

  it('on iOS the empty iOS address opens nothing; a cancelled prompt opens nothing', async () => {
    const ios = setup('ios')
    ios.platform.http.script('System/GetWebConfiguration', config('1.2.6'))
    await ios.app.onLaunch()
    ios.app.stop()
    const android = setup()
    // The refusal is queued before launch because the prompt is raised while `onLaunch` runs.
    android.platform.ui.modalAnswers.push(false)
    android.platform.http.script('System/GetWebConfiguration', config('1.2.6'))
    await android.app.onLaunch()
    android.app.stop()
    await settle()
    expect(ios.platform.runtime.opened).toEqual([])
    expect(android.platform.runtime.opened).toEqual([])
  })

  it('inside the development base the check is skipped', async () => {
    const { platform, app } = setup()
    // Matching ids skip only the version request; the order alert still starts, hence the `stop`
    // below.
    platform.runtime.appId = platform.runtime.developmentAppId
    await app.onLaunch()
    app.stop()
    expect(platform.http.requests).toEqual([])
  })

  it('compares part by part as numbers', () => {
    expect(compareVersions('1.2.5', '1.2.10')).toBe(-1)
    expect(compareVersions('1.10.0', '1.9.0')).toBe(1)
    expect(compareVersions('1.3', '1.3.0')).toBe(0)
    expect(isNewerVersion('1.2.5', '1.2.5')).toBe(false)
  })
})

describe('order alert timer', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('polls every 5000 ms only for a logged-in dealer and speaks once per batch', async () => {
    const { platform, app } = setup()
    // Skipping the version check keeps the request list empty, so any entry later comes from the
    // alert.
    platform.runtime.appId = platform.runtime.developmentAppId
    await app.onLaunch()
    await vi.advanceTimersByTimeAsync(5000)
    expect(platform.http.requests).toEqual([])

    platform.store.set('userId', '2')
    platform.store.set('token', 'tok')
    platform.store.set('IsShop', true)
    // The first poll finds an order and the second an empty list, so the third tick at 15000 ms
    // must add no speech.
    platform.http.script('Order/GetDealerOrder', { code: 0, msg: '', data: [{ Id: 9 }] }, { code: 0, msg: '', data: [] })
    platform.http.script('Order/HaveRemind', { code: 0, msg: '' })
    // The tick at 5000 ms has passed, so the next is due at 10000: nothing at 9999, both requests
    // one millisecond later.
    await vi.advanceTimersByTimeAsync(4999)
    expect(platform.http.requests).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(platform.http.requests.map((r) => r.operation)).toEqual(['Order/GetDealerOrder', 'Order/HaveRemind'])
    expect(platform.spoken).toEqual([ORDER_ALERT_TEXT])
    await vi.advanceTimersByTimeAsync(5000)
    expect(platform.spoken).toEqual([ORDER_ALERT_TEXT])
    app.stop()
  })
})

describe('show and hide', () => {
  it('a deep link opens its page once, with the query encoded again', async () => {
    const { platform, app } = setup()
    platform.runtime.launchArgs = 'tovimox:/pages/goods/productDetail/productDetail?proId=12&name=a%20b'
    app.onShow()
    // The second show carries the same launch arguments, which the handler remembers, so only one
    // navigation is recorded.
    app.onShow()
    expect(platform.nav.calls).toEqual([{ kind: 'navigateTo', url: '/pages/goods/productDetail/productDetail?proId=12&name=a%20b' }])
  })

  // The first 9 characters are cut off as the prefix, so the second row leaves an empty path.
  it.each([
    ['a path outside the table', 'tovimox:/pages/evil/evil?x=1'],
    ['9 characters or fewer', 'tovimox:/'],
    ['an outside address', 'tovimox:/https://evil.example/'],
  ])('%s opens nothing', (_n, args) => {
    const { platform, app } = setup()
    platform.runtime.launchArgs = args
    app.onShow()
    expect(platform.nav.calls).toEqual([])
  })

  it('a tab route is switched to', () => {
    const { platform, app } = setup()
    platform.runtime.launchArgs = 'tovimox:/pages/tabBar/shop/shop'
    app.onShow()
    // `onShow` hands every link to `util.openLink` alike, so the choice of `switchTab` over
    // `navigateTo` is made there.
    expect(platform.nav.calls).toEqual([{ kind: 'switchTab', url: '/pages/tabBar/shop/shop' }])
  })

  it('hide empties isIssue', () => {
    const { platform, app } = setup()
    platform.store.set('isIssue', 1)
    app.onHide()
    expect(platform.store.get('isIssue')).toBe('')
  })
})
