import type { LivePlayer, PlayerState, WebLivePlayer, WebLivePlayerHandle } from '../types'
import { livePlayerOptions } from '../liveOptions'

/**
 * The plug-in player in a browser, over the web live player service: one `<video>` in the element
 * with the player's id, playing the bound address (FLV through mpegts.js where the browser plays live
 * FLV, else the HLS fallback), muted until `setMuted(false)`. A new address while playing replaces
 * the stream in place (the old `<video>` and its loader go first); `stopPlay` takes both out. The
 * `<video>`'s own events are reported as states. `setConfig` is kept (a browser has no echo
 * cancellation to set). The address is never logged.
 */
export function createWebAvPlayer(elementId: string, service: WebLivePlayer): LivePlayer & { readonly config: Record<string, unknown> } {
  const config: Record<string, unknown> = {}
  const listeners: Array<(state: PlayerState, detail?: string) => void> = []
  let url = ''
  let fallback = ''
  let playing = false
  let muted = true
  let handle: WebLivePlayerHandle | null = null
  let video: HTMLVideoElement | null = null

  const report = (state: PlayerState, detail?: string) => listeners.forEach((cb) => cb(state, detail))

  function takeOut(): void {
    handle?.destroy()
    handle = null
    video = null
  }

  function build(): boolean {
    takeOut()
    if (!url && !fallback) return false
    if (!document.getElementById(elementId)) return false
    const flv = /\.flv(\?|$)/i.test(url) ? url : ''
    const built = service.create(elementId, livePlayerOptions({ flv, hls: fallback || (flv ? '' : url) }))
    handle = built
    built.onError((message) => {
      if (handle === built) report('error', message)
    })
    const element = document.getElementById(elementId)?.querySelector('video') ?? null
    video = element
    if (element) {
      element.muted = muted
      element.style.pointerEvents = 'none'
      element.addEventListener('playing', () => handle === built && report('playing'))
      element.addEventListener('waiting', () => handle === built && report('loading'))
      element.addEventListener('pause', () => handle === built && playing && report('paused'))
    }
    report('loading')
    return true
  }

  return {
    config,
    setConfig(next) {
      Object.assign(config, next)
    },
    setUrl(next, nextFallback = '') {
      if (next === url && nextFallback === fallback) return
      url = next
      fallback = nextFallback
      if (playing) build()
    },
    async startPlay() {
      playing = true
      return build()
    },
    stopPlay() {
      const was = playing || handle !== null
      playing = false
      takeOut()
      if (was) report('stopped')
    },
    setMuted(next) {
      muted = next
      if (video) {
        video.muted = next
        if (!next) void video.play().catch(() => {})
      }
    },
    onStateChange(cb) {
      listeners.push(cb)
    },
  }
}
