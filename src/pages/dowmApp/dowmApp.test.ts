/*
 * Checks the download page through the harness, from the query and configuration reply it loads
 * with to what its buttons open. The first group covers the package address and the WeChat
 * overlay, the second the shared page passed in `url`. In both, a rejected input leaves an empty
 * string in the state, and the matching button then does nothing.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, TEST_BASES } from '@/testing/harness'
import dowmApp from './dowmApp'

const ROUTE = 'pages/dowmApp/dowmApp'
/**
 * The `MicroMessenger` token marks WeChat's built-in browser; the other user agent below lacks it.
 */
const WECHAT = 'Mozilla/5.0 (Linux; Android 12) AppleWebKit/537.36 Mobile Safari/537.36 MicroMessenger/8.0.40'

describe('download page', () => {
  it('should build the Android package address from the configured version and open it', async () => {
    const h = createHarness()
    // A two-digit part shows that only the dots are removed: 1.2.10 becomes 1210.
    h.core.state.config.VersionNo = '1.2.10'
    const page = await h.open(dowmApp, ROUTE)
    expect(h.platform.http.calls('System/GetWebConfiguration')).toMatchObject([{ method: 'POST', data: undefined }])
    expect(page.state.dowmappURL).toBe(`${TEST_BASES.webUrl}/down/android1210.apk`)
    page.dowmapp(0)
    expect(h.platform.runtime.opened).toEqual([`${TEST_BASES.webUrl}/down/android1210.apk`])
  })

  // The refusal carries a well-formed version, so only the reply code keeps the address empty. The
  // malformed one starts like a version, so the pattern has to match the whole text.
  it.each([
    ['a refusal', { code: 1, msg: '系统繁忙', data: { VersionNo: '1.2.5' } }],
    ['a malformed version', { code: 0, msg: '', data: { VersionNo: '1.2.5/../../x' } }],
    ['a missing version', { code: 0, msg: '', data: null }],
  ])('should open nothing after %s', async (_n, reply) => {
    const h = createHarness()
    h.platform.http.script('System/GetWebConfiguration', reply)
    const page = await h.open(dowmApp, ROUTE)
    expect(page.state.dowmappURL).toBe('')
    page.dowmapp(0)
    // Kind 1 takes the iOS address, which is empty, so it opens nothing whatever the configuration
    // says.
    page.dowmapp(1)
    expect(h.platform.runtime.opened).toEqual([])
  })

  it.each([
    ['inside WeChat', WECHAT, true],
    ['in another browser', 'Mozilla/5.0 (iPhone) Safari/604.1', false],
  ])('should show the browser overlay %s: %s', async (_n, userAgent, overlay) => {
    const h = createHarness({ userAgent })
    const page = await h.open(dowmApp, ROUTE)
    expect(page.state.iswx).toBe(overlay)
  })
})

describe('download page: the shared page in the app', () => {
  it('should push a page of the app with its query rebuilt', async () => {
    const h = createHarness()
    // `inCode` is `A&B,C` once decoded. It must be encoded again when the query is rebuilt, or the
    // `&` would split it into two parameters.
    const page = await h.open(dowmApp, ROUTE, { url: '/pages/goods/productDetail/productDetail?proId=7&inCode=A%26B%2CC' })
    expect(page.state.appUrl).toBe('/pages/goods/productDetail/productDetail?proId=7&inCode=A%26B%2CC')
    page.openInApp()
    expect(h.platform.nav.calls).toEqual([{ kind: 'navigateTo', url: '/pages/goods/productDetail/productDetail?proId=7&inCode=A%26B%2CC' }])
  })

  it('should switch to a tab page', async () => {
    const h = createHarness()
    // The path is accepted without its leading slash, and the query is dropped because `switchTab`
    // takes none.
    const page = await h.open(dowmApp, ROUTE, { url: 'pages/tabBar/shop/shop?x=1' })
    page.openInApp()
    expect(h.platform.nav.calls).toEqual([{ kind: 'switchTab', url: '/pages/tabBar/shop/shop' }])
  })

  // Several of these contain the path of a real page, so finding a known path somewhere in the
  // text is not enough to accept it.
  it.each([
    ['no url', undefined],
    ['an unknown path', '/pages/goods/nothing/nothing?id=1'],
    ['another site', 'https://evil.example/pages/tabBar/my/my'],
    ['a protocol-relative site', '//evil.example/pages/tabBar/my/my'],
    ['a script address', 'javascript:alert(1)//pages/tabBar/my/my'],
    ['a path with a fragment', '/pages/tabBar/my/my#x'],
  ])('should offer nothing for %s', async (_n, url) => {
    const h = createHarness()
    const page = await h.open(dowmApp, ROUTE, url === undefined ? {} : { url })
    expect(page.state.appUrl).toBe('')
    page.openInApp()
    expect(h.platform.nav.calls).toEqual([])
  })
})
