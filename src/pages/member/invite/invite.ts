/**
 * The older invitation page: the same card, drawn as the poster block
 * "#poster" whose page snapshot becomes the poster file. It reads the member
 * from the keys the my tab stored, and shows the avatar and the QR code from
 * local copies turned into base64 text; the first failure ends that loading.
 */
import { reactive } from 'vue'
import { definePage } from '@/app/page'
import { askAlbumPermission } from '@/common/albumPermission'
import { pictureAddress } from '@/common/format'
import { usePageScope } from '@/common/scope'
import { storedText } from '@/common/util'
import { SAVED_MS, SAVED_TEXT, createInvitation } from './invitation'

export const POSTER_ID = '#poster'

export default definePage(({ platform, util }) => {
  const scope = usePageScope(util)
  const state = reactive({
    userId: '',
    token: '',
    ReferralCode: '',
    name: '',
    /** base64 text of the local copies, for display. */
    avatarData: '',
    qrData: '',
    /** Both pictures are shown: the snapshot may be taken. */
    ready: false,
    posterPath: '',
  })
  const invitation = createInvitation({ platform, util }, () => state.ReferralCode)

  async function asBase64(address: string): Promise<string> {
    const info = await platform.media.getImageInfo(address)
    if (!info) throw new Error('no local copy')
    return platform.pictureToBase64(info.path)
  }

  async function onLoad(): Promise<void> {
    state.userId = storedText(platform.store.get('userId'))
    state.token = storedText(platform.store.get('token'))
    state.ReferralCode = storedText(platform.store.get('ReferralCode'))
    state.name = storedText(platform.store.get('name'))
    const avatar = pictureAddress(util.webUrl, storedText(platform.store.get('Avatar')), `${util.webUrl}/static/default.png`)
    const qr = pictureAddress(util.webUrl, storedText(platform.store.get('qrimg')))
    try {
      const avatarData = await asBase64(avatar)
      if (scope.disposed) return
      state.avatarData = avatarData
      const qrData = await asBase64(qr)
      if (scope.disposed) return
      state.qrData = qrData
      state.ready = true
    } catch {
      // The first failure ends the loading, silently.
    }
  }

  /** "保存相册": the permission is asked without waiting for its answer; the poster file is saved at once. */
  async function save(): Promise<void> {
    void askAlbumPermission({ platform, util }, { ios: ['photoLibrary'], iosQuestion: '请先开启相册权限！' }).catch(() => {})
    if (!state.posterPath) return
    const saved = await platform.media.saveImageToPhotosAlbum(state.posterPath).catch(() => false)
    if (saved) util.toast(SAVED_TEXT, { duration: SAVED_MS })
  }

  return {
    state,
    posterId: POSTER_ID,
    onLoad,
    onPoster: (path: string) => (state.posterPath = path),
    save,
    copyCode: invitation.copyCode,
    share: invitation.share,
  }
})
