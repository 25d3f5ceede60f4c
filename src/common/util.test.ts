/*
 * Exercises the common module against an in-memory platform that answers scripted replies and
 * records requests, toasts, dialogs, navigation and speech. A case usually scripts a reply or
 * fills the store, calls one helper and then reads those records. Since dialogs and guarded
 * actions finish asynchronously, many checks first let pending promises run. The last group tests
 * the log's masking, which needs no platform.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import { createUtil, resolveBases } from './util'
import { RequestFailed } from './envelope'
import { redact, debugLog, setLogSink } from './log'

const bases = resolveBases('http://127.0.0.1:8080')

/**
 * The feature-switch probe is off by default here, because its own request would otherwise join
 * the ones a case counts.
 */
function setup(probe = false) {
  const platform = createMemoryPlatform()
  const util = createUtil(platform, { bases, probe })
  return { platform, util }
}

describe('server bases', () => {
  it('default to the origin the page came from, settings win', () => {
    expect(bases).toEqual({ host: 'http://127.0.0.1:8080/api/', webUrl: 'http://127.0.0.1:8080', wssHost: 'ws://127.0.0.1:8080' })
    // The page's trailing slash is dropped while the configured host gains one, so an operation
    // name can be appended directly. The host setting leaves the other two bases on the page's
    // origin, and https turns into wss.
    expect(resolveBases('https://shop.example/', { host: 'https://api.example/api' })).toEqual({
      host: 'https://api.example/api/',
      webUrl: 'https://shop.example',
      wssHost: 'wss://shop.example',
    })
  })
})

describe('requests', () => {
  it('post sends the parameters as a JSON body to host + operation, with the loading indicator', async () => {
    const { platform, util } = setup()
    platform.http.script('User/GetMemInfo', { code: 2, msg: '请先登录', data: null })
    // Not awaited yet, so the loading indicator can be seen while the request is open.
    const pending = util.post('User/GetMemInfo', { UserId: '1', Token: 't' })
    expect(platform.ui.loading).toBe(true)
    const res = await pending
    expect(res.code).toBe(2)
    expect(platform.ui.loading).toBe(false)
    // a code 2 resolves like any other and nothing opens
    expect(platform.nav.calls).toEqual([])
    // A code 2 reply is left to the caller: the promise resolves and no login page opens by
    // itself.
    const req = platform.http.calls('User/GetMemInfo')[0]!
    expect(req).toMatchObject({ url: 'http://127.0.0.1:8080/api/User/GetMemInfo', method: 'POST', data: { UserId: '1', Token: 't' } })
  })

  it('post without parameters sends no fields; background calls show no indicator', async () => {
    const { platform, util } = setup()
    platform.http.script('System/GetWebConfiguration', { code: 0, msg: '', data: {} })
    platform.http.script('System/GetOpen', { code: 0, msg: '', data: 1 })
    await util.post('System/GetWebConfiguration')
    // The third argument marks a background call, which is why two requests show the indicator
    // once.
    await util.post('System/GetOpen', {}, 1)
    expect(platform.http.requests[0]!.data).toBeUndefined()
    expect(platform.ui.loadingShown).toBe(1)
  })

  it('get and requestHideLoading keep their method and indicator rules', async () => {
    const { platform, util } = setup()
    platform.http.script('system/GetWebConfiguration', { code: 0, msg: '', data: { WebQQ: '1' } })
    platform.http.script('TencentCloud/PlayListURL', { code: 0, msg: '', data: [] })
    await util.get('system/GetWebConfiguration', {})
    // The method is the third argument here, in lower case, and is recorded as POST. Two requests
    // go out but the indicator shows once.
    await util.requestHideLoading('TencentCloud/PlayListURL', { Page: 1 }, 'post')
    expect(platform.http.requests.map((r) => [r.method, r.operation])).toEqual([
      ['GET', 'system/GetWebConfiguration'],
      ['POST', 'TencentCloud/PlayListURL'],
    ])
    expect(platform.ui.loadingShown).toBe(1)
  })

  it.each([
    ['an HTML error page', '<html>502 Bad Gateway</html>'],
    ['an empty body', ''],
    ['an object without code', { msg: 'x' }],
    ['no answer at all', new Error('offline')],
  ])('a reply that is %s rejects, never resolves as success', async (_n, body) => {
    const { platform, util } = setup()
    platform.http.script('Order/OrderList', body)
    // A caller can tell a broken or absent reply from a refusal: the former rejects with
    // `RequestFailed`, the latter resolves with its code.
    await expect(util.post('Order/OrderList', {})).rejects.toBeInstanceOf(RequestFailed)
    // The indicator must also go away on failure, or the page would stay covered.
    expect(platform.ui.loading).toBe(false)
  })
})

describe('feature-switch probe', () => {
  it.each([
    ['number 1', { code: 0, msg: '', data: 1 }, 1],
    ['text "1"', { code: 0, msg: '', data: '1' }, 1],
    ['0', { code: 0, msg: '', data: 0 }, 2],
    ['2', { code: 0, msg: '', data: 2 }, 2],
    ['empty', { code: 0, msg: '', data: '' }, 2],
    ['missing data', { code: 0, msg: '' }, 2],
    ['a failure code keeps the old value', { code: 1, msg: 'x', data: 1 }, 'old'],
    ['a failed request keeps the old value', new Error('offline'), 'old'],
  ])('%s', async (_n, reply, stored) => {
    const platform = createMemoryPlatform()
    // A value the probe never writes itself, so an untouched store can be told from a stored 1 or
    // 2.
    platform.store.set('pageCon', 'old')
    platform.http.script('System/GetOpen', reply)
    const util = createUtil(platform, { bases })
    // The probe starts with the instance, and its result can be read from the store once `ready`
    // has settled.
    await util.ready
    // With code 0, number 1 and text "1" are stored as 1 and the other data as 2, missing data
    // included. A failure code or a failed request leaves the earlier value, so being offline does
    // not flip the switch.
    expect(platform.store.get('pageCon')).toBe(stored)
    expect(platform.ui.loadingShown).toBe(0)
  })

  it('each instance probes again', async () => {
    const platform = createMemoryPlatform()
    // Two replies are queued, one for each instance, since the probe's result is not shared
    // between them.
    platform.http.script('System/GetOpen', { code: 0, msg: '', data: 1 }, { code: 0, msg: '', data: 1 })
    await createUtil(platform, { bases }).ready
    await createUtil(platform, { bases }).ready
    expect(platform.http.calls('System/GetOpen')).toHaveLength(2)
  })
})

describe('login test', () => {
  it.each([
    ['both set', '7', 'tok', true],
    ['token empty', '7', '', false],
    ['userId empty', '', 'tok', false],
    ['both empty', '', '', false],
  ])('%s', async (_n, userId, token, loggedIn) => {
    const { platform, util } = setup()
    platform.store.set('userId', userId)
    platform.store.set('token', token)
    expect(util.isLoggedIn()).toBe(loggedIn)
    // Asking `isLoggedIn` has no side effect; the question comes from `toLogin`.
    expect(platform.ui.modals).toHaveLength(0)
    expect(util.toLogin()).toBe(loggedIn)
    // `toLogin` answers at once, while the page opens after the dialog's answer, a few promise
    // turns later.
    await Promise.resolve()
    await Promise.resolve()
    if (loggedIn) {
      expect(platform.ui.modals).toHaveLength(0)
    } else {
      expect(platform.ui.lastModal).toMatchObject({ title: '登录提示', content: '您还没有登录，是否重新登录？' })
      expect(platform.nav.last).toEqual({ kind: 'navigateTo', url: '/pages/login/login' })
    }
  })

  it('a cancelled login question opens nothing', async () => {
    const { platform, util } = setup()
    // Queues the answer for the next dialog; false stands for cancel.
    platform.ui.modalAnswers.push(false)
    expect(util.toLogin()).toBe(false)
    // A zero timer runs after the pending promise callbacks, so a late navigation would already be
    // on record.
    await new Promise((r) => setTimeout(r, 0))
    expect(platform.nav.calls).toEqual([])
  })

  it('the confirmation dialog resolves on confirm and rejects on cancel', async () => {
    const { platform, util } = setup()
    // Answers are used in order: the first dialog is confirmed, the second cancelled.
    platform.ui.modalAnswers.push(true, false)
    await expect(util.G_show_modal({ title: 't', content: 'c', confirmVal: '呼叫', cancelVal: '再想想' })).resolves.toBeUndefined()
    expect(platform.ui.lastModal).toMatchObject({ confirmText: '呼叫', cancelText: '再想想' })
    await expect(util.G_show_modal({ content: 'c' })).rejects.toThrow()
  })
})

describe('tap guards', () => {
  beforeEach(() => vi.useFakeTimers())
  // Real timers must come back, because other groups wait with a real `setTimeout`.
  afterEach(() => vi.useRealTimers())

  it('debounce runs two quick taps once, and a later tap again', async () => {
    const { util } = setup()
    let runs = 0
    util.debounce(() => runs++)
    vi.advanceTimersByTime(200)
    // Comes 200 ms after the first tap, inside the guard's window, so the two count as one.
    util.debounce(() => runs++)
    await Promise.resolve()
    expect(runs).toBe(1)
    // The next tap comes 1500 ms after the second one, by which time the guard is open again.
    vi.advanceTimersByTime(1500)
    util.debounce(() => runs++)
    await Promise.resolve()
    expect(runs).toBe(2)
  })

  it('throttle runs five taps within a second once; instances keep their own timing', async () => {
    const { platform, util } = setup()
    let runs = 0
    for (let i = 0; i < 5; i++) {
      util.throttle(() => runs++, 1000)
      // Taps fall at 0, 150, 300, 450 and 600 ms, all inside the 1000 ms window.
      vi.advanceTimersByTime(150)
    }
    await Promise.resolve()
    expect(runs).toBe(1)
    const own = createUtil(platform, { bases, probe: false })
    // The clock stands at 750 ms, so timing shared between instances would have blocked this run.
    own.throttle(() => runs++, 1000)
    await Promise.resolve()
    expect(runs).toBe(2)
  })
})

describe('navigation helpers', () => {
  it('navigate encodes its query under pages/', async () => {
    const { platform, util } = setup()
    // The path is given without a leading slash and opened with one. Encoding keeps the "&" inside
    // the value from starting a second parameter.
    await util.navigate('pages/homepage/homepage', { id: 'a b&c' })
    expect(platform.nav.last).toEqual({ kind: 'navigateTo', url: '/pages/homepage/homepage?id=a%20b%26c' })
  })

  it('toast asks for an icon only when told', () => {
    const { platform, util } = setup()
    util.toast('购买成功！', { icon: true })
    util.toast('x')
    expect(platform.ui.toasts.map((t) => t.icon)).toEqual(['success', 'none'])
  })
})

describe('the refusal rule', () => {
  const settle = () => new Promise((r) => setTimeout(r, 0))

  it.each([
    ['the stored pair is empty', '', '', 1],
    ['only the token is gone', '7', '', 1],
    ['the stored pair is set', '7', 'tok', 0],
  ])('code 2 dismisses the toast and asks to log in only when %s', async (_n, userId, token, questions) => {
    const { platform, util } = setup()
    platform.store.set('userId', userId)
    platform.store.set('token', token)
    // Toast options are passed on purpose: code 2 must ignore them, message and fallback alike.
    util.refuse({ code: 2, msg: '请先登录' }, { duration: 1500, icon: true, fallback: '失败' })
    await settle()
    expect(platform.ui.hideToastCount).toBe(1)
    expect(platform.ui.toasts).toEqual([])
    // Both halves of the pair are needed, so a user id without its token still brings up the
    // question.
    expect(platform.ui.modals.map((m) => m.content)).toEqual(questions ? ['您还没有登录，是否重新登录？'] : [])
  })

  it.each([
    ['msg without icon for 2000 ms by default', { code: 1, msg: '系统繁忙' }, {}, [{ title: '系统繁忙', icon: 'none', duration: 2000 }]],
    [
      "the caller's duration and icon",
      { code: 5, msg: '库存不足' },
      { duration: 1500, icon: true },
      [{ title: '库存不足', icon: 'success', duration: 1500 }],
    ],
    [
      'the fallback when msg is empty',
      { code: 1, msg: '' },
      { fallback: '操作失败' },
      [{ title: '操作失败', icon: 'none', duration: 2000 }],
    ],
    ['msg over the fallback', { code: 1, msg: '已下架' }, { fallback: '操作失败' }, [{ title: '已下架', icon: 'none', duration: 2000 }]],
    ['nothing when msg and fallback are empty', { code: 1, msg: '' }, {}, []],
  ])('another code shows %s', async (_n, reply, opts, toasts) => {
    const { platform, util } = setup()
    util.refuse(reply, opts)
    await settle()
    expect(platform.ui.toasts).toEqual(toasts)
    // Codes other than 2 neither dismiss a toast nor ask for a login.
    expect([platform.ui.hideToastCount, platform.ui.modals.length]).toEqual([0, 0])
  })
})

describe('links from outside', () => {
  it.each([
    [
      'a page with its query rebuilt',
      '/pages/goods/productDetail/productDetail?proId=7&inCode=A%26B',
      { kind: 'navigateTo', url: '/pages/goods/productDetail/productDetail?proId=7&inCode=A%26B' },
    ],
    ['a tab by switching, without query', 'pages/tabBar/shop/shop?x=1', { kind: 'switchTab', url: '/pages/tabBar/shop/shop' }],
  ])('open %s', async (_n, link, call) => {
    const { platform, util } = setup()
    // The answer tells the caller whether a page was opened. "A%26B" is still encoded after the
    // query is rebuilt, and a tab loses its query because `switchTab` takes none.
    expect(await util.openLink(link)).toBe(true)
    expect(platform.nav.calls).toEqual([call])
  })

  it.each([['https://evil.example/pages/tabBar/my/my'], ['/pages/evil/evil'], ['javascript:alert(1)//pages/tabBar/my/my'], ['']])(
    'open nothing for %j',
    async (link) => {
      const { platform, util } = setup()
      // A link to another site, an unknown page or a script address is refused by answering false,
      // not by throwing, even when it ends in a known page path.
      expect(await util.openLink(link)).toBe(false)
      expect(platform.nav.calls).toEqual([])
    },
  )
})

describe('order alert', () => {
  // Sets a complete login pair, which leaves `IsShop` as the one condition that varies.
  const dealer = (p: MemoryPlatform, isShop: unknown) => {
    p.store.set('userId', '2')
    p.store.set('token', 'tok')
    p.store.set('IsShop', isShop)
  }

  it.each([[''], [0], [false], ['0']])('sends nothing when IsShop is %j', async (isShop) => {
    const { platform, util } = setup()
    // Text "0" is truthy in JavaScript, so a bare truth test on the stored value would let it
    // through.
    dealer(platform, isShop)
    await util.voiceTip('您有新的订单')
    expect(platform.http.requests).toEqual([])
  })

  it('an empty list speaks nothing; records are marked and spoken once', async () => {
    const { platform, util } = setup()
    dealer(platform, true)
    platform.http.script('Order/GetDealerOrder', { code: 0, msg: '', data: [] }, { code: 0, msg: '', data: [{ Id: 1 }] })
    // Marking the orders fails here, yet the alert is still spoken.
    platform.http.script('Order/HaveRemind', { code: 1, msg: 'fail' })
    await util.voiceTip('您有新的订单')
    expect(platform.spoken).toEqual([])
    await util.voiceTip('您有新的订单')
    // Three requests for two calls: the empty list is read but not marked, the second list is read
    // and then marked.
    expect(platform.http.requests.map((r) => r.operation)).toEqual(['Order/GetDealerOrder', 'Order/GetDealerOrder', 'Order/HaveRemind'])
    expect(platform.spoken).toEqual(['您有新的订单'])
  })
})

describe('debug logging', () => {
  it('masks secrets wherever they sit and names the source position', () => {
    const lines: string[] = []
    // Collects the log lines in an array so that their text can be checked.
    setLogSink((l) => lines.push(l))
    debugLog(
      'login',
      { mobile: '13800000001', password: 'hunter22', nested: { Token: 'abc', PayPassword: '123456' } },
      'u?UserId=1&Token=abc&x=1',
    )
    // The secrets sit in a plain field, in a nested object and in a query string, so one pattern
    // covers the three places. The phone number is meant to stay readable.
    expect(lines[0]).not.toMatch(/hunter22|abc|123456/)
    expect(lines[0]).toContain('13800000001')
    expect(lines[0]).toMatch(/ at util\.test\.ts:\d+$/)
    // Text that holds JSON is masked in place: the keys and the plain number survive.
    expect(redact('{"Token":"abc","IdNumber":"110101199001011234","n":1}')).toBe('{"Token":"***","IdNumber":"***","n":1}')
  })

  it.each([
    ['identity numbers in JSON text', '{"Idcard":"11010119900101123X","Phone":"13800000001"}', '{"Idcard":"***","Phone":"13800000001"}'],
    ['card and account numbers in a query', 'a?bankNumber=6222021234567890&BankAccount=6222&x=1', 'a?bankNumber=***&BankAccount=***&x=1'],
    ['a pay password as a number', '{"PayPassword":123456,"Id":7}', '{"PayPassword":"***","Id":7}'],
  ])('masks %s', (_n, text, masked) => {
    // A numeric password becomes a quoted "***", so the masked text is still valid JSON.
    expect(redact(text)).toBe(masked)
  })

  it('masks card and account fields of objects', () => {
    // Objects are masked by key, whatever the length of the value: even "x" and "p" are replaced.
    expect(
      redact({ BankCardNo: '6222', bankNumber: '6222', BankAccount: '6222', Idcard: 'x', SecondPassWord: 'p', Mobile: '138' }),
    ).toEqual({
      BankCardNo: '***',
      bankNumber: '***',
      BankAccount: '***',
      Idcard: '***',
      SecondPassWord: '***',
      Mobile: '138',
    })
  })
})
