import type { CodeScanner } from '../types'

/** No code scanner in the browser: the scan is unavailable. */
export function createWebScanner(): CodeScanner {
  return { scan: async () => null }
}
