import type { VideoViewControl } from '../types'

/** The <video> with the id, or the first <video> inside the element with the id. */
function videoById(id: string): HTMLVideoElement | null {
  const element = document.getElementById(id)
  if (!element) return null
  return element instanceof HTMLVideoElement ? element : element.querySelector('video')
}

export function createWebVideo(): VideoViewControl {
  return {
    play(id) {
      const video = videoById(id)
      if (!video) return
      // With sound when the browser allows it; a browser that allows only silent autoplay plays it muted,
      // and the video view offers its sound button. Anything else waits for a tap.
      video.play().catch((error: unknown) => {
        if (!(error instanceof DOMException) || error.name !== 'NotAllowedError' || video.muted) return
        video.muted = true
        video.play().catch(() => {})
      })
    },
    pause(id) {
      videoById(id)?.pause()
    },
    seek(id, seconds) {
      const video = videoById(id)
      if (video && Number.isFinite(seconds)) video.currentTime = Math.max(0, seconds)
    },
  }
}
