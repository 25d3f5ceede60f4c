import { describe, expect, it } from 'vitest'
import { couponRate } from './rate'

describe('couponRate', () => {
  it.each([
    // values whose tenfold is noisy in binary floating point
    [0.57, '5.7'],
    [0.29, '2.9'],
    [0.07, '0.7'],
    [0.1 + 0.2, '3'],
    // the shortest form
    [0.85, '8.5'],
    [0.8, '8'],
    [0.875, '8.75'],
    [1, '10'],
    [0, '0'],
    // as text, the way the server may send it
    ['0.8', '8'],
    ['0.570', '5.7'],
    [' 0.95 ', '9.5'],
    ['.5', '5'],
    ['5e-1', '5'],
    ['1.2E-2', '0.12'],
    // hundredths at most, rounded half up
    [0.12345, '1.23'],
    ['0.12355', '1.24'],
    ['0.9999', '10'],
    ['0.0004', '0'],
    ['0.0005', '0.01'],
  ])('should show %j as %j', (denomination, shown) => {
    expect(couponRate(denomination)).toBe(shown)
  })

  it.each([['abc'], [''], ['.'], ['-0.5'], ['0.5.1'], [null], [undefined], [NaN], [Infinity], [{}], [[0.5]], ['1e999']])(
    'should show nothing for %j',
    (denomination) => {
      expect(couponRate(denomination)).toBe('')
    },
  )
})
