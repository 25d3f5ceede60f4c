/**
 * Live previews: publishing one (the same operation, called with nothing but
 * the login, answers whether the member may publish at all), and the preview
 * list of the home tab (all, followed anchors, same city) and of a member's
 * home page. Titles and introductions travel URI-encoded and are kept plain.
 */
import { fail, isEnvelope, ok } from '../core/envelope'
import { findById, requireLogin, type Member } from '../core/members'
import type { OpHandler } from '../core/registry'
import { formatServerTime } from '../core/clock'
import type { LivePreview, State } from '../core/state'
import { sameCity } from './area'

export const NO_PUBLISH_RIGHT = 7
/** `Type` of the list: previews of the anchors the member follows. */
export const TYPE_FOLLOWED = 6
const PAGE_SIZE_MAX = 50
/** The fields of a publication; a call with none of them is the probe. */
const PREVIEW_FIELDS = ['Logo', 'Video', 'Title', 'ContentDetails', 'LiveTime', 'Lat', 'Lng']

/** Certified dealers and influencers may publish previews and go live. */
export function hasPublishRight(member: Member): boolean {
  return member.IdentityTag !== ''
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}

function whole(value: unknown, fallback: number): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) ? Math.trunc(n) : fallback
}

/** A coordinate within ±`limit` degrees, or null for null, empty text and anything else. */
function coordinate(value: unknown, limit: number): number | null {
  if (value === null || value === undefined || (typeof value === 'string' && value.trim() === '')) return null
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN
  return Number.isFinite(n) && Math.abs(n) <= limit ? n : null
}

function decode(value: string): string {
  try {
    return decodeURIComponent(value)
  } catch {
    return value
  }
}

/** Great-circle distance in km. */
function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180
  const a =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2
  return 2 * 6371 * Math.asin(Math.min(1, Math.sqrt(a)))
}

/** "850m" below one km, else "3.2km". */
export function distanceText(km: number): string {
  return km < 1 ? `${Math.max(1, Math.round(km * 1000))}m` : `${km.toFixed(1)}km`
}

/** Live first, then announced, then those over; newest first within each. */
function flagRank(flag: number): number {
  return flag === 1 ? 0 : flag === 0 ? 1 : 2
}

function followedBy(state: State, memberId: number): Set<number> {
  return new Set(state.follows.filter((f) => f.MemberId === memberId).map((f) => f.FollowId))
}

/** `LivePreviewInfo` as the list sends it. */
function toPreviewInfo(state: State, preview: LivePreview, distance: string) {
  const anchor = findById(state, preview.MemberId)
  return {
    Id: preview.Id,
    MemberId: preview.MemberId,
    Flag: preview.Flag,
    Logo: preview.Logo,
    Title: encodeURIComponent(preview.Title),
    Intro: encodeURIComponent(preview.Intro),
    ViewNum: preview.ViewNum,
    LiveTime: preview.LiveTime,
    Avatar: anchor?.Avatar ?? '',
    NickName: anchor?.NickName ?? '',
    Distance: distance,
  }
}

const livePreview = {
  'LivePreview/Preview': (params, ctx) => {
    const member = requireLogin(params, ctx.state)
    if (isEnvelope(member)) return member
    if (!hasPublishRight(member)) return fail('您还没有发布直播的权限，请先认证', NO_PUBLISH_RIGHT)
    if (!PREVIEW_FIELDS.some((field) => field in params)) return ok(null, { msg: '有发布权限' })

    const title = decode(text(params.Title))
    if (title === '') return fail('请输入标题！')
    const logo = text(params.Logo).trim()
    if (logo === '') return fail('请上传封面！')
    const Id = Math.max(0, ...ctx.state.previews.map((p) => p.Id)) + 1
    ctx.state.previews.push({
      Id,
      MemberId: member.Id,
      Flag: 0,
      Logo: logo,
      Title: title,
      Intro: decode(text(params.ContentDetails)),
      ViewNum: 0,
      LiveTime: text(params.LiveTime) || formatServerTime(ctx.clock.now()),
      City: member.City,
      Lat: coordinate(params.Lat, 90),
      Lng: coordinate(params.Lng, 180),
    })
    return ok(Id, { msg: '发布成功' })
  },

  /**
   * One page of previews with `count` the total. `MemberId`: one member's previews;
   * else `Type` 6: the followed anchors' (login needed), any other: all; `AreaSite`
   * keeps the previews of that city, and `Lat` with `Lng` adds their `Distance`, nearest first.
   */
  'LivePreview/PreviewList': (params, ctx) => {
    const { state } = ctx
    const page = Math.max(1, whole(params.Page, 1))
    const pageSize = Math.min(PAGE_SIZE_MAX, Math.max(1, whole(params.PageSize, 10)))
    const memberId = whole(params.MemberId, 0)
    let rows = state.previews
    let distanceOf: ((p: LivePreview) => number | null) | null = null

    if (memberId > 0) {
      rows = rows.filter((p) => p.MemberId === memberId)
    } else {
      if (whole(params.Type, 0) === TYPE_FOLLOWED) {
        const member = requireLogin(params, state)
        if (isEnvelope(member)) return member
        const followed = followedBy(state, member.Id)
        rows = rows.filter((p) => followed.has(p.MemberId))
      }
      const areaSite = text(params.AreaSite).trim()
      if (areaSite !== '') rows = rows.filter((p) => sameCity(p.City, areaSite))
      // A phone without a geocoder sends its position alone: the nearest come first all the same.
      const lat = coordinate(params.Lat, 90)
      const lng = coordinate(params.Lng, 180)
      if (lat !== null && lng !== null) {
        distanceOf = (p) => (p.Lat === null || p.Lng === null ? null : distanceKm(lat, lng, p.Lat, p.Lng))
      }
    }

    const sorted = rows
      .map((p) => ({ p, km: distanceOf?.(p) ?? null }))
      .sort((a, b) => flagRank(a.p.Flag) - flagRank(b.p.Flag) || (a.km ?? Infinity) - (b.km ?? Infinity) || b.p.Id - a.p.Id)
    const slice = sorted.slice((page - 1) * pageSize, page * pageSize)
    return ok(
      slice.map(({ p, km }) => toPreviewInfo(state, p, km === null ? '' : distanceText(km))),
      { count: sorted.length },
    )
  },
} satisfies Record<string, OpHandler>

export default livePreview
