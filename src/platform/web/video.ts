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
      // Autoplay rules may refuse: the video then waits for a tap on its own controls.
      void videoById(id)
        ?.play()
        .catch(() => {})
    },
    pause(id) {
      videoById(id)?.pause()
    },
  }
}
