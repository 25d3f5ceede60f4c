/**
 * The older profile page, reached only by a deep link: avatar, nickname, sex
 * and the signature text.
 */
import { reactive } from 'vue'
import { definePage } from '@/app/page'
import { Code } from '@/common/envelope'
import { storedText } from '@/common/util'

/** The sheet of this page, in its own order, and the `Sex` value each item stands for. */
export const SEX_SHEET = ['保密', '男', '女']
const SEX_OF_ITEM = [0, 2, 1]
const SEX_TEXT: Record<number, string> = { 0: '保密', 1: '女', 2: '男' }

const SAVE_BACK_DELAY = 1500

export default definePage(({ platform, util }) => {
  const { ui, nav } = platform

  const state = reactive({
    Avatar: '',
    NickName: '',
    Mobile: '',
    City: '',
    /** 0 "保密", 1 "女", 2 "男". */
    Sex: 0,
    /** The signature text. */
    Introduction: '',
    showEdit: false,
    /** The nickname being typed in the box; the row keeps showing the stored one. */
    editname: '',
  })

  let login = { UserId: '', Token: '' }
  let backTimer: ReturnType<typeof setTimeout> | undefined

  async function getInfo(): Promise<void> {
    const res = await util.post<Record<string, unknown> | null>('User/GetMemInfo', { ...login })
    if (res.code !== Code.OK || typeof res.data !== 'object' || res.data === null) return
    const d = res.data
    state.Avatar = storedText(d.Avatar)
    state.NickName = storedText(d.NickName)
    state.Mobile = storedText(d.Mobile)
    state.City = storedText(d.City)
    const sex = Number(d.Sex)
    state.Sex = sex === 1 || sex === 2 ? sex : 0
    state.Introduction = storedText(d.Introduction)
  }

  /** The chosen picture shows at once; only an accepted upload keeps it, as the stored address. */
  async function uplLoadImg(): Promise<void> {
    const picked = await platform.media.chooseImage({ count: 1, sizeType: ['compressed'], sourceType: ['album', 'camera'] })
    const picture = picked?.[0]
    if (!picture) return
    const before = state.Avatar
    state.Avatar = picture.path
    let accepted = false
    try {
      const Avatar = await platform.pictureToBase64(picture.path)
      const res = await util.post<unknown>('User/UploadPhoto', { ...login, Avatar })
      if (res.code === Code.OK) {
        accepted = true
        state.Avatar = storedText(res.data)
        util.toast(res.msg, { icon: true })
      } else {
        util.showText(res.msg)
      }
    } finally {
      if (!accepted) state.Avatar = before
    }
  }

  function showEditor(): void {
    state.editname = state.NickName
    state.showEdit = true
  }

  function choose(): void {
    state.showEdit = false
  }

  async function editor(): Promise<void> {
    const res = await util.post('User/EditUserNick', { ...login, UserNick: state.editname })
    state.showEdit = false
    if (res.code !== Code.OK) return
    state.NickName = state.editname
    util.toast(res.msg)
  }

  async function getSex(): Promise<void> {
    const index = await ui.showActionSheet({ itemList: SEX_SHEET })
    const sex = index === null ? undefined : SEX_OF_ITEM[index]
    if (sex !== undefined) state.Sex = sex
  }

  async function save(): Promise<void> {
    const res = await util.post('User/EditUserInfo', { ...login, Sex: state.Sex, Introduction: state.Introduction })
    if (res.code !== Code.OK) return
    util.toast(res.msg, { icon: true })
    backTimer = setTimeout(() => void nav.navigateBack(), SAVE_BACK_DELAY)
  }

  /** The member's picture; empty for the app's default picture. */
  function avatarSrc(): string {
    const a = state.Avatar
    if (!a) return ''
    return a.startsWith('/') && !a.startsWith('//') ? `${util.webUrl}${a}` : a
  }

  return {
    state,
    async onLoad() {
      login = util.login()
      await getInfo()
    },
    onUnload() {
      if (backTimer) clearTimeout(backTimer)
    },
    uplLoadImg,
    showEditor,
    choose,
    editor,
    getSex,
    save,
    sexText: () => SEX_TEXT[state.Sex] ?? '保密',
    avatarSrc,
  }
})
