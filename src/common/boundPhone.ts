/** The member's bound phone, as the phone and pay-password pages show it. */
import { GetMemberMobile } from '@/api/user'
import type { Requester } from '@/api/operation'
import { Code } from './envelope'
import { maskPhone } from './format'
import type { Util } from './util'

export interface BoundPhone {
  tel: string
  /** 138****0001 */
  telText: string
}

/**
 * The bound phone and its masked form, or null on a refusal: code 2 asks to
 * log in again (only when the stored pair is empty), other codes show nothing.
 */
export async function fetchBoundPhone(util: Requester & Pick<Util, 'loginAgain'>): Promise<BoundPhone | null> {
  const res = await GetMemberMobile(util)
  if (res.code === Code.OK) return { tel: res.data.Mobile, telText: maskPhone(res.data.Mobile) }
  if (res.code === Code.NOT_LOGGED_IN) util.loginAgain()
  return null
}
