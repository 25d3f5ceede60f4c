/*
 * Serves the site's settings from the configuration and takes in uploaded files. An upload needs a
 * login; its file is given a type and extension by `servedType`, stored in the state's uploads
 * under a new address, and that address is the reply. Both upload operations share one handler, so
 * a change to it reaches both.
 */
import { fail, isEnvelope, ok } from '../core/envelope'
import { requireLogin } from '../core/members'
import type { OpHandler, UploadedFile } from '../core/registry'
import { nextNumber } from '../core/state'

/** Content types an upload is served with as it came; anything else (HTML, SVG, scripts) goes out as plain bytes. */
const SERVED_TYPES: Record<string, string> = {
  'image/png': '.png',
  'image/jpeg': '.jpg',
  'image/gif': '.gif',
  'image/webp': '.webp',
  'image/bmp': '.bmp',
  'video/mp4': '.mp4',
  'video/quicktime': '.mov',
  'video/webm': '.webm',
}
/**
 * The same table turned round, '.png' giving 'image/png', for files whose declared type is not
 * listed.
 */
const TYPE_OF_EXTENSION: Record<string, string> = Object.fromEntries(Object.entries(SERVED_TYPES).map(([type, ext]) => [ext, type]))
// Added by hand, since the table holds just '.jpg' for this type and the turned table would miss
// the longer spelling.
TYPE_OF_EXTENSION['.jpeg'] = 'image/jpeg'

const uploadMultiFile: OpHandler = (params, ctx) => {
  const member = requireLogin(params, ctx.state)
  if (isEnvelope(member)) return member
  const kind = params.SignKey
  // The value becomes a folder of the address, so nothing but these two words may pass.
  if (kind !== 'img' && kind !== 'video') return fail('上传类型错误')
  const file = ctx.files[0]
  if (!file || file.data.length === 0) return fail('请选择要上传的文件')

  const { mimeType, extension } = servedType(file)
  // One number serves both names: with 12 the address ends in 12 plus the extension and the video
  // id is V12.
  const n = nextNumber(ctx.state, 'upload')
  const address = `/static/uploads/${kind}/${member.Id}-${n}${extension}`
  ctx.state.uploads.set(address, { data: file.data, mimeType })
  if (kind === 'video') return ok({ Video: address, VideoId: `V${n}` })
  return ok(address)
}

/**
 * The declared type wins if it is listed, then the extension of the file name; a file that fits
 * neither is stored as plain bytes without an extension.
 */
function servedType(file: UploadedFile): { mimeType: string; extension: string } {
  // Parameters and case are dropped, so 'Image/PNG; name=a' is looked up as 'image/png'.
  const declared = file.mimeType.toLowerCase().split(';')[0]?.trim() ?? ''
  const declaredExtension = SERVED_TYPES[declared]
  if (declaredExtension) return { mimeType: declared, extension: declaredExtension }
  // Lower case as in the table, so 'clip.MOV' is found under '.mov'; a name without an extension
  // gives no type.
  const nameExtension = /\.[a-z0-9]{1,5}$/i.exec(file.name)?.[0].toLowerCase() ?? ''
  const byName = TYPE_OF_EXTENSION[nameExtension]
  if (byName) return { mimeType: byName, extension: nameExtension }
  return { mimeType: 'application/octet-stream', extension: '' }
}

const system: Record<string, OpHandler> = {
  'System/GetOpen': (_params, ctx) => ok(ctx.state.config.pageCon),

  'System/GetWebConfiguration': (_params, ctx) => {
    // Fields are picked by name, so a setting added to the configuration is not sent until it is
    // listed here.
    const { VersionNo, WebQQ, WebTel, WebLogo, Email, AboutContent } = ctx.state.config
    return ok({ VersionNo, WebQQ, WebTel, WebLogo, Email, AboutContent })
  },

  'System/UploadMultiFile': uploadMultiFile,
  'System/UploadMultiFile_Aly': uploadMultiFile,
}

export default system
