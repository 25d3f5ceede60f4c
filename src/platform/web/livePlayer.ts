/*
 * Builds a muted video element inside a container and hands back a handle that plays, reloads and
 * destroys it. Each load picks one address, attaches it to the element and keeps the attachment,
 * so that the next load or the destroy can release it. Player failures and the element's own
 * errors share one reporter, which passes them to the registered callbacks until the handle is
 * destroyed.
 */
import { attachStream, type AttachedStream } from '@/components/FloatingPlayer/stream'
import type { WebLivePlayer, WebLivePlayerHandle } from '../types'

/**
 * The web live player: a `<video>` in the container, playing the FLV address through mpegts.js where
 * the browser plays live FLV, else the HLS address (natively or through hls.js); never RTMP.
 */
export function createWebLivePlayer(): WebLivePlayer {
  return {
    create(containerId, options): WebLivePlayerHandle {
      const errors: Array<(message: string) => void> = []
      const container = document.getElementById(containerId)
      container?.replaceChildren()
      const video = document.createElement('video')
      // Browsers commonly refuse to autoplay with sound; muted playback may start without a tap.
      video.muted = true
      video.playsInline = true
      video.autoplay = options.autoplay
      video.controls = false
      video.poster = options.poster
      video.style.width = typeof options.width === 'number' ? `${options.width}px` : options.width
      video.style.height = typeof options.height === 'number' ? `${options.height}px` : options.height
      video.style.objectFit = 'cover'
      video.style.display = 'block'
      container?.appendChild(video)
      let stream: AttachedStream | null = null
      let destroyed = false
      const report = (message: string) => {
        if (!destroyed) errors.forEach((cb) => cb(message))
      }
      video.addEventListener('error', () => report('video error'))

      async function load(): Promise<void> {
        stream?.destroy()
        stream = null
        // Without an FLV address mpegts.js is not loaded at all; with one the browser cannot play,
        // the HLS address is used.
        const flv = options.flv && (await flvPlays())
        const address = flv ? options.flv : options.hls
        if (!address || destroyed) return report('no playable address')
        const attached = await attachStream(video, address, report)
        // Destroy may have run during the wait, when `stream` was still null, so the late
        // attachment is released here.
        if (destroyed) return attached.destroy()
        stream = attached
        if (options.autoplay) void video.play().catch(() => {})
      }
      void load()
      return {
        play: () => void video.play().catch(() => {}),
        reload: () => void load(),
        destroy: () => {
          destroyed = true
          stream?.destroy()
          stream = null
          video.removeAttribute('src')
          video.remove()
        },
        onError: (cb) => void errors.push(cb),
      }
    },
  }
}

async function flvPlays(): Promise<boolean> {
  try {
    const { default: mpegts } = await import('mpegts.js')
    return mpegts.getFeatureList().mseLivePlayback
  } catch {
    return false
  }
}
