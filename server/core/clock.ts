/** Where the server reads the time; tests pass a clock they can move. */
export interface Clock {
  now(): number
}

export const systemClock: Clock = { now: () => Date.now() }

export interface ManualClock extends Clock {
  /** Moves the time on by `ms` milliseconds. */
  advance(ms: number): void
  set(ms: number): void
}

export function createManualClock(start = new Date(2024, 0, 1, 9, 0, 0).getTime()): ManualClock {
  let current = start
  return {
    now: () => current,
    advance: (ms) => {
      current += ms
    },
    set: (ms) => {
      current = ms
    },
  }
}

/** A server date-time text: local time, "YYYY-MM-DD HH:mm:ss". */
export function formatServerTime(ms: number): string {
  const d = new Date(ms)
  const two = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}
