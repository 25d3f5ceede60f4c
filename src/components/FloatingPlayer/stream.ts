/**
 * Playing a stream address in a video element of the web build. HLS plays
 * natively where the browser can, else through hls.js; FLV through mpegts.js;
 * a plain video file natively. Both libraries are loaded on first use only, in
 * chunks of their own. A browser cannot play RTMP at all.
 */

export type StreamKind = 'hls' | 'flv' | 'rtmp' | 'file'

/** The kind of a play address, by its scheme and its path's ending. */
export function streamKind(url: string): StreamKind {
  const address = url.trim()
  if (/^rtm[pf][a-z]*:/i.test(address)) return 'rtmp'
  const path = address.split(/[?#]/)[0] ?? ''
  if (/\.m3u8$/i.test(path)) return 'hls'
  if (/\.flv$/i.test(path)) return 'flv'
  return 'file'
}

/** What the player says in its box when the stream cannot play here. */
export const RTMP_NOTICE = '浏览器无法播放RTMP直播'
export const FAILED_NOTICE = '直播加载失败'

export interface AttachedStream {
  destroy(): void
}

const NONE: AttachedStream = { destroy() {} }

/**
 * Stops an element that plays an address of its own and lets it go. Taking the `src` away is not
 * enough: until `load()` runs again the element goes on fetching and playing, even out of the
 * page, and a playing element is never collected, nor anything its listeners hold.
 */
function release(video: HTMLVideoElement): void {
  video.pause()
  video.removeAttribute('src')
  video.load()
}

/**
 * Puts `url` into `video`; answers how to take it out again. `onError` hears
 * a stream that cannot be played (also an RTMP address, at once).
 */
export async function attachStream(video: HTMLVideoElement, url: string, onError: (notice: string) => void): Promise<AttachedStream> {
  const kind = streamKind(url)
  if (kind === 'rtmp') {
    onError(RTMP_NOTICE)
    return NONE
  }
  if (kind === 'file' || (kind === 'hls' && video.canPlayType('application/vnd.apple.mpegurl') !== '')) {
    video.src = url
    return { destroy: () => release(video) }
  }
  try {
    if (kind === 'hls') {
      const { default: Hls } = await import('hls.js/light')
      if (!Hls.isSupported()) {
        onError(FAILED_NOTICE)
        return NONE
      }
      const hls = new Hls({ lowLatencyMode: true })
      hls.on(Hls.Events.ERROR, (_event, data) => {
        if (data.fatal) onError(FAILED_NOTICE)
      })
      hls.loadSource(url)
      hls.attachMedia(video)
      return { destroy: () => hls.destroy() }
    }
    const { default: mpegts } = await import('mpegts.js')
    if (!mpegts.getFeatureList().mseLivePlayback) {
      onError(FAILED_NOTICE)
      return NONE
    }
    const player = mpegts.createPlayer({ type: 'flv', isLive: true, url })
    player.on(mpegts.Events.ERROR, () => onError(FAILED_NOTICE))
    player.attachMediaElement(video)
    player.load()
    return {
      destroy: () => {
        player.pause()
        player.unload()
        player.detachMediaElement()
        player.destroy()
      },
    }
  } catch {
    onError(FAILED_NOTICE)
    return NONE
  }
}
