import { describe, expect, it } from 'vitest'
import { addPicture } from '@/platform/memory'
import { createHarness, SEED } from '@/testing/harness'
import {
  GetOpen,
  GetWebConfiguration,
  GetWebConfigurationByGet,
  UploadMultiFile,
  launchConfiguration,
  readHomeNotice,
  readUploadedFile,
  readWebConfiguration,
} from './system'

describe('WebConfiguration', () => {
  it('should read a version given as a number as text, and a wrong shape as the empty record', () => {
    expect(readWebConfiguration({ VersionNo: '1.2.6', WebQQ: 800012345, WebTel: null })).toMatchObject({
      VersionNo: '1.2.6',
      WebQQ: '800012345',
      WebTel: '',
    })
    expect(readWebConfiguration([1])).toEqual({ VersionNo: '', WebQQ: '', WebTel: '', WebLogo: '', Email: '', AboutContent: '' })
  })

  it('should be asked by POST without any field, and by GET under the lower-case controller', async () => {
    const h = createHarness()
    await GetWebConfiguration(h.util)
    await GetWebConfigurationByGet(h.util)
    expect(h.platform.http.requests.map((r) => [r.method, r.operation, r.data])).toEqual([
      ['POST', 'System/GetWebConfiguration', undefined],
      ['GET', 'system/GetWebConfiguration', {}],
    ])
  })

  it('should answer null at start-up for a body that is no envelope, and reject without an answer', async () => {
    const h = createHarness()
    h.platform.http.script('System/GetWebConfiguration', '<html>502</html>', new Error('offline'))
    expect(await launchConfiguration(h.util)).toBeNull()
    await expect(launchConfiguration(h.util)).rejects.toThrow('offline')
    expect(h.platform.ui.loadingShown).toBe(0)
  })
})

describe('feature switch', () => {
  it.each([
    [1, 1],
    ['1', 1],
    [true, 2],
    [0, 2],
    [null, 2],
  ])('should read %j as %i', async (data, pageCon) => {
    const h = createHarness()
    h.platform.http.script('System/GetOpen', { code: 0, msg: '', data })
    expect((await GetOpen(h.util)).data).toBe(pageCon)
  })
})

describe('uploads', () => {
  it.each([
    ['a bare address, which is no list', '/static/a.png', { address: '', Video: '', VideoId: '' }],
    ['a list of one address', ['/static/a.png'], { address: '/static/a.png', Video: '', VideoId: '' }],
    ['a list of a number', [12], { address: '', Video: '', VideoId: '' }],
    ['an empty list', [], { address: '', Video: '', VideoId: '' }],
    ['a record, which is no list', { Video: '/static/v.mp4', VideoId: 'V7' }, { address: '', Video: '', VideoId: '' }],
    ['a video of the video cloud', [{ Video: '/static/v.mp4', VideoId: 'V7' }], { address: '', Video: '/static/v.mp4', VideoId: 'V7' }],
    ['nothing', null, { address: '', Video: '', VideoId: '' }],
  ])('should read %s', (_n, data, file) => {
    expect(readUploadedFile(data)).toEqual(file)
  })

  it('should send the file with the login pair and its kind, and answer the stored address', async () => {
    const h = createHarness()
    const { UserId, Token } = h.loginAs(SEED.plain)
    const picture = addPicture(h.platform)
    const res = await UploadMultiFile(h.util, picture.path, { SignKey: 'img' })
    expect(h.platform.http.uploads[0]).toMatchObject({ name: 'file', filePath: picture.path, formData: { UserId, Token, SignKey: 'img' } })
    expect(res.code).toBe(0)
    expect(res.data.address).toMatch(/^\/static\/uploads\/img\/10001-\d+\.png$/)
  })
})

describe('HomeNotice', () => {
  it.each([
    [
      { Title: '公告', Content: '内容' },
      { Title: '公告', Content: '内容' },
    ],
    [
      { Title: '', Content: 12 },
      { Title: '', Content: '12' },
    ],
    [{ Title: ' ', Content: '' }, null],
    [null, null],
    ['', null],
    ['公告', null],
    [['公告'], null],
  ])('should read %j as %j', (data, notice) => {
    expect(readHomeNotice(data)).toEqual(notice)
  })
})
