import type { LocalStore } from '../types'

/**
 * `localStorage`, one entry per key, values as JSON text. When the browser
 * refuses storage altogether (some private modes throw on access), values
 * live in memory for the session instead.
 */
export function createWebStore(): LocalStore {
  const storage = openStorage()
  return {
    get(key) {
      let text: string | null
      try {
        text = storage.getItem(key)
      } catch {
        return ''
      }
      if (text === null) return ''
      try {
        return JSON.parse(text) as unknown
      } catch {
        // Written by something other than this store: the raw text is the value.
        return text
      }
    },
    set(key, value) {
      try {
        // JSON has no undefined: storing it would read back as the text "undefined".
        if (value === undefined) storage.removeItem(key)
        else storage.setItem(key, JSON.stringify(value))
      } catch {
        // Quota exceeded, storage disabled or a value JSON cannot hold: the write is lost, the page goes on.
      }
    },
    remove(key) {
      try {
        storage.removeItem(key)
      } catch {
        // Nothing stored that could be removed.
      }
    },
  }
}

type KeyValueStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>

function openStorage(): KeyValueStorage {
  try {
    const storage = window.localStorage
    if (storage) return storage
  } catch {
    // SecurityError: storage is blocked for this page.
  }
  const memory = new Map<string, string>()
  return {
    getItem: (key) => memory.get(key) ?? null,
    setItem: (key, value) => void memory.set(key, value),
    removeItem: (key) => void memory.delete(key),
  }
}
