/**
 * One preview in full: the list's record with its video, its announced time,
 * whether it is over, and the asking member's relation to it.
 */
import { fail, isEnvelope, ok } from '../../core/envelope'
import { fanCount, isFollowing } from '../../core/follows'
import { optionalLogin } from '../../core/members'
import { readInteger } from '../../core/params'
import { open, type OpTable } from '../../core/registry'
import type { LivePreview } from '../../core/state'
import { toPreviewInfo } from './list'

export const NO_PREVIEW_MSG = '直播预告不存在'
/** `TimeOver` of a preview whose broadcast is over. */
export const TIME_OVER = '00:00:00'

/** "YYYY-MM-DD HH:mm:ss" in local time as ms, or null. */
function serverTimeMs(text: string): number | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2}) (\d{1,2}):(\d{2}):(\d{2})$/.exec(text.trim())
  if (!m) return null
  const [year, month, day, hours, minutes, seconds] = m.slice(1).map(Number) as [number, number, number, number, number, number]
  return new Date(year, month - 1, day, hours, minutes, seconds).getTime()
}

/** "HH:mm:ss", the hours as many as it takes. */
function durationText(ms: number): string {
  const total = Math.floor(ms / 1000)
  const two = (n: number) => String(n).padStart(2, '0')
  return `${two(Math.floor(total / 3600))}:${two(Math.floor(total / 60) % 60)}:${two(total % 60)}`
}

/**
 * `TimeOver`: "00:00:00" once the broadcast is over; before, the time to the
 * announced start, or, past it (live, or late), the time since; never
 * "00:00:00" for a broadcast that is not over.
 */
export function timeOverOf(preview: LivePreview, now: number): string {
  if (preview.Flag !== 0 && preview.Flag !== 1) return TIME_OVER
  const start = serverTimeMs(preview.LiveTime) ?? now
  return durationText(Math.max(1000, Math.abs(start - now)))
}

export const previewDetailOps: OpTable = {
  /** The preview `Id`; a guest may look too (`IsMy` and `IsFollow` then 0). */
  'LivePreview/GetPreview': open((params, ctx) => {
    const { state } = ctx
    const member = optionalLogin(params, state)
    if (isEnvelope(member)) return member
    const id = readInteger(params, 'Id')
    const preview = id === null ? undefined : state.previews.find((p) => p.Id === id)
    if (!preview) return fail(NO_PREVIEW_MSG)
    const viewer = member?.Id ?? 0
    return ok({
      ...toPreviewInfo(state, preview, null),
      IsVideo: preview.Video === '' ? 0 : 1,
      Video: preview.Video,
      TimeOver: timeOverOf(preview, ctx.clock.now()),
      IsMy: preview.MemberId === viewer ? 1 : 0,
      CollectNum: fanCount(state, preview.MemberId),
      IsFollow: viewer !== 0 && isFollowing(state, viewer, preview.MemberId) ? 1 : 0,
    })
  }),
}
