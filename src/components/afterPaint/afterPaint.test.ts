// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref, type Ref } from 'vue'
import { mount } from '@vue/test-utils'
import { useAfterFirstPicture, useAfterPaint } from './afterPaint'

/**
 * Waits 40 ms of real time: enough for an animation frame and the zero-delay timer queued from it,
 * yet well under the 300 ms fallback, so a value that turned true after one wait came by way of
 * the frame.
 */
const frame = () => new Promise((resolve) => setTimeout(resolve, 40))

/** Runs `use` in the setup of a mounted component. */
function inComponent(use: () => void): void {
  mount(
    defineComponent({
      setup() {
        // The composables register `onBeforeUnmount`, which needs a current component instance, so
        // they have to be called during setup.
        use()
        return () => h('div')
      },
    }),
  )
}

describe('blocks built after the first paint', () => {
  it('should turn true a frame after the screen is ready, never before it is, and stay true', async () => {
    const ready = ref(false)
    const seen: Array<Ref<boolean>> = []
    inComponent(() => seen.push(useAfterPaint(() => ready.value)))
    const later = seen[0]!
    await frame()
    expect(later.value).toBe(false)
    ready.value = true
    await nextTick()
    expect(later.value).toBe(false) // not in the frame that draws the screen
    await frame()
    expect(later.value).toBe(true)
    // The watcher returns early on a false value and nothing sets the flag back, so blocks already
    // built are not torn down.
    ready.value = false
    await frame()
    expect(later.value).toBe(true)
  })

  it('should hold a carousel’s other pictures until its first has been shown, then give them a frame later', async () => {
    let slides: ReturnType<typeof useAfterFirstPicture> | undefined
    inComponent(() => (slides = useAfterFirstPicture()))
    // Two waits come to about 80 ms, far below the 1.5 s limit, so `rest` staying false shows that
    // mounting alone does not release the other pictures.
    await frame()
    await frame()
    expect(slides!.rest.value).toBe(false)
    slides!.shown()
    await nextTick()
    expect(slides!.rest.value).toBe(false)
    await frame()
    expect(slides!.rest.value).toBe(true)
  })

  it('should count a first picture that never comes as come after 1.5 s', async () => {
    // The limit's timer starts in setup, so the fake clock has to be in place before the component
    // is mounted.
    vi.useFakeTimers()
    try {
      let slides: ReturnType<typeof useAfterFirstPicture> | undefined
      inComponent(() => (slides = useAfterFirstPicture()))
      vi.advanceTimersByTime(1499)
      expect(slides!.first.value).toBe(false)
      vi.advanceTimersByTime(1)
      expect(slides!.first.value).toBe(true)
    } finally {
      vi.useRealTimers()
    }
  })
})
