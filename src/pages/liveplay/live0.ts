/**
 * The web-room host page: the web build's live room in a full-screen embedded view, handed the room,
 * the login pair, the invitation codes and the status-bar height in its address, built once at load.
 * The host takes the room's requests to change pages through the web view (the platform checks them);
 * this page's logic reads none of its messages.
 */
import { reactive } from 'vue'
import { definePage } from '@/app/page'
import { buildQuery, type Query } from '@/app/query'
import { readInviteCode } from '@/common/room/room'
import { storedText } from '@/common/util'

export const ROUTE = 'pages/liveplay/live0'

/** The codes passed on: who came with one code passes it first with the own code second; else the own code alone. */
export function passedCodes(inviteCode: string, inviteCode2: string, referralCode: string): [string, string] {
  return inviteCode && !inviteCode2 ? [inviteCode, referralCode] : [referralCode, '']
}

export default definePage(({ platform, util }) => {
  const state = reactive({ webSrc: '' })

  function onLoad(query: Query): void {
    const memberId = /^\d{1,12}$/.test(query.MemberId ?? '') ? String(query.MemberId) : ''
    const [first, second] = passedCodes(
      readInviteCode(query.inviteCode),
      readInviteCode(query.inviteCode2),
      readInviteCode(storedText(platform.store.get('ReferralCode'))),
    )
    const { UserId, Token } = util.login()
    // Every value goes in encoded: a code or a token cannot add keys to the room's address.
    state.webSrc = `${util.webUrl}/#/pages/liveplay/live1?${buildQuery({
      MemberId: memberId,
      userId: UserId,
      token: Token,
      inviteCode: first,
      inviteCode2: second,
      statusBarH: platform.device.statusBarHeight,
    })}`
  }

  return { state, onLoad }
})
