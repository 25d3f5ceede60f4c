/**
 * Publishing a brand short video: the member's own uploaded video (named by its `VideoId`) and cover,
 * a title and at least one listed product. The new video comes first in the lists.
 */
import { formatServerTime } from '../../core/clock'
import { fail, ok } from '../../core/envelope'
import { readText } from '../../core/params'
import { loggedIn, type OpTable } from '../../core/registry'
import { nextNumber } from '../../core/state'
import { hasPublishRight, NO_PUBLISH_RIGHT } from '../livePreview/index'

/** Decoded, or as it stands when its escapes are broken. */
function decodedTitle(value: string): string {
  try {
    return decodeURIComponent(value)
  } catch {
    return value
  }
}

export const publishVideoOps: OpTable = {
  'News/Brandgoods': loggedIn((member, params, { state }) => {
    if (!hasPublishRight(member)) return fail('您还没有发布视频的权限，请先认证', NO_PUBLISH_RIGHT)
    const title = readText(params, 'Title')
    if (decodedTitle(title) === '') return fail('请输入标题！')
    if ([...decodedTitle(title)].length > 100) return fail('标题不能超过100个字')
    const videoId = readText(params, 'VideoId').trim()
    const video = videoId === '' ? undefined : [...state.uploads].find(([, u]) => u.videoId === videoId && u.ownerId === member.Id)
    if (!video) return fail('请上传视频！')
    const logo = readText(params, 'Logo').trim()
    const cover = state.uploads.get(logo)
    if (!cover || cover.ownerId !== member.Id || !cover.mimeType.startsWith('image/')) return fail('请上传封面！')
    const ids = readText(params, 'ProIdArr')
      .split(',')
      .map((s) => s.trim())
      .filter((s) => s !== '')
    if (ids.length === 0) return fail('请选择关联产品！')
    if (!ids.every((s) => /^\d{1,15}$/.test(s) && state.catalogue.products.some((p) => p.Id === Number(s)))) return fail('关联产品不存在')
    const Id = nextNumber(state, 'video', Math.max(0, ...state.videos.videos.map((v) => v.Id)))
    state.videos.videos.push({
      Id,
      MemberId: member.Id,
      Video: video[0],
      Logo: logo,
      Title: title,
      ProIdArr: ids.join(','),
      LikeNum: 0,
      CollectNum: 0,
      Hits: 0,
      AddTime: formatServerTime(state.clock.now()),
    })
    return ok(undefined, { msg: '发布成功' })
  }),
}
