/*
 * Drives the post editor through its page methods on an in-memory platform and reads the outcome
 * from state, recorded publish requests, toasts, modals and navigation. What the user or server
 * would answer is queued first (picked pictures, places, scripted replies) and consumed when the
 * method runs. Where timing or call counts matter, a test swaps a platform function for one that
 * waits or counts, or uses fake timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { addPicture, type MemoryPlatform } from '@/platform/memory'
import type { PickedImage } from '@/platform/types'
import { createHarness, type Harness } from '@/testing/harness'
import artPost from './artPost'

const ROUTE = 'pages/personal/artPost/artPost'

// Restoring here rather than at the end of a test means a failed expectation cannot leave fake
// timers on for the next one.
afterEach(() => {
  vi.useRealTimers()
})

function pics(p: MemoryPlatform, n: number): PickedImage[] {
  return Array.from({ length: n }, (_, k) => addPicture(p, `photo${k}.png`))
}

async function openEditor(options: { platform?: 'ios' | 'android' | 'web' } = {}) {
  const h = createHarness(options)
  const page = await h.openAs('plain', artPost, ROUTE)
  return { h, page }
}

/**
 * Bodies of the publish requests in the order sent, refused ones included.
 */
function published(h: Harness) {
  return h.platform.http.calls('Find/UserPublishFind').map((r) => r.data as Record<string, string | number>)
}

describe('choosing pictures', () => {
  it('should ask for the room left: 7 chosen leaves 2; reaching 9 hides the add tile, deleting one shows it', async () => {
    const { h, page } = await openEditor()
    const asked: Array<number | undefined> = []
    const choose = h.platform.media.chooseImage
    // Notes the requested count, then hands over to the original chooser. An empty list asks for
    // 9; after 7 pictures the room is 9 - 7 = 2.
    h.platform.media.chooseImage = (o) => (asked.push(o?.count), choose(o))
    h.platform.pickImages.push(pics(h.platform, 7), pics(h.platform, 2))
    await page.chooseImage()
    await page.chooseImage()
    expect(asked).toEqual([9, 2])
    expect([page.state.imageList.length, page.state.base64Arr.length, page.state.isShowBtnUpload]).toEqual([9, 9, false])
    page.delImg(3)
    // The deletion has already cut both arrays; flushing lets the conversion it started finish, so
    // the 8 also holds after that later write.
    await h.flush()
    expect([page.state.imageList.length, page.state.base64Arr.length, page.state.isShowBtnUpload]).toEqual([8, 8, true])
  })

  it('should keep the first 9 of a pick that brings too many, and start again on confirmation', async () => {
    const { h, page } = await openEditor()
    const picked = pics(h.platform, 11)
    h.platform.pickImages.push(picked)
    await page.chooseImage()
    expect(page.state.imageList).toEqual(picked.slice(0, 9).map((p) => p.path))
    // With 9 pictures the add tile skips permissions and chooser and asks whether to clear the
    // list.
    await page.addPictures()
    expect(h.platform.ui.lastModal?.content).toBe('已经有9张图片了,是否清空现有图片？')
    expect([page.state.imageList, page.state.base64Arr, page.state.isShowBtnUpload]).toEqual([[], [], true])
  })

  it('should publish the pictures on screen in order, waiting for their conversion; a deleted one stays out', async () => {
    const { h, page } = await openEditor()
    const [a, b, c] = pics(h.platform, 3) as [PickedImage, PickedImage, PickedImage]
    // The gate holds all conversions until release is called. The promise runs its callback at
    // once, so release is already the real resolver on the next line.
    let release = () => {}
    const gate = new Promise<void>((r) => (release = r))
    const toBase64 = h.platform.pictureToBase64
    h.platform.pictureToBase64 = async (path) => {
      await gate
      return toBase64(path)
    }
    h.platform.pickImages.push([a, b, c])
    // Not awaited, because choosing ends only after the conversions, which are still held. The
    // flush is enough for the paths to appear in the list.
    void page.chooseImage()
    await h.flush()
    // Deletes the middle picture while nothing is converted yet, so only the path list shrinks.
    page.delImg(1)
    page.state.title = '三张图'
    void page.Submit()
    await h.flush()
    // The publish is waiting for the two remaining pictures, so no request may have gone out.
    expect(published(h)).toHaveLength(0)
    release()
    await h.flush()
    const sent = JSON.parse(String(published(h)[0]!.PicList)) as Array<{ PicUrl: string }>
    expect(sent.map((p) => p.PicUrl)).toEqual([await toBase64(a.path), await toBase64(c.path)])
    // The conversion started for three pictures finds a list of two and writes nothing; the one
    // started by the deletion supplies these two entries.
    expect(page.state.base64Arr).toHaveLength(2)
  })
})

describe('publishing', () => {
  it.each([
    [undefined, 0],
    [0, 0],
    [1, 1],
    [2, 2],
  ])('should send the visibility %s as ShowRole %i with an encoded text and "[]" without pictures', async (role, ShowRole) => {
    const { h, page } = await openEditor()
    // An undefined role leaves the selection untouched, which covers the initial value 0.
    if (role !== undefined) page.selectRole(role)
    page.state.title = '今天 & 明天 100%'
    await page.Submit()
    expect(published(h)[0]).toMatchObject({
      ShowRole,
      Title: encodeURIComponent('今天 & 明天 100%'),
      Location: '',
      PicList: '[]',
      ContentDetails: '',
    })
  })

  it('should publish once for three quick taps and hold the guard until the page has gone back', async () => {
    // Fake timers must be in place before the publish schedules the way back.
    vi.useFakeTimers()
    const { h, page } = await openEditor()
    page.state.title = '一次就好'
    void page.Submit()
    void page.Submit()
    void page.Submit()
    await h.flush()
    expect([published(h).length, h.platform.ui.lastToast?.title, page.state.publishing]).toEqual([1, '发布成功', true])
    // At 1500 ms the publish has succeeded but the page leaves only at 2000 ms, so a further tap
    // must still be swallowed. The next 500 ms reach that moment: the form is cleared and the page
    // goes back.
    await vi.advanceTimersByTimeAsync(1500)
    void page.Submit()
    await h.flush()
    expect(published(h)).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(500)
    expect(h.platform.nav.last).toEqual({ kind: 'navigateBack', delta: 1 })
    expect([page.state.title, page.state.imageList]).toEqual(['', []])
  })

  it('should toast an empty text without a request, and a refusal without the login question', async () => {
    const { h, page } = await openEditor()
    page.state.title = '   '
    await page.Submit()
    expect([h.platform.ui.lastToast?.title, published(h).length]).toEqual(['内容不能为空', 0])

    // The refusal for this token shows its message alone. The text stays and the guard is
    // released, so the user can try again.
    h.platform.store.set('token', 'stale')
    page.state.title = '过期了'
    await page.Submit()
    expect([h.platform.ui.lastToast?.title, h.platform.ui.modals.length, page.state.title, page.state.publishing]).toEqual([
      '请先登录',
      0,
      '过期了',
      false,
    ])
  })

  it('should send a picked place, and none once it is cleared', async () => {
    const { h, page } = await openEditor()
    h.platform.places.push({ address: '广州塔', longitude: 113.3245, latitude: 23.1064 })
    await page.getAuthorizeInfo()
    // Each coordinate is split into whole part and two rounded decimals: 23.1064 becomes 23.11,
    // hence "23" and "11".
    expect([page.state.hasLocation, page.state.locationAddress, page.state.location]).toEqual([
      true,
      '广州塔',
      { longitude: ['113', '32'], latitude: ['23', '11'] },
    ])
    page.state.title = '打卡'
    // Both publishes are refused on purpose: a success would hold the guard and later clear the
    // form, and the second Submit could not run with the same text.
    h.platform.http.script('Find/UserPublishFind', { code: 1, msg: '再试一次' }, { code: 1, msg: '再试一次' })
    await page.Submit()
    h.platform.locationScopeGranted = false
    await page.getAuthorizeInfo() // refused: nothing changes
    expect(page.state.locationAddress).toBe('广州塔')
    // Clearing drops only the flag and leaves the address text in state; the empty Location in the
    // second request comes from that flag.
    page.clearlocation()
    await page.Submit()
    expect(published(h).map((p) => p.Location)).toEqual(['广州塔', ''])
  })
})

describe('permissions and the guide', () => {
  // Columns: platform, Android's answer (1 is granted), iOS answers laid over the defaults, the
  // expected toast, and how often the chooser opens.
  it.each([
    ['android refused: informs, then chooses', 'android' as const, 0, {}, '请先开启相册权限', 1],
    ['ios without the library: offers the settings', 'ios' as const, 1, { photoLibrary: false }, undefined, 0],
    ['web: nothing asked', 'web' as const, 1, {}, undefined, 1],
  ])('%s', async (_, platform, android, ios, toast, pickers) => {
    const { h, page } = await openEditor({ platform })
    h.platform.androidPermission = android
    Object.assign(h.platform.iosPermissions, ios)
    let opened = 0
    // Counts openings and answers null, which the page treats as a cancelled pick.
    h.platform.media.chooseImage = () => (opened++, Promise.resolve(null))
    await page.addPictures()
    expect([h.platform.ui.lastToast?.title, opened]).toEqual([toast, pickers])
    if (platform === 'ios') expect([h.platform.ui.lastModal?.confirmText, h.platform.runtime.opened]).toEqual(['设置', ['app-settings://']])
  })

  it('should show the guide on every visit until it is dismissed once', async () => {
    const { h, page } = await openEditor()
    expect(page.state.showmsk).toBe(1)
    page.onShow()
    expect(page.state.showmsk).toBe(1)
    page.showmskFn()
    // Opening again on the same harness gives new page state but the same store, so the 2 must
    // have been read from there.
    const again = await h.open(artPost, ROUTE)
    expect([again.state.showmsk, h.platform.store.get('showmsk2')]).toEqual([2, 2])
  })
})
