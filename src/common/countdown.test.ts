import { afterEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { countdownParts, createCountdown } from './countdown'
import { usePageScope } from './scope'

afterEach(() => vi.useRealTimers())

describe('countdown parts', () => {
  it.each([
    [(3600 + 124) * 1000, { day: '', hou: '01', min: '02', sec: '04' }],
    [(26 * 3600 + 9) * 1000 + 999, { day: '1天', hou: '02', min: '00', sec: '09' }],
    [999, { day: '', hou: '00', min: '00', sec: '00' }],
    [-5000, { day: '', hou: '00', min: '00', sec: '00' }],
  ])('should show %i ms as %j', (ms, parts) => {
    expect(countdownParts(ms)).toEqual(parts)
  })
})

describe('countdown', () => {
  function inScope() {
    const scope = effectScope(true)
    const countdown = scope.run(() => createCountdown(usePageScope()))!
    return { scope, countdown }
  }

  it('should stop at once for a deadline that is no time, and with its scope', async () => {
    vi.useFakeTimers({ now: new Date(2026, 0, 1, 12).getTime() })
    const { scope, countdown } = inScope()
    countdown.start('2026-13-45T25:61:61')
    await vi.advanceTimersByTimeAsync(1000)
    expect([countdown.running, countdown.timeStr.sec, vi.getTimerCount()]).toEqual([false, '00', 0])
    countdown.start('2026-01-01T13:00:00')
    countdown.start('2026/01/01 14:00:00')
    expect(vi.getTimerCount()).toBe(1)
    await vi.advanceTimersByTimeAsync(1000)
    // two seconds have passed since noon
    expect(countdown.timeStr).toEqual({ day: '', hou: '01', min: '59', sec: '58' })
    scope.stop()
    expect(vi.getTimerCount()).toBe(0)
  })
})
