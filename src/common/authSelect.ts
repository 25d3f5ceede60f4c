/**
 * The publishing entry of the home and brand video tabs: a member with the publishing right goes on
 * to publish; any other member is asked whether to get certified and then chooses a certification
 * in the sheet, whose form opens only when the member's certification state may be read.
 */
import { SageAuthInfo, ShopAuthInfo } from '@/api/user'
import type { UiPrompts } from '@/platform/types'
import { Code } from './envelope'
import type { PublishRight } from './publishRight'
import type { Util } from './util'

export const AUTH_SHEET = ['店铺认证', '网红达人认证']
export const AUTH_TITLE = '认证提示'
export const AUTH_CONTENT = '您还没有权限，去认证？'

/** The certification sheet: a code other than 0 ends it and opens nothing. */
export async function Authselect(util: Util, ui: Pick<UiPrompts, 'showActionSheet'>): Promise<void> {
  const choice = await ui.showActionSheet({ itemList: AUTH_SHEET })
  try {
    if (choice === 0) {
      const res = await ShopAuthInfo(util, { IsBusiness: 1 })
      if (res.code === Code.OK) await util.navigate('pages/other/attest/attest2')
    } else if (choice === 1) {
      const res = await SageAuthInfo(util)
      if (res.code === Code.OK) await util.navigate('pages/other/attest/attest', { type: 1 })
    }
  } catch {
    // no answer: nothing opens
  }
}

/**
 * The entry: the login question first; with the right (as last read: a probe still under way counts
 * as none) `publish` runs, else the certification question and, confirmed, the sheet.
 */
export async function publishEntry(
  util: Util,
  ui: Pick<UiPrompts, 'showActionSheet'>,
  right: PublishRight,
  publish: () => Promise<unknown>,
): Promise<void> {
  if (!util.toLogin()) return
  if (right === '1') {
    await publish()
    return
  }
  try {
    await util.G_show_modal({ title: AUTH_TITLE, content: AUTH_CONTENT })
  } catch {
    return
  }
  await Authselect(util, ui)
}
