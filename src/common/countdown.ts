/**
 * One-second countdowns to a server date-time, for the product page's flash
 * sale and group panels, flash sales and group detail. A countdown ticks every
 * 1000 ms, the first tick one second after it starts; each tick shows the time
 * left as whole days, the hours within the day (modulo 24), minutes and
 * seconds; at zero or below it stops. Its timer belongs to the page scope, so
 * it also stops when the page unloads.
 *
 * `startCountdown` is the engine (callbacks per tick and at the end);
 * `createCountdown` is a reactive countdown a page holds and restarts.
 */
import { reactive } from 'vue'
import { formatNumber, parseServerTime } from './format'
import type { PageScope } from './scope'

export const TICK_MS = 1000
const MINUTE = 60 * TICK_MS
const HOUR = 60 * MINUTE
const DAY = 24 * HOUR

export interface RemainingTime {
  /** Whole days left. */
  days: number
  /** Two digits each; the hours within the day. */
  hours: string
  minutes: string
  seconds: string
}

export const ZERO_TIME: Readonly<RemainingTime> = { days: 0, hours: '00', minutes: '00', seconds: '00' }

/** The parts of `ms` left, rounded down to the second. */
export function remainingTime(ms: number): RemainingTime {
  const left = Math.max(0, Math.floor(ms))
  return {
    days: Math.floor(left / DAY),
    hours: formatNumber(Math.floor(left / HOUR) % 24),
    minutes: formatNumber(Math.floor(left / MINUTE) % 60),
    seconds: formatNumber(Math.floor(left / TICK_MS) % 60),
  }
}

/** "HH:MM:SS" of a remaining time (the days are never shown). */
export function clockText(time: RemainingTime): string {
  return `${time.hours}:${time.minutes}:${time.seconds}`
}

export interface CountdownOptions {
  /** The deadline; null (a time that cannot be read) runs out at the first tick. */
  deadline: Date | null
  /** Each tick while time is left. */
  onTick: (time: RemainingTime) => void
  /** Once, at the tick that finds no time left. */
  onEnd?: () => void
  /** The clock, ms; `Date.now` unless told. */
  now?: () => number
}

/** Starts a countdown on the page's scope; answers its stop. */
export function startCountdown(scope: PageScope, options: CountdownOptions): () => void {
  const now = options.now ?? Date.now
  const at = options.deadline?.getTime() ?? Number.NaN
  let stop: () => void = () => {}
  stop = scope.interval(() => {
    const left = Number.isFinite(at) ? at - now() : 0
    if (left > 0) {
      options.onTick(remainingTime(left))
      return
    }
    stop()
    options.onEnd?.()
  }, TICK_MS)
  return () => stop()
}

/** The parts a reactive countdown shows. */
export interface CountdownParts {
  /** The whole days: empty under one day, else the number and "天". */
  day: string
  hou: string
  min: string
  sec: string
}

export const ZERO_PARTS: Readonly<CountdownParts> = { day: '', hou: '00', min: '00', sec: '00' }

function partsOf(time: RemainingTime): CountdownParts {
  return { day: time.days > 0 ? `${time.days}天` : '', hou: time.hours, min: time.minutes, sec: time.seconds }
}

/** The parts of `ms` left, the seconds rounded down. */
export function countdownParts(ms: number): CountdownParts {
  return partsOf(remainingTime(ms))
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

/**
 * A page's one countdown: starting it again stops the running one first. At
 * the end it shows 00:00:00 (the days it showed stay).
 */
export function createCountdown(scope: PageScope, now: () => number = Date.now): Countdown {
  let cancel: (() => void) | null = null

  const self: Writable<Countdown> = reactive({
    timeStr: { ...ZERO_PARTS },
    running: false,
    start(deadline: unknown) {
      self.stop()
      self.running = true
      cancel = startCountdown(scope, {
        deadline: parseServerTime(deadline),
        now,
        onTick: (time) => {
          self.timeStr = partsOf(time)
        },
        onEnd: () => {
          self.stop()
          self.timeStr = { ...self.timeStr, hou: '00', min: '00', sec: '00' }
        },
      })
    },
    stop() {
      cancel?.()
      cancel = null
      self.running = false
    },
  })
  return self
}
