import type { WebLivePlayerOptions } from './types'

/**
 * The options of a web live player that plays by itself, full size, without controls: the addresses
 * given (a browser plays FLV or HLS, never RTMP), the rest as every live view here has it.
 */
export function livePlayerOptions(
  addresses: Partial<Pick<WebLivePlayerOptions, 'rtmp' | 'hls' | 'flv'>>,
  view: Partial<Pick<WebLivePlayerOptions, 'poster' | 'width' | 'height'>> = {},
): WebLivePlayerOptions {
  return {
    rtmp: addresses.rtmp ?? '',
    hls: addresses.hls ?? '',
    flv: addresses.flv ?? '',
    autoplay: true,
    live: true,
    controls: 'none',
    systemFullscreen: false,
    poster: view.poster ?? '',
    width: view.width ?? '100%',
    height: view.height ?? '100%',
  }
}
