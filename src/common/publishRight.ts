/**
 * The publishing right `isIssue` (publish previews and short videos, go live):
 * 1 yes, 2 no, empty when not yet asked. The app empties it whenever it goes
 * to the background, so the tabs that offer publishing ask again.
 */
import type { LocalStore } from '@/platform/types'
import { Preview } from '@/api/livePreview'
import type { Requester } from '@/api/operation'
import { Code } from './envelope'
import { storedText, type Util } from './util'

export const IS_ISSUE_KEY = 'isIssue'

export type PublishRight = '' | '1' | '2'

export function readPublishRight(store: LocalStore): PublishRight {
  const value = storedText(store.get(IS_ISSUE_KEY))
  return value === '1' || value === '2' ? value : ''
}

/** The probe runs for a stored login pair whose right is not known to be 1. */
export function shouldProbe(util: Pick<Util, 'login'>, right: PublishRight): boolean {
  const { UserId, Token } = util.login()
  return UserId !== '' && Token !== '' && right !== '1'
}

/**
 * The probe: `LivePreview/Preview` with nothing but the login. Code 7 writes 2,
 * any other reply 1, and the probe shows nothing: it is a background call (no
 * indicator, no network toast), and the request layer never toasts a refusal
 * by itself, so there is no message to dismiss; dismissing "any toast" would
 * only take away another one, such as the position toast of the same launch.
 * Without a reply at all the stored value stays and null is answered.
 */
export async function probePublishRight(util: Requester, store: LocalStore): Promise<'1' | '2' | null> {
  let code: number
  try {
    code = (await Preview(util, {}, { background: true })).code
  } catch {
    return null
  }
  const right = code === Code.NO_PUBLISH_RIGHT ? 2 : 1
  store.set(IS_ISSUE_KEY, right)
  return right === 1 ? '1' : '2'
}
