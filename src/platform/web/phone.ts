import type { PhoneDialer } from '../types'

export function createWebPhone(): PhoneDialer {
  return {
    async call(phoneNumber) {
      // Only what a dial pad can type goes into the address.
      const digits = phoneNumber.replace(/[^\d+*#]/g, '')
      if (!digits) return false
      window.location.assign(`tel:${digits}`)
      return true
    },
  }
}
