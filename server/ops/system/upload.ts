/** Multipart uploads of pictures and videos, kept in the state and served under /static/uploads/. */
import { fail, ok } from '../../core/envelope'
import { BINARY_TYPE, type StoredType, uploadTypeOf, uploadTypeOfName } from '../../core/mime'
import { readText } from '../../core/params'
import { loggedIn, type OpDef, type OpTable, type UploadedFile } from '../../core/registry'
import { nextNumber } from '../../core/state'

export const UPLOADED_MSG = '上传成功'

/** The longest short video, in seconds. */
export const MAX_VIDEO_SECONDS = 60
export const TOO_LONG_MSG = '请上传60秒以内的视频'

/**
 * The length of an MP4 (or MOV) in seconds from its movie header (`moov` › `mvhd`), or null when the
 * file is no such movie or its header cannot be read: the boxes are walked by their sizes, never past the file.
 */
export function mp4Seconds(data: Uint8Array): number | null {
  const view = new DataView(data.buffer, data.byteOffset, data.byteLength)
  const box = (from: number, to: number, type: string): number | null => {
    let at = from
    while (at + 8 <= to) {
      let size = view.getUint32(at)
      let header = 8
      if (size === 1) {
        if (at + 16 > to) return null
        size = Number(view.getBigUint64(at + 8))
        header = 16
      } else if (size === 0) size = to - at
      if (size < header || at + size > to) return null
      const name = String.fromCharCode(data[at + 4]!, data[at + 5]!, data[at + 6]!, data[at + 7]!)
      if (name === type) return at + header
      at += size
    }
    return null
  }
  const moov = box(0, data.byteLength, 'moov')
  if (moov === null) return null
  const moovEnd = moov - 8 + view.getUint32(moov - 8)
  const mvhd = box(moov, Math.min(moovEnd, data.byteLength), 'mvhd')
  if (mvhd === null || mvhd + 32 > data.byteLength) return null
  const version = data[mvhd]
  const [scale, duration] =
    version === 1
      ? [view.getUint32(mvhd + 20), Number(view.getBigUint64(mvhd + 24))]
      : [view.getUint32(mvhd + 12), view.getUint32(mvhd + 16)]
  return scale > 0 ? duration / scale : null
}

/**
 * `data` is a list whose first element is the stored file's address; a video
 * of the video cloud (`cloud`) answers `Video` and `VideoId` there instead.
 */
const uploadMultiFile = (cloud: boolean): OpDef =>
  loggedIn(
    (member, params, ctx) => {
      const kind = readText(params, 'SignKey')
      if (kind !== 'img' && kind !== 'video') return fail('上传类型错误')
      const file = ctx.files[0]
      if (!file || file.data.length === 0) return fail('请选择要上传的文件')

      const { mimeType, extension } = storedTypeOf(file)
      if (kind === 'video' && (mp4Seconds(file.data) ?? 0) > MAX_VIDEO_SECONDS) return fail(TOO_LONG_MSG)
      const n = nextNumber(ctx.state, 'upload')
      const address = `/static/uploads/${kind}/${member.Id}-${n}${extension}`
      const videoId = kind === 'video' && cloud ? `V${n}` : undefined
      ctx.state.uploads.set(address, { data: file.data, mimeType, ownerId: member.Id, ...(videoId ? { videoId } : {}) })
      if (videoId) return ok([{ Video: address, VideoId: videoId }], { msg: UPLOADED_MSG })
      return ok([address], { msg: UPLOADED_MSG })
    },
    { files: true },
  )

/** Pictures and videos are served as they came; anything else (HTML, SVG, scripts) goes out as plain bytes. */
function storedTypeOf(file: UploadedFile): StoredType {
  return uploadTypeOf(file.mimeType) ?? uploadTypeOfName(file.name) ?? { mimeType: BINARY_TYPE, extension: '' }
}

export const uploadOps: OpTable = {
  'System/UploadMultiFile': uploadMultiFile(false),
  'System/UploadMultiFile_Aly': uploadMultiFile(true),
}
