/**
 * The one-second countdown of flash sales and group buys: it ticks every
 * 1000 ms, the first tick one second after it starts, and shows the hours of
 * the day (modulo 24), the minutes and the seconds with two digits each; the
 * whole days are kept apart and not part of the clock. It stops at zero,
 * showing 00:00:00, and with its page, whose scope owns the timer. A page holds one: starting it
 * again stops the running one first.
 */
import { reactive } from 'vue'
import { formatNumber, parseServerTime } from './format'
import type { PageScope } from './scope'

export const TICK_MS = 1000

/** The parts a countdown shows. */
export interface CountdownParts {
  /** The whole days: empty under one day, else the number and "天". */
  day: string
  hou: string
  min: string
  sec: string
}

export const ZERO_PARTS: Readonly<CountdownParts> = { day: '', hou: '00', min: '00', sec: '00' }

/** The parts of `ms` left, the seconds rounded down. */
export function countdownParts(ms: number): CountdownParts {
  const total = Math.max(0, Math.floor(ms / 1000))
  const days = Math.floor(total / 86400)
  return {
    day: days > 0 ? `${days}天` : '',
    hou: formatNumber(Math.floor(total / 3600) % 24),
    min: formatNumber(Math.floor(total / 60) % 60),
    sec: formatNumber(total % 60),
  }
}

export interface Countdown {
  /** What shows: "00" each until the first tick. */
  readonly timeStr: CountdownParts
  /** A timer runs. */
  readonly running: boolean
  /** Counts down to a server date-time (or ms); a deadline that is no time stops at the first tick. */
  start(deadline: unknown): void
  stop(): void
}

type Writable<O> = { -readonly [K in keyof O]: O[K] }

export function createCountdown(scope: PageScope, now: () => number = Date.now): Countdown {
  let cancel: (() => void) | null = null

  const self: Writable<Countdown> = reactive({
    timeStr: { ...ZERO_PARTS },
    running: false,
    start(deadline: unknown) {
      self.stop()
      const end = parseServerTime(deadline)?.getTime() ?? Number.NaN
      self.running = true
      cancel = scope.interval(() => {
        const left = end - now()
        // A deadline that is no time counts as reached. The last second has passed: 00:00:00 stays.
        if (!(left > 0)) {
          self.stop()
          self.timeStr = { ...self.timeStr, hou: '00', min: '00', sec: '00' }
          return
        }
        self.timeStr = countdownParts(left)
      }, TICK_MS)
    },
    stop() {
      cancel?.()
      cancel = null
      self.running = false
    },
  })
  return self
}
