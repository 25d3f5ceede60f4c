import type { Permission } from '../types'

/** The Android permissions a browser answers itself: the camera and the microphone. */
const MEDIA: Record<string, 'camera' | 'microphone'> = {
  'android.permission.CAMERA': 'camera',
  'android.permission.RECORD_AUDIO': 'microphone',
}

async function queried(name: 'camera' | 'microphone'): Promise<PermissionState | null> {
  try {
    return (await navigator.permissions.query({ name: name as PermissionName })).state
  } catch {
    return null
  }
}

/**
 * The camera and the microphone answer as the browser does: granted 1, dismissed 0, blocked -1
 * (a browser without a camera, or without the media API, lets the page go on: 1). Every other
 * permission the browser asks itself when a page first uses it, so the answer is yes; there is no
 * settings page of the app to open.
 */
export function createWebPermission(): Permission {
  return {
    async requestAndroidPermission(name) {
      const kind = MEDIA[name]
      if (!kind || typeof navigator === 'undefined' || !navigator.mediaDevices?.getUserMedia) return 1
      if ((await queried(kind)) === 'denied') return -1
      try {
        const stream = await navigator.mediaDevices.getUserMedia(kind === 'camera' ? { video: true } : { audio: true })
        stream.getTracks().forEach((t) => t.stop())
        return 1
      } catch (error) {
        if (error instanceof DOMException && error.name === 'NotAllowedError') return (await queried(kind)) === 'denied' ? -1 : 0
        return 1
      }
    },
    judgeIosPermission: async () => true,
    gotoAppPermissionSetting() {},
  }
}
