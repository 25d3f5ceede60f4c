/**
 * The older profile page, reached only by a deep link: avatar, nickname, sex
 * and the signature text.
 */
import { reactive } from 'vue'
import { definePage } from '@/app/page'
import { EditUserInfo, EditUserNick, GetMemInfo, UploadPhoto } from '@/api/user'
import { Code } from '@/common/envelope'
import { usePageScope } from '@/common/scope'
import { createSubmitOnce } from '@/common/submitOnce'

/** The sheet of this page, in its own order, and the `Sex` value each item stands for. */
export const SEX_SHEET = ['保密', '男', '女']
const SEX_OF_ITEM = [0, 2, 1]
const SEX_TEXT: Record<number, string> = { 0: '保密', 1: '女', 2: '男' }

const SAVE_BACK_DELAY = 1500

export default definePage(({ platform, util }) => {
  const { ui } = platform
  const scope = usePageScope(util)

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

  async function getInfo(): Promise<void> {
    const res = await GetMemInfo(util)
    if (res.code !== Code.OK) return
    const { Avatar, NickName, Mobile, City, Sex, Introduction } = res.data
    Object.assign(state, { Avatar, NickName, Mobile, City, Sex: Sex === 1 || Sex === 2 ? Sex : 0, Introduction })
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
      const res = await UploadPhoto(util, { Avatar })
      if (res.code === Code.OK) {
        accepted = true
        state.Avatar = res.data
        util.toast(res.msg, { icon: true, duration: 1500 })
      } else {
        util.refuse(res)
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
    const res = await EditUserNick(util, { UserNick: state.editname })
    state.showEdit = false
    if (res.code !== Code.OK) return
    state.NickName = state.editname
    util.toast(res.msg, { duration: 1500 })
  }

  async function getSex(): Promise<void> {
    const index = await ui.showActionSheet({ itemList: SEX_SHEET })
    const sex = index === null ? undefined : SEX_OF_ITEM[index]
    if (sex !== undefined) state.Sex = sex
  }

  // "保存" sends once per intent: a second tap while it runs, or behind the success toast, sends nothing.
  const saving = createSubmitOnce()

  function save(): Promise<void> {
    return saving.run(async () => {
      const res = await EditUserInfo(util, { Sex: state.Sex, Introduction: state.Introduction })
      if (res.code !== Code.OK || scope.disposed) return false
      util.toast(res.msg, { icon: true, duration: 1500 })
      saving.leaveAfter(SAVE_BACK_DELAY, () => void util.navigateBack())
      return true
    })
  }

  /** The chosen picture's local path shows as it is until the upload answers. */
  /** The member's picture; empty for the app's default picture. */
  function avatarSrc(): string {
    const a = state.Avatar
    if (!a) return ''
    return a.startsWith('/') && !a.startsWith('//') ? `${util.webUrl}${a}` : a
  }

  return {
    state,
    onLoad: getInfo,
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
