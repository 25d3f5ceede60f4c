/**
 * The post editor: the text, up to nine pictures, a place and who may see the
 * post ("公开", "好友", "私密"). The pictures travel in the request as base64
 * text; each is converted once, as soon as it is picked, and a publish waits
 * for the pictures on screen, so what is published is what is shown, in order.
 * A guide layer shows on every visit until it is dismissed once.
 */
import { reactive } from 'vue'
import { definePage } from '@/app/page'
import { UserPublishFind } from '@/api/find'
import { Code } from '@/common/envelope'
import { formatLocation, safeEncode, type FormattedLocation } from '@/common/format'
import { debugLog } from '@/common/log'
import { usePageScope } from '@/common/scope'
import { createSubmitOnce } from '@/common/submitOnce'

export const MAX_PICTURES = 9
export const MAX_TITLE = 2000
export const ROLE_TEXT = ['公开', '好友', '私密'] as const
export const EMPTY_TITLE = '内容不能为空'
export const FULL_QUESTION = '已经有9张图片了,是否清空现有图片？'
export const GUIDE_KEY = 'showmsk2'
export const LEAVE_AFTER_MS = 2000
export const CONVERT_FAILED = '图片处理失败，请重新选择'
export const SCOPE_REFUSED_LOG = '你拒绝了授权，无法获得周边信息'

export default definePage(({ platform, util }) => {
  const scope = usePageScope(util)
  const state = reactive({
    title: '',
    inputTxtLength: 0,
    ContentAbstract: '',
    ContentDetails: '',
    /** The chosen pictures' local paths, in the order chosen. */
    imageList: [] as string[],
    /** One {PicUrl} per picture of `imageList`, in the same order, once every picture is converted. */
    base64Arr: [] as Array<{ PicUrl: string }>,
    isShowBtnUpload: true,
    count: [1, 2, 3, 4, 5, 6, 7, 8, 9],
    countIndex: 8,
    role: 0,
    roletxt: ROLE_TEXT,
    hasLocation: false,
    location: null as FormattedLocation | null,
    locationAddress: '',
    /** The guide layer: 1 shown, 2 dismissed. */
    showmsk: 1,
    userId: '',
    token: '',
    /** A publish is on its way or done: the button shows it. */
    publishing: false,
  })

  // Each picture is converted once; a publish awaits the conversions of the pictures on screen.
  const conversions = new Map<string, Promise<string>>()
  const submit = createSubmitOnce((busy) => (state.publishing = busy))

  function convert(path: string): Promise<string> {
    let pending = conversions.get(path)
    if (!pending) {
      pending = platform.pictureToBase64(path)
      // A failed conversion is asked again at the next use.
      pending.catch(() => conversions.delete(path))
      conversions.set(path, pending)
    }
    return pending
  }

  /** `base64Arr` for the list as it stands, once every picture of it is converted. */
  async function convertList(): Promise<void> {
    const list = [...state.imageList]
    const converted = await Promise.all(list.map(convert)).catch(() => null)
    if (!converted || scope.disposed) return
    // Only when the list is still the one converted: a later pick or delete writes its own.
    if (list.length === state.imageList.length && list.every((p, i) => p === state.imageList[i])) {
      state.base64Arr = converted.map((PicUrl) => ({ PicUrl }))
    }
  }

  function showUploadTile(): void {
    state.isShowBtnUpload = state.imageList.length < MAX_PICTURES
  }

  async function chooseImage(): Promise<void> {
    const room = MAX_PICTURES - state.imageList.length
    if (room <= 0) return
    const picked = await platform.media.chooseImage({
      count: state.imageList.length === 0 ? MAX_PICTURES : room,
      sizeType: ['compressed'],
      sourceType: ['album', 'camera'],
    })
    if (!picked || picked.length === 0 || scope.disposed) return
    state.imageList = [...state.imageList, ...picked.map((p) => p.path)].slice(0, MAX_PICTURES)
    showUploadTile()
    await convertList()
  }

  function delImg(index: number): void {
    if (index < 0 || index >= state.imageList.length) return
    state.imageList.splice(index, 1)
    if (state.base64Arr.length > index) state.base64Arr.splice(index, 1)
    showUploadTile()
    void convertList()
  }

  async function isFullImg(): Promise<void> {
    const confirmed = await util
      .G_show_modal({ content: FULL_QUESTION })
      .then(() => true)
      .catch(() => false)
    if (!confirmed) return
    state.imageList = []
    state.base64Arr = []
    state.isShowBtnUpload = true
  }

  /**
   * The picture permissions by platform: Android asks for storage and only
   * informs; iOS needs the camera and the photo library, else it offers the
   * settings or goes back. Answers whether the chooser may open.
   */
  async function quanxian(): Promise<boolean> {
    const kind = platform.device.platform
    if (kind === 'android') {
      const answer = await platform.permision.requestAndroidPermission('android.permission.WRITE_EXTERNAL_STORAGE')
      if (answer !== 1) util.toast('请先开启相册权限')
      return true
    }
    if (kind === 'ios') {
      const [camera, library] = await Promise.all([
        platform.permision.judgeIosPermission('camera'),
        platform.permision.judgeIosPermission('photoLibrary'),
      ])
      if (camera && library) return true
      const settings = await platform.ui.showModal({
        title: '提示',
        content: '请先开启相机和相册权限！',
        confirmText: '设置',
        showCancel: true,
      })
      if (settings) void platform.runtime.openURL('app-settings://')
      else void util.navigateBack()
      return false
    }
    return true
  }

  /** The add tile: the permission check, then the chooser; a full list offers to start again. */
  async function addPictures(): Promise<void> {
    if (state.imageList.length >= MAX_PICTURES) return isFullImg()
    if (await quanxian()) await chooseImage()
  }

  async function getLocationInfo(): Promise<void> {
    const place = await platform.location.chooseLocation()
    if (!place || scope.disposed) return
    state.hasLocation = true
    state.location = formatLocation(place.longitude, place.latitude)
    state.locationAddress = place.address
  }

  async function getAuthorizeInfo(): Promise<void> {
    if (await platform.location.authorize()) await getLocationInfo()
    else debugLog(SCOPE_REFUSED_LOG)
  }

  function clearData(): void {
    state.imageList = []
    state.base64Arr = []
    state.title = ''
    state.isShowBtnUpload = true
    state.inputTxtLength = 0
    state.hasLocation = false
  }

  /** One post per intent: the guard holds from the tap until the page has gone back. */
  function Submit(): Promise<void> {
    return submit.run(async () => {
      if (state.title.trim() === '') {
        util.toast(EMPTY_TITLE, { duration: 2000 })
        return false
      }
      const shown = [...state.imageList]
      const pictures = await Promise.all(shown.map(convert)).catch(() => null)
      if (scope.disposed) return false
      if (!pictures) {
        util.toast(CONVERT_FAILED, { duration: 2000 })
        return false
      }
      const res = await UserPublishFind(util, {
        ShowRole: state.role,
        Title: safeEncode(state.title),
        // A cleared place is not sent.
        Location: state.hasLocation ? state.locationAddress : '',
        ContentAbstract: state.ContentAbstract,
        ContentDetails: safeEncode(state.ContentDetails),
        PicList: JSON.stringify(pictures.map((PicUrl) => ({ PicUrl }))),
      })
      if (res.code !== Code.OK) {
        // Every refusal, not logged in included, only shows its message; the form keeps everything.
        if (res.msg) util.toast(res.msg, { duration: 2000 })
        return false
      }
      util.toast(res.msg, { duration: 1500 })
      submit.leaveAfter(LEAVE_AFTER_MS, () => {
        clearData()
        void util.navigateBack()
      })
      return true
    })
  }

  return {
    state,
    submit,
    onLoad() {
      const { UserId, Token } = util.login()
      state.userId = UserId
      state.token = Token
    },
    onShow() {
      state.showmsk = Number(platform.store.get(GUIDE_KEY)) === 2 ? 2 : 1
    },
    onUnload() {
      clearData()
    },
    chooseImage,
    addPictures,
    delImg,
    isFullImg,
    quanxian,
    previewImage(index: number) {
      util.previewImage([...state.imageList], index)
    },
    chooseLocation: getLocationInfo,
    getAuthorizeInfo,
    clearlocation() {
      state.hasLocation = false
    },
    selectRole(role: number) {
      if (role === 0 || role === 1 || role === 2) state.role = role
    },
    limitInput() {
      state.inputTxtLength = state.title.length
    },
    Submit,
    showmskFn() {
      state.showmsk = 2
      platform.store.set(GUIDE_KEY, 2)
    },
    toback() {
      void util.navigateBack()
    },
    clearData,
  }
})
