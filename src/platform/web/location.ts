import type { LocationResult, LocationService } from '../types'

const LOCATION_TIMEOUT_MS = 10000

/**
 * `navigator.geolocation` (wgs84). The browser has no geocoder, so every
 * part of the address is the empty text.
 */
export function createWebLocation(): LocationService {
  return {
    getLocation() {
      const geolocation = typeof navigator !== 'undefined' ? navigator.geolocation : undefined
      if (!geolocation) return Promise.resolve(null)
      return new Promise<LocationResult | null>((resolve) => {
        let settled = false
        const settle = (result: LocationResult | null) => {
          if (settled) return
          settled = true
          clearTimeout(timer)
          resolve(result)
        }
        // The browser's own time-out only starts once the user has answered its permission question.
        const timer = setTimeout(() => settle(null), LOCATION_TIMEOUT_MS)
        try {
          geolocation.getCurrentPosition(
            ({ coords }) =>
              settle({ latitude: coords.latitude, longitude: coords.longitude, address: { province: '', city: '', district: '' } }),
            () => settle(null),
            { timeout: LOCATION_TIMEOUT_MS, maximumAge: 60000 },
          )
        } catch {
          settle(null)
        }
      })
    },
  }
}
