import { describe, expect, it } from 'vitest'
import type { ElementRect, LayoutQuery } from '@/platform/types'
import { measureRun, stripOffset, tabSelectors } from './stripScroll'

const layoutOf = (widths: Record<string, number | null>): LayoutQuery => ({
  rect: (selector) => {
    const width = widths[selector]
    return Promise.resolve(
      width === undefined || width === null ? null : ({ top: 0, left: 0, width, height: 10, bottom: 10, right: width } as ElementRect),
    )
  },
  scrollOffset: () => Promise.resolve({ scrollTop: 0, scrollLeft: 0 }),
})

describe('strip scrolling', () => {
  it('should sum each tab’s width and the gap after it, and give up when one cannot be measured', async () => {
    const layout = layoutOf({ '#t0': 60, '#t1': 80, '#t2': null })
    expect(tabSelectors('t', 0, 1)).toEqual(['#t0', '#t1'])
    expect(await measureRun(layout, tabSelectors('t', 0, 1))).toBe(160)
    expect(await measureRun(layout, tabSelectors('t', 0, 2))).toBeNull()
    expect(await measureRun({ ...layout, rect: () => Promise.reject(new Error('gone')) }, ['#t0'])).toBeNull()
  })

  it.each([
    [250, 375, 0],
    [375, 375, 0],
    [460, 375, 85],
  ])('should scroll a run of %i px in %i px to %i', (sum, width, offset) => {
    expect(stripOffset(sum, width)).toBe(offset)
  })
})
