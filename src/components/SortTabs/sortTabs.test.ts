/*
 * Checks the tab row's state changes and the pinned bar without mounting a component. The tab
 * suites tap through rows built by `createFilterTabs` and compare what each tap sends, then the
 * state the row ends in. The bar suite feeds `createPinnedBar` a scripted list of measured tops,
 * waiting between scrolls because a measurement takes effect at a later one.
 */
import { describe, expect, it } from 'vitest'
import type { LayoutQuery } from '@/platform/types'
import { createPinnedBar } from './pinnedBar'
import { SEARCH_SORT_TABS, createFilterTabs, litArrows, shiftFilterTab, type FilterTabRow } from './sortTabs'

const SHOP_HOME_TABS: FilterTabRow[] = [...SEARCH_SORT_TABS, { name: '新品', sortname: 4, isSortorder: false }]

describe('shiftFilterTab', () => {
  // Each case holds its name, the rows, the indexes tapped in turn, and the sort code and order
  // expected after each tap.
  it.each<[string, FilterTabRow[], number[], Array<[number, string]>]>([
    [
      'three taps on "价格"',
      [...SEARCH_SORT_TABS],
      [1, 1, 1],
      [
        [2, '0'],
        [2, '1'],
        [2, '0'],
      ],
    ],
    [
      '"价格" then "销量" then "价格"',
      [...SEARCH_SORT_TABS],
      [1, 1, 2, 1],
      [
        [2, '0'],
        [2, '1'],
        [3, '0'],
        [2, '0'],
      ],
    ],
    [
      '"综合" again and again',
      [...SEARCH_SORT_TABS],
      [0, 0],
      [
        [0, ''],
        [0, ''],
      ],
    ],
    [
      'a tab without a direction after one with',
      SHOP_HOME_TABS,
      [2, 3, 2],
      [
        [3, '0'],
        [4, ''],
        [3, '0'],
      ],
    ],
  ])('should send the sort and order of %s', (_name, rows, taps, sent) => {
    const tabs = createFilterTabs(rows)
    // The taps run in sequence on one row, so each starts from the state the last one left. In the
    // final case "销量" sends "0" both times because the tap between them cleared its order; a kept
    // "0" would have stepped to "1".
    expect(taps.map((i) => shiftFilterTab(tabs, i)).map((c) => [c!.Sorttype, c!.SortOrder])).toEqual(sent)
    // exactly one tab is active, and only it may have a direction
    expect(tabs.filter((t) => t.active)).toHaveLength(1)
    expect(tabs.filter((t) => !t.active).every((t) => t.sortorder === '')).toBe(true)
  })

  it('should start with the first tab active and change nothing for an index outside the row', () => {
    const tabs = createFilterTabs(SEARCH_SORT_TABS)
    expect(tabs.map((t) => [t.name, t.active, t.sortorder])).toEqual([
      ['综合', true, ''],
      ['价格', false, ''],
      ['销量', false, ''],
    ])
    // One past the end and -1 both read no tab, so the row is left before anything changes.
    expect([shiftFilterTab(tabs, 3), shiftFilterTab(tabs, -1)]).toEqual([null, null])
    expect(tabs[0]!.active).toBe(true)
  })

  it.each([
    ['', false, { up: false, down: false }],
    ['0', false, { up: true, down: false }],
    ['1', false, { up: false, down: true }],
    ['0', true, { up: false, down: true }],
    ['1', true, { up: true, down: false }],
  ] as const)('should light the arrows of order %j (inverted %s) as %j', (sortorder, inverted, lit) => {
    expect(litArrows({ name: '价格', sortname: 2, isSortorder: true, active: true, sortorder }, inverted)).toEqual(lit)
  })
})

describe('createPinnedBar', () => {
  // Each query takes the next top off the list; a null entry or a used-up list answers that the
  // place was not found.
  function layoutAnswering(tops: Array<number | null>): LayoutQuery & { asked: number } {
    const layout = {
      asked: 0,
      rect: () => {
        layout.asked++
        const top = tops.shift()
        return Promise.resolve(
          top === undefined || top === null ? null : { top, left: 0, width: 0, height: 44, bottom: top + 44, right: 0 },
        )
      },
      scrollOffset: () => Promise.resolve({ scrollTop: 0, scrollLeft: 0 }),
    }
    return layout
  }
  // A timer fires after the pending promise callbacks, so the measured top is stored before the
  // next scroll.
  const tick = () => new Promise((r) => setTimeout(r, 0))

  it('should pin by the top measured at an earlier scroll, and keep the last top when the place is not found', async () => {
    const layout = layoutAnswering([200, 43, null, 44])
    const bar = createPinnedBar(layout, { selector: '#x', offset: 44 })
    const states: boolean[] = []
    for (let i = 0; i < 5; i++) {
      bar.onScroll(i * 100)
      // Read before the tick, so the state reflects the top from an earlier scroll and not the one
      // just asked for.
      states.push(bar.isfixed)
      await tick()
    }
    // The tops compared with 44 are none, 200, 43, 43 (the null answer keeps it) and 44. The last
    // unpins because the comparison is strict.
    expect(states).toEqual([false, false, true, true, false])
  })

  it('should measure only the scrolls it is told to', async () => {
    const layout = layoutAnswering([10, 10])
    const bar = createPinnedBar(layout, { selector: '#x', offset: 64, measureWhen: (y) => y > 64 })
    bar.onScroll(20)
    await tick()
    bar.onScroll(80)
    await tick()
    bar.onScroll(90)
    // The scroll to 20 measures nothing, 80 stores the top 10, and 90 pins because 10 is below 64
    // while asking a second time. The count rises within the call, so no tick is needed.
    expect([layout.asked, bar.isfixed]).toEqual([2, true])
  })
})
