/**
 * Publishing a live preview. The same operation, called with nothing but the
 * login, answers whether the member may publish at all: code 7 when not.
 * Titles and introductions come URI-encoded and are kept plain.
 */
import { formatServerTime } from '../../core/clock'
import { fail, ok } from '../../core/envelope'
import type { Member } from '../../core/members'
import { has, readText, type Params } from '../../core/params'
import { loggedIn, type OpTable } from '../../core/registry'

export const NO_PUBLISH_RIGHT = 7
/** Characters of an introduction at most. */
export const INTRO_MAX = 300
/** The fields of a publication; a call with none of them is the probe. */
const PREVIEW_FIELDS = ['Logo', 'Video', 'Title', 'ContentDetails', 'LiveTime', 'Lat', 'Lng']

/** Certified dealers and influencers may publish previews and go live. */
export function hasPublishRight(member: Member): boolean {
  return member.IdentityTag !== ''
}

export function decodeText(value: string): string {
  try {
    return decodeURIComponent(value)
  } catch {
    return value
  }
}

/** A coordinate within ±`limit` degrees, or null when empty, missing or out of range. */
export function readCoordinate(params: Params, name: string, limit: number): number | null {
  const raw = readText(params, name).trim()
  const n = raw === '' ? NaN : Number(raw)
  return Number.isFinite(n) && Math.abs(n) <= limit ? n : null
}

export const publishOps: OpTable = {
  'LivePreview/Preview': loggedIn((member, params, ctx) => {
    if (!hasPublishRight(member)) return fail('您还没有发布直播的权限，请先认证', NO_PUBLISH_RIGHT)
    if (!PREVIEW_FIELDS.some((field) => has(params, field))) return ok(null, { msg: '有发布权限' })

    const title = decodeText(readText(params, 'Title'))
    if (title === '') return fail('请输入标题！')
    const logo = readText(params, 'Logo').trim()
    if (logo === '') return fail('请上传封面！')
    const intro = decodeText(readText(params, 'ContentDetails'))
    if ([...intro].length > INTRO_MAX) return fail(`直播介绍最多${INTRO_MAX}字`)
    const Id = Math.max(0, ...ctx.state.previews.map((p) => p.Id)) + 1
    ctx.state.previews.push({
      Id,
      MemberId: member.Id,
      Flag: 0,
      Logo: logo,
      Title: title,
      Intro: intro,
      Video: readText(params, 'Video').trim(),
      ViewNum: 0,
      LiveTime: readText(params, 'LiveTime') || formatServerTime(ctx.clock.now()),
      City: member.City,
      Lat: readCoordinate(params, 'Lat', 90),
      Lng: readCoordinate(params, 'Lng', 180),
    })
    return ok(Id, { msg: '发布成功' })
  }),
}
