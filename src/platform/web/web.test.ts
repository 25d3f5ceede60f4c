// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest'
import { nextTick } from 'vue'
import type { PageNavigator } from '../types'
import { registerFile } from './files'
import { createWebHttp } from './http'
import { createWebMedia, videoDuration } from './media'
import { createWebPlatform } from './index'
import { createWebPrompts } from './prompts'
import { createWebRuntime } from './runtime'
import { createWebSocketClient } from './socket'
import { createWebStore } from './store'

/**
 * Stands in for the app's navigator, which createWebPlatform takes as its argument: every
 * navigation succeeds at once and moves nothing.
 */
const nav: PageNavigator = {
  navigateTo: async () => true,
  redirectTo: async () => true,
  navigateBack: async () => true,
  switchTab: async () => true,
  reLaunch: async () => true,
  setNavigationBarTitle() {},
  stopPullDownRefresh() {},
  pageScrollTo() {},
  replaceQuery() {},
}

describe('LocalStore', () => {
  // jsdom keeps one localStorage for the whole file, so entries from one test would otherwise be
  // found by the next.
  beforeEach(() => localStorage.clear())

  it.each([
    ['text', 'abc'],
    ['digit text', '123'],
    ['number', 2],
    ['object', { userId: 7, list: [1, 'a'] }],
    ['empty text', ''],
  ])('should read back a stored %s as it was written', (_kind, value) => {
    const store = createWebStore()
    store.set('key', value)
    expect(store.get('key')).toEqual(value)
    // Checks the stored form as well: '123' is kept with its quotes as "123" in JSON, which is why
    // it comes back as text and not as the number 123.
    expect(localStorage.getItem('key')).toBe(JSON.stringify(value))
  })

  it('should read a missing or removed key as the empty text', () => {
    const store = createWebStore()
    expect(store.get('never')).toBe('')
    store.set('token', 'abc')
    store.remove('token')
    expect(store.get('token')).toBe('')
    // The key is already gone here, so this shows that writing undefined creates no entry.
    store.set('token', undefined)
    expect(store.get('token')).toBe('')
  })

  it('should read a value that is not JSON as its raw text', () => {
    // Written past the store, as foreign code would; JSON.parse throws on it and get falls back to
    // the raw text.
    localStorage.setItem('pageCon', '{not json')
    expect(createWebStore().get('pageCon')).toBe('{not json')
  })

  it('should not throw when storage refuses the value', () => {
    const store = createWebStore()
    const circular: Record<string, unknown> = {}
    circular.self = circular
    // Six million characters exceed jsdom's default quota of 5,000,000, so setItem throws. The
    // circular object fails earlier, in JSON.stringify. The store swallows both.
    expect(() => store.set('big', 'x'.repeat(6_000_000))).not.toThrow()
    expect(() => store.set('loop', circular)).not.toThrow()
    // The refused write left no partial value behind: the key reads as missing.
    expect(store.get('big')).toBe('')
  })
})

interface RecordedFetch {
  url: string
  init: RequestInit
}

/** A fetch double: records each call and answers with the given status and body text. */
function fakeFetch(answer: { status?: number; body?: string } | 'never' | 'offline' = {}) {
  // The same array is returned to the test and filled later, so it is read after the request has
  // been made.
  const calls: RecordedFetch[] = []
  // Replaces the global fetch; the HttpClient suite's afterEach puts the real one back, so use
  // this only where that is done.
  globalThis.fetch = ((url: string, init: RequestInit) => {
    calls.push({ url, init })
    if (answer === 'offline') return Promise.reject(new TypeError('Failed to fetch'))
    if (answer === 'never') {
      // Stays pending until the caller's signal aborts, then rejects as a real fetch does. A
      // request without a signal would hang for good.
      return new Promise((_resolve, reject) => {
        init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
      })
    }
    const { status = 200, body = '' } = answer
    // Only status and text() exist on this answer; a client that read ok, headers or json() would
    // need them added here.
    return Promise.resolve({ status, text: async () => body } as Response)
  }) as typeof fetch
  return calls
}

describe('HttpClient', () => {
  // Read while the suite is being collected, before a test has swapped it.
  const realFetch = globalThis.fetch
  afterEach(() => {
    globalThis.fetch = realFetch
    vi.useRealTimers()
  })

  it('should post the data as a JSON body with its content type', async () => {
    const calls = fakeFetch({ body: '{"code":0,"data":[1]}' })
    const reply = await createWebHttp().request({
      url: 'https://h/api/Order/PaymentOrder',
      method: 'POST',
      data: { UserId: 1, Note: '中文' },
      headers: { 'x-extra': '1' },
    })
    expect(reply).toEqual({ statusCode: 200, data: { code: 0, data: [1] } })
    // A partial match: other fetch options, such as an abort signal, may be present without
    // failing the test.
    expect(calls[0]?.init).toMatchObject({
      method: 'POST',
      body: '{"UserId":1,"Note":"中文"}',
      headers: { 'content-type': 'application/json;charset=utf-8', 'x-extra': '1' },
    })
  })

  it("should let a caller's header replace the default whatever its case", async () => {
    const calls = fakeFetch()
    await createWebHttp().request({ url: 'https://h/api/A', method: 'POST', data: {}, headers: { 'Content-Type': 'text/plain' } })
    // An exact match on purpose: a lower-case default left beside the caller's 'Content-Type'
    // would show up as a second entry.
    expect(calls[0]?.init.headers).toEqual({ 'Content-Type': 'text/plain' })
  })

  it('should post no body when there is no data', async () => {
    const calls = fakeFetch({ body: '{}' })
    await createWebHttp().request({ url: 'https://h/api/System/GetWebConfiguration', method: 'POST' })
    expect(calls[0]?.init.body).toBeUndefined()
  })

  it.each([
    ['https://h/api/A', { phone: '138 0000&x=1', n: 2, skip: undefined }, 'https://h/api/A?phone=138%200000%26x%3D1&n=2'],
    ['https://h/api/A?t=1', { name: '中' }, 'https://h/api/A?t=1&name=%E4%B8%AD'],
    ['https://h/api/A', undefined, 'https://h/api/A'],
  ])('should send GET data as encoded query fields (%s)', async (url, data, expected) => {
    // In the first row the & and = inside the phone value become %26 and %3D, so they cannot start
    // a field of their own, and the undefined field is left out. The second row already has a
    // query, so its field is joined with & instead of a question mark.
    const calls = fakeFetch()
    await createWebHttp().request({ url, method: 'GET', data })
    expect(calls[0]?.url).toBe(expected)
    expect(calls[0]?.init.body).toBeUndefined()
  })

  it('should resolve any status and give a body that is not JSON as text', async () => {
    // A 502 is still an answer, so the promise must resolve; the HTML cannot be parsed as JSON and
    // is handed over as it came.
    fakeFetch({ status: 502, body: '<html>Bad Gateway</html>' })
    const reply = await createWebHttp().request({ url: 'https://h/api/A', method: 'POST', data: {} })
    expect(reply).toEqual({ statusCode: 502, data: '<html>Bad Gateway</html>' })
  })

  it('should reject when no answer comes within the time-out', async () => {
    // Must come before the request, so that the client's time-out is set on the fake clock.
    vi.useFakeTimers()
    fakeFetch('never')
    const http = createWebHttp()
    const byDefault = http.request({ url: 'https://h/api/A', method: 'POST' })
    const outcome = vi.fn()
    // Takes the rejection while the clock is being advanced; without a handler by then it would
    // count as unhandled.
    byDefault.catch(outcome)
    // One millisecond short of the default: 59999 passes quietly and the next 1 makes 60000.
    await vi.advanceTimersByTimeAsync(59999)
    expect(outcome).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    await expect(byDefault).rejects.toThrow(/timed out/)

    const short = http.request({ url: 'https://h/api/A', method: 'GET', timeout: 500 })
    // The expectation is attached before the clock moves, because the rejection happens during the
    // advance; it is awaited only afterwards.
    const rejected = expect(short).rejects.toThrow(/timed out/)
    await vi.advanceTimersByTimeAsync(500)
    await rejected
  })

  it('should reject when the network fails', async () => {
    fakeFetch('offline')
    await expect(createWebHttp().request({ url: 'https://h/api/A', method: 'POST' })).rejects.toThrow(/failed/)
  })

  it('should upload a picked file with its form fields and answer the raw text', async () => {
    const calls = fakeFetch({ body: '{"code":0,"data":"/static/a.jpg"}' })
    const path = registerFile(new File(['jpeg bytes'], 'a.jpg', { type: 'image/jpeg' }))
    const reply = await createWebHttp().upload({
      url: 'https://h/api/System/UploadMultiFile',
      filePath: path,
      name: 'file',
      formData: { UserId: '1', SignKey: 'img' },
    })
    // Unlike request, upload leaves a JSON body unparsed: data is still a string.
    expect(reply).toEqual({ statusCode: 200, data: '{"code":0,"data":"/static/a.jpg"}' })
    const form = calls[0]?.init.body as FormData
    expect(form.get('SignKey')).toBe('img')
    expect((form.get('file') as File).name).toBe('a.jpg')
  })

  it('should reject an upload of a path that is no picked file', async () => {
    const calls = fakeFetch()
    await expect(createWebHttp().upload({ url: 'https://h/api/U', filePath: 'blob:unknown', name: 'file', formData: {} })).rejects.toThrow()
    // The unknown path is turned down before anything is sent.
    expect(calls).toHaveLength(0)
  })
})

describe('SocketClient', () => {
  const RealWebSocket = globalThis.WebSocket
  afterEach(() => {
    globalThis.WebSocket = RealWebSocket
    vi.useRealTimers()
  })

  it('should report an error, then a close, when the connection does not open in time', async () => {
    vi.useFakeTimers()
    let closedByClient = false
    // Stuck in CONNECTING. The static constants are needed because the client compares readyState
    // with WebSocket.CONNECTING on the global this class replaces; without them the timer would
    // return early and report nothing.
    class NeverOpens {
      static readonly CONNECTING = 0
      static readonly OPEN = 1
      readyState = 0
      binaryType = 'blob'
      onopen = null
      onmessage = null
      onerror = null
      onclose = null
      close() {
        closedByClient = true
      }
    }
    globalThis.WebSocket = NeverOpens as unknown as typeof WebSocket
    const events: string[] = []
    // No timeout is passed, so the default of 60000 ms applies: silent at 59999, reported one
    // millisecond later.
    const connection = createWebSocketClient().connect('wss://h/LiveRoomServer.ashx?Signature=s')
    connection.onError((message) => events.push(`error ${message}`))
    connection.onClose((code) => events.push(`close ${code}`))
    await vi.advanceTimersByTimeAsync(59999)
    expect(events).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(events).toEqual(['error socket connect timed out', 'close 1006'])
    // Reporting the time-out is not enough; the half-open socket must be closed as well.
    expect(closedByClient).toBe(true)
  })
})

describe('UiPrompts', () => {
  it('should show a server text as text, not as markup', async () => {
    createWebPrompts().showToast({ title: '<img src=x onerror=alert(1)>失败', icon: 'none' })
    // Vue puts the toast into the page on its next update, not during the call.
    await nextTick()
    const text = document.querySelector('.van-toast__text')
    expect(text?.textContent).toBe('<img src=x onerror=alert(1)>失败')
    // Had the title been parsed as markup, an img element would exist here.
    expect(document.querySelector('.van-toast img')).toBeNull()
  })

  it('should answer a modal replaced by another as declined, showing only the later one', async () => {
    const ui = createWebPrompts()
    const first = ui.showModal({ content: '第一个' })
    // Left unanswered on purpose; asking it is what settles the first question as declined.
    void ui.showModal({ content: '第二个' })
    await expect(first).resolves.toBe(false)
    // The dialog opens from a zero-delay timer, so it has to be waited for. The first question's
    // timer finds itself replaced and opens nothing.
    await vi.waitFor(() => expect(document.querySelector('.van-dialog__message')?.textContent).toBe('第二个'))
    expect(document.querySelectorAll('.van-dialog')).toHaveLength(1)
  })
})

describe('MediaPicker.previewImage', () => {
  it('should open the picture viewer on the chosen picture once its code has loaded, and nothing for no pictures', async () => {
    const media = createWebMedia()
    media.previewImage([])
    // Index 5 lies beyond the two pictures; the label "2 / 2" below shows that the last one is
    // taken.
    media.previewImage(['http://host/a.png', 'http://host/b.png'], 5)
    await vi.waitFor(() => expect(document.querySelector('.van-image-preview')).not.toBeNull(), { timeout: 5000 })
    await vi.waitFor(() => expect(document.querySelector('.van-image-preview__index')?.textContent).toBe('2 / 2'))
    // A single viewer also proves that the call with the empty list opened none.
    expect(document.querySelectorAll('.van-image-preview')).toHaveLength(1)
  })
})

describe('a video’s duration', () => {
  it.each([
    ['its metadata come', 'loadedmetadata', 12.5],
    ['it cannot be read', 'error', 0],
  ])('should answer when %s and let go of the file', async (_case, event, seconds) => {
    // Runs even when an expectation fails, so the spies on shared prototypes and on document do
    // not leak into later tests.
    onTestFinished(() => {
      vi.restoreAllMocks()
    })
    const created: HTMLVideoElement[] = []
    // The real method, bound before the spy is installed; calling document.createElement inside
    // the mock would recurse.
    const create = document.createElement.bind(document)
    // jsdom does not implement load(), so it is stubbed, and its calls are counted below.
    const load = vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {})
    vi.spyOn(document, 'createElement').mockImplementation((tag: string) => {
      const element = create(tag)
      if (element instanceof HTMLVideoElement) created.push(element)
      return element
    })
    const duration = videoDuration('blob:http://host/clip')
    const video = created[0]!
    // Defined in both rows, so the 0 in the error row comes from the error path and not from a
    // missing duration.
    Object.defineProperty(video, 'duration', { value: 12.5 })
    video.dispatchEvent(new Event(event))
    expect(await duration).toBe(seconds)
    // Letting go means the source removed, load() called once to drop the media, and both handlers
    // cleared.
    expect([video.hasAttribute('src'), load.mock.calls.length, video.onloadedmetadata, video.onerror]).toEqual([false, 1, null, null])
  })
})

describe('AppRuntime.openURL', () => {
  const realOpen = window.open
  afterEach(() => {
    window.open = realOpen
  })

  it.each(['javascript:alert(1)', ' JavaScript:alert(1)', 'app-settings:', 'data:text/html,<b>x</b>', 'pages/login/login'])(
    'should refuse %s without opening anything',
    async (url) => {
      const opened: string[] = []
      window.open = ((href: string) => {
        opened.push(href)
        return null
      }) as typeof window.open
      const before = window.location.href
      // The URL parser trims the leading space and lower-cases the scheme, so ' JavaScript:' is
      // still seen as javascript:. 'pages/login/login' has no scheme, fails to parse and is
      // refused for that reason.
      await expect(createWebRuntime().openURL(url)).resolves.toBe(false)
      expect(opened).toEqual([])
      expect(window.location.href).toBe(before)
    },
  )

  it('should open a web address beside the app without giving it the opener', async () => {
    // The opener starts out set, so the null checked below can only come from openURL.
    const newWindow = { opener: window as unknown }
    const opened: Array<[string, string | undefined]> = []
    window.open = ((href: string, target?: string) => {
      opened.push([href, target])
      return newWindow
    }) as typeof window.open
    await expect(createWebRuntime().openURL('https://example.com/pay?x=1')).resolves.toBe(true)
    expect(opened).toEqual([['https://example.com/pay?x=1', '_blank']])
    expect(newWindow.opener).toBeNull()
  })

  it('should report its version and identifiers', () => {
    const runtime = createWebRuntime()
    expect([runtime.version, runtime.versionCode, runtime.appId, runtime.developmentAppId]).toEqual([
      '1.2.5',
      125,
      'tovimo.web',
      'HBuilder',
    ])
    // The dots are dropped and the digits joined: '2.0.10' becomes '2010', then the number 2010.
    expect(createWebRuntime({ version: '2.0.10', appId: 'x' })).toMatchObject({ versionCode: 2010, appId: 'x' })
  })
})

describe('services a browser cannot provide', () => {
  it('should answer that they are unavailable', async () => {
    const platform = createWebPlatform(nav)
    const share = await platform.share.share({
      provider: 'weixin',
      scene: 'WXSceneSession',
      type: 0,
      title: 't',
      summary: 's',
      imageUrl: '',
      href: 'https://h/#/pages/x',
    })
    const player = platform.live.createPlayer('player')
    // The plug-in's player without its element (the page never drew it) cannot start.
    player.setUrl('https://h/live.flv')
    const pusher = platform.live.createPusher('pusher')
    // Properties are evaluated from top to bottom, each await finishing before the next call; in
    // push the comma expression sets the address before the start is tried.
    expect({
      share,
      payment: await platform.payment.requestPayment('wxpay', {}),
      scan: await platform.scanner.scan(),
      // jsdom has no geolocation, like a browser that refuses it.
      location: await platform.location.getLocation(),
      play: await player.startPlay(),
      preview: await pusher.startPreview(),
      push: (pusher.setAttributes({ url: 'rtmp://h/live' }), await pusher.startPushUrl()),
      launchArguments: platform.runtime.launchArguments(),
      platform: platform.device.platform,
    }).toEqual({
      share: false,
      payment: false,
      scan: null,
      location: null,
      play: false,
      preview: false,
      push: false,
      launchArguments: '',
      platform: 'web',
    })
  })

  it('should refuse to turn an unknown path into base64', async () => {
    // This path was never registered as a file; the caller gets a rejection, not an empty text.
    await expect(createWebPlatform(nav).pictureToBase64('blob:nothing')).rejects.toThrow()
  })
})
