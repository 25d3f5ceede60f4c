/**
 * The one-shot mark of "立即开播": the preview detail sets it in memory right
 * before it opens the anchor page, and the anchor page takes it on load. No
 * link can set it, so an anchor page opened from outside (a deep link, a
 * shared address) asks before it starts the camera.
 */
let marked = false

export function markGoLive(): void {
  marked = true
}

/** Whether "立即开播" opened this page; the mark is used up. */
export function takeGoLiveMark(): boolean {
  const was = marked
  marked = false
  return was
}
