/*
 * Pins the page table and the link functions to literal expectations, so an edit to a route, a tab
 * or an encoding rule has to be repeated here on purpose. The table cases look routes up through
 * `findRoute` and compare the merged window options. The link cases run decoding alone, then a
 * full trip from `buildUrl` to `parseUrl`. No state is shared between cases.
 */
import { describe, expect, it } from 'vitest'
import { PAGES, TAB_BAR, findRoute, isTabPath, NETWORK_TIMEOUT, ENTRY_PAGE } from './pageTable'
import { buildUrl, decodeText, parseQuery, parseUrl } from './query'

describe('page table', () => {
  it('holds 103 unique routes, seven native-rendered, and five tabs in order', () => {
    expect(PAGES).toHaveLength(103)
    // A repeated path would keep the length but shrink the set; in the lookup map the later row
    // would silently replace the earlier one.
    expect(new Set(PAGES.map((p) => p.path)).size).toBe(103)
    expect(PAGES.filter((p) => p.native).map((p) => p.path)).toEqual([
      'pages/liveplay/live',
      'pages/liveplay/live1',
      'pages/liveplay/live3',
      'pages/livepush/livepush',
      'pages/livepush/livepush3',
      'pages/hwDetails/hwDetails',
      'pages/hwDetails/hwDetails2',
    ])
    expect(TAB_BAR.list.map((t) => t.text)).toEqual(['首页', '品牌好物', '商城', '发现', '我的'])
    expect(ENTRY_PAGE).toBe(TAB_BAR.list[0]?.pagePath)
    expect(NETWORK_TIMEOUT).toEqual({ request: 60000, connectSocket: 60000, uploadFile: 600000, downloadFile: 60000 })
  })

  it.each([
    ['pages/tabBar/index/index', '首页', { titleBar: 'none', pullDownRefresh: true, bounce: false }],
    ['pages/tabBar/my/my', '我的', { titleBar: 'none', pullDownRefresh: false }],
    ['pages/liveplay/live', '直播', { titleBar: 'none', background: '#000000', safeAreaBottom: false }],
    [
      'pages/goods/productDetail/productDetail',
      '详情',
      { titleBar: 'transparent', pullDownRefresh: true, buttons: [{ text: '\ue611', fontSize: 22 }] },
    ],
    ['pages/homepage/homepage', null, { titleBar: 'transparent', pullDownRefresh: true }],
    ['pages/payresult/payresult', '', { titleBar: 'default', pullDownRefresh: false }],
    ['pages/member/dealerOrder/dealerOrder', '自营经销商订单', { titleBar: 'default', pullDownRefresh: true }],
    ['pages/message/agreement/agreement', '用户协议', { titleBar: 'none' }],
  ])('%s has its title and window options', (path, title, window) => {
    // The added slash and query make each row also prove that the lookup strips both.
    const route = findRoute(`/${path}?x=1`)
    expect(route?.title).toBe(title)
    // Partial match: options a row leaves out are not checked, though a listed `buttons` array
    // must match in length.
    expect(route?.window).toMatchObject(window)
  })

  it('knows tab paths and nothing outside the table', () => {
    expect(isTabPath('/pages/tabBar/shop/shop')).toBe(true)
    expect(isTabPath('pages/other/set/set')).toBe(false)
    // Dot segments are not resolved, so this text equals no table key.
    expect(findRoute('pages/evil/../other/set/set')).toBeUndefined()
  })
})

describe('page links', () => {
  it.each([
    ['plain', 'abc', 'abc'],
    ['escapes', 'a%20b%E4%BD%A0', 'a b你'],
    ['a lone percent reads as itself', '100%', '100%'],
    ['a broken escape beside good ones', '%E4%BD%A0%ZZ%41', '你%ZZA'],
    ['a broken UTF-8 run reads as itself', '%E4%BD', '%E4%BD'],
  ])('decodes %s', (_n, raw, decoded) => {
    expect(decodeText(raw)).toBe(decoded)
  })

  it('encodes values when built and decodes them once when read', () => {
    // The name already contains "%25": encoding gives "%2525", one decode restores "%25", and a
    // second would wrongly leave "%".
    const url = buildUrl('pages/goods/productDetail/productDetail', { proId: 12, name: 'a&b=c %25', skip: undefined })
    expect(url).toBe('/pages/goods/productDetail/productDetail?proId=12&name=a%26b%3Dc%20%2525')
    expect(parseUrl(url)).toEqual({ path: 'pages/goods/productDetail/productDetail', query: { proId: '12', name: 'a&b=c %25' } })
    expect(buildUrl('/pages/login/login')).toBe('/pages/login/login')
    expect(parseQuery('?flag&x=')).toEqual({ flag: '', x: '' })
  })
})
