/**
 * The preview lists: of the home tab (everyone, the followed anchors, one
 * city) and of a member's home page. Titles and introductions go out URI-encoded.
 */
import { isEnvelope, ok } from '../../core/envelope'
import { followedIds } from '../../core/follows'
import { findById, requireLogin } from '../../core/members'
import { readPaging } from '../../core/paging'
import { readInteger, readText } from '../../core/params'
import { open, type OpTable } from '../../core/registry'
import type { LivePreview, State } from '../../core/state'
import { sameCity } from '../area/index'
import { readCoordinate } from './publish'

/** `Type` of the list: previews of the anchors the member follows. */
export const TYPE_FOLLOWED = 6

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

/** Live first, then announced, then those over. */
function flagRank(flag: number): number {
  return flag === 1 ? 0 : flag === 0 ? 1 : 2
}

/** `LivePreviewInfo` as the lists and the detail send it. */
export function toPreviewInfo(state: State, preview: LivePreview, km: number | null) {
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
    Distance: km === null ? '' : distanceText(km),
  }
}

export const previewListOps: OpTable = {
  /**
   * One page of previews with `count` the total. `MemberId`: one member's previews;
   * else `Type` 6: the followed anchors' (login needed), any other: all. `AreaSite`
   * keeps the previews of that city, and `Lat` with `Lng` adds their `Distance`,
   * nearest first (a phone without a geocoder sends its position alone).
   */
  'LivePreview/PreviewList': open((params, ctx) => {
    const { state } = ctx
    const paging = readPaging(params, { page: ['Page'], pageSize: ['PageSize'] })
    const memberId = readInteger(params, 'MemberId') ?? 0
    let rows = state.previews
    let distanceOf: ((p: LivePreview) => number | null) | null = null

    if (memberId > 0) {
      rows = rows.filter((p) => p.MemberId === memberId)
    } else {
      if (readInteger(params, 'Type') === TYPE_FOLLOWED) {
        const member = requireLogin(params, state)
        if (isEnvelope(member)) return member
        const followed = followedIds(state, member.Id)
        rows = rows.filter((p) => followed.has(p.MemberId))
      }
      const areaSite = readText(params, 'AreaSite').trim()
      if (areaSite !== '') rows = rows.filter((p) => sameCity(p.City, areaSite))
      const lat = readCoordinate(params, 'Lat', 90)
      const lng = readCoordinate(params, 'Lng', 180)
      if (lat !== null && lng !== null) {
        distanceOf = (p) => (p.Lat === null || p.Lng === null ? null : distanceKm(lat, lng, p.Lat, p.Lng))
      }
    }

    const sorted = rows
      .map((p) => ({ p, km: distanceOf?.(p) ?? null }))
      .sort((a, b) => flagRank(a.p.Flag) - flagRank(b.p.Flag) || (a.km ?? Infinity) - (b.km ?? Infinity) || b.p.Id - a.p.Id)
    const start = (paging.page - 1) * paging.pageSize
    return ok(
      sorted.slice(start, start + paging.pageSize).map(({ p, km }) => toPreviewInfo(state, p, km)),
      { count: sorted.length },
    )
  }),
}
