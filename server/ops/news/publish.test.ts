/*
 * Checks the way from an uploaded movie to a published brand video. Small movies are built in
 * memory, sent through the upload operation, and the returned video id and cover path are then
 * handed to `News/Brandgoods`. The upload has to come first, because publishing looks both up in
 * `state.uploads` and compares their owner with the caller. Refusals are checked by reply code and
 * by the video count staying the same.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { createCore, type Core } from '../../core/index'
import { call, loginOf, send, SEED, type Caller } from '../../testing'
import { mp4Seconds } from '../system/upload'

/** A movie of `seconds`: an `ftyp` box, then `moov` holding a version-0 `mvhd` at timescale 1000. */
function movie(seconds: number): Uint8Array {
  // A box is a 4-byte big-endian length that includes the 8-byte header, then a 4-byte ASCII type,
  // then the body.
  const box = (type: string, body: Uint8Array) => {
    const out = new Uint8Array(8 + body.length)
    new DataView(out.buffer).setUint32(0, out.length)
    out.set(Buffer.from(type, 'ascii'), 4)
    out.set(body, 8)
    return out
  }
  const mvhd = new Uint8Array(100)
  // In a version-0 `mvhd` body the timescale sits at byte 12 and the duration at byte 16. For 60
  // seconds the duration is 60000 units, and 60000 / 1000 gives 60 again.
  new DataView(mvhd.buffer).setUint32(12, 1000)
  new DataView(mvhd.buffer).setUint32(16, seconds * 1000)
  return Buffer.concat([box('ftyp', Buffer.from('isom0000')), box('moov', box('mvhd', mvhd))])
}

async function upload(core: Core, as: Caller, SignKey: 'img' | 'video', data: Uint8Array, mimeType: string) {
  // The login pair travels in the body here, since `send` takes the request as it is, files
  // included.
  const body = { ...loginOf(core, as), SignKey }
  return (await send(core, { operation: 'System/UploadMultiFile_Aly', body, files: [{ field: 'file', name: 'f', data, mimeType }] })).body
}

const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex')

/**
 * Uploads a movie of exactly 60 seconds, the longest accepted, and a cover, both owned by `as`.
 * The two replies differ in shape: a video answers objects, an image plain path strings.
 */
async function uploaded(core: Core, as: Caller = 'influencer') {
  const video = ((await upload(core, as, 'video', movie(60), 'video/mp4')).data as Array<{ Video: string; VideoId: string }>)[0]!
  const Logo = ((await upload(core, as, 'img', PNG, 'image/png')).data as string[])[0]!
  return { VideoId: video.VideoId, Logo, Video: video.Video }
}

describe('video upload', () => {
  it('should read a movie’s length from its header, and nothing from other bytes', () => {
    expect(mp4Seconds(movie(61))).toBe(61)
    expect(mp4Seconds(readFileSync(new URL('../../fixtures/video/sample1.mp4', import.meta.url)))).toBeCloseTo(4, 0)
    // `movie(5)` cut at 30 bytes ends inside the `mvhd` header: 16 bytes of `ftyp`, 8 of the
    // `moov` header and 6 more.
    for (const bytes of [new Uint8Array(0), PNG, movie(5).subarray(0, 30), Buffer.from('0000ffff6d6f6f76', 'hex')])
      expect(mp4Seconds(bytes)).toBeNull()
  })

  it('should refuse a movie over 60 seconds, keep one of 60 with its id and owner', async () => {
    const core = createCore({ log: () => {} })
    expect(await upload(core, 'influencer', 'video', movie(61), 'video/mp4')).toMatchObject({ code: 1, msg: '请上传60秒以内的视频' })
    const kept = await upload(core, 'influencer', 'video', movie(60), 'video/mp4')
    const { Video, VideoId } = (kept.data as Array<{ Video: string; VideoId: string }>)[0]!
    // Uploads are keyed by path; `videoId` and `ownerId` are the two fields publishing searches
    // by.
    expect(core.state.uploads.get(Video)).toMatchObject({ videoId: VideoId, ownerId: SEED.influencer.id })
  })
})

describe('News/Brandgoods', () => {
  it('should publish the member’s video first in the lists, with the author’s code', async () => {
    const core = createCore({ log: () => {} })
    const { VideoId, Logo, Video } = await uploaded(core)
    const Title = encodeURIComponent('新茶上市 & 试喝')
    // The repeated 33 is deliberate: the product ids are stored in the order sent, duplicates
    // included.
    const reply = await call(core, 'News/Brandgoods', { Logo, Title, IsAliYun: 1, VideoId, ProIdArr: '33,33,36' }, 'influencer')
    expect(reply).toMatchObject({ code: 0, msg: '发布成功' })
    const first = (
      (await call(core, 'News/BrandgoodsList', { page: 1, pageSize: 5, MemberId: '' })).data as Array<Record<string, unknown>>
    )[0]
    expect(first).toMatchObject({
      Video,
      Logo,
      Title,
      ProIdArr: '33,33,36',
      InviteCode: 'TV10003',
      MemberId: SEED.influencer.id,
      LikeNum: 0,
    })
  })

  // The publish right is checked before any field, so `plain` gets 7 even though the uploads named
  // belong to another member.
  it.each([
    ['a guest', {}, null, 2],
    ['a member without the right', {}, 'plain', 7],
    ['an empty title', { Title: '' }, 'influencer', 1],
    ['another member’s video', { VideoId: 'other' }, 'influencer', 1],
    ['a cover that is no upload of the member', { Logo: '/static/logo.png' }, 'influencer', 1],
    ['no product', { ProIdArr: '' }, 'influencer', 1],
    ['a product not listed', { ProIdArr: '33,99999' }, 'influencer', 1],
  ] as const)('should refuse %s', async (_, change, as, code) => {
    const core = createCore({ log: () => {} })
    const mine = await uploaded(core)
    const other = await uploaded(core, 'dealer')
    const params = { Logo: mine.Logo, Title: 'x', IsAliYun: 1, VideoId: mine.VideoId, ProIdArr: '33', ...change }
    // 'other' in the table is a placeholder, as the real id exists only once the dealer's upload
    // has run.
    if ('VideoId' in change) params.VideoId = other.VideoId
    const before = core.state.videos.videos.length
    expect((await call(core, 'News/Brandgoods', params, as ?? undefined)).code).toBe(code)
    expect(core.state.videos.videos).toHaveLength(before)
  })
})
