import type { CanvasExport, LiveVideo, MediaPicker, PageNavigator, Platform } from '../types'
import { createWebSnapshot } from './snapshot'
import { createWebClipboard } from './clipboard'
import { createWebDevice } from './device'
import { createWebHttp } from './http'
import { createWebKeyboard } from './keyboard'
import { createWebLayout } from './layout'
import { deferredObject } from './deferred'
import { createWebLocation } from './location'
import { createWebPayment, type WebPaymentOptions } from './payment'
import { createWebPermission } from './permission'
import { createWebPhone } from './phone'
import { createWebPrompts } from './prompts'
import { createWebRuntime, type WebRuntimeOptions } from './runtime'
import { createWebScanner } from './scanner'
import { createWebShare } from './share'
import { createWebSocketClient } from './socket'
import { createWebSpeech } from './speech'
import { createWebStore } from './store'
import { createWebVideo } from './video'
import { createWebViewHost } from './webView'
import { createWebLivePlayer } from './livePlayer'
import { createWebWakeLock } from './wakeLock'

export interface WebPlatformOptions extends WebRuntimeOptions {
  /** Where app payments go in a browser (see ./payment). */
  payment?: WebPaymentOptions
}

/** The platform of the web build. Call once, at start-up: the runtime counts the history entries before the app. */
export function createWebPlatform(nav: PageNavigator, options: WebPlatformOptions = {}): Platform {
  return {
    nav,
    store: createWebStore(),
    http: createWebHttp(),
    socket: createWebSocketClient(),
    ui: createWebPrompts(),
    media: lazyMedia(),
    pictureToBase64: async (path) => (await media()).webPictureToBase64(path),
    clipboard: createWebClipboard(),
    phone: createWebPhone(),
    location: createWebLocation(),
    scanner: createWebScanner(),
    share: createWebShare(),
    payment: createWebPayment(options.payment),
    wakeLock: createWebWakeLock(),
    device: createWebDevice(),
    runtime: createWebRuntime(options),
    permision: createWebPermission(),
    canvas: lazyCanvas(),
    snapshot: createWebSnapshot(),
    keyboard: createWebKeyboard(),
    video: createWebVideo(),
    webView: createWebViewHost(),
    speech: createWebSpeech(),
    layout: createWebLayout(),
    live: lazyLive(),
    webLivePlayer: createWebLivePlayer(),
  }
}

const media = () => import('./media')

/** The picker of pictures and videos loads at its first use, not with the first screen. */
function lazyMedia(): MediaPicker {
  return deferredObject(async () => (await media()).createWebMedia())
}

/** The player and the pusher of the live pages load with the first of those pages, not with the first screen. */
function lazyLive(): LiveVideo {
  const live = () => import('./live').then((m) => m.createWebLive())
  return {
    createPlayer: (elementId) => deferredObject(async () => (await live()).createPlayer(elementId)),
    createPusher: (elementId) => deferredObject(async () => (await live()).createPusher(elementId)),
  }
}

/** The poster drawing loads with the one page that draws, not with the first screen. */
function lazyCanvas(): CanvasExport {
  return {
    async toJpeg(...args) {
      const { createWebCanvas } = await import('./canvas')
      return createWebCanvas().toJpeg(...args)
    },
  }
}

/** The address of the page the browser shows, e.g. for a share link of the web build. */
export function webPageAddress(): string {
  return window.location.href
}

export type { WebPaymentOptions, WebRuntimeOptions }
