/**
 * The phone's position as the app keeps it: the last successful fix under
 * `location`, and the time of the last failed request under `failTime`, after
 * which the app waits 48 whole hours before it asks again.
 */
import type { GeocodedAddress, LocalStore } from '@/platform/types'
import { obj, text } from '@/api/read'

export const LOCATION_KEY = 'location'
export const FAIL_TIME_KEY = 'failTime'
/** Whole hours after a failed request before the next one. */
export const RETRY_AFTER_HOURS = 48

/** The last successful fix (wgs84 degrees) with its geocoded address. */
export interface LocationInfo {
  lat: number
  lng: number
  address: GeocodedAddress
}

/** Whole hours from `from` to `to` (ms): the seconds, minutes and hours each floored. */
export function wholeHoursBetween(from: number, to: number): number {
  return Math.floor(Math.floor(Math.floor((to - from) / 1000) / 60) / 60)
}

/** The time of the last failed request, or null when none is held (or the value is no time). */
export function readFailTime(store: LocalStore): number | null {
  const raw = store.get(FAIL_TIME_KEY)
  const n = typeof raw === 'number' ? raw : typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : NaN
  return Number.isFinite(n) && n > 0 ? n : null
}

/**
 * Whether the position may be asked for at `now`: no failure held, or 48 whole hours past it.
 * A failure time ahead of the clock (the clock was set back) does not hold the request back.
 */
export function mayAskPosition(failTime: number | null, now: number): boolean {
  if (failTime === null || failTime > now) return true
  return wholeHoursBetween(failTime, now) >= RETRY_AFTER_HOURS
}

export function readLocationInfo(store: LocalStore): LocationInfo | null {
  const r = obj(store.get(LOCATION_KEY))
  if (typeof r.lat !== 'number' || typeof r.lng !== 'number') return null
  const address = obj(r.address)
  return {
    lat: r.lat,
    lng: r.lng,
    address: { province: text(address.province), city: text(address.city), district: text(address.district) },
  }
}
