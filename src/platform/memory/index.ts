/**
 * In-memory doubles of every platform service. Each records what it was asked
 * and can be scripted; tests drive pages through these and assert the result.
 */
import type {
  AppRuntime,
  CacheEntry,
  HttpClient,
  HttpRequest,
  HttpResponse,
  LocalStore,
  ModalOptions,
  PageNavigator,
  Platform,
  SocketClient,
  SocketConnection,
  ToastOptions,
  UiPrompts,
  UploadRequest,
  WeChatShareOptions,
  WebLivePlayer,
  WebLivePlayerHandle,
  WebLivePlayerOptions,
  WebViewBridge,
  WebViewHost,
  PaymentProvider,
  PickedImage,
  PickedVideo,
  ChosenPlace,
  LocationResult,
  LivePusher,
  PusherAttributes,
  PusherNetEvent,
  PusherStateEvent,
  PusherVideoQuality,
} from '../types'
import { MemoryLivePlayer } from './livePlayer'

export { MemoryLivePlayer }

// ---------------------------------------------------------------- storage

export class MemoryStore implements LocalStore {
  readonly data = new Map<string, string>()
  get(key: string): unknown {
    const raw = this.data.get(key)
    if (raw === undefined) return ''
    try {
      return JSON.parse(raw) as unknown
    } catch {
      return raw
    }
  }
  set(key: string, value: unknown): void {
    this.data.set(key, JSON.stringify(value ?? ''))
  }
  remove(key: string): void {
    this.data.delete(key)
  }
  /** Test helper: everything stored, decoded. */
  snapshot(): Record<string, unknown> {
    return Object.fromEntries([...this.data.keys()].map((k) => [k, this.get(k)]))
  }
}

// ---------------------------------------------------------------- network

/** What the in-process server answers: the stand-in server core's handle() fits. */
export type ServerHandler = (req: {
  method: 'GET' | 'POST'
  path: string
  query: Record<string, string>
  body: unknown
  files?: Array<{ field: string; name: string; data: Uint8Array; mimeType: string }>
}) => Promise<{ status: number; body: unknown }>

export interface RecordedRequest extends HttpRequest {
  /** The operation name: the address part after "/api/", query removed. */
  operation: string
}

export class MemoryHttp implements HttpClient {
  readonly requests: RecordedRequest[] = []
  readonly uploads: UploadRequest[] = []
  /** When set, every request rejects as if the network were down. */
  offline = false
  /** Scripted answers by operation name; they win over the server. */
  readonly scripted = new Map<string, Array<unknown | (() => unknown)>>()
  /** Requests held until release(): lets a test order replies. */
  private held: Array<{ operation: string; request: RecordedRequest; release: () => void }> = []
  holdAll = false

  constructor(
    private server?: ServerHandler,
    private files?: MemoryFiles,
  ) {}

  /** Answer the next call of `operation` with `body` (an envelope, text, or a function answering one, or a promise of one). */
  script(operation: string, ...bodies: Array<unknown | (() => unknown)>): void {
    const list = this.scripted.get(operation.toLowerCase()) ?? []
    list.push(...bodies)
    this.scripted.set(operation.toLowerCase(), list)
  }

  /** Requests of one operation, in order. */
  calls(operation: string): RecordedRequest[] {
    return this.requests.filter((r) => r.operation.toLowerCase() === operation.toLowerCase())
  }

  /** Release held requests (all, or those of one operation). */
  release(operation?: string): void {
    const keep: typeof this.held = []
    for (const h of this.held) {
      if (!operation || h.operation.toLowerCase() === operation.toLowerCase()) h.release()
      else keep.push(h)
    }
    this.held = keep
  }

  /** Release the held requests that `test` picks, in the order they were made; the others stay held. */
  releaseWhere(test: (request: RecordedRequest) => boolean): void {
    const keep: typeof this.held = []
    for (const h of this.held) {
      if (test(h.request)) h.release()
      else keep.push(h)
    }
    this.held = keep
  }

  get heldCount(): number {
    return this.held.length
  }

  async request(req: HttpRequest): Promise<HttpResponse> {
    const url = new URL(req.url, 'http://127.0.0.1')
    const operation = url.pathname.replace(/^.*?\/api\//, '')
    const recorded = { ...req, operation }
    this.requests.push(recorded)
    if (this.holdAll) await new Promise<void>((release) => this.held.push({ operation, request: recorded, release }))
    if (this.offline) throw new Error('network unavailable')
    const list = this.scripted.get(operation.toLowerCase())
    if (list && list.length > 0) {
      const next = list.shift()
      const made = typeof next === 'function' ? (next as () => unknown)() : next
      // A function may answer a promise: the reply then comes when the test settles it.
      const body = made instanceof Promise ? ((await made) as unknown) : made
      if (body instanceof Error) throw body
      return { statusCode: 200, data: body }
    }
    if (!this.server) throw new Error(`no answer for ${operation}`)
    const query: Record<string, string> = {}
    url.searchParams.forEach((v, k) => (query[k] = v))
    if (req.method === 'GET' && req.data) {
      for (const [k, v] of Object.entries(req.data)) query[k] = String(v)
    }
    // The body crosses a wire: what the server sees is the JSON text's content.
    const body = req.method === 'POST' && req.data !== undefined ? (JSON.parse(JSON.stringify(req.data)) as unknown) : undefined
    const res = await this.server({ method: req.method, path: url.pathname, query, body })
    return { statusCode: res.status, data: JSON.parse(JSON.stringify(res.body ?? '')) as unknown }
  }

  async upload(req: UploadRequest): Promise<HttpResponse> {
    this.uploads.push(req)
    if (this.offline) throw new Error('network unavailable')
    const url = new URL(req.url, 'http://127.0.0.1')
    const operation = url.pathname.replace(/^.*?\/api\//, '')
    const list = this.scripted.get(operation.toLowerCase())
    if (list && list.length > 0) {
      const next = list.shift()
      const made = typeof next === 'function' ? (next as () => unknown)() : next
      const body = made instanceof Promise ? ((await made) as unknown) : made
      if (body instanceof Error) throw body
      // An upload's body is text: a scripted record goes as its JSON, a text (a proxy's page) as it is.
      return { statusCode: 200, data: typeof body === 'string' ? body : JSON.stringify(body) }
    }
    if (!this.server) throw new Error('no server')
    const file = this.files?.get(req.filePath)
    const res = await this.server({
      method: 'POST',
      path: url.pathname,
      query: {},
      body: { ...req.formData },
      files: file ? [{ field: req.name, name: file.name, data: file.data, mimeType: file.mimeType }] : [],
    })
    return { statusCode: res.status, data: JSON.stringify(res.body) }
  }
}

/** Where a wired double's frames go: an in-process socket server. */
export interface SocketRelay {
  send(text: string): void
  close(): void
}

export class MemorySocket implements SocketConnection {
  readonly sent: string[] = []
  closed = false
  /** Set when the double is wired to an in-process server. */
  relay: SocketRelay | null = null
  private handlers = {
    open: [] as Array<() => void>,
    message: [] as Array<(t: string) => void>,
    error: [] as Array<(m: string) => void>,
    close: [] as Array<(c: number, r: string) => void>,
  }
  constructor(readonly url: string) {}
  send(text: string): void {
    if (this.closed) throw new Error('socket closed')
    this.sent.push(text)
    this.relay?.send(text)
  }
  close(code = 1000, reason = ''): void {
    if (this.closed) return
    this.closed = true
    this.relay?.close()
    this.handlers.close.forEach((cb) => cb(code, reason))
  }
  onOpen(cb: () => void): void {
    this.handlers.open.push(cb)
  }
  onMessage(cb: (text: string) => void): void {
    this.handlers.message.push(cb)
  }
  onError(cb: (message: string) => void): void {
    this.handlers.error.push(cb)
  }
  onClose(cb: (code: number, reason: string) => void): void {
    this.handlers.close.push(cb)
  }
  // test side
  open(): void {
    this.handlers.open.forEach((cb) => cb())
  }
  receive(text: string): void {
    this.handlers.message.forEach((cb) => cb(text))
  }
  fail(message: string): void {
    this.handlers.error.forEach((cb) => cb(message))
  }
}

export class MemorySocketClient implements SocketClient {
  readonly connections: MemorySocket[] = []
  /** Wires each new connection to an in-process server; unset, the test drives the connections. */
  server: ((socket: MemorySocket) => void) | null = null
  connect(url: string): SocketConnection {
    const s = new MemorySocket(url)
    this.connections.push(s)
    this.server?.(s)
    return s
  }
  /** The connections not closed yet. */
  get open(): MemorySocket[] {
    return this.connections.filter((c) => !c.closed)
  }
  get last(): MemorySocket | undefined {
    return this.connections[this.connections.length - 1]
  }
}

// ---------------------------------------------------------------- prompts

export class MemoryPrompts implements UiPrompts {
  readonly toasts: ToastOptions[] = []
  readonly modals: ModalOptions[] = []
  readonly sheets: string[][] = []
  /** Answers for the next modals (true confirm, false cancel); default: confirm. */
  readonly modalAnswers: boolean[] = []
  /** Answers for the next action sheets (index or null); default: dismissed. */
  readonly sheetAnswers: Array<number | null> = []
  hideToastCount = 0
  loading = false
  loadingShown = 0
  /** The modal still open when `holdModals` is set: answer it with resolveModal(). */
  holdModals = false
  private pendingModal: ((v: boolean) => void) | null = null

  showToast(options: ToastOptions): void {
    this.toasts.push({ icon: 'success', duration: 1500, ...options })
  }
  hideToast(): void {
    this.hideToastCount++
  }
  showModal(options: ModalOptions): Promise<boolean> {
    this.modals.push(options)
    if (this.holdModals) return new Promise((resolve) => (this.pendingModal = resolve))
    return Promise.resolve(this.modalAnswers.length ? this.modalAnswers.shift()! : true)
  }
  resolveModal(confirm: boolean): void {
    const p = this.pendingModal
    this.pendingModal = null
    p?.(confirm)
  }
  showActionSheet(options: { itemList: string[] }): Promise<number | null> {
    this.sheets.push(options.itemList)
    return Promise.resolve(this.sheetAnswers.length ? this.sheetAnswers.shift()! : null)
  }
  /** The text of the indicator shown last. */
  loadingText = ''
  showLoading(title = ''): void {
    this.loading = true
    this.loadingShown++
    this.loadingText = title
  }
  hideLoading(): void {
    this.loading = false
  }
  get lastToast(): ToastOptions | undefined {
    return this.toasts[this.toasts.length - 1]
  }
  get lastModal(): ModalOptions | undefined {
    return this.modals[this.modals.length - 1]
  }
}

// ---------------------------------------------------------------- navigation

export interface NavCall {
  kind: 'navigateTo' | 'redirectTo' | 'navigateBack' | 'switchTab' | 'reLaunch'
  url?: string
  delta?: number
}

/** Records navigation; pages are not actually opened. */
export class MemoryNavigator implements PageNavigator {
  readonly calls: NavCall[] = []
  title = ''
  refreshStops = 0
  scrolls: number[] = []
  navigateTo(url: string): Promise<boolean> {
    this.calls.push({ kind: 'navigateTo', url })
    return Promise.resolve(true)
  }
  redirectTo(url: string): Promise<boolean> {
    this.calls.push({ kind: 'redirectTo', url })
    return Promise.resolve(true)
  }
  navigateBack(delta = 1): Promise<boolean> {
    this.calls.push({ kind: 'navigateBack', delta })
    return Promise.resolve(true)
  }
  switchTab(url: string): Promise<boolean> {
    this.calls.push({ kind: 'switchTab', url })
    return Promise.resolve(true)
  }
  reLaunch(url: string): Promise<boolean> {
    this.calls.push({ kind: 'reLaunch', url })
    return Promise.resolve(true)
  }
  setNavigationBarTitle(title: string): void {
    this.title = title
  }
  stopPullDownRefresh(): void {
    this.refreshStops++
  }
  pageScrollTo(scrollTop: number): void {
    this.scrolls.push(scrollTop)
  }
  /** The queries the top page's address took. */
  readonly addresses: Array<Record<string, string>> = []
  replaceQuery(query: Record<string, string>): void {
    this.addresses.push({ ...query })
  }
  get last(): NavCall | undefined {
    return this.calls[this.calls.length - 1]
  }
}

// ---------------------------------------------------------------- files and media

export interface MemoryFile {
  name: string
  data: Uint8Array
  mimeType: string
}

export class MemoryFiles {
  private files = new Map<string, MemoryFile>()
  private next = 1
  add(file: MemoryFile): string {
    const path = `memory://file/${this.next++}/${file.name}`
    this.files.set(path, file)
    return path
  }
  get(path: string): MemoryFile | undefined {
    return this.files.get(path)
  }
}

export class MemoryRuntime implements AppRuntime {
  version = '1.2.5'
  versionCode = 125
  appId = 'tovimo.app'
  developmentAppId = 'HBuilder'
  launchArgs = ''
  readonly opened: string[] = []
  quitCount = 0
  cacheBytes = 0
  entries: CacheEntry[] = []
  /** Paths whose removal fails. */
  unreadable = new Set<string>()
  readonly removed: string[] = []
  clearCount = 0
  private showCbs: Array<() => void> = []
  private hideCbs: Array<() => void> = []
  launchArguments(): string {
    return this.launchArgs
  }
  openURL(url: string): Promise<boolean> {
    this.opened.push(url)
    return Promise.resolve(true)
  }
  quit(): void {
    this.quitCount++
  }
  cacheSize(): Promise<number> {
    return Promise.resolve(this.cacheBytes)
  }
  cacheEntries(): Promise<CacheEntry[]> {
    return Promise.resolve([...this.entries])
  }
  removeCacheEntry(path: string): Promise<boolean> {
    if (this.unreadable.has(path)) return Promise.resolve(false)
    this.removed.push(path)
    this.entries = this.entries.filter((e) => e.path !== path)
    return Promise.resolve(true)
  }
  clearCache(): Promise<void> {
    this.clearCount++
    this.cacheBytes = 0
    return Promise.resolve()
  }
  onShow(cb: () => void): void {
    this.showCbs.push(cb)
  }
  onHide(cb: () => void): void {
    this.hideCbs.push(cb)
  }
  // test side
  show(args?: string): void {
    if (args !== undefined) this.launchArgs = args
    this.showCbs.forEach((cb) => cb())
  }
  hide(): void {
    this.hideCbs.forEach((cb) => cb())
  }
}

// ---------------------------------------------------------------- the platform

export interface MemoryPlatform extends Platform {
  nav: MemoryNavigator
  store: MemoryStore
  http: MemoryHttp
  socket: MemorySocketClient
  ui: MemoryPrompts
  runtime: MemoryRuntime
  webView: MemoryWebView
  webLivePlayer: MemoryWebLivePlayer
  /** Every plug-in player the pages created, in order. */
  livePlayers: MemoryLivePlayer[]
  files: MemoryFiles
  /** Pictures the next chooseImage answers (null: cancelled). */
  pickImages: Array<PickedImage[] | null>
  /** Answers of the next video choices, in order (null: cancelled); none left: cancelled. */
  pickVideos: Array<PickedVideo | null>
  shares: WeChatShareOptions[]
  /** Every drawing call and export of the canvas, in order: [name, ...arguments]. */
  canvasCalls: Array<[string, ...unknown[]]>
  /** Whether an export answers a file (else null). */
  canvasSucceeds: boolean
  /** The selectors of the page snapshots taken, in order. */
  snapshots: string[]
  /** Whether the next share/clipboard/payment succeeds. */
  shareSucceeds: boolean
  clipboardText: string
  clipboardSucceeds: boolean
  payments: Array<{ provider: PaymentProvider; orderInfo: unknown }>
  paymentSucceeds: boolean
  spoken: string[]
  dialed: string[]
  androidPermission: number
  iosPermissions: Record<string, boolean>
  /** Plays, pauses and seeks asked of video elements, in order. */
  videoCalls: Array<{ action: 'play' | 'pause' | 'seek'; id: string; seconds?: number }>
  /** Picture previews opened, in order. */
  previews: Array<{ urls: string[]; current: number }>
  /** Answers of the next position requests, in order (null: refused or unavailable); none left: unavailable. */
  positions: Array<LocationResult | null>
  /** How many times a position was asked for. */
  locationRequests: number
  /** Answers of the next place pickers, in order (null: cancelled); none left: cancelled. */
  places: Array<ChosenPlace | null>
  /** Whether the location scope is granted. */
  locationScopeGranted: boolean
  /** Every pusher the pages created, in order. */
  pushers: MemoryPusher[]
  /** Whether the screen is kept on now. */
  screenKeptOn: boolean
}

export interface MemoryPlatformOptions {
  /** The stand-in server core's handle(), run in-process. */
  server?: ServerHandler
  platform?: 'ios' | 'android' | 'web'
  userAgent?: string
}

export function createMemoryPlatform(options: MemoryPlatformOptions = {}): MemoryPlatform {
  const files = new MemoryFiles()
  const p = {} as MemoryPlatform
  Object.assign(p, {
    nav: new MemoryNavigator(),
    store: new MemoryStore(),
    http: new MemoryHttp(options.server, files),
    socket: new MemorySocketClient(),
    ui: new MemoryPrompts(),
    runtime: new MemoryRuntime(),
    files,
    pickImages: [],
    pickVideos: [],
    shares: [],
    canvasCalls: [],
    canvasSucceeds: true,
    snapshots: [],
    shareSucceeds: true,
    clipboardText: '',
    clipboardSucceeds: true,
    payments: [],
    paymentSucceeds: true,
    spoken: [],
    dialed: [],
    androidPermission: 1,
    iosPermissions: { camera: true, photoLibrary: true, location: true, record: true },
    videoCalls: [],
    previews: [],
    positions: [],
    locationRequests: 0,
    places: [],
    locationScopeGranted: true,
    pushers: [],
    screenKeptOn: false,
  } satisfies Partial<MemoryPlatform>)
  p.media = {
    chooseImage: () => Promise.resolve(p.pickImages.length ? p.pickImages.shift()! : null),
    chooseVideo: () => Promise.resolve(p.pickVideos.length ? p.pickVideos.shift()! : null),
    previewImage: (urls, current = 0) => void p.previews.push({ urls, current }),
    getImageInfo: (path) => Promise.resolve({ width: 100, height: 100, path }),
    saveImageToPhotosAlbum: () => Promise.resolve(true),
  }
  p.pictureToBase64 = (path) => {
    const f = files.get(path)
    if (!f) return Promise.reject(new Error('unknown file'))
    return Promise.resolve(`data:${f.mimeType};base64,${Buffer.from(f.data).toString('base64')}`)
  }
  p.clipboard = {
    setText: (text) => {
      if (!p.clipboardSucceeds) return Promise.resolve(false)
      p.clipboardText = text
      return Promise.resolve(true)
    },
  }
  p.phone = {
    call: (n) => {
      p.dialed.push(n)
      return Promise.resolve(true)
    },
  }
  p.location = {
    getLocation: () => {
      p.locationRequests++
      return Promise.resolve(p.positions.length ? p.positions.shift()! : null)
    },
    authorize: () => Promise.resolve(p.locationScopeGranted),
    chooseLocation: () => Promise.resolve(p.places.length ? p.places.shift()! : null),
  }
  p.scanner = { scan: () => Promise.resolve(null) }
  p.share = {
    share: (o) => {
      p.shares.push(o)
      return Promise.resolve(p.shareSucceeds)
    },
  }
  p.payment = {
    requestPayment: (provider, orderInfo) => {
      p.payments.push({ provider, orderInfo })
      return Promise.resolve(p.paymentSucceeds)
    },
  }
  p.wakeLock = { keepScreenOn: (on) => void (p.screenKeptOn = on) }
  p.device = {
    platform: options.platform ?? 'android',
    brand: 'test',
    windowWidth: 375,
    windowHeight: 667,
    screenWidth: 375,
    screenHeight: 667,
    statusBarHeight: 20,
    safeArea: { top: 20, bottom: 667, left: 0, right: 375 },
    userAgent: options.userAgent ?? '',
  }
  p.permision = {
    requestAndroidPermission: () => Promise.resolve(p.androidPermission),
    judgeIosPermission: (name) => Promise.resolve(p.iosPermissions[name] ?? false),
    gotoAppPermissionSetting: () => {},
  }
  let jpegs = 0
  p.snapshot = {
    capture(selector) {
      p.snapshots.push(selector)
      return Promise.resolve(p.canvasSucceeds ? `memory://snapshot/${p.snapshots.length}.jpg` : null)
    },
  }
  p.canvas = {
    async toJpeg(width, height, draw, region) {
      const calls = p.canvasCalls
      calls.push(['toJpeg', width, height])
      const record =
        (name: string) =>
        (...args: unknown[]) =>
          void calls.push([name, ...args])
      await draw({
        fillStyle: record('fillStyle'),
        fillRect: record('fillRect'),
        drawImage: async (...args) => void calls.push(['drawImage', ...args]),
        fillText: record('fillText'),
        beginPath: record('beginPath'),
        moveTo: record('moveTo'),
        arcTo: record('arcTo'),
        arc: record('arc'),
        closePath: record('closePath'),
        strokeStyle: record('strokeStyle'),
        stroke: record('stroke'),
        fill: record('fill'),
      })
      calls.push(['export', region ?? null])
      return p.canvasSucceeds ? `memory://canvas/${++jpegs}.jpg` : null
    },
  }
  p.keyboard = { hideKeyboard: () => {}, onKeyboardHeightChange: () => () => {} }
  p.video = {
    play: (id) => void p.videoCalls.push({ action: 'play', id }),
    pause: (id) => void p.videoCalls.push({ action: 'pause', id }),
    seek: (id, seconds) => void p.videoCalls.push({ action: 'seek', id, seconds }),
  }
  p.webView = new MemoryWebView()
  p.webLivePlayer = new MemoryWebLivePlayer()
  p.livePlayers = []
  p.speech = { speak: (t) => void p.spoken.push(t) }
  p.layout = {
    rect: () => Promise.resolve(null),
    scrollOffset: () => Promise.resolve({ scrollTop: 0, scrollLeft: 0 }),
  }
  p.live = {
    createPlayer: (elementId) => {
      const player = new MemoryLivePlayer(elementId)
      p.livePlayers.push(player)
      return player
    },
    createPusher: (elementId) => {
      const pusher = new MemoryPusher(elementId)
      p.pushers.push(pusher)
      return pusher
    },
  }
  return p
}

/**
 * A pusher double: it records every call in order with the attributes bound at that time, answers
 * as scripted, and lets a test raise the standard pusher's state and network events.
 */
export class MemoryPusher implements LivePusher {
  readonly attributes: Partial<PusherAttributes> = {}
  /** [call, argument] in order; `startPushUrl` and `start` record the bound url. */
  readonly calls: Array<[string, unknown?]> = []
  /** What preview, push and start answer. */
  succeeds = true
  private stateCbs: Array<(event: PusherStateEvent) => void> = []
  private netCbs: Array<(event: PusherNetEvent) => void> = []
  constructor(readonly elementId: string) {}
  setAttributes(attributes: Partial<PusherAttributes>): void {
    Object.assign(this.attributes, attributes)
    this.calls.push(['setAttributes', { ...attributes }])
  }
  startPreview(): Promise<boolean> {
    this.calls.push(['startPreview'])
    return Promise.resolve(this.succeeds)
  }
  setVideoQuality(quality: PusherVideoQuality): void {
    this.calls.push(['setVideoQuality', quality])
  }
  startPushUrl(): Promise<boolean> {
    this.calls.push(['startPushUrl', this.attributes.url])
    return Promise.resolve(this.succeeds)
  }
  stopPush(): void {
    this.calls.push(['stopPush'])
  }
  start(): Promise<boolean> {
    this.calls.push(['start', this.attributes.url])
    return Promise.resolve(this.succeeds)
  }
  stop(): Promise<boolean> {
    this.calls.push(['stop'])
    return Promise.resolve(true)
  }
  switchCamera(): Promise<boolean> {
    this.calls.push(['switchCamera'])
    return Promise.resolve(true)
  }
  onStateChange(cb: (event: PusherStateEvent) => void): void {
    this.stateCbs.push(cb)
  }
  onNetStatus(cb: (event: PusherNetEvent) => void): void {
    this.netCbs.push(cb)
  }
  /** The names of the calls made, in order (attribute bindings left out). */
  get actions(): string[] {
    return this.calls.map((c) => c[0]).filter((n) => n !== 'setAttributes')
  }
  // test side
  emitState(event: PusherStateEvent): void {
    this.stateCbs.forEach((cb) => cb(event))
  }
  emitNet(event: PusherNetEvent): void {
    this.netCbs.forEach((cb) => cb(event))
  }
}

/** A picture the next chooseImage answers, with its bytes known to pictureToBase64 and upload. */
export function addPicture(p: MemoryPlatform, name = 'photo.png'): PickedImage {
  const data = new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10])
  const path = p.files.add({ name, data, mimeType: 'image/png' })
  return { path, size: data.length }
}

// ---------------------------------------------------------------- web view and web live player

export class MemoryWebView implements WebViewHost {
  readonly loaded: string[] = []
  /** What the page asked its host (set `embedded` to give it a bridge). */
  readonly asked: Array<{ action: 'open' | 'replace' | 'back'; url?: string }> = []
  embedded = false
  hosted = 0
  load(url: string): void {
    this.loaded.push(url)
  }
  hostFrame(): () => void {
    this.hosted++
    return () => void this.hosted--
  }
  bridge(): WebViewBridge | null {
    if (!this.embedded) return null
    return {
      open: (url) => void this.asked.push({ action: 'open', url }),
      replace: (url) => void this.asked.push({ action: 'replace', url }),
      back: () => void this.asked.push({ action: 'back' }),
    }
  }
}

export interface MemoryLivePlayerRecord {
  containerId: string
  options: WebLivePlayerOptions
  calls: string[]
  destroyed: boolean
  /** Test side: reports an error. */
  fail(message?: string): void
}

export class MemoryWebLivePlayer implements WebLivePlayer {
  readonly players: MemoryLivePlayerRecord[] = []
  create(containerId: string, options: WebLivePlayerOptions): WebLivePlayerHandle {
    const errors: Array<(m: string) => void> = []
    const record: MemoryLivePlayerRecord = {
      containerId,
      options,
      calls: [],
      destroyed: false,
      fail: (message = 'error') => errors.forEach((cb) => cb(message)),
    }
    this.players.push(record)
    return {
      play: () => void record.calls.push('play'),
      reload: () => void record.calls.push('reload'),
      destroy: () => {
        record.calls.push('destroy')
        record.destroyed = true
      },
      onError: (cb) => void errors.push(cb),
    }
  }
  get live(): MemoryLivePlayerRecord[] {
    return this.players.filter((p) => !p.destroyed)
  }
}
