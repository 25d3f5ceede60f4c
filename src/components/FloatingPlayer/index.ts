export { default as FloatingPlayer } from './FloatingPlayer.vue'
export { streamKind, RTMP_NOTICE, FAILED_NOTICE, type StreamKind } from './stream'
