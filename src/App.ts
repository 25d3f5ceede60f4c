/**
 * The application object: launch (version check, order alert), show (deep
 * links) and hide (forget the publishing right).
 */
import type { Platform } from '@/platform/types'
import type { Util } from '@/common/util'
import { launchConfiguration } from '@/api/system'
import { Code } from '@/common/envelope'

export const ORDER_ALERT_INTERVAL = 5000
export const ORDER_ALERT_TEXT = '您有新的订单'
/** "tovimox:/" — what a deep link carries before its page path. */
const APP_LINK_PREFIX_LENGTH = 9

const VERSION_TEXT = /^\d+(\.\d+)*$/

/**
 * Compares dotted versions part by part as numbers: negative when `a` is older.
 * 1.2.10 is newer than 1.2.5; 1.3 is newer than 1.2.5; missing parts count as 0.
 */
export function compareVersions(a: string, b: string): number {
  const pa = a.split('.').map(Number)
  const pb = b.split('.').map(Number)
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0)
    if (d !== 0) return d < 0 ? -1 : 1
  }
  return 0
}

/** Whether `latest` is a well-formed version newer than `installed`. */
export function isNewerVersion(latest: string, installed: string): boolean {
  return VERSION_TEXT.test(latest) && VERSION_TEXT.test(installed) && compareVersions(installed, latest) < 0
}

/** The Android package on the web host for a version ("1.2.6" → …/down/android126.apk). */
export function androidPackageUrl(webUrl: string, version: string): string {
  return `${webUrl}/down/android${version.replace(/\./g, '')}.apk`
}

/** Asks to update when `latest` is newer; on confirm opens the package of the platform. */
export function offerUpdate(platform: Platform, util: Util, latest: string): void {
  util
    .G_show_modal({ title: '更新提示', content: '检测到有新的版本是否选择更新？' })
    .then(() => {
      const address = platform.device.platform === 'ios' ? util.dowmappURLios : androidPackageUrl(util.webUrl, latest)
      if (address) void platform.runtime.openURL(address)
    })
    .catch(() => {})
}

export function createAppHandlers(platform: Platform, util: Util) {
  const { runtime, store } = platform
  let orderAlert: ReturnType<typeof setInterval> | undefined
  let lastLink = ''

  async function checkVersion(): Promise<void> {
    // A raw request: no loading indicator, and a failure shows nothing.
    const reply = await launchConfiguration(util).catch(() => null)
    if (!reply || reply.code !== Code.OK) return
    const latest = reply.data.VersionNo
    if (!VERSION_TEXT.test(latest)) return
    store.set('VersionNo', latest)
    if (isNewerVersion(latest, runtime.version)) offerUpdate(platform, util, latest)
  }

  /** Opens the page a deep link names; only routes of the page table, and each link once. */
  function openLaunchLink(): void {
    const args = runtime.launchArguments()
    if (!args || args === lastLink) return
    lastLink = args
    void util.openLink(args.slice(APP_LINK_PREFIX_LENGTH))
  }

  return {
    /** Resolves when the launch steps that wait for the server are done. */
    async onLaunch(): Promise<void> {
      const versionCheck = runtime.appId === runtime.developmentAppId ? Promise.resolve() : checkVersion()
      orderAlert ??= setInterval(() => {
        util.voiceTip(ORDER_ALERT_TEXT).catch(() => {})
      }, ORDER_ALERT_INTERVAL)
      await versionCheck
    },
    onShow(): void {
      openLaunchLink()
    },
    onHide(): void {
      store.set('isIssue', '')
    },
    /** Stops the order alert (tests; the app itself never stops it). */
    stop(): void {
      if (orderAlert) clearInterval(orderAlert)
      orderAlert = undefined
    },
  }
}
