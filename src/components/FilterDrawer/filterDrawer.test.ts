/*
 * Checks the drawer's state model without a view. Choices are held as indexes and become ids only
 * when `chosen()` is given the rows, so the same state can answer differently for other rows. Each
 * test makes a drawer of its own and shares only the constant rows.
 */
import { describe, expect, it } from 'vitest'
import { createFilterDrawer } from './filterDrawer'

const classes = [
  { Id: 101, label: '女装' },
  { Id: 102, label: '男装' },
]
const brands = [
  { Id: 1, label: '悦己' },
  { Id: 2, label: '步履' },
]

describe('createFilterDrawer', () => {
  it('should answer the chosen ids, empty texts for none, and move a choice only to another tag', () => {
    const drawer = createFilterDrawer()
    expect(drawer.chosen(classes, brands)).toEqual({ cid: '', brandId: '' })
    drawer.selected(1, '分类')
    // Index 1 picks the second class, 102; the brand index is still -1, which finds no row and
    // gives the empty text.
    expect(drawer.chosen(classes, brands)).toEqual({ cid: 102, brandId: '' })
    drawer.selected(0, '品牌')
    drawer.selected(1, '品牌')
    drawer.selected(-1, '品牌')
    drawer.selected(0.5, '分类')
    // The calls with -1 and 0.5 were refused, so both indexes stay at 1.
    expect([drawer.cIndex, drawer.bIndex, drawer.chosen(classes, brands)]).toEqual([1, 1, { cid: 102, brandId: 2 }])
    // a choice beyond rows that have since changed counts as none
    expect(drawer.chosen([], [])).toEqual({ cid: '', brandId: '' })
  })

  it('should fold the sections apart, keep prices as typed, and reset without closing', () => {
    const drawer = createFilterDrawer()
    drawer.showDrawer()
    drawer.shiftbrandDown('分类')
    drawer.shiftbrandDown('品牌')
    // The second call folds the brands again, while the classes, switched once, stay unfolded.
    drawer.shiftbrandDown('品牌')
    drawer.setMinPrice('10.5')
    drawer.setMaxPrice('abc')
    drawer.selected(0, '分类')
    expect([drawer.classlyShow, drawer.brandShow, drawer.minPrice, drawer.maxPrice]).toEqual([true, false, '10.5', 'abc'])
    drawer.resetFilter()
    expect([drawer.minPrice, drawer.maxPrice, drawer.cIndex, drawer.bIndex, drawer.showRight, drawer.classlyShow]).toEqual([
      '',
      '',
      -1,
      -1,
      true,
      true,
    ])
    drawer.onChange(false)
    expect(drawer.showRight).toBe(false)
  })
})
