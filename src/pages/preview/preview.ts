/**
 * Announcing a live broadcast: a title, an optional introduction and an
 * uploaded cover, published as a preview. On success the page gives way to the
 * preview's detail, from which the anchor goes live.
 */
import { reactive } from 'vue'
import { definePage } from '@/app/page'
import { Preview } from '@/api/livePreview'
import { UploadMultiFile } from '@/api/system'
import { Code } from '@/common/envelope'
import { uploadFile } from '@/common/fileUpload'
import { pictureAddress, safeEncode } from '@/common/format'
import { readLocationInfo } from '@/common/location'
import { usePageScope } from '@/common/scope'
import { createSubmitOnce } from '@/common/submitOnce'
import { storedText } from '@/common/util'

/** Characters of the introduction at most. */
export const CONTENT_MAX = 300
/** From the success toast to the detail page, ms. */
const DETAIL_AFTER_MS = 1500
const CHECK_TOAST_MS = 2000

export const TEXTS = {
  noTitle: '请输入标题！',
  noCover: '请上传封面！',
  published: '发布成功',
} as const

/** The form as the checks read it. */
export interface PreviewForm {
  Title: string
  picStr: string
}

/** The first check the form fails, or null: a title (blanks count) and a cover. The login comes first, apart. */
export function formProblem(form: PreviewForm): string | null {
  if (form.Title === '') return TEXTS.noTitle
  if (form.picStr === '') return TEXTS.noCover
  return null
}

/** `text` cut to `max` UTF-16 units, never through the middle of a surrogate pair. */
export function clipText(text: string, max: number): string {
  if (text.length <= max) return text
  const cut = text.slice(0, max)
  return /[\uD800-\uDBFF]$/.test(cut) ? cut.slice(0, -1) : cut
}

export default definePage(({ platform, util }) => {
  const scope = usePageScope(util)
  const state = reactive({
    Title: '',
    Content: '',
    inputTxtLength: 0,
    /** The uploaded cover's address; empty until one is uploaded. */
    picStr: '',
    /** No control of this form sets them: they go out empty. */
    videofile: '',
    date: '',
    Lat: '' as number | '',
    Lng: '' as number | '',
    userId: '',
    token: '',
    submitting: false,
  })
  const submitting = createSubmitOnce((busy) => (state.submitting = busy))
  /** Only the latest cover upload's reply counts. */
  let uploadSeq = 0

  function onShow(): void {
    state.userId = storedText(platform.store.get('userId'))
    state.token = storedText(platform.store.get('token'))
    const location = readLocationInfo(platform.store)
    state.Lat = location?.lat ?? ''
    state.Lng = location?.lng ?? ''
  }

  function setContent(text: string): void {
    state.Content = clipText(text, CONTENT_MAX)
    state.inputTxtLength = state.Content.length
  }

  /** The cover as the view shows it. */
  function coverSrc(): string {
    return pictureAddress(util.webUrl, state.picStr)
  }

  /** A tap on the cover box: one compressed picture, uploaded; its address becomes the cover. */
  async function uplLoadImg(): Promise<void> {
    const picked = await platform.media.chooseImage({ count: 1, sizeType: ['compressed'], sourceType: ['album', 'camera'] })
    const picture = picked?.[0]
    if (!picture) return
    const seq = ++uploadSeq
    const stored = await uploadFile(util, UploadMultiFile, picture.path, 'img')
    // Only a text address becomes the cover.
    if (!stored?.address || seq !== uploadSeq || scope.disposed) return
    state.picStr = stored.address
  }

  function delImg(): void {
    // An upload still under way must not bring the cover back.
    uploadSeq++
    state.picStr = ''
  }

  /** The form's tests in order: the login, the title, the cover. */
  function verify(): boolean {
    if (!util.toLogin()) return false
    const problem = formProblem(state)
    if (problem) {
      util.toast(problem, { duration: CHECK_TOAST_MS })
      return false
    }
    return true
  }

  /** Publishes once per intent; after a success the form stays locked until the detail page replaces it. */
  async function publish(): Promise<void> {
    if (submitting.busy || !verify()) return
    await submitting.run(async () => {
      const res = await Preview(util, {
        Logo: state.picStr,
        Video: state.videofile,
        Title: safeEncode(state.Title),
        ContentDetails: safeEncode(state.Content),
        LiveTime: state.date,
        Lat: state.Lat,
        Lng: state.Lng,
      }).catch(() => null)
      if (!res || scope.disposed) return false
      if (res.code !== Code.OK) {
        util.refuse(res)
        return false
      }
      scope.toastThen(
        TEXTS.published,
        DETAIL_AFTER_MS,
        () => void util.redirect('pages/upLoadDetail/upLoadDetail', { isOpen: 1, id: res.data }),
        { icon: true },
      )
      return true
    })
  }

  /** "上传": a burst of taps publishes once. */
  function upload(): void {
    util.debounce(publish)
  }

  return { state, onShow, setContent, coverSrc, uplLoadImg, delImg, upload, verify, Preview: publish }
})
