/** The share sheet's logic: links and texts it builds, and its two actions over the platform. */
import type { Platform, WeChatScene } from '@/platform/types'

export const SHARE_SUMMARY = '我在Tovimo发现了好东西，快来看看吧~'
export const COPIED_TOAST = '链接复制成功，快去分享给好友吧~'

export interface ShareItem {
  text: string
  /** An icon of the control set. */
  icon: string
  scene: WeChatScene
}

export interface ShareContent {
  title: string
  /** The app page to share: "/pages/..." with its query. */
  url: string
  imageUrl: string
  /** The card's line under the title; the app's own when absent. */
  summary?: string
  /** Closes the layer holding the sheet. */
  close: () => void
}

export const SHARE_ITEMS: readonly ShareItem[] = [
  { text: '微信好友', icon: 'wechat', scene: 'WXSceneSession' },
  { text: '微信朋友圈', icon: 'wechat-moments', scene: 'WXSceneTimeline' },
]

/** The picture of the share card: the app logo when the host has none. */
export function shareImage(webUrl: string, imageUrl: string | undefined): string {
  return imageUrl || `${webUrl}/static/logo.png`
}

/** The web link through the download page, with the page path encoded whole. */
export function shareLink(webUrl: string, url: string): string {
  return `${webUrl}/#/pages/dowmApp/dowmApp?url=${encodeURIComponent(url)}`
}

export function copiedText(webUrl: string, title: string, url: string): string {
  return `【${title}】${webUrl}/#${url}`
}

/** Shares to a WeChat scene; closes on success, stays open silently otherwise. */
export async function shareTo(
  platform: Pick<Platform, 'share'>,
  webUrl: string,
  scene: WeChatScene,
  content: ShareContent,
): Promise<boolean> {
  const shared = await platform.share
    .share({
      provider: 'weixin',
      scene,
      type: 0,
      title: content.title,
      summary: content.summary || SHARE_SUMMARY,
      imageUrl: content.imageUrl,
      href: shareLink(webUrl, content.url),
    })
    .catch(() => false)
  if (shared) content.close()
  return shared
}

/** Copies the link text; on success a toast and the sheet closes, on failure nothing. */
export async function copyLink(platform: Pick<Platform, 'clipboard' | 'ui'>, webUrl: string, content: ShareContent): Promise<boolean> {
  const copied = await platform.clipboard.setText(copiedText(webUrl, content.title, content.url)).catch(() => false)
  if (!copied) return false
  platform.ui.showToast({ title: COPIED_TOAST, icon: 'none' })
  content.close()
  return true
}
