/**
 * The invitation page: the member's card with the invitation code and QR
 * code, the poster drawn on a canvas (once per show) that can be saved to the
 * album, the code copied, and the registration link shared to a WeChat chat.
 */
import { reactive } from 'vue'
import { definePage } from '@/app/page'
import { GetCenterInfo, InviteFriends } from '@/api/user'
import { Code } from '@/common/envelope'
import { pictureAddress } from '@/common/format'
import { usePageScope } from '@/common/scope'
import { storedText } from '@/common/util'
import { SAVED_MS, SAVED_TEXT, createInvitation } from './invitation'
import { POSTER_HEIGHT, POSTER_REGION, POSTER_WIDTH, drawPoster } from './poster'

export const DRAW_DELAY_MS = 100

export default definePage(({ platform, util }) => {
  const scope = usePageScope(util)
  const state = reactive({
    userId: '',
    token: '',
    ReferralCode: '',
    Avatar: '',
    NickName: '',
    InviteQRcode: '',
    /** Local copies of the three pictures; empty when a fetch failed. */
    avatarPath: '',
    bgPath: '',
    qrPath: '',
    posterShow: false,
    exported: false,
    posterPath: '',
  })
  /** Each show's work ends with the next show. */
  let showNo = 0
  let drawing = false

  const defaultAvatar = () => `${util.webUrl}/static/default.png`

  async function localCopy(address: string): Promise<string> {
    const info = await platform.media.getImageInfo(address).catch(() => null)
    return info?.path ?? ''
  }

  async function loadMember(no: number): Promise<void> {
    const res = await GetCenterInfo(util)
    if (no !== showNo || scope.disposed || res.code !== Code.OK) return
    state.Avatar = res.data.Avatar
    state.NickName = res.data.NickName
    const path = await localCopy(pictureAddress(util.webUrl, res.data.Avatar, defaultAvatar()))
    if (no === showNo) state.avatarPath = path
  }

  async function loadBackground(no: number): Promise<void> {
    const path = await localCopy(`${util.webUrl}/static/maxtxt.jpg`)
    if (no === showNo) state.bgPath = path
  }

  async function loadQr(no: number): Promise<void> {
    const res = await InviteFriends(util)
    if (no !== showNo || scope.disposed || res.code !== Code.OK || !res.data.InviteQRcode) return
    state.InviteQRcode = pictureAddress(util.webUrl, res.data.InviteQRcode)
    const path = await localCopy(state.InviteQRcode)
    if (no === showNo) state.qrPath = path
  }

  async function onShow(): Promise<void> {
    const no = ++showNo
    state.userId = storedText(platform.store.get('userId'))
    state.token = storedText(platform.store.get('token'))
    state.ReferralCode = storedText(platform.store.get('ReferralCode'))
    state.exported = false
    state.posterPath = ''
    state.posterShow = false
    await Promise.allSettled([loadMember(no), loadBackground(no), loadQr(no)])
  }

  async function drawAndExport(no: number): Promise<void> {
    if (drawing || state.exported || no !== showNo) return
    drawing = true
    try {
      const content = {
        avatar: state.avatarPath,
        background: state.bgPath,
        qr: state.qrPath,
        nickName: state.NickName,
        code: state.ReferralCode,
      }
      const path = await platform.canvas.toJpeg(POSTER_WIDTH, POSTER_HEIGHT, (ctx) => drawPoster(ctx, content), POSTER_REGION)
      if (!path || no !== showNo || scope.disposed) return
      state.exported = true
      state.posterPath = path
    } finally {
      drawing = false
    }
  }

  /** "保存相册": the overlay opens, and the poster is drawn 100 ms later unless this show has it already. */
  function openPoster(): void {
    state.posterShow = true
    if (state.exported) return
    const no = showNo
    scope.timeout(() => void drawAndExport(no), DRAW_DELAY_MS)
  }

  /** "保存至相册": nothing before the export has finished. */
  async function savePoster(): Promise<void> {
    if (!state.exported || !state.posterPath) return
    const saved = await platform.media.saveImageToPhotosAlbum(state.posterPath).catch(() => false)
    if (!saved) return
    util.toast(SAVED_TEXT, { icon: true, duration: SAVED_MS })
    scope.timeout(() => (state.posterShow = false), SAVED_MS)
  }

  const invitation = createInvitation({ platform, util }, () => state.ReferralCode)

  return {
    state,
    onShow,
    openPoster,
    closePoster: () => (state.posterShow = false),
    savePoster,
    copyCode: invitation.copyCode,
    share: invitation.share,
    avatarSrc: () => pictureAddress(util.webUrl, state.Avatar),
  }
})
