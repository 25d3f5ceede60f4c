/*
 * Checks the dealing of rows into columns: their order, the empty columns and the index kept with
 * each row.
 */
import { describe, expect, it } from 'vitest'
import { splitColumns } from './columns'

describe('splitColumns', () => {
  // Columns without rows are still returned, and a count of 0 is raised to one column.
  it.each([
    [[], 2, [[], []]],
    [['a'], 2, [['a'], []]],
    [['a', 'b', 'c'], 2, [['a', 'c'], ['b']]],
    [['a', 'b', 'c', 'd'], 3, [['a', 'd'], ['b'], ['c']]],
    [['a', 'b'], 0, [['a', 'b']]],
  ])('should deal %j into %i columns as %j', (rows, n, expected) => {
    expect(splitColumns(rows, n).map((column) => column.map((item) => item.row))).toEqual(expected)
  })

  it('should keep each row’s index in the list', () => {
    expect(splitColumns(['a', 'b', 'c'], 2)[0]!.map((item) => item.index)).toEqual([0, 2])
  })
})
