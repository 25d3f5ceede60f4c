/**
 * One live preview in full (`LivePreview/GetPreview`), apart from the preview
 * lists so that the home tab does not carry what only the detail page reads.
 */
import { operation } from './operation'
import { readLivePreviewInfo, type LivePreviewInfo } from './livePreview'
import { int, obj, text } from './read'

/** `LivePreview/GetPreview`: the list's record with more fields. */
export interface PreviewDetail extends Omit<LivePreviewInfo, 'Distance'> {
  /** 1 when the preview has a video, which then replaces the cover. */
  IsVideo: number
  Video: string
  /** The announced start, a date-time text. */
  LiveTime: string
  /** A time text; exactly "00:00:00" marks the broadcast as over. */
  TimeOver: string
  /** 1 when the preview is the asking member's; -1 when the reply did not say. */
  IsMy: number
  /** The anchor's fans. */
  CollectNum: number
  /** 0 when the member does not follow the anchor, 1 when it does, -1 when the reply did not say. */
  IsFollow: number
}

export function readPreviewDetail(raw: unknown): PreviewDetail {
  const r = obj(raw)
  const { Distance: _distance, ...info } = readLivePreviewInfo(r)
  return {
    ...info,
    IsVideo: int(r.IsVideo),
    Video: text(r.Video),
    LiveTime: text(r.LiveTime),
    TimeOver: text(r.TimeOver),
    IsMy: int(r.IsMy, -1),
    CollectNum: Math.max(0, int(r.CollectNum)),
    IsFollow: int(r.IsFollow, -1),
  }
}

/** One preview; `data` null when the reply carried no record. */
export const GetPreview = operation<{ Id: number }, PreviewDetail | null>({
  name: 'LivePreview/GetPreview',
  login: true,
  read: (data) => (typeof data === 'object' && data !== null && !Array.isArray(data) ? readPreviewDetail(data) : null),
})
