/**
 * Publishing a brand short video: a video of at most 60 seconds and a cover, each uploaded as soon
 * as it is chosen, a one-line title and the linked products picked in the product picker (handed
 * back through `goodsId`). The checks run in order (title, video, cover, products); one publish per
 * intent, and the page is replaced by the result page 1500 ms after the server stored it.
 */
import { reactive } from 'vue'
import { definePage } from '@/app/page'
import { GoodsList, type ProductListItem } from '@/api/goods'
import { Brandgoods } from '@/api/news'
import { UploadMultiFile_Aly, type SignKey, type UploadedFile } from '@/api/system'
import type { Reply } from '@/api/operation'
import { Code } from '@/common/envelope'
import { usePageScope } from '@/common/scope'
import { createSubmitOnce } from '@/common/submitOnce'
import { storedText } from '@/common/util'
import { checkFailed } from '@/pages/other/attest/certification'

export const ROUTE = 'pages/release/release'
export const MAX_VIDEO_SECONDS = 60
export const GOODS_ID_KEY = 'goodsId'
/** From the publish's success toast to the result page. */
export const LEAVE_AFTER_MS = 1500

export const TEXTS = {
  tooLong: '请上传60秒以内的视频',
  videoDone: '视频上传成功',
  videoFailed: '视频上传失败，请重试',
  pictureDone: '图片上传成功',
  pictureFailed: '图片上传失败，请重试',
  noTitle: '请输入标题！',
  noVideo: '请上传视频！',
  noCover: '请上传封面！',
  noProducts: '请选择关联产品！',
} as const

/** The ids a picker handed back: a list of ids (or its JSON text); anything else is none. */
export function readGoodsId(value: unknown): number[] {
  let v = value
  if (typeof v === 'string') {
    if (v.trim() === '') return []
    try {
      v = JSON.parse(v) as unknown
    } catch {
      return []
    }
  }
  const list = Array.isArray(v) ? v : [v]
  return list.map((id) => Number(id)).filter((id) => Number.isInteger(id) && id > 0)
}

export default definePage(({ platform, util }) => {
  const scope = usePageScope(util)
  const { store, media } = platform
  const submit = createSubmitOnce()

  const state = reactive({
    userId: '',
    token: '',
    Title: '',
    /** The chosen video's local path, played in the preview. */
    videotemp: '',
    /** The uploaded video's address; empty: no video. */
    videofile: '',
    videoid: '',
    /** The uploaded cover's address; empty: no cover. */
    picStr: '',
    ProIdArr: [] as number[],
    goodsList: [] as ProductListItem[],
    /** A video upload is under way: the box opens no picker meanwhile. */
    videoUploading: false,
  })
  // Each product list request takes a number: only the latest reply is shown.
  let listed = 0

  /** One upload under the loading indicator (taps still pass); null when no envelope came back. */
  function send(path: string, SignKey: SignKey): Promise<Reply<UploadedFile> | null> {
    return util.adopt(
      UploadMultiFile_Aly(util, path, { SignKey }).catch(() => null),
      false,
    )
  }

  async function getGoodsList(): Promise<void> {
    const mine = ++listed
    const res = await GoodsList(util, { Page: 1, ProIdArr: state.ProIdArr.join(',') })
    if (mine !== listed || scope.disposed || res.code !== Code.OK || !res.data) return
    // What is published is what is shown: the ids of the rows listed, in their order.
    state.goodsList = res.data
    state.ProIdArr = res.data.map((row) => row.Id)
  }

  return {
    state,
    submit,

    async onShow() {
      state.userId = storedText(store.get('userId'))
      state.token = storedText(store.get('token'))
      const picked = readGoodsId(store.get(GOODS_ID_KEY))
      if (picked.length === 0) return
      store.set(GOODS_ID_KEY, '')
      state.ProIdArr.push(...picked)
      await getGoodsList()
    },

    async chooseVideo() {
      if (state.videofile !== '' || state.videoUploading) return
      const video = await media.chooseVideo({ sourceType: ['camera', 'album'] })
      if (!video || scope.disposed) return
      if (video.duration > MAX_VIDEO_SECONDS) {
        util.toast(TEXTS.tooLong)
        return
      }
      state.videoUploading = true
      try {
        const res = await send(video.path, 'video')
        if (res?.code === Code.OK && res.data.Video !== '' && res.data.VideoId !== '') {
          util.toast(TEXTS.videoDone, { icon: true })
          state.videotemp = video.path
          state.videofile = res.data.Video
          state.videoid = res.data.VideoId
        } else {
          util.toast(res && res.code !== Code.OK && res.msg ? res.msg : TEXTS.videoFailed)
        }
      } finally {
        state.videoUploading = false
      }
    },

    async choosePicture() {
      const picked = await media.chooseImage({ count: 1, sizeType: ['compressed'], sourceType: ['album', 'camera'] })
      const path = picked?.[0]?.path
      if (!path || scope.disposed) return
      const res = await send(path, 'img')
      if (res?.code === Code.OK && res.data.address !== '') {
        util.toast(TEXTS.pictureDone, { icon: true })
        state.picStr = res.data.address
      } else {
        util.toast(res && res.code !== Code.OK && res.msg ? res.msg : TEXTS.pictureFailed)
      }
    },

    delVideo() {
      state.videofile = ''
      state.videotemp = ''
    },
    delPicture() {
      state.picStr = ''
    },
    delGoods(index: number) {
      if (index < 0 || index >= state.goodsList.length) return
      state.goodsList.splice(index, 1)
      state.ProIdArr.splice(index, 1)
    },
    addGoods() {
      void util.navigate('pages/classify/classify')
    },

    /** "发布": checks in order, then one publish per intent. */
    publish() {
      return submit.run(async () => {
        if (!util.toLogin()) return false
        if (state.Title === '') return checkFailed(util, TEXTS.noTitle) ?? false
        if (state.videofile === '') return checkFailed(util, TEXTS.noVideo) ?? false
        if (state.picStr === '') return checkFailed(util, TEXTS.noCover) ?? false
        if (state.ProIdArr.length === 0) return checkFailed(util, TEXTS.noProducts) ?? false
        const res = await Brandgoods(util, {
          Logo: state.picStr,
          Title: encodeURIComponent(state.Title),
          IsAliYun: 1,
          VideoId: state.videoid,
          ProIdArr: state.ProIdArr.join(','),
        })
        if (res.code !== Code.OK) {
          util.refuse(res)
          return false
        }
        util.toast(res.msg)
        submit.leaveAfter(LEAVE_AFTER_MS, () => void util.redirect('pages/releaseDetail/releaseDetail', { msg: res.msg }))
        return true
      })
    },
  }
})
