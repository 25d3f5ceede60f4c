/**
 * The common module every page uses: server requests, the login test, the
 * confirmation dialog, navigation helpers, validators and formatters.
 * Each native-rendered page gets an instance of its own (own timing state,
 * own feature-switch probe) over the same platform: build them with createUtil.
 */
import type { ModalOptions, Platform } from '@/platform/types'
import { NETWORK_TIMEOUT, findRoute, type RoutePath, type StackPath, type TabPath } from '@/app/pageTable'
import { buildQuery, buildUrl, parseUrl, type QueryInput } from '@/app/query'
import { GetDealerOrder, HaveRemind } from '@/api/order'
import { GetOpen } from '@/api/system'
import type { LoginPair, Params, RawRequest, Requester } from '@/api/operation'
import { Code, RequestFailed, readEnvelope, type ResponseEnvelope } from './envelope'
import { debugLog } from './log'
import { createLoadingTracker, type LoadingTracker } from './loading'
import { createValidators } from './validate'
import {
  GetUrlRelativePath,
  dateUtils,
  formatLocation,
  formatNumber,
  formatTime,
  getUrlParam,
  isWeixin as isWeixinAgent,
  safeDecode,
  uncodeUtf16,
} from './format'

export interface ServerBases {
  /** The API base, ending "/api/". */
  host: string
  /** The web host, without a trailing slash. */
  webUrl: string
  /** The socket host: scheme and host name, no path. */
  wssHost: string
  /**
   * The payment host: the only host whose https addresses a payment reply may
   * send the web build to (code 201). The web host when not given.
   */
  payHost?: string
}

/** Bases of a build: a setting when given, else the origin the page was served from. */
export function resolveBases(origin: string, settings: Partial<ServerBases> = {}): Required<ServerBases> {
  const web = (settings.webUrl || origin).replace(/\/+$/, '')
  const host = settings.host || `${web}/api/`
  const wss = settings.wssHost || web.replace(/^http/, 'ws')
  const pay = settings.payHost || web
  return {
    host: host.endsWith('/') ? host : `${host}/`,
    webUrl: web,
    wssHost: wss.replace(/\/+$/, ''),
    payHost: pay.replace(/\/+$/, ''),
  }
}

/**
 * Whether a payment reply's address may be opened: https, on the payment
 * host (its host name and port), nothing else. An address that does not
 * parse, another scheme or another host is never opened.
 */
export function isPaymentAddress(address: string, payHost: string): boolean {
  let target: URL
  let allowed: URL
  try {
    target = new URL(address)
    allowed = new URL(payHost)
  } catch {
    return false
  }
  return target.protocol === 'https:' && target.host === allowed.host && target.username === '' && target.password === ''
}

export type { Params, RawRequest } from '@/api/operation'

export interface ShowModalOptions {
  title?: string
  content: string
  confirmVal?: string
  cancelVal?: string
}

export interface UtilOptions {
  bases: ServerBases
  /** The browser address (web build); empty elsewhere. */
  address?: () => string
  /** Burst window of debounce, ms. */
  debounceWindow?: number
  /** Skip the feature-switch probe (tests of other parts). */
  probe?: boolean
  /** The app's one loading indicator, counted per page; each instance counts alone without it. */
  loading?: LoadingTracker
}

/** Shown once when a request the user asked for times out or cannot reach the server. */
export const NETWORK_FAILED_TEXT = '网络异常，请稍后重试'
const NETWORK_TOAST_MS = 2000

export type Util = ReturnType<typeof createUtil>

/** How a refusal shows: a toast without icon for 2000 ms unless the caller says otherwise. */
export interface RefuseOptions {
  duration?: number
  icon?: boolean
  /** Shown when the reply's `msg` is empty; nothing is shown when this is absent too. */
  fallback?: string
}

const DEBOUNCE_WINDOW = 1000

/**
 * Where a link from outside the code leads in the app: a route of the page table
 * (a tab without query, any other page with its query rebuilt), or null.
 */
export function linkTarget(link: string): { tab: boolean; url: string } | null {
  const { path, query } = parseUrl(link.trim())
  const route = findRoute(path)
  if (!route) return null
  return route.tabIndex >= 0 ? { tab: true, url: buildUrl(route.path) } : { tab: false, url: buildUrl(route.path, query) }
}

/** A stored value as text: missing, null and undefined read as empty text. */
export function storedText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

export function createUtil(platform: Platform, options: UtilOptions) {
  const { host, webUrl, wssHost } = options.bases
  const payHost = options.bases.payHost || webUrl
  const { ui, store, http, nav } = platform
  const loading = options.loading ?? createLoadingTracker(ui)
  // One network-failure toast for a burst of failed requests.
  let networkToastUntil = 0

  /** A request the user asked for got no answer: one toast says so, never a success. */
  function networkFailed(): void {
    const now = Date.now()
    if (now < networkToastUntil) return
    networkToastUntil = now + NETWORK_TOAST_MS
    ui.showToast({ title: NETWORK_FAILED_TEXT, icon: 'none', duration: NETWORK_TOAST_MS })
  }

  /** One request: resolves with the envelope whatever its code, rejects without a usable answer. */
  async function request<T>(operation: string, method: 'GET' | 'POST', params: Params | undefined): Promise<ResponseEnvelope<T>> {
    try {
      const res = await http.request({
        url: host + operation,
        method,
        data: params,
        headers: { 'content-type': 'application/json;charset=utf-8' },
        timeout: NETWORK_TIMEOUT.request,
      })
      const envelope = readEnvelope(res.data)
      if (!envelope) throw new RequestFailed(operation, `no reply envelope (HTTP ${res.statusCode})`)
      return envelope as ResponseEnvelope<T>
    } catch (error) {
      debugLog(`request failed: ${operation}`, error)
      throw error instanceof RequestFailed ? error : new RequestFailed(operation, String(error))
    }
  }

  /** A request, shown (the loading indicator, the network toast) unless it runs in the background. */
  function send<T>(operation: string, method: 'GET' | 'POST', params: Params | undefined, shown: boolean): Promise<ResponseEnvelope<T>> {
    const reply = request<T>(operation, method, params)
    return shown ? adopt(reply, false) : reply
  }

  function post<T = unknown>(operation: string, params?: Params, background?: 1): Promise<ResponseEnvelope<T>> {
    return send<T>(operation, 'POST', params, background !== 1)
  }

  function get<T = unknown>(operation: string, params: Params = {}): Promise<ResponseEnvelope<T>> {
    return send<T>(operation, 'GET', params, true)
  }

  function requestHideLoading<T = unknown>(
    operation: string,
    params: Params,
    method: 'post' | 'get' = 'post',
  ): Promise<ResponseEnvelope<T>> {
    return send<T>(operation, method === 'get' ? 'GET' : 'POST', params, false)
  }

  /**
   * A request the page on screen waits on, shown as its own: the loading indicator while it is under
   * way (none when it has settled already) and the network toast if it failed. Every shown request
   * goes through here, and so does one sent in the background before the page existed (app/early.ts).
   */
  async function adopt<T>(reply: Promise<T>, settled: boolean): Promise<T> {
    const end = settled ? undefined : loading.start()
    try {
      return await reply
    } catch (error) {
      end?.()
      networkFailed()
      throw error
    } finally {
      end?.()
    }
  }

  /**
   * The loading indicator with `text` for a wait the page runs itself (an upload); answers its end.
   * It counts with the requests' indicator, so neither hides the other.
   */
  function showLoading(text: string): () => void {
    return loading.start(text)
  }

  /** Multipart upload of one local file; the reply body is the envelope as JSON text. */
  async function upload<T = unknown>(operation: string, filePath: string, formData: Record<string, string>): Promise<ResponseEnvelope<T>> {
    const res = await http.upload({ url: host + operation, filePath, name: 'file', formData, timeout: NETWORK_TIMEOUT.uploadFile })
    const envelope = readEnvelope(res.data)
    if (!envelope) throw new RequestFailed(operation, `no reply envelope (HTTP ${res.statusCode})`)
    return envelope as ResponseEnvelope<T>
  }

  /** A raw request (registration's SMS code, the launch configuration): the body as it came, whatever it is. */
  async function raw(request: RawRequest): Promise<{ statusCode: number; data: unknown }> {
    const q = buildQuery(request.query)
    const res = await http.request({
      url: `${host}${request.operation}${q ? `?${q}` : ''}`,
      method: request.method,
      ...(request.body ? { data: request.body } : {}),
      ...(request.headers ? { headers: request.headers } : {}),
      timeout: NETWORK_TIMEOUT.request,
    })
    return { statusCode: res.statusCode, data: res.data }
  }

  /** The login pair of the store. */
  function login(): LoginPair {
    return { UserId: storedText(store.get('userId')), Token: storedText(store.get('token')) }
  }

  function isLoggedIn(): boolean {
    const { UserId, Token } = login()
    return UserId !== '' && Token !== ''
  }

  function G_show_modal(options: ShowModalOptions): Promise<void> {
    const modal: ModalOptions = {
      title: options.title ?? '提示',
      content: options.content,
      confirmText: options.confirmVal ?? '确定',
      cancelText: options.cancelVal ?? '取消',
      showCancel: true,
    }
    return ui.showModal(modal).then((confirmed) => {
      if (!confirmed) throw new Error('cancelled')
    })
  }

  // Some callers pass an argument; it carries no meaning.
  function toLogin(..._ignored: unknown[]): boolean {
    if (isLoggedIn()) return true
    G_show_modal({ title: '登录提示', content: '您还没有登录，是否重新登录？' })
      .then(() => navigate('pages/login/login'))
      .catch(() => {})
    return false
  }

  // Timing state is shared by every caller of this instance: each tap brings a new action.
  let debounceUntil = 0
  let throttleLast = Number.NEGATIVE_INFINITY

  function debounce(action: () => unknown): void {
    const now = Date.now()
    const quiet = now >= debounceUntil
    debounceUntil = now + (options.debounceWindow ?? DEBOUNCE_WINDOW)
    if (quiet) void Promise.resolve().then(action)
  }

  function throttle(action: () => unknown, interval: number): void {
    const now = Date.now()
    if (now - throttleLast < interval) return
    throttleLast = now
    void Promise.resolve().then(action)
  }

  /** Opens a page of the table on the stack; query values are encoded here, once. */
  function navigate(path: StackPath, query: QueryInput = {}): Promise<boolean> {
    return nav.navigateTo(buildUrl(path, query))
  }

  function navigateBack(delta = 1): Promise<boolean> {
    return nav.navigateBack(delta)
  }

  /**
   * Opens a link that came from outside the code (a deep link, a banner, a scanned or
   * shared path): only a route of the page table, a tab by switching, any other page
   * pushed with its query rebuilt. Answers false and opens nothing otherwise.
   */
  function openLink(link: string): Promise<boolean> {
    const target = linkTarget(link)
    if (!target) return Promise.resolve(false)
    return target.tab ? nav.switchTab(target.url) : nav.navigateTo(target.url)
  }

  /** The one toast of page logic: no icon and 1500 ms unless told otherwise. */
  function toast(text: string, opts: { icon?: boolean; duration?: number } = {}): void {
    ui.showToast({ title: text, icon: opts.icon ? 'success' : 'none', duration: opts.duration ?? 1500 })
  }

  function hideToast(): void {
    ui.hideToast()
  }

  /**
   * The one refusal rule: code 2 dismisses any toast and asks to log in again
   * (the question comes only when the stored pair is empty); any other code shows
   * `msg` in a toast, without icon for 2000 ms unless the caller says otherwise.
   */
  function refuse(reply: { code: number; msg: string }, opts: RefuseOptions = {}): void {
    if (reply.code === Code.NOT_LOGGED_IN) {
      loginAgain()
      return
    }
    const text = reply.msg || opts.fallback || ''
    if (text) toast(text, { icon: opts.icon, duration: opts.duration ?? 2000 })
  }

  /** The code-2 habit: dismiss any toast, then the login test (it asks only when the stored pair is empty). */
  function loginAgain(): boolean {
    ui.hideToast()
    return toLogin()
  }

  function switchTab(path: TabPath): Promise<boolean> {
    return nav.switchTab(buildUrl(path))
  }

  function redirect(path: StackPath, query: QueryInput = {}): Promise<boolean> {
    return nav.redirectTo(buildUrl(path, query))
  }

  function reLaunch(path: RoutePath, query: QueryInput = {}): Promise<boolean> {
    return nav.reLaunch(buildUrl(path, query))
  }

  function call(phoneNumber: string): Promise<boolean> {
    return platform.phone.call(phoneNumber)
  }

  function previewImage(urls: string[], current = 0): void {
    platform.media.previewImage(urls, current)
  }

  function getStorageOpenid(): string {
    return storedText(store.get('openId'))
  }

  /** The request functions, as the typed operations take them. */
  const requester: Requester = { post, get, requestHideLoading, login }

  /** The order alert, called every 5000 ms for the life of the app. */
  async function voiceTip(text: string): Promise<void> {
    const { UserId, Token } = login()
    const isShop = store.get('IsShop')
    if (!UserId || !Token || !isShop || isShop === '0' || isShop === 'false') return
    const orders = await GetDealerOrder(requester, {}, { background: true })
    if (orders.code !== Code.OK || orders.data.length === 0) return
    // Whatever the mark answers, the member hears the alert.
    await HaveRemind(requester).catch(() => undefined)
    platform.speech.speak(text)
  }

  /** The feature switch: 1 the full app, 2 the reduced mode; unchanged on failure. */
  async function probeFeatureSwitch(): Promise<void> {
    try {
      const res = await GetOpen(requester, {}, { background: true })
      if (res.code !== Code.OK) return
      store.set('pageCon', res.data)
    } catch {
      // keeps the value it had
    }
  }

  const address = options.address ?? (() => '')
  const ready = options.probe === false ? Promise.resolve() : probeFeatureSwitch()

  return {
    host,
    webUrl,
    wssHost,
    payHost,
    dowmappURLios: '',
    dowmappURL: `${webUrl}/down/android116.apk`,
    /** Settles when this instance's feature-switch probe has answered. */
    ready,
    post,
    get,
    requestHideLoading,
    adopt,
    showLoading,
    upload,
    raw,
    login,
    toLogin,
    isLoggedIn,
    G_show_modal,
    $showModal: G_show_modal,
    navigate,
    navigateBack,
    openLink,
    toast,
    hideToast,
    refuse,
    loginAgain,
    debounce,
    throttle,
    switchTab,
    redirect,
    reLaunch,
    call,
    previewImage,
    getStorageOpenid,
    permision: platform.permision,
    voiceTip,
    ...createValidators(ui),
    formatNumber,
    formatTime,
    dateUtils,
    uncodeUtf16,
    safeDecode,
    formatLocation,
    isWeixin: () => isWeixinAgent(platform.device.userAgent),
    getUrlParam: (name: string) => getUrlParam(address(), name),
    GetUrlRelativePath: () => GetUrlRelativePath(address()),
    log: debugLog,
  }
}
