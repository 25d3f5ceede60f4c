import type { LivePlayer, LivePusher, LiveVideo } from '../types'

/**
 * The native live-video kit does not exist in a browser: players and pushers
 * answer that they could not start. The live pages of the web build play
 * their streams with a web player of their own.
 */
export function createWebLive(): LiveVideo {
  return {
    createPlayer(): LivePlayer {
      return {
        setConfig() {},
        startPlay: async () => false,
        stopPlay() {},
        onStateChange() {},
      }
    },
    createPusher(): LivePusher {
      return {
        startPreview: async () => false,
        setVideoQuality() {},
        startPushUrl: async () => false,
        stopPush() {},
      }
    },
  }
}
