/*
 * Runs the preview list, publishing, banner, home notice and city operations end to end through
 * `call`, each on a freshly seeded core. `setup` ties a core to one caller, and `post` sends every
 * operation as that caller. Most list expectations are recomputed from `core.state`, so they
 * follow the seed data, while the publishing and city tests also pin fixed messages and codes.
 * Tests that need a second caller build a second core, whose state is separate from the first.
 */
import { describe, expect, it } from 'vitest'
import { createCore, deleteMember } from '../../core/index'
import { call, memberOf, SEED } from '../../testing'
import { findRoute } from '../../../src/app/pageTable'
import { parseUrl } from '../../../src/app/query'

/** A core and its operations, called as the member of `mobile`, or as a guest. */
function setup(mobile?: string) {
  const core = createCore({ log: () => {} })
  const member = mobile === undefined ? undefined : memberOf(core, mobile)
  // With `mobile` undefined the call goes out without a login, which is how the tests act as a
  // guest.
  const post = (operation: string, params: Record<string, unknown> = {}) => call(core, operation, params, mobile)
  return { core, member, post }
}

/**
 * Holds just the fields these tests read; the list sends more, such as `ViewNum` and `NickName`.
 */
interface Row {
  Id: number
  MemberId: number
  Flag: number
  Logo: string
  Title: string
  Distance: string
}
/**
 * A cast without a runtime check, so it suits only replies that carry a list.
 */
const rowsOf = (reply: { data?: unknown }) => reply.data as Row[]

describe('preview list', () => {
  it('should page all previews, live first, with count the total and distinct covers', async () => {
    const { core, post } = setup()
    const total = core.state.previews.length
    // Twenty rows at ten a page make sure the loop below crosses a page border.
    expect(total).toBeGreaterThanOrEqual(20)
    const seen: Row[] = []
    // The loop ends at the first page with fewer than ten rows. With exactly 20 previews that is
    // page 3, which comes back empty.
    for (let Page = 1; ; Page++) {
      // Empty text for the city and the position means no filter and no distance.
      const reply = await post('LivePreview/PreviewList', { Page, PageSize: 10, Type: 0, AreaSite: '', Lat: '', Lng: '' })
      expect(reply).toMatchObject({ code: 0, count: total })
      seen.push(...rowsOf(reply))
      if (rowsOf(reply).length < 10) break
    }
    expect(seen).toHaveLength(total)
    // Together with the length check, this shows that no row is repeated or skipped between pages.
    expect(new Set(seen.map((r) => r.Id)).size).toBe(total)
    expect(new Set(seen.map((r) => r.Logo)).size).toBe(total)
    const flags = seen.map((r) => r.Flag)
    // With three live rows, for example, the first three flags must all be 1. The order of the
    // announced and finished rows is not checked here.
    expect(flags.slice(0, flags.filter((f) => f === 1).length).every((f) => f === 1)).toBe(true)
    expect(seen.every((r) => r.Distance === '')).toBe(true)
    // titles travel encoded
    const first = core.state.previews.find((p) => p.Id === seen[0]!.Id)!
    expect(seen[0]!.Title).toBe(encodeURIComponent(first.Title))
  })

  it('should list the followed anchors with Type 6, and ask for a login without one', async () => {
    const { core, member, post } = setup(SEED.plain.mobile)
    const followed = new Set(core.state.follows.filter((f) => f.MemberId === member!.Id).map((f) => f.FollowId))
    const reply = await post('LivePreview/PreviewList', { Page: 1, PageSize: 50, Type: 6 })
    // Without this, the `every` below would also pass on an empty list.
    expect(rowsOf(reply).length).toBeGreaterThan(0)
    expect(rowsOf(reply).every((r) => followed.has(r.MemberId))).toBe(true)
    expect(reply.count).toBe(core.state.previews.filter((p) => followed.has(p.MemberId)).length)

    const guest = setup()
    expect(await guest.post('LivePreview/PreviewList', { Page: 1, PageSize: 10, Type: 6 })).toMatchObject({ code: 2 })
    // A logged-in member with no matching rows gets a successful empty page, unlike the guest, who
    // gets code 2.
    const nobody = setup(SEED.noPayPassword.mobile)
    expect(await nobody.post('LivePreview/PreviewList', { Page: 1, PageSize: 10, Type: 6 })).toMatchObject({ code: 0, count: 0, data: [] })
  })

  it('should keep one city for AreaSite and add distances, nearest first, when the position comes', async () => {
    const { core, post } = setup()
    const inShenzhen = core.state.previews.filter((p) => p.City === '深圳市').length
    const list = async (params: Record<string, unknown>) =>
      rowsOf(await post('LivePreview/PreviewList', { Page: 1, PageSize: 50, Type: 0, ...params }))
    // Brings both forms to kilometres, "850m" to 0.85 and "3.2km" to 3.2. The "km" ending is
    // tested first because both forms end in "m".
    const km = (d: string) => (d.endsWith('km') ? Number(d.slice(0, -2)) : Number(d.slice(0, -1)) / 1000)

    // The short name must match rows stored under the full 深圳市, so the count equals `inShenzhen`.
    const near = await list({ AreaSite: '深圳', Lat: 22.54, Lng: 114.05 })
    expect(near).toHaveLength(inShenzhen)
    expect(near.every((r) => /^\d+(\.\d)?k?m$/.test(r.Distance))).toBe(true)
    // Distance orders rows only within one flag group, so the live rows are compared alone; across
    // the whole list it may drop again where the next group starts.
    const live = near.filter((r) => r.Flag === 1).map((r) => km(r.Distance))
    expect(live).toEqual([...live].sort((a, b) => a - b))

    const noFix = await list({ AreaSite: '深圳市', Lat: null, Lng: null })
    expect(noFix).toHaveLength(inShenzhen)
    expect(noFix.every((r) => r.Distance === '')).toBe(true)

    // A position by itself sorts and labels the rows but removes none.
    const positionOnly = await list({ AreaSite: '', Lat: 22.54, Lng: 114.05 })
    expect(positionOnly).toHaveLength(core.state.previews.length)
    expect(positionOnly.every((r) => r.Distance !== '')).toBe(true)
  })

  it('should forget a deleted member’s follows and previews', async () => {
    const { core, post } = setup(SEED.plain.mobile)
    // Deleting the dealer must clear both the follows that point at them and their previews, or
    // lists would show rows whose anchor no longer exists.
    deleteMember(core.state, memberOf(core, SEED.dealer.mobile))
    expect(core.state.follows.some((f) => f.FollowId === SEED.dealer.id)).toBe(false)
    expect(
      rowsOf(await post('LivePreview/PreviewList', { Page: 1, PageSize: 50, Type: 0 })).some((r) => r.MemberId === SEED.dealer.id),
    ).toBe(false)
  })

  it('should list one member’s previews by MemberId', async () => {
    const { core, post } = setup()
    // A positive `MemberId` takes its own branch in the handler, where type, city and position are
    // not read.
    const reply = await post('LivePreview/PreviewList', { Page: 1, PageSize: 50, MemberId: 10003 })
    expect(reply.count).toBe(core.state.previews.filter((p) => p.MemberId === 10003).length)
    expect(rowsOf(reply).every((r) => r.MemberId === 10003)).toBe(true)
  })
})

describe('publishing a preview', () => {
  // Code 7 is the answer for a member whose `IdentityTag` is empty.
  it.each([
    ['13800000001', 7],
    ['13800000004', 7],
    ['13800000002', 0],
    ['13800000003', 0],
  ])('should answer the probe of %s (login only) with code %i', async (mobile, code) => {
    const { core, post } = setup(mobile)
    const before = core.state.previews.length
    // With no publication field among the parameters, the handler answers before it reaches the
    // push, so the number of previews must stay the same.
    expect(await post('LivePreview/Preview')).toMatchObject({ code })
    expect(core.state.previews).toHaveLength(before)
  })

  it('should ask a guest to log in', async () => {
    expect(await setup().post('LivePreview/Preview')).toMatchObject({ code: 2 })
  })

  it('should publish a preview with its decoded title, and refuse one without title or cover', async () => {
    const { core, member, post } = setup(SEED.influencer.mobile)
    const form = {
      Logo: '/static/uploads/img/c.png',
      Video: '',
      Title: encodeURIComponent('今晚 8 点见'),
      ContentDetails: '',
      LiveTime: '',
      Lat: '',
      Lng: '',
    }
    expect(await post('LivePreview/Preview', { ...form, Title: '' })).toMatchObject({ code: 1, msg: '请输入标题！' })
    expect(await post('LivePreview/Preview', { ...form, Logo: '' })).toMatchObject({ code: 1, msg: '请上传封面！' })
    // The limit applies to the decoded text: 301 characters are one too many, although they travel
    // as 2709 encoded ones.
    expect(await post('LivePreview/Preview', { ...form, ContentDetails: encodeURIComponent('介'.repeat(301)) })).toMatchObject({
      code: 1,
      msg: '直播介绍最多300字',
    })
    // The limit counts code points, so 300 emoji just fit, while `length` counts UTF-16 units and
    // gives 600.
    const full = await post('LivePreview/Preview', { ...form, ContentDetails: encodeURIComponent('😀'.repeat(300)) })
    expect(core.state.previews.find((p) => p.Id === full.data)?.Intro).toHaveLength(600)
    const reply = await post('LivePreview/Preview', form)
    expect(reply.code).toBe(0)
    // `reply.data` is the new Id. The empty `Lat` must be stored as null, not 0, which would be a
    // real position on the equator.
    expect(core.state.previews.find((p) => p.Id === reply.data)).toMatchObject({
      MemberId: member!.Id,
      Title: '今晚 8 点见',
      Flag: 0,
      Lat: null,
    })
  })
})

describe('banners, notice and cities', () => {
  it('should answer every banner slot with pictures and page links', async () => {
    const { post } = setup()
    for (const Cid of [1, 2, 3, 4, 5]) {
      const reply = await post('Banner/BannerList', { Cid })
      const banners = reply.data as Array<{ Pic: string; Url: string }>
      expect(banners.length).toBeGreaterThanOrEqual(2)
      // the promotion slot fills the mall's eight promo places; the carousels hold a few slides
      expect(banners.length).toBeLessThanOrEqual(Cid === 5 ? 8 : 4)
      expect(banners.every((b) => b.Pic.startsWith('/static/'))).toBe(true)
      // a banner opens only routes of the page table
      expect(banners.filter((b) => !findRoute(parseUrl(b.Url).path)).map((b) => b.Url)).toEqual([])
    }
    // An unknown slot number is a valid question with an empty answer, while a value that is not a
    // number is refused.
    expect(await post('Banner/BannerList', { Cid: 99 })).toMatchObject({ code: 0, data: [] })
    expect(await post('Banner/BannerList', { Cid: 'x' })).toMatchObject({ code: 1 })
  })

  it('should give the notice to members while it is on, and an empty data otherwise', async () => {
    const { core, post } = setup(SEED.plain.mobile)
    expect(await post('System/GetHomeNotice')).toMatchObject({ code: 0, data: { Title: core.state.homeNotice.Title } })
    // This guest has a core of its own where the notice has not been switched off, so the null
    // comes from the missing login.
    expect(await setup().post('System/GetHomeNotice')).toMatchObject({ code: 0, data: null })
    // Changes the state directly; the next call must already see it, for the same member who got
    // the notice above.
    core.state.homeNotice.enabled = false
    expect(await post('System/GetHomeNotice')).toMatchObject({ code: 0, data: null })
  })

  // The name with and without the 市 ending must give the same code, and an empty name is refused
  // rather than matched to some city.
  it('should find a city by its geocoded name', async () => {
    const { post } = setup()
    expect(await post('Area/GetCityCode', { Name: '深圳市' })).toMatchObject({ code: 0, data: { Code: '440300' } })
    expect(await post('Area/GetCityCode', { Name: '深圳' })).toMatchObject({ code: 0, data: { Code: '440300' } })
    expect(await post('Area/GetCityCode', { Name: '' })).toMatchObject({ code: 1 })
  })
})
