/**
 * Emptying the login state. To empty a key is to write empty text to it,
 * never to remove it; every key not named stays as it was.
 */
import type { LocalStore } from '@/platform/types'
import type { PageScope } from './scope'

/** Logout and account deletion empty these keys (ReferralCode, name, Avatar, qrimg, ... stay). */
export const LOGOUT_KEYS = ['userId', 'token', 'isIssue', 'IsShop'] as const
/** A change of the login password empties only the login pair. */
export const LOGIN_PAIR_KEYS = ['userId', 'token'] as const

export type LoginKey = (typeof LOGOUT_KEYS)[number]

export function emptyLoginKeys(store: LocalStore, keys: readonly LoginKey[] = LOGOUT_KEYS): void {
  for (const key of keys) store.set(key, '')
}

/**
 * A login the server has just ended while the page still shows its success
 * toast: `empty()` forgets it when the page moves on, and if the page goes
 * first, its scope empties the keys then, so the client never keeps a dead login.
 */
export function endedLogin(store: LocalStore, scope: PageScope, keys: readonly LoginKey[]) {
  let pending = false
  function empty(): void {
    if (!pending) return
    pending = false
    emptyLoginKeys(store, keys)
  }
  scope.onDispose(empty)
  return {
    /** The server has answered the change: the keys are emptied by `empty` or with the page. */
    arm(): void {
      pending = true
    },
    empty,
  }
}
