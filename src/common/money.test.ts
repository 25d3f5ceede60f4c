/*
 * Pins down the money rules with tables that follow an amount's path: read from yuan into fen,
 * computed in fen, then formatted for display. The awkward rows sit on rounding halves, the
 * largest safe integer, negative zero and unreadable input. Most inputs go through the lenient
 * reader first, so the arithmetic and formatting cases depend on the parsing cases holding.
 */
import { describe, expect, it } from 'vitest'
import {
  add,
  applyRate,
  discount,
  discountTenths,
  fen,
  formatCouponRate,
  formatPelo,
  formatPrice,
  formatYuan,
  multiply,
  parseYuan,
  peloBalance,
  percentOf,
  subtract,
  toPelo,
  toYuan,
  tryParseYuan,
  yuanAbove,
} from './money'

/**
 * Turns what cannot be read into 0 fen, which is why 'abc' formats as 0.00 further down.
 */
const y = (v: unknown) => parseYuan(v)

describe('reading server amounts', () => {
  // 1.005 is read as 1005 with scale 3; two places go to fen, leaving 1005 / 10, whose remainder 5
  // is exactly half and rounds up to 101. '1.0049' leaves 10049 / 100, remainder 49, and stays at
  // 100. The row of 41 digits is one character over the length limit.
  it.each<[unknown, number | null]>([
    ['12.3', 1230],
    [12.3, 1230],
    [' 12.30 ', 1230],
    ['0', 0],
    [0, 0],
    ['-5', -500],
    ['+5', 500],
    ['.5', 50],
    ['5.', 500],
    ['0012.30', 1230],
    [19.99, 1999],
    [0.07, 7],
    // the float 1.005 lies just below 1.005; the server meant 1.005
    [1.005, 101],
    ['1.005', 101],
    [-1.005, -101],
    ['1.0049', 100],
    [0.1 + 0.2, 30],
    ['1e3', 100000],
    [1e-7, 0],
    [-0, 0],
    ['-0.001', 0],
    [12345678901.23, 1234567890123],
    ['90071992547409.91', Number.MAX_SAFE_INTEGER],
    ['90071992547409.92', null],
    [1e21, null],
    ['', null],
    ['  ', null],
    [null, null],
    [undefined, null],
    ['abc', null],
    ['12.3.4', null],
    ['1,000', null],
    ['￥12', null],
    ['.', null],
    ['-', null],
    ['e5', null],
    [NaN, null],
    [Infinity, null],
    [true, null],
    [{}, null],
    [[12], null],
    ['1'.repeat(41), null],
  ])('%j is %s fen', (value, expected) => {
    // `toBe` compares with `Object.is`, so the rows -0 and '-0.001' also require that no negative
    // zero comes out.
    expect(tryParseYuan(value)).toBe(expected)
    // the lenient reader: what is no amount counts as 0, never NaN
    expect(parseYuan(value)).toBe(expected ?? 0)
  })
})

describe('comparing server amounts', () => {
  // Both sides are compared after rounding to fen, so 0.30000000000000004 equals 0.3. An
  // unreadable side gives false rather than counting as 0, or 100 would be above null.
  it.each<[unknown, unknown, boolean]>([
    ['129', '99', true],
    ['99.00', 99, false],
    ['0.30000000000000004', '0.3', false],
    ['', '99', false],
    ['abc', '1', false],
    [100, null, false],
  ])('should find %j above %j: %s', (amount, than, above) => {
    expect(yuanAbove(amount, than)).toBe(above)
  })
})

describe('arithmetic in fen', () => {
  // 19.99 × 1.5 is 1999 × 15 = 29985 with one decimal place, so 2998 remainder 5 rounds to 2999.
  // For 5.5 %, 1999 × 55 = 109945 with three places gives 110. An unreadable factor gives 0 in
  // `multiply` and `percentOf`, but leaves the amount whole in `applyRate`.
  it.each<[string, () => number, number]>([
    ['0.1 + 0.2', () => add(y(0.1), y(0.2)), 30],
    ['a cart of 19.99 + 0.01 + 5.1', () => add(y('19.99'), y(0.01), y('5.1')), 2510],
    ['nothing to add', () => add(), 0],
    ['19.99 × 3', () => multiply(y(19.99), 3), 5997],
    ['0.07 × 100', () => multiply(y(0.07), 100), 700],
    ['4.35 × 100', () => multiply(y(4.35), 100), 43500],
    ['19.99 × 1.5 (half a fen rounds up)', () => multiply(y(19.99), 1.5), 2999],
    ['-19.99 × 1.5 (away from zero)', () => multiply(y(-19.99), 1.5), -2999],
    ['a price × NaN', () => multiply(y(10), NaN), 0],
    ['1.1 - 0.3', () => subtract(y(1.1), y(0.3)), 80],
    ['0.3 - 0.1 - 0.2', () => subtract(y(0.3), y(0.1), y(0.2)), 0],
    ['5 - 7 may go negative', () => subtract(y(5), y(7)), -200],
    ['a 10 coupon on 25.5', () => discount(y(25.5), y(10)), 1550],
    ['a 10 coupon on 8 costs nothing, not less', () => discount(y(8), y(10)), 0],
    ['5.7折 of 19.99', () => applyRate(y(19.99), 0.57), 1139],
    ['5.7折 of 100 as text', () => applyRate(y(100), '0.57'), 5700],
    ['8.5折 of 0.1', () => applyRate(y(0.1), 0.85), 9],
    ['an unreadable rate takes nothing off', () => applyRate(y(19.99), 'x'), 1999],
    ['5.5 % of 19.99 (109.945 rounds up)', () => percentOf(y(19.99), 5.5), 110],
    ['3 % of 0.01', () => percentOf(y(0.01), 3), 0],
    ['an unreadable percentage', () => percentOf(y(100), ''), 0],
    ['big: 12345678901.23 × 7', () => multiply(y('12345678901.23'), 7), 8641975230861],
    ['beyond 2^53 fen stays finite', () => multiply(y('90071992547409.91'), 1e300), Number.MAX_SAFE_INTEGER],
  ])('%s', (_what, compute, expected) => {
    const result = compute()
    expect(result).toBe(expected)
    // Catches NaN, infinity, a fraction of a fen and anything past the exact range.
    expect(Number.isSafeInteger(result)).toBe(true)
  })

  it('should make whole fen in code: a fraction rounds, NaN is 0', () => {
    // `Math.round(-2.5)` alone is -2; `fen` rounds the magnitude and puts the sign back, hence -3.
    expect([fen(1230), fen(2.5), fen(-2.5), fen(NaN), fen(-0)]).toEqual([1230, 3, -3, 0, 0])
  })
})

describe('coupon rates', () => {
  // 0.57 is 57 with scale 2; ten times that is scale 1, so "5.7". '0.80' becomes "8.0" and loses
  // its trailing zero, while 1 has scale -1 and is multiplied out to "10", whose zero must stay.
  it.each<[unknown, string]>([
    [0.57, '5.7'],
    [0.8, '8'],
    [0.85, '8.5'],
    ['0.85', '8.5'],
    ['0.80', '8'],
    [0.575, '5.75'],
    [0.05, '0.5'],
    [1, '10'],
    [0, '0'],
    [0.7, '7'],
    ['', ''],
    [null, ''],
    ['abc', ''],
  ])('%j shows %j', (denomination, tenths) => {
    expect(discountTenths(denomination)).toBe(tenths)
    expect(formatCouponRate(denomination)).toBe(tenths === '' ? '' : `${tenths}折`)
  })
})

describe('formatting', () => {
  // In a negative price the minus stands before the currency sign. For 0.05, the digit 5 is padded
  // to "005" so that a zero precedes the point.
  it.each<[unknown, string, string, number]>([
    ['12.3', '12.30', '￥12.30', 12.3],
    [0, '0.00', '￥0.00', 0],
    [0.05, '0.05', '￥0.05', 0.05],
    ['-3', '-3.00', '-￥3.00', -3],
    [-0.05, '-0.05', '-￥0.05', -0.05],
    [1.005, '1.01', '￥1.01', 1.01],
    ['12345678901.23', '12345678901.23', '￥12345678901.23', 12345678901.23],
    ['abc', '0.00', '￥0.00', 0],
  ])('%j: %s, %s, %s', (value, yuan, price, number) => {
    const amount = y(value)
    expect(formatYuan(amount)).toBe(yuan)
    expect(formatPrice(amount)).toBe(price)
    expect(toYuan(amount)).toBe(number)
  })
})

describe('Pelo币: ten per yuan', () => {
  // The balance drops its fraction towards zero: -125 fen gives -12.5 and shows -12, where
  // flooring would give -13.
  it.each<[unknown, number, string, number]>([
    // a balance shows the whole part of ten times the yuan amount
    [12.34, 123.4, '123.4', 123],
    [0.05, 0.5, '0.5', 0],
    [0, 0, '0', 0],
    ['1', 10, '10', 10],
    [0.1 + 0.2, 3, '3', 3],
    [-1.25, -12.5, '-12.5', -12],
  ])('%j yuan is %s Pelo币 (%s), a balance of %s', (value, pelo, text, balance) => {
    const amount = y(value)
    expect(toPelo(amount)).toBe(pelo)
    expect(formatPelo(amount)).toBe(text)
    expect(peloBalance(amount)).toBe(balance)
  })

  it('should compare a gift price with a balance in the same unit', () => {
    // a balance of 5 Pelo币 (0.5 yuan) cannot pay a gift of 1 yuan (10 Pelo币)
    expect(toPelo(y(1)) > toPelo(y(0.5))).toBe(true)
    // Equal amounts, 7 against 7: a balance that matches the price exactly is enough.
    expect(toPelo(y(0.7)) > toPelo(y(0.7))).toBe(false)
  })
})
