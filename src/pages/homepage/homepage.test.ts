/*
 * Drives the home page through a harness whose replies, store, navigation and dialogs the cases
 * can script and inspect. Cases that rest on the harness's own member data start from `openHome`;
 * those that need exact profile values script `User/OtherHomePage` before the page opens, because
 * the profile is requested on show. Several page methods, such as `tapTab`, start their request
 * without returning a promise, so a case has to flush before it looks at the result.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { buildUrl } from '@/app/query'
import { addPicture } from '@/platform/memory'
import { createHarness, SEED } from '@/testing/harness'
import homepage, { dayAndMonth, sexOf, type PostRow, type VideoTile } from './homepage'

const ROUTE = 'pages/homepage/homepage'

// Runs after a failed case too, so the fake clock of the cover case cannot leak into the cases
// behind it.
afterEach(() => {
  vi.useRealTimers()
})

/**
 * `pageCon` has to be in the store before the page opens, since the page copies it in `onLoad` and
 * again on each show. The value 1 gives the tab strip; another value pins the page to the videos.
 * With `as` null nobody is logged in by this helper.
 */
async function openHome(id: number | string, as: 'plain' | null = 'plain', pageCon = 1) {
  const h = createHarness()
  h.platform.store.set('pageCon', pageCon)
  const page = as ? await h.openAs(as, homepage, ROUTE, { id: String(id) }) : await h.open(homepage, ROUTE, { id: String(id) })
  await h.flush()
  return { h, page }
}

/**
 * `over` is spread last, so a case overrides just the fields it is about. With `IsMy` 0 the
 * default is another member's page.
 */
function profile(over: Record<string, unknown>) {
  return { code: 0, msg: '', data: { IsMy: 0, NickName: '某人', Fans: 0, Follow: 0, IsFollow: 0, Sex: 0, ...over } }
}

describe('home page profile', () => {
  // The switch to "W" sits at exactly 10000: 9999 stays in full, 10000 reads 1.0W, and 123456 /
  // 10000 = 12.3456 reads 12.3W. Follows are merely turned into a string, so 99999 stays as it is.
  it.each([
    [9999, 12000, '9999', '12000'],
    [10000, 0, '1.0W', '0'],
    [123456, 99999, '12.3W', '99999'],
  ])('should show %i fans as %s and %i follows in full', async (Fans, Follow, fans, follows) => {
    const h = createHarness()
    h.platform.http.script('User/OtherHomePage', profile({ Fans, Follow }))
    const page = await h.open(homepage, ROUTE, { id: '10003' })
    expect([page.view.fans, page.view.follows]).toEqual([fans, follows])
  })

  // Ownership and follow state come from the profile reply, not from comparing ids in the page,
  // and the title is set after that reply has landed.
  it.each([
    ['the own page', 10001, true, false, '我的主页'],
    ['a followed member', 10007, false, true, 'TA的主页'],
    ['a member not followed', 10003, false, false, 'TA的主页'],
  ])('should draw %s', async (_, id, own, following, title) => {
    const { h, page } = await openHome(id)
    expect([page.view.own, page.view.following, h.platform.nav.title]).toEqual([own, following, title])
  })

  it.each([
    [1, '填写个人介绍更容易获得关注，点击此处添加'],
    [0, '这个人很懒，什么都没留下~'],
  ])('should fill an empty introduction for IsMy %i', async (IsMy, text) => {
    const h = createHarness()
    h.platform.http.script('User/OtherHomePage', profile({ IsMy, Introduction: '' }))
    const page = await h.open(homepage, ROUTE, { id: '10003' })
    expect(page.view.intro).toEqual({ text, placeholder: true })
  })

  // An unknown code such as 7 shares the word of 0 but gets no icon, so the two stay
  // distinguishable.
  it.each([
    [1, 'female', '女'],
    [2, 'male', '男'],
    [0, 'lock', '保密'],
    [7, '', '保密'],
  ])('should show sex %i as %s %s', (sex, icon, text) => {
    expect(sexOf(sex)).toMatchObject({ icon, text })
  })

  it('should read day and month of a post and survive a time that is none', () => {
    // `getMonth` counts from 0, so March arrives as 2 and must come out as 3.
    expect(dayAndMonth('2026-03-08 09:00:00')).toEqual({ day: 8, month: 3 })
    expect(dayAndMonth('soon')).toEqual({ day: null, month: null })
  })
})

describe('following from a home page', () => {
  it('should swap "关注" for "发私信" and "取消关注", and hand the state back only when the pager asked', async () => {
    const { h, page } = await openHome(10003)
    await page.flowbtn()
    expect([page.view.following, h.platform.ui.lastToast?.title, h.platform.store.get('homeInfo')]).toEqual([true, '关注成功', ''])

    // The first tap found no mark and wrote nothing. With the mark set, the second tap turns
    // `IsFollow` from 1 back to 0 and stores that; `mid` is a string because it comes from the
    // page query.
    h.platform.store.set('followMid', '10003')
    await page.flowbtn()
    expect(h.platform.store.get('homeInfo')).toEqual({ mid: '10003', IsFollow: 0 })
  })

  it('should ask a guest to log in before following or chatting, and open the chat with the nickname encoded', async () => {
    const h = createHarness()
    h.platform.http.script('User/OtherHomePage', profile({ IsFollow: 1, NickName: 'A&B 100%' }))
    const page = await h.open(homepage, ROUTE, { id: '10003' })
    await page.flowbtn()
    page.goChat()
    await h.flush()
    // One login question for each of the two taps, and no follow request, because the login check
    // comes before anything is sent.
    expect([h.platform.http.calls('Find/FollowOperation').length, h.platform.ui.modals.length]).toEqual([0, 2])

    h.loginAs(SEED.plain)
    const before = h.platform.nav.calls.length
    page.goChat()
    expect(h.platform.nav.calls.length).toBe(before + 1)
    // Left raw, the "&" would end the `nick` parameter early and the "%" would start a broken
    // escape.
    expect(h.platform.nav.last?.url).toBe(buildUrl('pages/personal/chat/chat', { id: '10003', nick: 'A&B 100%' }))
  })
})

describe('home page lists', () => {
  it('should list videos and, on the posts tab, posts with day, month and pictures; the reduced mode has no tabs', async () => {
    const { h, page } = await openHome(10001)
    expect(h.platform.http.calls('News/BrandgoodsList')[0]!.data).toMatchObject({ MemberId: '10001', Page: 1, PageSize: 12 })
    // Nine rows are fewer than the page size of 12, so the list counts as ended (2) after one
    // request.
    expect([page.view.showTabs, page.datalist.list.length, page.datalist.loadingType]).toEqual([true, 9, 2])

    page.tapTab(2)
    await h.flush()
    expect(h.platform.http.calls('Find/FindList')[0]!.data).toMatchObject({ Page: 1, PageSize: 12, myType: 1, MemberId: '10001' })
    const post = page.datalist.list[0] as PostRow
    expect([post.kind, post.Title, post.imgArr.length, page.postPictures(post)?.badge]).toEqual([
      'post',
      '周末去南山徒步，山顶的日落太美了',
      5,
      5,
    ])

    // The tap still stores tab 2, but `currentTab` ignores it unless `pageCon` is 1, so the reload
    // asks for videos again.
    const reduced = await openHome(10001, 'plain', 2)
    reduced.page.tapTab(2)
    await reduced.h.flush()
    expect([reduced.page.view.showTabs, reduced.page.view.tab, reduced.h.platform.http.calls('Find/FindList').length]).toEqual([
      false,
      1,
      0,
    ])
  })

  it('should drop a late reply of the tab that was left', async () => {
    const { h, page } = await openHome(10001)
    // Both requests are held so that the replies can land in the wrong order: the videos, asked
    // for last, arrive first, and the posts reply comes after them.
    h.platform.http.holdAll = true
    page.tapTab(2)
    page.tapTab(1)
    h.platform.http.releaseWhere((r) => r.operation === 'News/BrandgoodsList')
    await h.flush()
    h.platform.http.release()
    await h.flush()
    expect(page.datalist.list.every((r) => r.kind === 'video')).toBe(true)
  })

  it('should delete an own video by its Id after the question, even when the list reloaded meanwhile', async () => {
    const { h, page } = await openHome(10001)
    const tile = page.datalist.list[2] as VideoTile
    page.longPress(tile)
    expect(tile.isDel).toBe(true)
    // Keeps the question open while `onShow` replaces the rows. `tile` then belongs to the old
    // list, so removal has to match `kind` and `Id`; an index or object comparison would miss.
    // Nine rows become eight.
    h.platform.ui.holdModals = true
    const deleting = page.delData(tile)
    await page.onShow() // a reload brings new rows
    h.platform.ui.resolveModal(true)
    await deleting
    expect(h.platform.ui.lastToast?.title).toBe('删除成功！')
    expect(page.datalist.list.map((r) => r.Id)).not.toContain(tile.Id)
    expect(page.datalist.list).toHaveLength(8)
    expect(page.state.Info!.VideoNum).toBe(9) // the count waits for the next show
  })

  it('should show no overlay on another member video', async () => {
    const { page } = await openHome(10003)
    const tile = page.datalist.list[0] as VideoTile
    page.longPress(tile)
    expect(tile.isDel).toBe(false)
  })
})

describe('the cover', () => {
  it('should upload the chosen picture, show it at once and close the popup 2000 ms later', async () => {
    const { h, page } = await openHome(10001)
    // Switched on after the page has opened, so opening runs on the real clock, but before
    // `changeCover`, which sets the closing timer.
    vi.useFakeTimers()
    page.openCover()
    h.platform.pickImages.push([addPicture(h.platform, 'cover.png')])
    await page.changeCover()
    expect([page.state.HomeCover.startsWith('/static/uploads/cover/'), page.state.coverShown]).toEqual([true, true])
    await vi.advanceTimersByTimeAsync(2000)
    expect(page.state.coverShown).toBe(false)
  })

  // A refusal returns before the cover is assigned and before the closing timer is set, so both
  // stay as they were.
  it('should keep the popup and the old cover on a refusal, and open no popup on another member page', async () => {
    const { h, page } = await openHome(10001)
    page.openCover()
    h.platform.pickImages.push([addPicture(h.platform, 'cover.png')])
    h.platform.http.script('User/UploadHomeCover', { code: 1, msg: '图片不能超过5M' })
    await page.changeCover()
    expect([page.state.HomeCover, page.state.coverShown, h.platform.ui.lastToast?.title]).toEqual(['', true, '图片不能超过5M'])
    const other = await openHome(10003)
    other.page.openCover()
    expect(other.page.state.coverShown).toBe(false)
  })
})
