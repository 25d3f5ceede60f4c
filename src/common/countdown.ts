/**
 * One-second countdowns to a server date-time. A countdown ticks every
 * 1000 ms, the first tick one second after it starts; each tick shows the
 * time left as whole days, the hours within the day (modulo 24), minutes and
 * seconds; at zero or below it stops and the last shown time stays. Its timer
 * belongs to the page scope, so it also stops when the page unloads.
 */
import type { PageScope } from './scope'
import { formatNumber } from './format'

const SECOND = 1000
const MINUTE = 60 * SECOND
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

/** The parts of `ms` left, rounded down. */
export function remainingTime(ms: number): RemainingTime {
  const left = Math.max(0, Math.floor(ms))
  return {
    days: Math.floor(left / DAY),
    hours: formatNumber(Math.floor(left / HOUR) % 24),
    minutes: formatNumber(Math.floor(left / MINUTE) % 60),
    seconds: formatNumber(Math.floor(left / SECOND) % 60),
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
  }, SECOND)
  return () => stop()
}
