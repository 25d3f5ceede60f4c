/**
 * Download page: where the web links shared from the app land. It offers the
 * Android package, tells WeChat users to open the link in a browser, and opens
 * the shared page itself when that page is one of the app's.
 */
import { reactive } from 'vue'
import { definePage } from '@/app/page'
import { findRoute } from '@/app/pageTable'
import { buildUrl, parseUrl } from '@/app/query'
import { Code } from '@/common/envelope'

interface WebConfiguration {
  VersionNo?: unknown
}

/** A dotted version ("1.2.5"); anything else builds no package address. */
const VERSION_TEXT = /^\d+(\.\d+)*$/

const ANDROID = 0

/** The Android package of a version on the web host ("1.2.5" → …/down/android125.apk), or '' for a malformed version. */
export function androidPackage(webUrl: string, version: unknown): string {
  if (typeof version !== 'string' || !VERSION_TEXT.test(version)) return ''
  return `${webUrl}/down/android${version.replace(/\./g, '')}.apk`
}

/** How the shared page opens in the app, or null when the link names no page of the app. */
export function appTarget(url: string): { tab: boolean; url: string } | null {
  const { path, query } = parseUrl(url.trim())
  // Only a route of the page table: another site, a script address or an unknown path opens nothing.
  const route = findRoute(path)
  if (!route) return null
  if (route.tabIndex >= 0) return { tab: true, url: buildUrl(route.path) }
  return { tab: false, url: buildUrl(route.path, query) }
}

export default definePage(({ platform, util }) => {
  const state = reactive({
    dowmappURL: '',
    iswx: false,
    /** The shared page inside the app; empty: no such control. */
    appUrl: '',
    appIsTab: false,
  })

  async function onLoad(query: Record<string, string>): Promise<void> {
    state.iswx = util.isWeixin()
    const target = appTarget(query.url ?? '')
    state.appUrl = target?.url ?? ''
    state.appIsTab = target?.tab ?? false
    const res = await util.post<WebConfiguration | null>('System/GetWebConfiguration')
    if (res.code === Code.OK) state.dowmappURL = androidPackage(util.webUrl, res.data?.VersionNo)
  }

  /** 0: the Android package; the iOS address is empty, so nothing opens for it. */
  function dowmapp(kind: number): void {
    const address = kind === ANDROID ? state.dowmappURL : util.dowmappURLios
    if (address) void platform.runtime.openURL(address)
  }

  function openInApp(): void {
    if (!state.appUrl) return
    if (state.appIsTab) void platform.nav.switchTab(state.appUrl)
    else void platform.nav.navigateTo(state.appUrl)
  }

  return {
    state,
    onLoad,
    dowmapp,
    openInApp,
  }
})
