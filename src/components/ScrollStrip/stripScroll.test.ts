/*
 * Checks the strip's arithmetic and its scrolling against a fake layout that answers widths from a
 * table. The first suite takes the helpers by themselves: selectors go into the measured run, and
 * the run's sum into the offset. The second builds a strip over a plain state object, awaits
 * `scrollTo` and reads the offset back from that object, also when calls overlap.
 */
import { describe, expect, it } from 'vitest'
import type { ElementRect, LayoutQuery } from '@/platform/types'
import { createScrollTabs, measureRun, stripOffset, tabSelectors } from './stripScroll'

/**
 * A selector that is null in the table or absent from it answers null, like an element that is not
 * found.
 */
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
    // 60 + 10 + 80 + 10 = 160: the last tab's gap counts too.
    expect(await measureRun(layout, tabSelectors('t', 0, 1))).toBe(160)
    expect(await measureRun(layout, tabSelectors('t', 0, 2))).toBeNull()
    // A rejected query is caught inside `measureRun`, so it ends in null like a missing element
    // instead of throwing.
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

describe('a page’s scrolling tab strip', () => {
  const widths = { '#t0': 100, '#t1': 120, '#t2': 140, '#t3': null }
  const stripOf = (reserve?: () => Promise<number | null>) => {
    // No successful case below ends at 7, so finding 7 afterwards shows that the offset was left
    // alone.
    const state = { tabIndex: 0, scrollLeft: 7 }
    const strip = createScrollTabs({
      platform: { layout: layoutOf(widths), device: { windowWidth: 300 } },
      prefix: 't',
      state,
      tabs: () => ['a', 'b', 'c', 'd'],
      reserve,
    })
    return { state, strip }
  }

  it.each([
    ['a run that fits', 1, undefined, 0],
    ['a run past the window', 2, undefined, 3 * 10 + 360 - 300],
    ['the width kept free at the end', 1, () => Promise.resolve(80), 100 + 120 + 20 + 80 - 300],
    ['a tab that cannot be measured', 3, undefined, 7],
    ['an end that cannot be measured', 2, () => Promise.resolve(null), 7],
  ])('should scroll for %s', async (_case, last, reserve, offset) => {
    const { state, strip } = stripOf(reserve)
    await strip.scrollTo(last)
    expect(state.scrollLeft).toBe(offset)
  })

  it('should keep the latest tab’s offset when an earlier measure answers after it', async () => {
    let release: (width: number) => void = () => {}
    const slow = new Promise<number>((resolve) => (release = resolve))
    let calls = 0
    // The first `scrollTo` hangs on `slow` before it measures any tab; the second gets its reserve
    // at once.
    const { state, strip } = stripOf(() => (++calls === 1 ? slow : Promise.resolve(0)))
    const first = strip.scrollTo(2)
    await strip.scrollTo(0)
    // By now the second call has raised the counter, so the first drops its result. Applied, it
    // would have scrolled to 390 + 500 - 300 = 590.
    release(500)
    await first
    expect(state.scrollLeft).toBe(0)
    expect([strip.idOf(2), strip.keyOf('c', 2), strip.tabs.length]).toEqual(['t2', 2, 4])
  })
})
