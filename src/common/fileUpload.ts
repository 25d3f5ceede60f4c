/**
 * One local file uploaded with the app's upload habit: the indicator "上传中"
 * while it goes, the server's `msg` when a reply comes, and a failure text
 * when none does (no connection, or a body that is no envelope, such as a
 * proxy's error page). The indicator always ends, before any toast.
 */
import type { SignKey, UploadedFile } from '@/api/system'
import type { Upload } from '@/api/operation'
import { Code } from './envelope'
import type { Util } from './util'

export const UPLOADING_TEXT = '上传中'
export const PICTURE_UPLOAD_FAILED_TEXT = '图片上传失败，请重试'

type UploadOperation = Upload<{ SignKey: SignKey }, UploadedFile>

/** What the upload stored, or null: refused, no stored address, or no reply (each told in a toast). */
export async function uploadFile(
  util: Util,
  operation: UploadOperation,
  path: string,
  SignKey: SignKey,
  failText = PICTURE_UPLOAD_FAILED_TEXT,
): Promise<UploadedFile | null> {
  const end = util.showLoading(UPLOADING_TEXT)
  let reply: Awaited<ReturnType<UploadOperation>> | null = null
  try {
    reply = await operation(util, path, { SignKey })
  } catch {
    reply = null
  } finally {
    end()
  }
  if (!reply) {
    util.toast(failText)
    return null
  }
  if (reply.code !== Code.OK) {
    util.refuse(reply, { duration: 1500 })
    return null
  }
  if (reply.msg) util.toast(reply.msg)
  return reply.data.address === '' && reply.data.Video === '' ? null : reply.data
}
