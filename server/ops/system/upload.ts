/** Multipart uploads of pictures and videos, kept in the state and served under /static/uploads/. */
import { fail, ok } from '../../core/envelope'
import { BINARY_TYPE, type StoredType, uploadTypeOf, uploadTypeOfName } from '../../core/mime'
import { readText } from '../../core/params'
import { loggedIn, type OpDef, type OpTable, type UploadedFile } from '../../core/registry'
import { nextNumber } from '../../core/state'

export const UPLOADED_MSG = '上传成功'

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
      const n = nextNumber(ctx.state, 'upload')
      const address = `/static/uploads/${kind}/${member.Id}-${n}${extension}`
      ctx.state.uploads.set(address, { data: file.data, mimeType, ownerId: member.Id })
      if (kind === 'video' && cloud) return ok([{ Video: address, VideoId: `V${n}` }], { msg: UPLOADED_MSG })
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
