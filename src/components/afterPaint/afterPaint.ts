/**
 * What lies below the fold is built after the screen above it has been drawn: `useAfterPaint(ready)`
 * turns true one frame after `ready()` first holds (at once when no frame comes, as in a hidden tab),
 * so the first paint waits for none of it.
 */
import { onBeforeUnmount, ref, watch, type Ref } from 'vue'

/** Time after which the blocks are built even when no frame has come. */
const AT_THE_LATEST_MS = 300

export function useAfterPaint(ready: () => boolean = () => true): Ref<boolean> {
  const painted = ref(false)
  let frame = 0
  let timer: ReturnType<typeof setTimeout> | undefined
  let latest: ReturnType<typeof setTimeout> | undefined
  const done = () => {
    painted.value = true
    cancelAnimationFrame(frame)
    clearTimeout(timer)
    clearTimeout(latest)
  }
  let scheduled = false
  const stop = watch(
    ready,
    (now) => {
      if (!now || scheduled) return
      scheduled = true
      // after the frame that draws the screen: a task of its own, so that frame paints first
      frame = requestAnimationFrame(() => (timer = setTimeout(done, 0)))
      latest = setTimeout(done, AT_THE_LATEST_MS)
    },
    { immediate: true },
  )
  onBeforeUnmount(() => {
    stop()
    cancelAnimationFrame(frame)
    clearTimeout(timer)
    clearTimeout(latest)
  })
  return painted
}

/** Time after which a carousel's first picture counts as come even when it has not. */
const FIRST_PICTURE_AT_THE_LATEST_MS = 1500

/**
 * A carousel asks its first picture alone, and the others once that one has come and been drawn:
 * the first picture's load (or error) calls `shown`, `first` turns true then (at the latest 1.5 s
 * after the carousel was built) and `rest` a frame later. What waits on `first` is built after
 * the picture, the page's largest, has been drawn.
 */
export function useAfterFirstPicture(): { shown: () => void; first: Ref<boolean>; rest: Ref<boolean> } {
  const first = ref(false)
  const shown = (): void => {
    first.value = true
    clearTimeout(latest)
  }
  const latest = setTimeout(shown, FIRST_PICTURE_AT_THE_LATEST_MS)
  onBeforeUnmount(() => clearTimeout(latest))
  return { shown, first, rest: useAfterPaint(() => first.value) }
}
