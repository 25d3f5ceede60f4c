/**
 * What both invitation pages do alike: copy the invitation code after a
 * question, and share the registration link with the code to a WeChat chat
 * (success and failure show nothing).
 */
import type { PageContext } from '@/app/page'
import { buildUrl } from '@/app/query'

export const SHARE_TITLE = 'TovimoAPP！'
export const SHARE_SUMMARY = '我正在使用TovimoAPP，赶紧跟我一起来体验！'
export const PROMOTION = 'Tovimo 直播好物平台，联合数百家主播机构打造直播带货网络，好货直达全国两千多个县城，邀请好友一起来逛、一起来赚。'
export const SAVED_TEXT = '图片保存成功！'
export const SAVED_MS = 2000

/** The registration link a friend opens: the web host, "/#", and the registration page with the code. */
export function registrationLink(webUrl: string, code: string): string {
  // An empty code still ends the link with "inviteCode=".
  return `${webUrl}/#${buildUrl('pages/register/register', { inviteCode: code })}`
}

export function createInvitation({ platform, util }: Pick<PageContext, 'platform' | 'util'>, code: () => string) {
  return {
    async copyCode(): Promise<void> {
      const text = code()
      try {
        await util.G_show_modal({ title: '复制邀请码？', content: text })
      } catch {
        return
      }
      await platform.clipboard.setText(text)
    },
    async share(): Promise<void> {
      await platform.share
        .share({
          provider: 'weixin',
          scene: 'WXSceneSession',
          type: 0,
          href: registrationLink(util.webUrl, code()),
          title: SHARE_TITLE,
          summary: SHARE_SUMMARY,
          imageUrl: `${util.webUrl}/static/logo.png`,
        })
        .catch(() => false)
    },
  }
}
