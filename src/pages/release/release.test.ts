/*
 * Follows a brand video from the choice of files to the result page, using a harness that records
 * uploads, requests, toasts and navigation. Pickers are fed through queues filled beforehand, and
 * linked products arrive through the `goodsId` store key followed by a call to `onShow`, the same
 * path the product picker uses. The last two groups cover the pages on either side: the result
 * page that takes over after publishing, and the picker that writes `goodsId`. Fake timers run in
 * every test, so the delay before leaving passes only when a test advances it.
 */
import { readFileSync } from 'node:fs'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { buildUrl, parseUrl } from '@/app/query'
import { createHarness, SEED, type Harness } from '@/testing/harness'
import classify from '@/pages/classify/classify'
import releaseDetail from '@/pages/releaseDetail/releaseDetail'
import release, { LEAVE_AFTER_MS, readGoodsId, ROUTE, TEXTS } from './release'

const SAMPLE = readFileSync(new URL('../../../server/fixtures/video/sample1.mp4', import.meta.url))
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex')

/**
 * The login comes before opening because `onShow` copies the user id and token from the store.
 * `setup` can change the harness between the two.
 */
async function openRelease(setup?: (h: Harness) => void) {
  const h = createHarness()
  h.loginAs(SEED.influencer)
  setup?.(h)
  const page = await h.open(release, ROUTE)
  await h.flush()
  return { h, page }
}

/**
 * The duration is set by hand and not read from the sample, so one small file can stand for a
 * video of 60 or 61 seconds.
 */
function pickVideo(h: Harness, duration: number): void {
  h.platform.pickVideos.push({
    path: h.platform.files.add({ name: 'v.mp4', data: SAMPLE, mimeType: 'video/mp4' }),
    size: SAMPLE.length,
    duration,
  })
}
function pickPicture(h: Harness): void {
  h.platform.pickImages.push([{ path: h.platform.files.add({ name: 'c.png', data: PNG, mimeType: 'image/png' }), size: PNG.length }])
}
/**
 * Hands over one id per visit and waits for `onShow` each time, because the list reply overwrites
 * `ProIdArr` and must settle before the next id is added.
 */
async function handBack(h: Harness, page: Awaited<ReturnType<typeof openRelease>>['page'], ...ids: number[]) {
  for (const id of ids) {
    h.platform.store.set('goodsId', [id])
    await page.onShow()
  }
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('uploads', () => {
  // The limit itself is allowed: only a duration above 60 is refused, and that happens before
  // anything is uploaded.
  it.each([
    [61, false],
    [60, true],
  ])('a video of %i seconds is uploaded: %s', async (seconds, uploaded) => {
    const { h, page } = await openRelease()
    pickVideo(h, seconds)
    await page.chooseVideo()
    expect(h.platform.http.uploads).toHaveLength(uploaded ? 1 : 0)
    expect(h.platform.ui.lastToast).toMatchObject(
      uploaded ? { title: TEXTS.videoDone, icon: 'success' } : { title: TEXTS.tooLong, icon: 'none' },
    )
    expect(page.state.videofile !== '').toBe(uploaded)
    if (uploaded) expect(h.platform.http.uploads[0]!.formData).toMatchObject({ SignKey: 'video', UserId: '10003' })
  })

  it('should toast every failure without the success mark and leave the box as it was', async () => {
    const { h, page } = await openRelease()
    // With no answer, `send` turns the failure into null. There is no server message to show, so
    // the page falls back to its own texts.
    h.platform.http.offline = true
    pickVideo(h, 5)
    await page.chooseVideo()
    expect(h.platform.ui.lastToast).toMatchObject({ title: TEXTS.videoFailed, icon: 'none' })
    pickPicture(h)
    await page.choosePicture()
    expect(h.platform.ui.lastToast).toMatchObject({ title: TEXTS.pictureFailed, icon: 'none' })
    expect(page.state).toMatchObject({ videofile: '', videotemp: '', picStr: '' })
    expect(h.platform.ui.toasts.some((t) => t.icon === 'success')).toBe(false)
  })

  it('should open no picker while a video upload runs', async () => {
    const { h, page } = await openRelease()
    h.platform.http.holdAll = true
    pickVideo(h, 5)
    pickVideo(h, 6)
    const first = page.chooseVideo()
    // Lets the first call get past the picker and mark the upload as running, which is what the
    // second call has to notice.
    await h.flush()
    await page.chooseVideo()
    // Two videos were queued and the first call took one. The other is still there, so the second
    // call never reached the picker.
    expect(h.platform.pickVideos).toHaveLength(1)
    h.platform.http.holdAll = false
    h.platform.http.release()
    await first
    expect(page.state.videofile).not.toBe('')
  })
})

describe('linked products', () => {
  it('should take each hand-back, keep an id picked twice, and delete the row at its position', async () => {
    const { h, page } = await openRelease()
    await handBack(h, page, 33, 36, 33)
    // The page clears the key once it has read it. Otherwise the next show would add the same
    // products again.
    expect(h.platform.store.get('goodsId')).toBe('')
    expect(h.platform.http.calls('Goods/GoodsList').at(-1)!.data).toMatchObject({ Page: 1, ProIdArr: '33,36,33' })
    expect(page.state.goodsList.map((r) => r.Id)).toEqual([33, 36, 33])
    // Removes by position, not by id: with [33, 36, 33] index 1 drops only 36. The ids and the
    // rows must be cut at the same index to stay in step.
    page.delGoods(1)
    expect(page.state.ProIdArr).toEqual([33, 33])
    expect(page.state.goodsList.map((r) => r.Id)).toEqual([33, 33])
  })

  it('should publish only the products listed', async () => {
    const { h, page } = await openRelease()
    // The request asks for 33 and 99999, but the reply lists only 33. The page then takes its ids
    // from the rows returned, so the unknown one falls away.
    await handBack(h, page, 33, 99999)
    expect(page.state.ProIdArr).toEqual([33])
  })

  // Text that isn't JSON gives no ids. The object is wrapped in a list, turns into NaN as a number
  // and is filtered out.
  it.each([
    [[7], [7]],
    ['[5,6]', [5, 6]],
    ['', []],
    ['oops', []],
    [{ x: 1 }, []],
  ])('reads the hand-back %j as %j', (value, ids) => expect(readGoodsId(value)).toEqual(ids))
})

describe('publishing', () => {
  // Brings the form to a state that passes the checks, with both uploads finished and product 33
  // linked, so that a test can spoil a single part.
  async function filled() {
    const ready = await openRelease()
    const { h, page } = ready
    page.state.Title = '新茶上市'
    pickVideo(h, 4)
    await page.chooseVideo()
    pickPicture(h)
    await page.choosePicture()
    await handBack(h, page, 33)
    return ready
  }

  it.each([
    ['Title', TEXTS.noTitle],
    ['videofile', TEXTS.noVideo],
    ['picStr', TEXTS.noCover],
    ['ProIdArr', TEXTS.noProducts],
  ] as const)('without %s it toasts %s and sends nothing', async (field, text) => {
    const { h, page } = await filled()
    // The products and the video go through the page's own delete methods, which keep the paired
    // fields in step. The other two are plain texts and can simply be emptied.
    if (field === 'ProIdArr') page.delGoods(0)
    else if (field === 'videofile') page.delVideo()
    else page.state[field] = ''
    await page.publish()
    expect(h.platform.ui.lastToast).toMatchObject({ title: text, duration: 2000 })
    expect(h.platform.http.calls('News/Brandgoods')).toHaveLength(0)
  })

  it('should publish once per intent, toast the message and replace the page 1500 ms later', async () => {
    const { h, page } = await filled()
    await Promise.all([page.publish(), page.publish()])
    // The first publish has already succeeded here, yet the lock holds until the page leaves, so
    // this late tap sends nothing either.
    await page.publish()
    const sent = h.platform.http.calls('News/Brandgoods')
    expect(sent).toHaveLength(1)
    expect(sent[0]!.data).toMatchObject({ Title: encodeURIComponent('新茶上市'), IsAliYun: 1, ProIdArr: '33', Logo: page.state.picStr })
    expect(h.platform.ui.lastToast?.title).toBe('发布成功')
    vi.advanceTimersByTime(LEAVE_AFTER_MS)
    // The result page receives the server's message in its query, so the expected address is built
    // with the same helper to get the same encoding.
    expect(h.platform.nav.last).toMatchObject({
      kind: 'redirectTo',
      url: buildUrl('pages/releaseDetail/releaseDetail', { msg: '发布成功' }),
    })
    const first = h.core.state.videos.videos.at(-1)!
    expect(first).toMatchObject({ MemberId: 10003, ProIdArr: '33' })
  })

  it('should keep every field after a refusal so that the member can publish again', async () => {
    const { h, page } = await filled()
    // Answers the first publish only. A refusal makes the submit callback return false, which
    // frees the lock for the second attempt.
    h.platform.http.script('News/Brandgoods', { code: 1, msg: '标题含有敏感词' })
    await page.publish()
    expect(h.platform.ui.lastToast?.title).toBe('标题含有敏感词')
    expect(page.state.Title).toBe('新茶上市')
    await page.publish()
    expect(h.platform.http.calls('News/Brandgoods')).toHaveLength(2)
  })
})

describe('result page', () => {
  // The second message begins like the first but must not count as a success. Its spaces and '&'
  // would also cut the query short if the message were not encoded on the way.
  it.each([
    ['发布成功', true],
    ['发布成功，等待审核 & 上架', false],
  ])('shows %s with the success mark: %s, and "关闭" goes to the tab', async (msg, success) => {
    const h = createHarness()
    const url = buildUrl('pages/releaseDetail/releaseDetail', { msg })
    const page = await h.open(releaseDetail, 'pages/releaseDetail/releaseDetail', parseUrl(url).query as Record<string, string>)
    expect(page.state.msg).toBe(msg)
    expect(page.success).toBe(success)
    page.close()
    expect(h.platform.nav.last).toMatchObject({ kind: 'switchTab', url: buildUrl('pages/tabBar/goods/goods') })
  })
})

describe('product picker', () => {
  it('should show the first category, switch categories, search, and hand one pick back', async () => {
    const h = createHarness()
    const page = await h.open(classify, 'pages/classify/classify')
    await h.flush()
    expect(page.state.TypeList.length).toBeGreaterThan(1)
    expect(h.platform.http.calls('Goods/GoodsList')[0]!.data).toMatchObject({ Page: 1, TypeId: page.state.TypeList[0]!.Id })
    expect(page.state.hasData).toBe(true)
    // a slow category reply is overtaken by the next one and dropped
    h.platform.http.holdAll = true
    // Sent while replies are held, so it stays open while the next category is asked for and
    // answered.
    const slow = page.selectType(1)
    h.platform.http.holdAll = false
    await page.selectType(2)
    const shown = page.state.goodList.map((r) => r.Id)
    // The older reply arrives only now, after the newer list is on show. The ids must not change.
    h.platform.http.release()
    await slow
    expect(page.state.goodList.map((r) => r.Id)).toEqual(shown)
    page.state.searchText = '普洱'
    await page.search()
    expect(page.state.goodList.map((r) => r.Name)).toEqual(['云南古树普洱茶饼'])
    page.add(page.state.goodList[0]!)
    // A list with one id under the key that the release page reads in its `onShow`, which is how
    // the pick gets across when this page goes back.
    expect(h.platform.store.get('goodsId')).toEqual([page.state.goodList[0]!.Id])
    expect(h.platform.nav.last).toMatchObject({ kind: 'navigateBack' })
  })
})
