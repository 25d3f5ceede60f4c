/*
 * Checks the wait after a failed position request and the reading of both stored values, with
 * plain numbers as the clock and a `MemoryStore` as storage. The hour count feeds the decision to
 * ask, so both tables probe the same edge, one millisecond short of 48 hours.
 */
import { describe, expect, it } from 'vitest'
import { MemoryStore } from '@/platform/memory'
import { mayAskPosition, readFailTime, readLocationInfo, wholeHoursBetween } from './location'

const HOUR = 3600 * 1000

describe('position back-off', () => {
  // 48 * HOUR - 1 is 172799999 ms, floored to 172799 s, 2879 min and then 47 h.
  it.each([
    [0, 0],
    [HOUR - 1, 0],
    [HOUR, 1],
    [48 * HOUR - 1, 47],
    [48 * HOUR, 48],
  ])('should count %i ms as %i whole hours', (ms, hours) => {
    expect(wholeHoursBetween(1000, 1000 + ms)).toBe(hours)
  })

  it.each([
    ['no failure', null, 0, true],
    ['47 whole hours', 0, 48 * HOUR - 1, false],
    ['48 whole hours', 0, 48 * HOUR, true],
    ['a failure ahead of the clock', 10 * HOUR, 0, true],
  ])('should decide %s', (_case, failTime, now, asks) => {
    expect(mayAskPosition(failTime, now)).toBe(asks)
  })

  // A stored 0 is finite but fails `n > 0`, so it reads as no failure.
  it.each([
    [1704074400000, 1704074400000],
    ['1704074400000', 1704074400000],
    ['', null],
    [null, null],
    ['yesterday', null],
    [{}, null],
    [0, null],
  ])('should read the stored failure time %j as %j', (stored, read) => {
    const store = new MemoryStore()
    store.set('failTime', stored)
    expect(readFailTime(store)).toBe(read)
  })
})

describe('LocationInfo', () => {
  it('should read a stored fix and nothing else', () => {
    const store = new MemoryStore()
    expect(readLocationInfo(store)).toBeNull()
    store.set('location', { lat: 22.5, lng: 114, address: { province: '广东省', city: '深圳市', district: 7 } })
    expect(readLocationInfo(store)).toEqual({ lat: 22.5, lng: 114, address: { province: '广东省', city: '深圳市', district: '7' } })
    // Coordinates must be numbers already; unlike the district above, they are not converted.
    store.set('location', { lat: '22.5', lng: 114 })
    expect(readLocationInfo(store)).toBeNull()
    store.set('location', 'garbage')
    expect(readLocationInfo(store)).toBeNull()
  })
})
