/** The room share popup's logic: the link with its two invitation codes, and sharing or copying it. */
import type { Platform, WeChatScene } from '@/platform/types'
import { SHARE_SUMMARY, shareImage } from '@/components/PopupShare/PopupShare'

export const DEFAULT_TITLE = 'Tovimo-直播'

/**
 * The codes a shared room link carries: who came with one code passes it on first with the own code
 * second; anyone else starts a new chain with the own code.
 */
export function shareCodes(shareid1: string, shareid2: string, referralCode: string): [string, string] {
  return shareid1 && !shareid2 ? [shareid1, referralCode] : [referralCode, '']
}

/** The room link: `url` with both codes appended. */
export function roomShareLink(url: string, shareid1: string, shareid2: string, referralCode: string): string {
  const [invite1, invite2] = shareCodes(shareid1, shareid2, referralCode)
  return `${url}&inviteCode=${invite1}&inviteCode2=${invite2}`
}

/** Shares the link to a WeChat scene, or copies it without one; nothing is shown and the sheet stays. */
export async function appShare(
  platform: Pick<Platform, 'share' | 'clipboard'>,
  webUrl: string,
  link: string,
  title: string,
  scene?: WeChatScene,
): Promise<boolean> {
  const address = `${webUrl}/#${link}`
  if (!scene) return platform.clipboard.setText(address).catch(() => false)
  return platform.share
    .share({ provider: 'weixin', scene, type: 0, title, summary: SHARE_SUMMARY, imageUrl: shareImage(webUrl, ''), href: address })
    .catch(() => false)
}
