/*
 * Checks the preview page in two layers. Tables run the plain functions `dayOf` and `actionOf`
 * over their edge cases; the rest opens the page on the harness, as a given member or a guest, and
 * compares its view, requests and navigation. Previews come from the fixtures, picked by what a
 * test needs, or from a scripted reply where the record must be odd or refused.
 */
import { describe, expect, it } from 'vitest'
import { readPreviewDetail, type PreviewDetail } from '@/api/previewDetail'
import { createHarness, type Harness, type SeedName } from '@/testing/harness'
import upLoadDetail, { actionOf, dayOf } from './upLoadDetail'

const ROUTE = 'pages/upLoadDetail/upLoadDetail'

/**
 * Starts from a record that went through the reader: announced, twelve hours left, someone else's,
 * not followed. The fields laid over it skip the reader, so a test can set -1 directly for a flag
 * that was missing.
 */
const detail = (fields: Partial<PreviewDetail>): PreviewDetail => ({
  ...readPreviewDetail({ Id: 5, MemberId: 10005, Flag: 0, TimeOver: '12:00:00', IsMy: 0, IsFollow: 0 }),
  ...fields,
})

/** A fixture preview of the stand-in: the first that matches. */
function previewOf(h: Harness, test: (p: Harness['core']['state']['previews'][number]) => boolean) {
  const found = h.core.state.previews.find(test)
  // Fails with a clear message when the fixtures no longer hold such a preview, instead of as an
  // undefined value later in the test.
  if (!found) throw new Error('no such preview in the fixtures')
  return found
}

async function openDetail(h: Harness, member: SeedName | null, query: Record<string, string>) {
  // A null member opens the page as a guest. Query values are text, as they are in a page address.
  return member ? h.openAs(member, upLoadDetail, ROUTE, query) : h.open(upLoadDetail, ROUTE, query)
}

describe('the announced time', () => {
  // Month, day and hour lose their leading zero while the minutes keep theirs: 09:05 reads 9:05
  // and 00:00 reads 0:00. Slashes work as well as dashes. Text that is no time, or a month 13,
  // gives an empty text rather than a wrong date.
  it.each([
    ['2024-05-03 09:05:00', '5月3日 9:05'],
    ['2024-12-31 23:59:59', '12月31日 23:59'],
    ['2024-01-01 00:00:00', '1月1日 0:00'],
    ['2024/5/3 9:05', '5月3日 9:05'],
    ['', ''],
    ['明天晚上', ''],
    ['2024-13-01 10:00:00', ''],
  ])('%j reads %j', (time, day) => {
    expect(dayOf(time)).toBe(day)
  })
})

describe('the action box', () => {
  // The rows fix the order of the checks: just published wins even without a record, then a
  // remaining time of 00:00:00 wins over a live flag, and only then does the flag decide. With
  // `IsMy` at -1, ownership falls back to comparing the anchor with the member.
  it.each([
    ['right after publishing, whatever the state', true, detail({ Flag: 2, TimeOver: '00:00:00' }), 'published'],
    ['right after publishing, before the detail came', true, null, 'published'],
    ['over, also when live', false, detail({ Flag: 1, TimeOver: '00:00:00' }), 'over'],
    ['announced, someone else’s', false, detail({ Flag: 0 }), 'remind'],
    ['announced, the own one', false, detail({ Flag: 0, IsMy: 1 }), 'start'],
    ['announced, IsMy missing, the anchor is the member', false, detail({ Flag: 0, IsMy: -1, MemberId: 10003 }), 'start'],
    ['announced, IsMy missing, another anchor', false, detail({ Flag: 0, IsMy: -1 }), 'remind'],
    ['live', false, detail({ Flag: 1 }), 'watch'],
    ['another flag', false, detail({ Flag: 2 }), 'none'],
    ['a flag that read as nothing', false, readPreviewDetail({ Flag: 'x', TimeOver: '01:00:00' }), 'none'],
    ['a flag as text', false, readPreviewDetail({ Flag: '1', TimeOver: '01:00:00' }), 'watch'],
    ['no detail', false, null, 'none'],
  ])('%s', (_, isOpen, preview, action) => {
    // The member is passed as text while the records hold numbers, so the fallback row matches
    // only if 10003 and "10003" count as equal.
    expect(actionOf(isOpen, preview, '10003')).toBe(action)
  })
})

describe('the preview detail', () => {
  it('should show the video preview of another anchor with its time, texts, fans and reminder', async () => {
    const h = createHarness()
    const video = previewOf(h, (p) => p.Video !== '' && p.Flag === 0)
    const page = await openDetail(h, 'plain', { id: String(video.Id) })
    // The id leaves the address as text but is sent as a number, together with the member's id.
    expect(h.platform.http.calls('LivePreview/GetPreview')[0]!.data).toMatchObject({ Id: video.Id, UserId: '10001' })
    expect(page.view.video).toBe(`${h.util.webUrl}${video.Video}`)
    expect(page.state.day).toBe(dayOf(video.LiveTime))
    // Needed beside the line above, which would also hold if both sides were empty.
    expect(page.state.day).not.toBe('')
    expect([page.view.title, page.view.intro, page.view.action, page.state.overType]).toEqual([video.Title, video.Intro, 'remind', false])
    expect(page.view.followButton).toBe(true)

    await page.act()
    expect(h.platform.ui.lastToast).toEqual({ title: '设置提醒成功！', icon: 'none', duration: 2000 })
    // Looks into the stored reminders too, as the toast alone wouldn't prove that the right
    // preview was recorded for member 10001.
    expect(h.core.state.byMember.liveReminders.get(10001)?.has(video.Id)).toBe(true)
  })

  it('should toggle the follow twice: "关注", "已关注", "关注", with the reply’s msg', async () => {
    const h = createHarness()
    const other = previewOf(h, (p) => p.MemberId === 10006)
    const page = await openDetail(h, 'plain', { id: String(other.Id) })
    expect(page.view.followText).toBe('关注')
    await page.getIsFollow()
    expect([page.view.followText, h.platform.ui.lastToast]).toEqual(['已关注', { title: '关注成功', icon: 'success', duration: 1500 }])
    await page.getIsFollow()
    expect([page.view.followText, h.platform.ui.lastToast?.title]).toEqual(['关注', '已取消关注'])
    // Follow and unfollow are the same operation sent twice for the same anchor; the reply tells
    // which one happened.
    expect(h.platform.http.calls('Find/FollowOperation').map((r) => (r.data as { ToMemberId: number }).ToMemberId)).toEqual([10006, 10006])
  })

  it('should flip the follow when the reply gives no state, and change nothing on a refusal', async () => {
    const h = createHarness()
    const other = previewOf(h, (p) => p.MemberId === 10006)
    const page = await openDetail(h, 'plain', { id: String(other.Id) })
    // The first reply succeeds without saying the new state, so the page turns 0 into 1 by itself.
    // The second is refused: the state stays 1 and its message is shown.
    h.platform.http.script('Find/FollowOperation', { code: 0, msg: '关注成功' }, { code: 1, msg: '操作太频繁' })
    await page.getIsFollow()
    expect(page.state.Preview?.IsFollow).toBe(1)
    await page.getIsFollow()
    expect([page.state.Preview?.IsFollow, h.platform.ui.lastToast?.title]).toEqual([1, '操作太频繁'])
  })

  it('should go live only from the own preview, replacing the page', async () => {
    const h = createHarness()
    // The influencer is member 10003, so this preview is their own and still announced, which is
    // what offers the start button.
    const own = previewOf(h, (p) => p.MemberId === 10003 && p.Flag === 0)
    const mine = await openDetail(h, 'influencer', { id: String(own.Id) })
    expect([mine.view.action, mine.view.followButton]).toEqual(['start', false])
    mine.act()
    // A redirect, not a further page: going back from the broadcast doesn't lead to the preview
    // again.
    expect(h.platform.nav.calls).toEqual([{ kind: 'redirectTo', url: '/pages/livepush/livepush3' }])

    // another member's preview with isOpen forged into the address: the button does nothing
    const h2 = createHarness()
    const theirs = await openDetail(h2, 'influencer', { id: String(previewOf(h2, (p) => p.MemberId === 10006).Id), isOpen: '1' })
    expect(theirs.view.action).toBe('published')
    // Called directly, because the box already reads "published" from the address alone. Ownership
    // is checked again at the press, so nothing opens.
    theirs.goLive()
    expect(h2.platform.nav.calls).toEqual([])
  })

  it('should compare the anchor and the stored member as text', async () => {
    const h = createHarness()
    const own = previewOf(h, (p) => p.MemberId === 10003 && p.Flag === 0)
    // The record gives the anchor's id as text. A strict comparison of a number with a text would
    // leave the member's own button dead.
    h.platform.http.script('LivePreview/GetPreview', {
      code: 0,
      data: { Id: own.Id, MemberId: '10003', Flag: 0, TimeOver: '01:00:00', IsMy: 1 },
    })
    const page = await openDetail(h, 'influencer', { id: String(own.Id), isOpen: '1' })
    page.act()
    expect(h.platform.nav.calls).toEqual([{ kind: 'redirectTo', url: '/pages/livepush/livepush3' }])
  })

  it('should open the room of a live preview, and the anchor’s home page from the row', async () => {
    const h = createHarness()
    const live = previewOf(h, (p) => p.Flag === 1)
    const page = await openDetail(h, null, { id: String(live.Id) })
    expect([page.view.action, page.view.followText]).toEqual(['watch', '关注'])
    page.act()
    page.openAnchor()
    // Both open on top of the page, so the viewer can come back to the preview, unlike going live.
    expect(h.platform.nav.calls).toEqual([
      { kind: 'navigateTo', url: `/pages/liveplay/live?MemberId=${live.MemberId}` },
      { kind: 'navigateTo', url: `/pages/homepage/homepage?id=${live.MemberId}` },
    ])
    // a guest is asked to log in before following
    h.platform.ui.modalAnswers.push(false)
    await page.getIsFollow()
    expect(h.platform.ui.lastModal?.title).toBe('登录提示')
    // The dialog was declined, so no follow request was sent.
    expect(h.platform.http.calls('Find/FollowOperation')).toEqual([])
  })

  it('should show an over preview with the grey button that does nothing', async () => {
    const h = createHarness()
    const over = previewOf(h, (p) => p.Flag === 2)
    const page = await openDetail(h, 'plain', { id: String(over.Id) })
    // A flag of 2 with time left gives "none" in the table above, so "over" here comes from the
    // time having run out.
    expect([page.view.action, page.state.overType]).toEqual(['over', true])
    await page.act()
    expect([h.platform.nav.calls, h.platform.http.calls('Shop/LiveNotice')]).toEqual([[], []])
  })

  // The list has its own case because an array is also an object to `typeof`: a check for an
  // object alone would let it pass as a record.
  it.each([
    ['a refusal', { code: 1, msg: '直播预告不存在' }],
    ['a record that is no object', { code: 0, msg: '', data: 'oops' }],
    ['a list', { code: 0, msg: '', data: [1, 2] }],
  ])('should leave every field empty and every button dead after %s', async (_, reply) => {
    const h = createHarness()
    h.platform.http.script('LivePreview/GetPreview', reply)
    // Opened as just published and by an anchor, the setting in which a button would most readily
    // act without a record.
    const page = await openDetail(h, 'influencer', { id: '1', isOpen: '1' })
    expect([page.state.Preview, page.state.day, page.view.title, page.view.cover, page.view.followButton]).toEqual([
      null,
      '',
      '',
      '',
      false,
    ])
    page.act()
    page.watch()
    page.openAnchor()
    await page.remind()
    await page.getIsFollow()
    expect(h.platform.nav.calls).toEqual([])
    // The load is the only request: none of the handlers called above sent one with an empty id.
    expect(h.platform.http.requests.map((r) => r.operation)).toEqual(['LivePreview/GetPreview'])
  })

  it('should show texts that do not decode as they came, and read missing flags as unknown', async () => {
    const h = createHarness()
    h.platform.http.script('LivePreview/GetPreview', {
      code: 0,
      data: { Id: 9, MemberId: 10005, Flag: '0', Title: '100%好物', Intro: '%E4%BB%8A%E6%99%9A', LiveTime: 'soon', TimeOver: '01:00:00' },
    })
    const page = await openDetail(h, 'plain', { id: '9' })
    expect([page.view.title, page.view.intro, page.state.day]).toEqual(['100%好物', '今晚', ''])
    // IsMy and IsFollow missing: someone else's preview, not followed
    expect([page.view.action, page.view.followButton, page.view.followText]).toEqual(['remind', true, '关注'])
  })

  it('should load with an id of 0 when the address gives none', async () => {
    const h = createHarness()
    const page = await openDetail(h, 'plain', {})
    // An absent id is sent as 0, a number the server can refuse, and the page then stays without a
    // record.
    expect(h.platform.http.calls('LivePreview/GetPreview')[0]!.data).toMatchObject({ Id: 0 })
    expect([page.state.Id, page.state.isOpen, page.state.Preview]).toEqual([0, 0, null])
  })
})
