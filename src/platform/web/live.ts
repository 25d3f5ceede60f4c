import type { LivePlayer, LivePusher, LiveVideo, PusherAttributes, PusherNetEvent, PusherStateEvent } from '../types'
import { createWebAvPlayer } from './avPlayer'
import { createWebLivePlayer } from './livePlayer'

/** The state events the browser pusher reports, in the standard pusher's codes. */
export const PUSH_EVENTS = {
  connected: { code: 1001, message: '已经连接推流服务器' },
  pushing: { code: 1002, message: '已经与服务器握手完毕,开始推流' },
  failed: { code: -1307, message: '网络断连,且经多次重连抢救无效,更多重试请自行重启推流' },
} as const

/** The address a browser can push to: the stand-in's push socket, on the page's own host or a ws(s) address. */
export function pushSocketAddress(url: string, base: string): string | null {
  let parsed: URL
  try {
    parsed = new URL(url, base)
  } catch {
    return null
  }
  if (!parsed.pathname.startsWith('/push/')) return null
  if (parsed.protocol === 'http:' || parsed.protocol === 'https:') parsed.protocol = parsed.protocol === 'https:' ? 'wss:' : 'ws:'
  return parsed.protocol === 'ws:' || parsed.protocol === 'wss:' ? parsed.href : null
}

/**
 * The browser's camera stand-in for a pusher: the camera's picture (getUserMedia, where the browser
 * has it) previewed in the element with the pusher's id, `frontCamera` as the facing mode and the
 * beauty level as a soft filter; a repeated preview replaces the stream. Pushing opens the stand-in's
 * push socket and sends no media; it succeeds only when the socket takes the push key. Other
 * addresses (RTMP, FLV) fail: a browser pushes neither. The address is never logged.
 */
export function createWebPusher(elementId: string): LivePusher {
  const attributes: Partial<PusherAttributes> = {}
  let stream: MediaStream | null = null
  let video: HTMLVideoElement | null = null
  let push: WebSocket | null = null
  /** The camera's facing as the standard context switches it. */
  let front = true
  const stateCbs: Array<(event: PusherStateEvent) => void> = []
  const netCbs: Array<(event: PusherNetEvent) => void> = []

  const report = (event: PusherStateEvent) => stateCbs.forEach((cb) => cb(event))

  function styleVideo(): void {
    if (!video) return
    const beauty = Number(attributes.beauty ?? 0)
    video.style.filter = beauty > 0 ? `brightness(1.08) contrast(0.95) saturate(1.1) blur(${Math.min(beauty, 9) / 18}px)` : ''
    video.style.transform = facingFront() ? 'scaleX(-1)' : ''
  }

  function facingFront(): boolean {
    return attributes.frontCamera ?? front
  }

  function stopStream(): void {
    stream?.getTracks().forEach((t) => t.stop())
    stream = null
  }

  async function startPreview(): Promise<boolean> {
    const box = document.getElementById(elementId)
    if (!box) return false
    if (!video || !box.contains(video)) {
      video = document.createElement('video')
      video.muted = true
      video.autoplay = true
      video.playsInline = true
      video.setAttribute('aria-hidden', 'true')
      video.style.cssText = 'width:100%;height:100%;object-fit:cover;display:block'
      box.replaceChildren(video)
    }
    styleVideo()
    if (!navigator.mediaDevices?.getUserMedia) return false
    try {
      const next = await navigator.mediaDevices.getUserMedia({
        video: { facingMode: facingFront() ? 'user' : 'environment' },
        audio: false,
      })
      stopStream()
      stream = next
      if (video) {
        video.srcObject = next
        void video.play().catch(() => {})
      }
      return true
    } catch {
      return false
    }
  }

  function startPushUrl(): Promise<boolean> {
    const address = pushSocketAddress(attributes.url ?? '', location.href)
    push?.close()
    push = null
    if (!address) {
      report(PUSH_EVENTS.failed)
      return Promise.resolve(false)
    }
    return new Promise((resolve) => {
      const socket = new WebSocket(address)
      push = socket
      let settled = false
      const settle = (ok: boolean) => {
        if (settled) return
        settled = true
        report(ok ? PUSH_EVENTS.pushing : PUSH_EVENTS.failed)
        resolve(ok)
      }
      socket.onopen = () => report(PUSH_EVENTS.connected)
      socket.onmessage = (event) => {
        try {
          settle((JSON.parse(String(event.data)) as { code?: unknown }).code === 0)
        } catch {
          settle(false)
        }
      }
      socket.onerror = () => settle(false)
      socket.onclose = () => settle(false)
    })
  }

  function stopPush(): void {
    push?.close()
    push = null
    stopStream()
    if (video) video.srcObject = null
  }

  return {
    setAttributes(next) {
      const turned = next.frontCamera !== undefined && next.frontCamera !== attributes.frontCamera
      Object.assign(attributes, next)
      styleVideo()
      if (turned && stream) void startPreview()
    },
    startPreview,
    setVideoQuality() {},
    startPushUrl,
    stopPush,
    async start() {
      await startPreview()
      return startPushUrl()
    },
    async stop() {
      stopPush()
      return true
    },
    async switchCamera() {
      front = !front
      if (stream) await startPreview()
      return true
    },
    onStateChange(cb) {
      stateCbs.push(cb)
    },
    onNetStatus(cb) {
      netCbs.push(cb)
    },
  }
}

/**
 * The native live-video kit does not exist in a browser: the player is the web live player behind
 * the plug-in's calls; the pusher is the camera stand-in above.
 */
export function createWebLive(): LiveVideo {
  return {
    createPlayer: (elementId: string): LivePlayer => createWebAvPlayer(elementId, createWebLivePlayer()),
    createPusher: createWebPusher,
  }
}
