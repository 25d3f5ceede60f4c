/*
 * Checks how a duration is cut into days and clock parts, and how a countdown ticks, ends and is
 * stopped. The table cases call the arithmetic directly. The timed cases go through `run`, which
 * fakes the clock, starts a countdown in an effect scope of its own and collects what it reports,
 * so time moves only when a test advances it.
 */
import { describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { clockText, remainingTime, startCountdown, type RemainingTime } from './countdown'
import { usePageScope } from './scope'

const H = 3_600_000

describe('remainingTime', () => {
  it.each<[string, number, string, number]>([
    ['26 hours: 1 day and 02 hours', 26 * H, '02:00:00', 1],
    ['under a day', 23 * H + 59 * 60_000 + 59_999, '23:59:59', 0],
    ['rounded down to the second', 61_999, '00:01:01', 0],
    ['nothing left', 0, '00:00:00', 0],
    ['past', -5000, '00:00:00', 0],
    ['exactly 3 days', 72 * H, '00:00:00', 3],
  ])('%s', (_case, ms, clock, days) => {
    const time = remainingTime(ms)
    expect(clockText(time)).toBe(clock)
    expect(time.days).toBe(days)
  })
})

describe('startCountdown', () => {
  function run(deadlineIn: number | null) {
    vi.useFakeTimers()
    // Set before the deadline is computed: the deadline and every tick read the same faked
    // `Date.now`.
    vi.setSystemTime(new Date(2026, 0, 5, 10, 0, 0))
    const ticks: RemainingTime[] = []
    let ended = 0
    const scope = effectScope()
    const stop = scope.run(() =>
      startCountdown(usePageScope(), {
        deadline: deadlineIn === null ? null : new Date(Date.now() + deadlineIn),
        onTick: (t) => ticks.push(t),
        onEnd: () => ended++,
      }),
    )!
    // `ended` goes out as a function because a returned number would stay at 0; `ticks` is a
    // shared array.
    return { ticks, ended: () => ended, scope, stop }
  }

  it('should tick first one second after the start, then every second, and stop at zero', () => {
    // The ticks find 1500, 500 and then -500 ms left, so the third one ends the countdown instead
    // of showing a time.
    const { ticks, ended } = run(2500)
    vi.advanceTimersByTime(999)
    expect(ticks).toEqual([])
    vi.advanceTimersByTime(1)
    expect(ticks.map(clockText)).toEqual(['00:00:01'])
    vi.advanceTimersByTime(1000)
    expect(ticks.map(clockText)).toEqual(['00:00:01', '00:00:00'])
    vi.advanceTimersByTime(1000)
    expect(ended()).toBe(1)
    vi.advanceTimersByTime(10_000)
    expect(ticks).toHaveLength(2)
    expect(ended()).toBe(1)
  })

  it('should show the hours modulo 24', () => {
    const { ticks } = run(26 * H + 5000)
    vi.advanceTimersByTime(1000)
    expect(ticks[0]).toEqual({ days: 1, hours: '02', minutes: '00', seconds: '04' })
  })

  it('should run out at the first tick when the deadline cannot be read', () => {
    const { ticks, ended } = run(null)
    // A null deadline turns into NaN, which counts as 0 ms left.
    vi.advanceTimersByTime(1000)
    expect(ticks).toEqual([])
    expect(ended()).toBe(1)
  })

  it('should stop with the page scope and when stopped', () => {
    const a = run(60_000)
    vi.advanceTimersByTime(2000)
    // Stopping the scope ends the timer early, so `onEnd` never runs.
    a.scope.stop()
    vi.advanceTimersByTime(5000)
    expect(a.ticks).toHaveLength(2)
    expect(a.ended()).toBe(0)

    const b = run(60_000)
    b.stop()
    vi.advanceTimersByTime(5000)
    expect(b.ticks).toEqual([])
  })
})
