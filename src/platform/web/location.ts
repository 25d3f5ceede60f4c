import type { LocationResult, LocationService } from '../types'

const LOCATION_TIMEOUT_MS = 10000

/**
 * `navigator.geolocation` (wgs84). The browser has no geocoder, so every
 * part of the address is the empty text. The location scope is the browser's
 * geolocation permission; the place picker asks the place's name in a sheet.
 */
export function createWebLocation(): LocationService {
  const self: LocationService = {
    async authorize() {
      const state = await geolocationPermission()
      if (state === 'granted') return true
      if (state === 'denied') return false
      // Asked now: the browser's own question decides.
      return (await self.getLocation()) !== null
    },
    async chooseLocation() {
      const granted = (await geolocationPermission()) === 'granted'
      // The sheet and its Vant controls load at the first use: the first screen does not carry them.
      const { choosePlace } = await import('./placePicker')
      return choosePlace(() => (granted ? self.getLocation() : Promise.resolve(null)))
    },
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
  return self
}

/** The geolocation permission's state, or 'prompt' when the browser cannot tell. */
async function geolocationPermission(): Promise<PermissionState> {
  try {
    const status = await navigator.permissions.query({ name: 'geolocation' })
    return status.state
  } catch {
    return 'prompt'
  }
}
