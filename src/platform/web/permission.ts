import type { Permission } from '../types'

/**
 * A browser asks for each permission itself when a page first uses the
 * camera, the album or the location, so the answer here is always yes;
 * there is no settings page of the app to open.
 */
export function createWebPermission(): Permission {
  return {
    requestAndroidPermission: async () => 1,
    judgeIosPermission: async () => true,
    gotoAppPermissionSetting() {},
  }
}
