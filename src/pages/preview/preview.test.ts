/*
 * Drives the live preview form with fake timers: its checks, the length limit on the introduction,
 * publishing and the cover upload. Most cases open the form as the influencer, pick a cover
 * through the queued picker, fill in the title and then publish. Results are read from the
 * recorded requests, toasts and navigation. Uploads and publishing share one scripted HTTP layer,
 * so a scripted reply has to be set before the action that uses it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { addPicture } from '@/platform/memory'
import { createHarness, type Harness } from '@/testing/harness'
import preview, { clipText, CONTENT_MAX, formProblem } from './preview'

const ROUTE = 'pages/preview/preview'

beforeEach(() => {
  // The page debounces taps and delays its redirect. With a fake clock both can be stepped
  // exactly, and advancing by 0 ms lets the pending promises settle.
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

/** The form opened by the influencer, who may publish. */
async function openForm(h: Harness = createHarness()) {
  const page = await h.openAs('influencer', preview, ROUTE)
  return { h, page }
}

/** Picks a picture and uploads it as the cover. */
async function pickCover(h: Harness, page: Awaited<ReturnType<typeof openForm>>['page']): Promise<void> {
  // Each queued entry answers one opening of the picker: a list of pictures is a choice, null a
  // cancel. The upload is awaited, so the cover is settled when this returns.
  h.platform.pickImages.push([addPicture(h.platform)])
  await page.uplLoadImg()
}

describe('the form checks', () => {
  // The title is checked before the cover, so a form missing both reports the title. Blanks are
  // not trimmed, which is why three spaces count as a title.
  it.each([
    ['an empty title first', { Title: '', picStr: '' }, '请输入标题！'],
    ['a title of blanks passes', { Title: '   ', picStr: '/static/c.png' }, null],
    ['no cover', { Title: '今晚见', picStr: '' }, '请上传封面！'],
    ['a full form', { Title: '今晚见', picStr: '/static/c.png' }, null],
  ])('%s', (_, form, problem) => {
    expect(formProblem(form)).toBe(problem)
  })

  it('should ask a guest to log in before any other check, and publish nothing', async () => {
    const h = createHarness()
    // The guest declines the login modal. Title and cover are empty too, so the absence of toasts
    // below proves that the login check came first.
    h.platform.ui.modalAnswers.push(false)
    const page = await h.open(preview, ROUTE)
    page.upload()
    await vi.advanceTimersByTimeAsync(0)
    expect(h.platform.ui.lastModal).toMatchObject({ title: '登录提示', content: '您还没有登录，是否重新登录？' })
    expect(h.platform.ui.toasts).toEqual([])
    expect(h.platform.http.calls('LivePreview/Preview')).toEqual([])
  })

  it.each([
    ['empty title', '', true, '请输入标题！'],
    ['no cover', '今晚见', false, '请上传封面！'],
  ])('should stop at %s with its toast for 2000 ms', async (_, Title, cover, text) => {
    const { h, page } = await openForm()
    if (cover) await pickCover(h, page)
    page.state.Title = Title
    page.upload()
    await vi.advanceTimersByTimeAsync(0)
    expect(h.platform.ui.lastToast).toEqual({ title: text, icon: 'none', duration: 2000 })
    expect(h.platform.http.calls('LivePreview/Preview')).toEqual([])
  })
})

describe('the introduction', () => {
  // Length is counted in UTF-16 units. 299 letters plus an emoji of two units make 301, and a cut
  // at 300 would leave half the emoji, so the whole pair goes and 299 remain.
  it.each([
    ['short', 'abc', 'abc', 3],
    ['exactly 300', 'a'.repeat(300), 'a'.repeat(300), 300],
    ['301 cut to 300', 'b'.repeat(301), 'b'.repeat(300), 300],
    ['a pair at the edge is not split', 'c'.repeat(299) + '😀', 'c'.repeat(299), 299],
    ['emptied', '', '', 0],
  ])('%s', async (_, typed, kept, count) => {
    const { page } = await openForm()
    page.setContent(typed)
    expect([page.state.Content, page.state.inputTxtLength]).toEqual([kept, count])
    expect(clipText(typed, CONTENT_MAX)).toBe(kept)
  })
})

describe('publishing', () => {
  // The coordinates are sent as empty strings unless the stored position is an object, so neither
  // a missing position nor a stray text stops the publishing.
  it.each([
    ['without a stored position', undefined, '', ''],
    [
      'with an old position',
      { lat: 22.54, lng: 114.05, address: { province: '广东省', city: '深圳市', district: '南山区' } },
      22.54,
      114.05,
    ],
    ['with a stored text that is no object', 'oops', '', ''],
  ])('should send the form %s, with the video and the time empty', async (_, location, Lat, Lng) => {
    const h = createHarness()
    if (location !== undefined) h.platform.store.set('location', location)
    const { page } = await openForm(h)
    await pickCover(h, page)
    // The blanks, '&' and '%' would show a missing or doubled encoding, since the request must
    // carry exactly one pass of encodeURIComponent.
    page.state.Title = '今晚 8 点 & 好物'
    page.setContent('介绍%')
    page.upload()
    await vi.advanceTimersByTimeAsync(0)
    const sent = h.platform.http.calls('LivePreview/Preview')[0]!.data as Record<string, unknown>
    expect(sent).toMatchObject({
      Logo: page.state.picStr,
      Video: '',
      Title: encodeURIComponent('今晚 8 点 & 好物'),
      ContentDetails: encodeURIComponent('介绍%'),
      LiveTime: '',
      Lat,
      Lng,
    })
    // The uploaded path starts with the user id 10003, so the cover sent is the one this user has
    // just uploaded and not a local file path.
    expect(page.state.picStr).toMatch(/^\/static\/uploads\/img\/10003-\d+\.png$/)
  })

  it('should publish once for a burst of taps, toast "发布成功", and give way to the detail 1500 ms later', async () => {
    const { h, page } = await openForm()
    await pickCover(h, page)
    page.state.Title = '今晚见'
    const before = h.core.state.previews.length
    for (let i = 0; i < 5; i++) page.upload()
    await vi.advanceTimersByTimeAsync(0)
    // taps after the debounce window but before the page is replaced
    await vi.advanceTimersByTimeAsync(1100)
    page.upload()
    // Calling Preview directly goes around the debounce in upload(). Still only one request may
    // exist, because a published form must not publish again while it waits to be replaced.
    await page.Preview()
    await vi.advanceTimersByTimeAsync(0)
    expect(h.platform.http.calls('LivePreview/Preview')).toHaveLength(1)
    expect(h.core.state.previews).toHaveLength(before + 1)
    const id = h.core.state.previews.at(-1)!.Id
    expect(h.platform.ui.toasts.filter((t) => t.title === '发布成功')).toEqual([{ title: '发布成功', icon: 'success', duration: 1500 }])
    expect(h.platform.nav.calls).toEqual([])
    // 1100 ms have already passed since the success, so 400 more reach the 1500 ms at which the
    // redirect fires. The empty navigation list just above shows that it did not fire early.
    await vi.advanceTimersByTimeAsync(400)
    expect(h.platform.nav.calls).toEqual([{ kind: 'redirectTo', url: `/pages/upLoadDetail/upLoadDetail?isOpen=1&id=${id}` }])
  })

  it('should show a refusal, keep the form filled, and publish on the next tap', async () => {
    const { h, page } = await openForm()
    await pickCover(h, page)
    page.state.Title = '今晚见'
    // The scripted refusal serves one request only; the second Preview below gets the harness's
    // normal reply and succeeds.
    h.platform.http.script('LivePreview/Preview', { code: 7, msg: '您还没有发布直播的权限，请先认证' })
    await page.Preview()
    expect(h.platform.ui.lastToast).toEqual({ title: '您还没有发布直播的权限，请先认证', icon: 'none', duration: 2000 })
    // The submitting flag must be down again after a refusal, or the next tap would be swallowed.
    expect([page.state.Title, page.state.picStr !== '', page.state.submitting]).toEqual(['今晚见', true, false])
    await page.Preview()
    expect(h.platform.http.calls('LivePreview/Preview')).toHaveLength(2)
    expect(h.platform.ui.lastToast?.title).toBe('发布成功')
  })

  it('should leave nothing behind when the page goes before the detail opens', async () => {
    const { h, page } = await openForm()
    await pickCover(h, page)
    page.state.Title = '今晚见'
    await page.Preview()
    h.unload(page)
    // 2000 ms is past the 1500 ms redirect delay, so a timer that survived the unload would show
    // up as a navigation.
    await vi.advanceTimersByTimeAsync(2000)
    expect(h.platform.nav.calls).toEqual([])
  })
})

describe('the cover upload', () => {
  // Only code 0 with a list holding a text address replaces the cover. Every other reply keeps the
  // old one, even a refusal that carries an address. The toast repeats the reply's msg, or a fixed
  // text when there is no envelope or no reply.
  it.each([
    ['an address', { code: 0, msg: '上传成功', data: ['/static/uploads/img/a.png'] }, '/static/uploads/img/a.png', '上传成功'],
    ['a bare address, which is no list', { code: 0, msg: '上传成功', data: '/static/uploads/img/a.png' }, '/static/old.png', '上传成功'],
    ['a list of a record', { code: 0, msg: '上传成功', data: [{ Video: '/v.mp4' }] }, '/static/old.png', '上传成功'],
    ['a refusal with its msg', { code: 1, msg: '请选择要上传的文件' }, '/static/old.png', '请选择要上传的文件'],
    ['a refusal carrying an address', { code: 1, msg: '文件过大', data: ['/static/uploads/img/a.png'] }, '/static/old.png', '文件过大'],
    ['a proxy page, no envelope', '<html><body>502 Bad Gateway</body></html>', '/static/old.png', '图片上传失败，请重试'],
    ['no reply', new Error('network down'), '/static/old.png', '图片上传失败，请重试'],
  ])('should read %s', async (_, reply, cover, toast) => {
    const { h, page } = await openForm()
    // A cover set beforehand tells a kept cover apart from one that was cleared.
    page.state.picStr = '/static/old.png'
    h.platform.http.script('System/UploadMultiFile', reply)
    await pickCover(h, page)
    expect(h.platform.http.uploads[0]).toMatchObject({ name: 'file', formData: { SignKey: 'img', UserId: '10003' } })
    expect(h.platform.ui.loadingText).toBe('上传中')
    // The loading text remains recorded after hiding, so this separate flag proves that the
    // indicator was closed, after failures as well.
    expect(h.platform.ui.loading).toBe(false)
    expect(page.state.picStr).toBe(cover)
    expect(h.platform.ui.lastToast).toMatchObject({ title: toast, icon: 'none' })
  })

  it('should do nothing when the picker is cancelled', async () => {
    const { h, page } = await openForm()
    h.platform.pickImages.push(null)
    await page.uplLoadImg()
    expect([h.platform.http.uploads, h.platform.ui.loadingShown, h.platform.ui.toasts]).toEqual([[], 0, []])
  })

  it('should replace the first cover with a second, and stop publishing with "请上传封面！" after the delete badge', async () => {
    const { h, page } = await openForm()
    await pickCover(h, page)
    const first = page.state.picStr
    await pickCover(h, page)
    expect(page.state.picStr).not.toBe(first)
    expect(page.state.picStr).toMatch(/^\/static\/uploads\/img\//)
    // The state keeps the path relative to the site, which is also what gets published; the site
    // address is put in front only for display.
    expect(page.coverSrc()).toBe(`${h.util.webUrl}${page.state.picStr}`)
    page.delImg()
    expect(h.platform.http.uploads).toHaveLength(2)
    // With a title filled in, the check can get as far as the cover that was just removed.
    page.state.Title = '今晚见'
    await page.Preview()
    expect(h.platform.ui.lastToast).toEqual({ title: '请上传封面！', icon: 'none', duration: 2000 })
    expect(h.platform.http.calls('LivePreview/Preview')).toEqual([])
  })

  it('should keep only the latest upload’s cover, and none after the badge', async () => {
    const { h, page } = await openForm()
    let answerFirst: (body: unknown) => void = () => {}
    // The reply is held back: the promise settles only when the test calls answerFirst, which lets
    // a later upload overtake this one.
    h.platform.http.script('System/UploadMultiFile', () => new Promise((resolve) => (answerFirst = resolve)))
    h.platform.pickImages.push([addPicture(h.platform)])
    const first = page.uplLoadImg()
    // Lets the first upload send its request and take the held reply, so that the second upload
    // gets a normal one.
    await h.flush()
    await pickCover(h, page)
    const second = page.state.picStr
    answerFirst({ code: 0, msg: '上传成功', data: ['/static/uploads/img/late.png'] })
    await first
    // The first upload succeeded, but it was answered after the second, so its late address must
    // be dropped.
    expect(page.state.picStr).toBe(second)

    h.platform.http.script('System/UploadMultiFile', () => new Promise((resolve) => (answerFirst = resolve)))
    h.platform.pickImages.push([addPicture(h.platform)])
    const third = page.uplLoadImg()
    await h.flush()
    // Deleting also outdates an upload still on its way; otherwise its late reply would bring back
    // a cover the user has just removed.
    page.delImg()
    answerFirst({ code: 0, msg: '上传成功', data: ['/static/uploads/img/late.png'] })
    await third
    expect(page.state.picStr).toBe('')
  })
})
