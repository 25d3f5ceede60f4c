// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref, type Ref } from 'vue'
import { mount } from '@vue/test-utils'
import { useAfterPaint } from './afterPaint'

const frame = () => new Promise((resolve) => setTimeout(resolve, 40))

describe('blocks built after the first paint', () => {
  it('should turn true a frame after the screen is ready, never before it is, and stay true', async () => {
    const ready = ref(false)
    const seen: Array<Ref<boolean>> = []
    mount(
      defineComponent({
        setup() {
          seen.push(useAfterPaint(() => ready.value))
          return () => h('div')
        },
      }),
    )
    const later = seen[0]!
    await frame()
    expect(later.value).toBe(false)
    ready.value = true
    await nextTick()
    expect(later.value).toBe(false) // not in the frame that draws the screen
    await frame()
    expect(later.value).toBe(true)
    ready.value = false
    await frame()
    expect(later.value).toBe(true)
  })
})
