/*
 * Pins the display formatters to tables of input and expected text, with much of the weight on
 * malformed input, which has to come back as readable text, an empty value or null rather than
 * throw. The functions are pure: the current time, the user agent and the address are handed in as
 * arguments, so no case needs a fake clock or a browser. Dates are built from local parts, as the
 * parser builds them, so both sides share the machine's time zone.
 */
import { describe, expect, it } from 'vitest'
import {
  GetUrlRelativePath,
  dateUtils,
  formatLocation,
  formatNumber,
  formatTime,
  getUrlParam,
  isWeixin,
  parseServerTime,
  safeDecode,
  safeEncode,
  uncodeUtf16,
} from './format'

describe('formatNumber and formatTime', () => {
  it.each([
    [7, '07'],
    [0, '00'],
    [12, '12'],
    [123, '123'],
  ])('formatNumber(%s) gives %s', (n, text) => {
    expect(formatNumber(n)).toBe(text)
  })

  it.each([
    [new Date(2026, 0, 5, 7, 8, 9), '2026/01/05 07:08:09'],
    [new Date(2026, 11, 31, 23, 59, 59), '2026/12/31 23:59:59'],
  ])('formatTime(%s) gives %s (month counted from 1)', (date, text) => {
    expect(formatTime(date)).toBe(text)
  })
})

describe('parseServerTime', () => {
  // Of a longer fraction only the first three digits count, so `.1234567` gives 123 ms; a missing
  // time part counts as 0.
  it.each([
    ['2026-12-26T09:05:00', new Date(2026, 11, 26, 9, 5, 0)],
    ['2026-12-26 09:05:00', new Date(2026, 11, 26, 9, 5, 0)],
    ['2026/12/26 09:05', new Date(2026, 11, 26, 9, 5, 0)],
    ['2026-12-26T09:05:00.1234567', new Date(2026, 11, 26, 9, 5, 0, 123)],
    ['2026-12-26', new Date(2026, 11, 26)],
  ])('reads %s as local time', (text, date) => {
    expect(parseServerTime(text)?.getTime()).toBe(date.getTime())
  })

  // Two kinds of refusal: `刚才`, the empty text and the trailing `Z` do not match the pattern,
  // while month 13, February 30 and 25:00 match but roll over to another date, which the
  // comparison of parts catches.
  it.each(['2026-13-01 10:00:00', '2026-02-30', '2026-12-26 25:00', '刚才', '', '2026-12-26T09:05:00Z'])('%s is no time', (text) => {
    expect(parseServerTime(text)).toBeNull()
  })
})

describe('dateUtils.format', () => {
  const noon = new Date(2026, 11, 26, 12, 0, 0).getTime()

  // The edges matter here: 40 seconds ahead still counts as now, 5 minutes and half a second
  // rounds down to 5, and midnight itself belongs to the day it opens, both for today and for
  // yesterday.
  it.each([
    ['2026-12-26T11:59:30', '刚刚'],
    ['2026-12-26T12:00:40', '刚刚'],
    ['2026-12-26 11:54:59.500', '5分钟前'],
    ['2026/12/26 09:05', '2小时前'],
    ['2026-12-26T00:00:00', '12小时前'],
    ['2026-12-25T23:30:00', '昨天 23:30'],
    ['2026-12-25T00:00:00', '昨天 00:00'],
    ['2026-12-24T23:59:59', '12-24 23:59'],
    ['2026-01-05T07:08:09', '01-05 07:08'],
    ['2026-12-27T08:00:00', '12-27 08:00'],
    ['2025-12-31T23:59:59', '2025-12-31'],
    [noon - 3 * 60_000, '3分钟前'],
  ])('%s at noon of 2026-12-26 shows %s', (time, text) => {
    expect(dateUtils.format(time, noon)).toBe(text)
  })

  // The minute test comes before the day test: at 00:30, 23:50 is 40 minutes ago although it lies
  // in yesterday, while 22:00 is past the hour and gets the day label. On January 1 yesterday
  // falls in the previous year, so that label must also be tried before the year is compared.
  it('counts minutes before hours across midnight', () => {
    const justAfterMidnight = new Date(2026, 11, 26, 0, 30).getTime()
    expect(dateUtils.format('2026-12-25T23:50:00', justAfterMidnight)).toBe('40分钟前')
    expect(dateUtils.format('2026-12-25T22:00:00', justAfterMidnight)).toBe('昨天 22:00')
    expect(dateUtils.format('2025-12-31T23:00:00', new Date(2026, 0, 1, 8).getTime())).toBe('昨天 23:00')
  })

  it.each([
    ['a text that is no time', '下午三点', '下午三点'],
    ['a rolled-over date', '2026-13-01 10:00:00', '2026-13-01 10:00:00'],
    ['the empty text', '', ''],
    ['a missing value', undefined, ''],
    ['null', null, ''],
  ])('shows %s as it came', (_case, time, text) => {
    expect(dateUtils.format(time, noon)).toBe(text)
  })
})

describe('uncodeUtf16', () => {
  it.each([
    ['plain text', '好评 good!', '好评 good!'],
    ['escaped CJK', '\\u5f88\\u597d\\u7528', '很好用'],
    ['upper-case hex among text', 'Nice\\u0021 \\u5F88', 'Nice! 很'],
    ['a surrogate pair', '\\ud83d\\ude00\\uD83D\\uDC4D', '😀👍'],
    ['a lone high surrogate', 'x\\ud83d y', 'x\\ud83d y'],
    ['a lone low surrogate', '\\ude00', '\\ude00'],
    ['a short escape', '\\u12 and \\u', '\\u12 and \\u'],
    ['a non-hex escape', '\\u12g4', '\\u12g4'],
    ['a trailing backslash', 'end\\', 'end\\'],
    ['a missing value', undefined, ''],
  ])('%s', (_case, stored, shown) => {
    expect(uncodeUtf16(stored)).toBe(shown)
  })
})

describe('safeDecode', () => {
  it.each([
    ['%E5%A5%BD%20a', '好 a'],
    ['100%', '100%'],
    ['%E5%A5', '%E5%A5'],
    ['plain', 'plain'],
    [null, ''],
  ])('%s shows as %s', (text, shown) => {
    expect(safeDecode(text)).toBe(shown)
  })
})

describe('safeEncode', () => {
  it.each([
    ['好 a&b=1', '%E5%A5%BD%20a%26b%3D1'],
    ['😀', '%F0%9F%98%80'],
    ['a\ud800b', 'a%EF%BF%BDb'],
    ['\udc00', '%EF%BF%BD'],
    ['', ''],
  ])('%j is sent as %s, and reads back', (text, sent) => {
    expect(safeEncode(text)).toBe(sent)
    // The round trip is exact except for lone surrogate halves, which come back as U+FFFD. The
    // emoji's halves are other code units, so the replacement leaves it whole.
    expect(safeDecode(safeEncode(text))).toBe(text.replace(/\ud800|\udc00/g, '\ufffd'))
  })
})

describe('isWeixin', () => {
  it.each([
    ['Mozilla/5.0 (iPhone) AppleWebKit/605.1.15 MicroMessenger/8.0.47', true],
    ['Mozilla/5.0 (Linux; Android 14) micromessenger/8.0', true],
    ['Mozilla/5.0 (Linux; Android 14) Chrome/126.0 Mobile Safari/537.36', false],
    ['', false],
  ])('%s → %s', (agent, inside) => {
    expect(isWeixin(agent)).toBe(inside)
  })
})

describe('formatLocation', () => {
  // 116.3975 rounds to 116.40, and its fraction stays the text `40`, keeping the zero a number
  // would lose.
  it('splits each coordinate, rounded to two decimals, into whole and fractional digits', () => {
    expect(formatLocation(116.3975, '39.9087')).toEqual({ longitude: ['116', '40'], latitude: ['39', '91'] })
    expect(formatLocation(Number.NaN, 'north')).toEqual({ longitude: ['', ''], latitude: ['', ''] })
  })
})

describe('getUrlParam', () => {
  const address = 'https://shop.example.com/pages/a/b?xid=9&id=%E5%A5%BD&bad=%E5%A5&empty=&sum=1%2B1#top'

  // `d` must not match inside `id=` or `xid=`, `top` stands only in the fragment, and an empty
  // value gives the empty text, distinct from the null of an absent name.
  it.each([
    ['id', '好'],
    ['xid', '9'],
    ['sum', '1+1'],
    ['empty', ''],
    ['bad', '%E5%A5'],
    ['top', null],
    ['missing', null],
    ['d', null],
  ])('%s gives %s', (name, value) => {
    expect(getUrlParam(address, name)).toBe(value)
  })

  // Only a `#` after the first `?` ends the query, so the hash route's own query is read, while
  // `id=2` behind the fragment is not.
  it('reads the query of a hash route and ignores a fragment after the query', () => {
    expect(getUrlParam('https://h.example/#/pages/a?id=3', 'id')).toBe('3')
    expect(getUrlParam('https://h.example/?id=1#/p?id=2', 'id')).toBe('1')
    expect(getUrlParam('https://h.example/pages/a', 'id')).toBeNull()
  })
})

describe('GetUrlRelativePath', () => {
  it.each([
    ['https://shop.example.com:8443/pages/a/b?x=1', 'https://shop.example.com:8443'],
    ['http://localhost:5173/', 'http://localhost:5173'],
    ['http://h.example?x=1', 'http://h.example'],
    ['http://h.example#/pages/a', 'http://h.example'],
    ['about:blank', ''],
  ])('%s gives %s', (address, origin) => {
    expect(GetUrlRelativePath(address)).toBe(origin)
  })
})
