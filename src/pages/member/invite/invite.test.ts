/*
 * Runs the older invitation page on a fake platform, from the stored member through the loaded
 * pictures to the saved poster. `open` fills the store and replaces the image lookup before the
 * page opens, because the load reads both. The tests then steer permissions and modal answers, and
 * read the outcome from the page state and the recorded calls.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, SEED } from '@/testing/harness'
import invite from './invite'

const ROUTE = 'pages/member/invite/invite'
const PNG = { name: 'p.png', data: new Uint8Array([137, 80, 78, 71]), mimeType: 'image/png' }

async function open(platform: 'android' | 'ios' = 'android', copies = true) {
  const h = createHarness({ platform })
  h.loginAs(SEED.plain)
  h.platform.store.set('name', '小新')
  h.platform.store.set('qrimg', '/static/qr/invite/TV10001.png')
  const local = h.platform.files.add(PNG)
  // One local file answers for both addresses, so the avatar and the QR code end up as the same
  // text. A null answer makes `asBase64` throw, which ends the load before `avatarData` is set.
  h.platform.media.getImageInfo = () => Promise.resolve(copies ? { width: 1, height: 1, path: local } : null)
  const page = await h.open(invite, ROUTE)
  return { h, page }
}

describe('older invitation page', () => {
  it('should show both pictures as base64 with the stored name and code, ready for the snapshot', async () => {
    const { page } = await open()
    // Four bytes encode as one full group of three plus one left over, hence eight characters
    // ending in two padding signs.
    expect(page.state).toMatchObject({ name: '小新', ReferralCode: 'TV10001', ready: true, avatarData: 'data:image/png;base64,iVBORw==' })
    expect(page.state.qrData).toBe(page.state.avatarData)
  })

  it('should end the loading silently at the first failed copy', async () => {
    const { h, page } = await open('android', false)
    expect([page.state.ready, page.state.avatarData, h.platform.ui.toasts]).toEqual([false, '', []])
  })

  it('should save the snapshot’s file, asking the album permission without waiting; a refusal on Android toasts', async () => {
    const { h, page } = await open()
    const saved: string[] = []
    h.platform.media.saveImageToPhotosAlbum = (path) => (saved.push(path), Promise.resolve(true))
    // No snapshot has arrived, so `posterPath` is empty and `save` stops before the album call.
    await page.save()
    expect(saved).toEqual([])
    page.onPoster('memory://snapshot/1.jpg')
    h.platform.androidPermission = 0
    await page.save()
    // `save` does not await the permission question, so its toast may still be pending here.
    await h.flush()
    expect(saved).toEqual(['memory://snapshot/1.jpg'])
    // Both sides are sorted because the order of the two toasts is not fixed.
    expect(h.platform.ui.toasts.map((t) => t.title).sort()).toEqual(['图片保存成功！', '请先开启相册权限'].sort())
  })

  it('should open the settings on iOS after a refused album, and go back when declined', async () => {
    const { h, page } = await open('ios')
    h.platform.iosPermissions.photoLibrary = false
    // The answers are used in turn: the first `save` gets the confirm, the second the refusal.
    h.platform.ui.modalAnswers.push(true, false)
    await page.save()
    await h.flush()
    expect(h.platform.runtime.opened).toEqual(['app-settings://'])
    await page.save()
    await h.flush()
    expect(h.platform.nav.last).toEqual({ kind: 'navigateBack', delta: 1 })
    expect(h.platform.ui.modals.at(-1)).toMatchObject({ content: '请先开启相册权限！' })
  })
})
