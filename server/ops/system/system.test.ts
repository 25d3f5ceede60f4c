/*
 * Checks the agreement texts, the feature switch and the file uploads of the `System` operations.
 * Requests go through `call` or `send` into a core built for that test, so settings and stored
 * uploads never pass from one test to the next. The upload test follows a file from its declared
 * type and name to the address in the answer, then uses that address as the key into
 * `core.state.uploads`. The last test asks `checkUpload` directly, with form fields and no file.
 */
import { describe, expect, it } from 'vitest'
import { createCore } from '../../core/index'
import { call, loginOf, SEED, send } from '../../testing'

describe('System', () => {
  it.each([
    [undefined, 1],
    [2, 2],
  ] as const)('GetOpen answers the feature switch (config %s → %s)', async (pageCon, expected) => {
    // `undefined` leaves `config` out altogether, so the first row shows the default of 1 rather
    // than an override.
    const core = createCore({ log: () => {}, ...(pageCon ? { config: { pageCon } } : {}) })
    expect(await call(core, 'System/GetOpen')).toEqual({ code: 0, msg: '成功', data: expected })
  })

  it.each([
    [1, '用户协议'],
    ['2', '隐私政策'],
  ])('should answer agreement type %j without a login', async (Type, Title) => {
    const core = createCore({ log: () => {} })
    expect(await call(core, 'System/GetAgreement', { Type })).toMatchObject({ code: 0, data: { Title } })
  })

  // `agreements` is asked through `get`, so names that an object inherits, such as 'constructor',
  // are as unknown to it as 3.
  it.each([[undefined], [3], ['x'], ['__proto__'], ['constructor'], ['toString']])('should refuse agreement type %j', async (Type) => {
    const core = createCore({ log: () => {} })
    expect(await call(core, 'System/GetAgreement', { Type })).toEqual({ code: 1, msg: '协议类型错误' })
  })
})

describe('System/UploadMultiFile', () => {
  it('should store an uploaded picture and answer its address in a list, or Video and VideoId for a video of the cloud', async () => {
    const core = createCore({ log: () => {} })
    const who = loginOf(core, SEED.plain)
    // Four bytes are fewer than the 8 of a box header, so `mp4Seconds` gives null for them; the
    // upload counts that as 0 seconds and the video passes the 60-second limit.
    const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47])
    const uploadTo = async (
      operation: string,
      SignKey: string,
      mimeType: string,
      name = 'a.bin',
      files = [{ field: 'file', name, data: bytes, mimeType }],
    ) => {
      const body = (await send(core, { operation, body: { ...who, SignKey }, files })).body
      // A success carries its result as the one element of a list, unwrapped here; a refusal's
      // `data` passes through as it is.
      return { ...body, data: Array.isArray(body.data) ? (body.data[0] as unknown) : body.data }
    }
    const upload = (SignKey: string, mimeType: string, name?: string, files?: Parameters<typeof uploadTo>[4]) =>
      uploadTo('System/UploadMultiFile_Aly', SignKey, mimeType, name, files)

    const picture = await upload('img', 'image/png')
    expect(picture).toMatchObject({ code: 0, msg: '上传成功', data: expect.stringMatching(/^\/static\/uploads\/.+\.png$/) })
    expect(core.state.uploads.get(picture.data as string)).toEqual({ data: bytes, mimeType: 'image/png', ownerId: SEED.plain.id })

    const video = await upload('video', 'video/mp4')
    expect(video.data).toEqual({ Video: expect.stringMatching(/^\/static\/uploads\/.+\.mp4$/), VideoId: expect.any(String) })
    // the plain upload answers a video's address alone
    expect((await uploadTo('System/UploadMultiFile', 'video', 'video/mp4')).data).toMatch(/^\/static\/uploads\/video\/.+\.mp4$/)
    expect((await uploadTo('System/UploadMultiFile', 'img', 'image/png')).data).toMatch(/^\/static\/uploads\/img\/.+\.png$/)

    // HTML must not come back out of the picture store as a page of this origin; nor may a type named like
    // a property of every object pass for a known one.
    for (const [type, name] of [
      ['text/html', 'a.bin'],
      ['constructor', 'a.constructor'],
      ['__proto__', 'a.__proto__'],
      ['image/svg+xml', 'a.svg'],
    ]) {
      // Neither the type nor the name is known, so `storedTypeOf` falls back to `BINARY_TYPE` with
      // an empty extension: the address ends in the upload number.
      const stored = await upload('img', type!, name)
      expect([type, stored.data, core.state.uploads.get(stored.data as string)?.mimeType]).toEqual([
        type,
        expect.stringMatching(/^\/static\/uploads\/img\/10001-\d+$/),
        'application/octet-stream',
      ])
    }
    // A type that says nothing leaves the choice to the name, whose extension counts in capitals
    // too.
    expect(core.state.uploads.get((await upload('img', 'application/octet-stream', 'photo.JPEG')).data as string)?.mimeType).toBe(
      'image/jpeg',
    )

    expect(await upload('doc', 'image/png')).toMatchObject({ code: 1 })
    expect(await upload('img', 'image/png', 'a.png', [])).toMatchObject({ code: 1 })
    expect(await call(core, 'System/UploadMultiFile', { SignKey: 'img' })).toMatchObject({ code: 2 })
  })

  it('should check the login pair of an upload before its files are read', () => {
    const core = createCore({ log: () => {} })
    const check = (path: string, fields: Record<string, unknown>) => core.checkUpload({ path, fields })
    expect(check('/api/System/UploadMultiFile', { ...loginOf(core, SEED.plain), SignKey: 'img' })).toBeNull()
    expect(check('/api/System/UploadMultiFile', { UserId: String(SEED.plain.id), Token: 'old' })).toEqual({
      status: 200,
      body: { code: 2, msg: '请先登录' },
    })
    // A login that holds does not open other paths: this operation is refused with 400, and an
    // unknown one with 404 even though its fields hold no login.
    expect(check('/api/User/EditUserNick', loginOf(core, SEED.plain))).toMatchObject({ status: 400, body: { code: 400 } })
    expect(check('/api/No/Such', {})).toMatchObject({ status: 404, body: { code: 404 } })
  })
})
