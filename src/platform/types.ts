/**
 * Platform services. Pages and components reach these only through the one
 * injected `Platform` object (see ./index.ts); the browser adapters live in
 * ./web and the in-memory doubles in ./memory.
 */

// ---------------------------------------------------------------- navigation

/** Where a back press came from: the system back button or a page's own call. */
export type BackOrigin = 'backbutton' | 'navigateBack'

export interface PageNavigator {
  /** Push a page: `/pages/area/page/page?x=1`. Answers false when nothing opened. */
  navigateTo(url: string): Promise<boolean>
  /** Replace the top page. */
  redirectTo(url: string): Promise<boolean>
  /** Pop `delta` pages (default 1). On a tab page this leaves the app. */
  navigateBack(delta?: number): Promise<boolean>
  /** Switch to a tab page; every non-tab page is unloaded. */
  switchTab(url: string): Promise<boolean>
  /** Close every page and open `url` alone. */
  reLaunch(url: string): Promise<boolean>
  /** Title of the top page's title bar. */
  setNavigationBarTitle(title: string): void
  /** End the pull-down refresh indicator of the top page. */
  stopPullDownRefresh(): void
  /** Scroll the top page to `scrollTop` px. */
  pageScrollTo(scrollTop: number, duration?: number): void
  /** The top page's address takes this query (the page stays; the address bar follows). */
  replaceQuery(query: Record<string, string>): void
}

// ---------------------------------------------------------------- storage

export interface LocalStore {
  /** The stored value; a missing key reads as the empty text. */
  get(key: string): unknown
  set(key: string, value: unknown): void
  remove(key: string): void
}

// ---------------------------------------------------------------- network

export type HttpMethod = 'GET' | 'POST'

export interface HttpRequest {
  url: string
  method: HttpMethod
  /** JSON body for POST (omitted: no body); query fields for GET. */
  data?: Record<string, unknown>
  headers?: Record<string, string>
  /** Milliseconds; the request rejects when it passes. */
  timeout?: number
}

export interface HttpResponse {
  statusCode: number
  /** The body parsed as JSON when it parses, else the raw text. */
  data: unknown
}

export interface UploadRequest {
  url: string
  /** A local file path from MediaPicker. */
  filePath: string
  /** The form field of the file. */
  name: string
  formData: Record<string, string>
  timeout?: number
}

export interface HttpClient {
  /** Rejects only when no answer arrives (no connection, time-out). */
  request(req: HttpRequest): Promise<HttpResponse>
  /** Multipart upload; the answer body as received (text). */
  upload(req: UploadRequest): Promise<HttpResponse>
}

export interface SocketConnection {
  send(text: string): void
  close(code?: number, reason?: string): void
  onOpen(cb: () => void): void
  onMessage(cb: (text: string) => void): void
  onError(cb: (message: string) => void): void
  onClose(cb: (code: number, reason: string) => void): void
}

export interface SocketClient {
  /** Connects; the connection reports an error and closes when `timeout` ms pass without opening. */
  connect(url: string, options?: { timeout?: number }): SocketConnection
}

// ---------------------------------------------------------------- prompts

export type ToastIcon = 'none' | 'success' | 'error' | 'loading'

export interface ToastOptions {
  /** Shown as text, never as HTML. */
  title: string
  icon?: ToastIcon
  /** Milliseconds; default 1500. */
  duration?: number
}

export interface ModalOptions {
  title?: string
  content: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

export interface UiPrompts {
  showToast(options: ToastOptions): void
  hideToast(): void
  /** Resolves true on confirm, false on cancel. */
  showModal(options: ModalOptions): Promise<boolean>
  /** Resolves the tapped index, or null when the sheet is dismissed. */
  showActionSheet(options: { itemList: string[] }): Promise<number | null>
  showLoading(title?: string): void
  hideLoading(): void
}

// ---------------------------------------------------------------- media

export interface PickedImage {
  /** A local path usable by upload, pictureToBase64 and <img src>. */
  path: string
  size: number
}

export interface PickedVideo {
  path: string
  size: number
  /** Seconds. */
  duration: number
}

export interface ChooseImageOptions {
  count?: number
  sizeType?: Array<'original' | 'compressed'>
  sourceType?: Array<'album' | 'camera'>
}

export interface MediaPicker {
  /** Resolves the chosen pictures, or null when the picker is cancelled. */
  chooseImage(options?: ChooseImageOptions): Promise<PickedImage[] | null>
  chooseVideo(options?: { sourceType?: Array<'album' | 'camera'>; maxDuration?: number }): Promise<PickedVideo | null>
  previewImage(urls: string[], current?: number): void
  getImageInfo(path: string): Promise<{ width: number; height: number; path: string } | null>
  saveImageToPhotosAlbum(path: string): Promise<boolean>
}

/** Turns a local picture into base64 text (a data: address). Rejects when it cannot be read. */
export type PictureToBase64 = (path: string) => Promise<string>

// ---------------------------------------------------------------- small services

export interface Clipboard {
  /** Answers whether the text was copied. */
  setText(text: string): Promise<boolean>
}

export interface PhoneDialer {
  call(phoneNumber: string): Promise<boolean>
}

/** A reverse-geocoded address: the parts readers use, each the empty text when unknown. */
export interface GeocodedAddress {
  province: string
  city: string
  district: string
}

export interface LocationResult {
  latitude: number
  longitude: number
  address: GeocodedAddress
}

/** A place chosen in the place picker. */
export interface ChosenPlace {
  longitude: number
  latitude: number
  /** The place's name or address as the picker gives it. */
  address: string
}

export interface LocationService {
  /** The current position (wgs84) with a geocoded address; null when unavailable or refused. */
  getLocation(): Promise<LocationResult | null>
  /** Asks for the location scope ("scope.userLocation"); answers whether it is granted. */
  authorize(): Promise<boolean>
  /** The place picker; null when it is cancelled. */
  chooseLocation(): Promise<ChosenPlace | null>
}

export interface CodeScanner {
  /** The scanned text and its type ("QR_CODE", ...), or null when unavailable or cancelled. */
  scan(): Promise<{ result: string; scanType: string } | null>
}

export type WeChatScene = 'WXSceneSession' | 'WXSceneTimeline'

export interface WeChatShareOptions {
  provider: 'weixin'
  scene: WeChatScene
  /** 0: a web page. */
  type: 0
  title: string
  summary: string
  imageUrl: string
  href: string
}

export interface WeChatShare {
  /** Answers whether the share went through. */
  share(options: WeChatShareOptions): Promise<boolean>
}

export type PaymentProvider = 'wxpay' | 'alipay'

export interface AppPayment {
  /** Answers whether the payment succeeded. */
  requestPayment(provider: PaymentProvider, orderInfo: unknown): Promise<boolean>
}

export interface ScreenWakeLock {
  keepScreenOn(on: boolean): void
}

export interface SafeArea {
  top: number
  bottom: number
  left: number
  right: number
}

export interface DeviceInfo {
  /** "ios", "android" or "web". */
  platform: string
  brand: string
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  statusBarHeight: number
  safeArea: SafeArea
  /** The browser's user-agent text; empty outside a browser. */
  userAgent: string
}

export interface CacheEntry {
  path: string
  isDirectory: boolean
}

export interface AppRuntime {
  /** The installed version name, e.g. "1.2.5". */
  readonly version: string
  readonly versionCode: number
  /** The running app's identifier. */
  readonly appId: string
  /** The identifier the development base reports. */
  readonly developmentAppId: string
  /** The arguments the app was brought to the foreground with, or the empty text. */
  launchArguments(): string
  /** Opens an outside address (settings, another app, a download). Answers whether it opened. */
  openURL(url: string): Promise<boolean>
  /** Leaves the app. */
  quit(): void
  /** Bytes held in the app's cache. */
  cacheSize(): Promise<number>
  /** The entries of the app's cache directory (Android only; empty elsewhere). */
  cacheEntries(): Promise<CacheEntry[]>
  /** Removes one cache entry; answers false when it could not be opened. */
  removeCacheEntry(path: string): Promise<boolean>
  /** Clears the whole cache (platforms other than Android). */
  clearCache(): Promise<void>
  onShow(cb: () => void): void
  onHide(cb: () => void): void
}

export type PermissionState = 'granted' | 'denied' | 'undetermined'

export interface Permission {
  /** Android: 1 granted, 0 denied once, -1 denied for good. */
  requestAndroidPermission(name: string): Promise<number>
  /** iOS: "camera", "photoLibrary", "location", "record". */
  judgeIosPermission(name: string): Promise<boolean>
  /** Opens the app's page of the system settings. */
  gotoAppPermissionSetting(): void
}

/** The part of the drawing exported, and the picture's size and JPEG quality (0 to 1). */
export interface JpegRegion {
  x: number
  y: number
  width: number
  height: number
  destWidth: number
  destHeight: number
  quality: number
}

export interface CanvasExport {
  /**
   * Draws the steps on a w×h canvas and answers a local JPEG path, or null. Without
   * `region` the whole canvas is exported at its own size at quality 0.92.
   */
  toJpeg(width: number, height: number, draw: (ctx: CanvasDrawing) => void | Promise<void>, region?: JpegRegion): Promise<string | null>
}

/** A picture of a part of the page as it is drawn (the poster block of the older invitation page). */
export interface PosterSnapshot {
  /** Draws the element `selector` names into a JPEG and answers its local path, or null. */
  capture(selector: string): Promise<string | null>
}

export interface CanvasDrawing {
  fillStyle(color: string): void
  fillRect(x: number, y: number, w: number, h: number): void
  drawImage(path: string, x: number, y: number, w: number, h: number): Promise<void>
  /** Text placed by its baseline. */
  fillText(text: string, x: number, y: number, fontSize: number, color?: string): void
  beginPath(): void
  moveTo(x: number, y: number): void
  arcTo(x1: number, y1: number, x2: number, y2: number, radius: number): void
  arc(x: number, y: number, radius: number, startAngle: number, endAngle: number): void
  closePath(): void
  strokeStyle(color: string): void
  stroke(): void
  fill(): void
}

export interface KeyboardControl {
  hideKeyboard(): void
  onKeyboardHeightChange(cb: (height: number) => void): () => void
}

export interface VideoViewControl {
  play(id: string): void
  pause(id: string): void
  /** Moves the video to `seconds` from its start. */
  seek(id: string, seconds: number): void
}

/** What a page inside an embedded web view asks its host app to do; the host takes only page-table routes. */
export interface WebViewBridge {
  /** Opens an app page ("/pages/...?query") on the host's stack. */
  open(url: string): void
  /** Replaces the host page by an app page. */
  replace(url: string): void
  /** Goes back one page on the host's stack. */
  back(): void
}

export interface WebViewHost {
  /** A web-build address the page shows. */
  load(url: string): void
  /**
   * Hosts an embedded view (an iframe of the web build): its requests to open, replace or go back
   * are taken from that frame alone, of this origin, for page-table routes only. Answers the release.
   */
  hostFrame(frame: unknown, navigator: PageNavigator): () => void
  /** The bridge to the host app when this page runs inside an embedded view; null otherwise. */
  bridge(): WebViewBridge | null
}

/** The options of a web live player: the room's three addresses; a browser plays FLV or HLS, never RTMP. */
export interface WebLivePlayerOptions {
  rtmp: string
  hls: string
  flv: string
  autoplay: boolean
  live: boolean
  controls: 'none'
  systemFullscreen: boolean
  poster: string
  /** Px, or "100%". */
  width: number | string
  height: number | string
}

export interface WebLivePlayerHandle {
  play(): void
  /** Loads its stream again. */
  reload(): void
  destroy(): void
  onError(cb: (message: string) => void): void
}

export interface WebLivePlayer {
  /** Creates a player inside the element with this id (emptied first). */
  create(containerId: string, options: WebLivePlayerOptions): WebLivePlayerHandle
}

export interface SpeechOutput {
  speak(text: string): void
}

export interface ElementRect {
  top: number
  left: number
  width: number
  height: number
  bottom: number
  right: number
}

export interface LayoutQuery {
  /** The bounding rectangle of the element with this selector in the top page, or null. */
  rect(selector: string): Promise<ElementRect | null>
  /** The page's scroll offset. */
  scrollOffset(): Promise<{ scrollTop: number; scrollLeft: number }>
}

export type PlayerState = 'loading' | 'playing' | 'paused' | 'stopped' | 'error'

/**
 * The live-video plug-in's player (`tx-avplayer`) in the element with the id given at its creation.
 * It plays the address bound with `setUrl`; a new address while it plays is followed without a new
 * `startPlay`. `fallback` is the same stream in a form a browser plays when it cannot play `url`
 * (HLS beside FLV); the plug-in ignores it.
 */
export interface LivePlayer {
  setConfig(config: Record<string, unknown>): void
  setUrl(url: string, fallback?: string): void
  /** Plays the bound address; answers whether it could start. */
  startPlay(): Promise<boolean>
  stopPlay(): void
  /** Sound off or on (a browser starts sound only after a tap). */
  setMuted(muted: boolean): void
  /** `statechange`. */
  onStateChange(cb: (state: PlayerState, detail?: string) => void): void
}

/** A pusher's attributes as the page binds them; the element keeps what it is given. */
export interface PusherAttributes {
  /** The push address (empty until the page has one). */
  url: string
  /** Beauty level: 0 off, 9 on. */
  beauty: number
  /** Whiteness level (the standard pusher follows the beauty level). */
  whiteness: number
  /** The plug-in pusher's camera: the front one when true. */
  frontCamera: boolean
  /** The standard pusher's quality mode ("HD"). */
  mode: string
  /** The plug-in's other fixed settings, passed as text. */
  ruddiness: string
  beatyStyle: string
  pauseFps: string
  pauseTime: string
  filterFileName: string
}

export interface PusherVideoQuality {
  quality: number
  adjustBitrate: boolean
  adjustResolution: boolean
}

/** A state event of the standard pusher: its code and its own message. */
export interface PusherStateEvent {
  code: number
  message: string
}

/** A network event of the standard pusher. */
export interface PusherNetEvent {
  code: number
  info: { netJitter?: number }
}

/**
 * A camera pusher in the element of a page with the id given at its creation. Both ways to drive
 * it are here: the live-video plug-in's (preview, quality, push to the bound address, stop) and the
 * standard element's context (start, stop, switchCamera, with its state and network events).
 */
export interface LivePusher {
  /** Binds attributes; later calls change only the attributes named. */
  setAttributes(attributes: Partial<PusherAttributes>): void
  startPreview(): Promise<boolean>
  setVideoQuality(quality: PusherVideoQuality): void
  /** Pushes to the bound `url`; answers whether the push was taken. */
  startPushUrl(): Promise<boolean>
  stopPush(): void
  /** The standard context: preview and push to the bound `url`; answers whether it started. */
  start(): Promise<boolean>
  stop(): Promise<boolean>
  switchCamera(): Promise<boolean>
  onStateChange(cb: (event: PusherStateEvent) => void): void
  onNetStatus(cb: (event: PusherNetEvent) => void): void
}

export interface LiveVideo {
  createPlayer(elementId: string): LivePlayer
  createPusher(elementId: string): LivePusher
}

// ---------------------------------------------------------------- the one object

export interface Platform {
  nav: PageNavigator
  store: LocalStore
  http: HttpClient
  socket: SocketClient
  ui: UiPrompts
  media: MediaPicker
  pictureToBase64: PictureToBase64
  clipboard: Clipboard
  phone: PhoneDialer
  location: LocationService
  scanner: CodeScanner
  share: WeChatShare
  payment: AppPayment
  wakeLock: ScreenWakeLock
  device: DeviceInfo
  runtime: AppRuntime
  permision: Permission
  canvas: CanvasExport
  snapshot: PosterSnapshot
  keyboard: KeyboardControl
  video: VideoViewControl
  webView: WebViewHost
  webLivePlayer: WebLivePlayer
  speech: SpeechOutput
  layout: LayoutQuery
  live: LiveVideo
}
