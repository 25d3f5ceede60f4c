/**
 * Live previews: publishing one (the same operation, sent with nothing but the
 * login, is the probe of the publishing right), and the preview list of the
 * home tab and of a member's home page.
 */
import { operation } from './operation'
import { int, num, obj, text } from './read'

/** A live broadcast announced ahead or running now. `Title` and `Intro` come URI-encoded. */
export interface LivePreviewInfo {
  Id: number
  /** The anchor. */
  MemberId: number
  /** 0 announced, 1 live now, any other value over. */
  Flag: number
  /** The cover picture's address. */
  Logo: string
  Title: string
  Intro: string
  ViewNum: number
  Avatar: string
  NickName: string
  /** From the position sent (same-city list); empty otherwise. */
  Distance: string
}

export const PreviewFlag = { ANNOUNCED: 0, LIVE: 1 } as const

/** `Type` of the list: the anchors the member follows, or everyone. */
export const PreviewListType = { FOLLOWED: 6, ALL: 0 } as const

export function readLivePreviewInfo(raw: unknown): LivePreviewInfo {
  const r = obj(raw)
  return {
    Id: int(r.Id),
    MemberId: int(r.MemberId),
    // A missing flag must not read as "announced" (0) or "live" (1).
    Flag: int(r.Flag, -1),
    Logo: text(r.Logo),
    Title: text(r.Title),
    Intro: text(r.Intro),
    ViewNum: Math.max(0, num(r.ViewNum)),
    Avatar: text(r.Avatar),
    NickName: text(r.NickName),
    Distance: text(r.Distance),
  }
}

export type PreviewParams = {
  Logo?: string
  Video?: string
  Title?: string
  ContentDetails?: string
  LiveTime?: string
  Lat?: number | ''
  Lng?: number | ''
}

/** Publishes a preview (`data`: the new preview's `Id`); with no parameters, the probe: code 7 means no right. */
export const Preview = operation<PreviewParams, number>({
  name: 'LivePreview/Preview',
  login: true,
  read: (data) => int(data),
})

export type PreviewListParams = {
  Page: number
  PageSize: number
} & (
  | {
      Type: number
      /** The city name of the asking phone (same-city tab), else empty. */
      AreaSite: string
      Lat: number | null | ''
      Lng: number | null | ''
    }
  | { MemberId: number | string }
)

/** One page of previews, `count` the total; `data` null when the reply carried no list. */
export const PreviewList = operation<PreviewListParams, LivePreviewInfo[] | null>({
  name: 'LivePreview/PreviewList',
  login: true,
  read: (data) => (Array.isArray(data) ? data.map(readLivePreviewInfo) : null),
})
