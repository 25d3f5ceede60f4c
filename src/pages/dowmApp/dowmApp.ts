/**
 * Download page: where the web links shared from the app land. It offers the
 * Android package, tells WeChat users to open the link in a browser, and opens
 * the shared page itself when that page is one of the app's.
 */
import { reactive } from 'vue'
import { definePage } from '@/app/page'
import { GetWebConfiguration } from '@/api/system'
import { Code } from '@/common/envelope'
import { linkTarget } from '@/common/util'

/** A dotted version ("1.2.5"); anything else builds no package address. */
const VERSION_TEXT = /^\d+(\.\d+)*$/

const ANDROID = 0

/** The Android package of a version on the web host ("1.2.5" → …/down/android125.apk), or '' for a malformed version. */
export function androidPackage(webUrl: string, version: string): string {
  if (!VERSION_TEXT.test(version)) return ''
  return `${webUrl}/down/android${version.replace(/\./g, '')}.apk`
}

export default definePage(({ platform, util }) => {
  const state = reactive({
    dowmappURL: '',
    iswx: false,
    /** The shared page inside the app; empty: another site, a script address or an unknown path, and no such control. */
    appUrl: '',
  })

  async function onLoad(query: Record<string, string>): Promise<void> {
    state.iswx = util.isWeixin()
    state.appUrl = linkTarget(query.url ?? '')?.url ?? ''
    const res = await GetWebConfiguration(util)
    if (res.code === Code.OK) state.dowmappURL = androidPackage(util.webUrl, res.data.VersionNo)
  }

  /** 0: the Android package; the iOS address is empty, so nothing opens for it. */
  function dowmapp(kind: number): void {
    const address = kind === ANDROID ? state.dowmappURL : util.dowmappURLios
    if (address) void platform.runtime.openURL(address)
  }

  function openInApp(): void {
    if (state.appUrl) void util.openLink(state.appUrl)
  }

  return {
    state,
    logo: `${util.webUrl}/static/logo.png`,
    wxArrow: `${util.webUrl}/static/jtwx.png`,
    onLoad,
    dowmapp,
    openInApp,
  }
})
