/**
 * The photo-album permission, asked before a picture is chosen or saved. On
 * Android the storage permission (any answer but 1 toasts "请先开启相册权限");
 * on iOS the named permissions, whose refusal asks to open the settings and
 * goes back one page when the member declines.
 */
import type { Platform } from '@/platform/types'
import type { Util } from './util'

export const ANDROID_STORAGE = 'android.permission.WRITE_EXTERNAL_STORAGE'

export interface AlbumPermission {
  /** The iOS permissions needed ("camera", "photoLibrary"). */
  ios: readonly string[]
  /** The question when one is refused. */
  iosQuestion: string
}

export async function askAlbumPermission(
  {
    platform,
    util,
  }: { platform: Pick<Platform, 'device' | 'permision' | 'runtime'>; util: Pick<Util, 'toast' | 'G_show_modal' | 'navigateBack'> },
  needs: AlbumPermission,
): Promise<void> {
  const { device, permision, runtime } = platform
  if (device.platform === 'android') {
    const granted = await permision.requestAndroidPermission(ANDROID_STORAGE)
    if (granted !== 1) util.toast('请先开启相册权限')
  } else if (device.platform === 'ios') {
    let allowed = true
    for (const name of needs.ios) if (!(await permision.judgeIosPermission(name))) allowed = false
    if (allowed) return
    await util
      .G_show_modal({ content: needs.iosQuestion, confirmVal: '设置' })
      .then(() => void runtime.openURL('app-settings://'))
      .catch(() => void util.navigateBack())
  }
}
