/*
 * Exercises the post card without a view. The picture, author and text helpers are pure, so they
 * are called directly on small records and their results compared. The actions run through
 * `createPostCard` on a harness whose platform keeps requests, dialogs, toasts and navigation for
 * inspection. An action first awaits its answer and then changes the shared record, so the checks
 * read the host's record after the call has settled.
 */
import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { buildUrl } from '@/app/query'
import type { FindPost } from '@/api/find'
import { createHarness, SEED } from '@/testing/harness'
import {
  authorLine,
  cardPictures,
  cardText,
  createPostCard,
  emptyPost,
  MEDIA_LIST_DEFAULTS,
  picturesOf,
  type MediaListEvents,
} from './mediaList'

/**
 * Overrides are spread last and win over the defaults. The title is percent-encoded because
 * `cardText` decodes it.
 */
function post(over: Partial<FindPost> = {}): FindPost {
  return { ...emptyPost(), Id: 5006, MemberId: 10001, NickName: '小新', Title: encodeURIComponent('周末徒步'), ...over }
}

/**
 * Numbers the paths from 1, so `pictures(2)` is `/p1.png` and `/p2.png`, and a wrong slice shows
 * up in the comparison.
 */
const pictures = (n: number) => Array.from({ length: n }, (_, k) => `/p${k + 1}.png`)

describe('the card picture block', () => {
  // Five pictures in grid "2" exceed the room of four, so four are drawn and the badge gives the
  // total, 5, not the one left out. Three pictures set the wide third only in grid "2", since the
  // three-column call leaves that option at false.
  it.each([
    // count, grid, drawn, columns, single, wide third, badge
    [1, '2', 1, 2, true, false, null],
    [3, '2', 3, 2, false, true, null],
    [4, '2', 4, 2, false, false, null],
    [5, '2', 4, 2, false, false, 5],
    [1, '3', 1, 3, true, false, null],
    [3, '3', 3, 3, false, false, null],
    [4, '3', 3, 3, false, false, 4],
    [5, '3', 3, 3, false, false, 5],
  ])('should draw %i pictures in grid "%s" as %i cells', (count, grid, drawn, columns, single, wideThird, badge) => {
    expect(cardPictures(pictures(count), grid)).toEqual({ shown: pictures(count).slice(0, drawn), columns, single, wideThird, badge })
  })

  it('should read an ImgList with empty parts, and none at all as no block', () => {
    expect(picturesOf(',/a.png,, ,/b.png,')).toEqual(['/a.png', '/b.png'])
    expect(picturesOf('')).toBeUndefined()
    // Parts are trimmed before the empty ones are dropped, so blanks around a comma count as no
    // picture.
    expect(picturesOf(' , ')).toBeUndefined()
    expect(cardPictures(picturesOf(''), '2')).toBeNull()
  })
})

describe('the card author line and text', () => {
  // Follow needs someone else's post and `isBtn`; delete needs an own post and `isdel`. Kind 2 has
  // no author line, which switches both off whatever the other flags say.
  it.each([
    // kind, IsMy, isBtn, isdel → shown, follow, delete
    [0, 0, true, false, true, true, false],
    [0, 0, false, true, true, false, false],
    [0, 1, true, true, true, false, true],
    [0, 1, true, false, true, false, false],
    [1, 0, true, false, true, true, false],
    [1, 1, true, true, true, false, true],
    [2, 0, true, true, false, false, false],
    [2, 1, true, true, false, false, false],
  ])('kind %i, IsMy %i, isBtn %s, isdel %s', (FindType, IsMy, isBtn, isdel, shown, showFollow, showDelete) => {
    expect(authorLine(post({ FindType, IsMy }), isBtn, isdel)).toMatchObject({ shown, showFollow, showDelete })
  })

  it('should name a nameless shop post "店铺动态" and label the follow state', () => {
    // The fallback name applies to kind 1 only; a member's empty name stays empty.
    expect(authorLine(post({ FindType: 1, NickName: '' }), true, false)).toMatchObject({ name: '店铺动态', followText: '关注' })
    // Any `IsFollow` other than 0 counts as following, so 3 reads the same as 1.
    expect(authorLine(post({ IsFollow: 3 }), true, false)).toMatchObject({ followText: '已关注', following: true })
  })

  // The body is consulted only when the title is empty. "100%" is not a valid escape sequence, so
  // decoding fails and the raw text is shown.
  it.each([
    ['the title', { Title: encodeURIComponent('标题'), ContentDetails: encodeURIComponent('<p>正文</p>') }, '标题'],
    [
      'the body as plain text, tags and all',
      { Title: '', ContentDetails: encodeURIComponent('<p>正文<b>加粗</b></p>') },
      '<p>正文<b>加粗</b></p>',
    ],
    ['a malformed escape as it came', { Title: '100%', ContentDetails: '' }, '100%'],
    ['nothing', { Title: '', ContentDetails: '' }, ''],
  ])('should show %s', (_, over, text) => {
    expect(cardText(post(over))).toBe(text)
  })
})

describe('the card actions', () => {
  function card(record: FindPost, props: { Grid?: string; isBtn?: boolean; isdel?: boolean } = {}) {
    const h = createHarness()
    const events: Array<[string, unknown]> = []
    const on: MediaListEvents = { click: (e) => events.push(['click', e]), previewImg: (e) => events.push(['previewImg', e]) }
    // The card's state wraps this same reactive record instead of a copy, which is why the tests
    // can read likes and follows from `host`.
    const host = reactive(record)
    const c = createPostCard({ ...MEDIA_LIST_DEFAULTS, ...props, datajson: host }, on, { util: h.util, platform: h.platform })
    return { h, c, host, events }
  }

  it('should take a like back on the host record: liked with 10 gives 9, and like it again', async () => {
    // The record has to agree with the seeded like of 5001: the card picks the direction from its
    // own `IsLike`, 1 here, so 10 drops to 9.
    const { h, c, host } = card(post({ Id: 5001, MemberId: 10003, IsLike: 1, LikeNum: 10 }))
    h.loginAs(SEED.plain) // 小新 likes 5001 in the sample data
    await c.like()
    expect([host.IsLike, host.LikeNum, h.platform.ui.lastToast?.title]).toEqual([0, 9, '已取消点赞'])
    await c.like()
    expect([host.IsLike, host.LikeNum]).toEqual([1, 10])
    // Both requests carry the same `TypeStatu`, so liking and taking back differ only in the state
    // at the time of the call.
    expect(h.platform.http.calls('Find/FindlikeOperation').map((r) => r.data)).toMatchObject([
      { FindId: 5001, TypeStatu: 0 },
      { FindId: 5001, TypeStatu: 0 },
    ])
  })

  it('should ask a guest to log in on follow and keep "关注"', async () => {
    const { h, c, host } = card(post({ MemberId: 10003 }))
    // A refused answer returns before the record is touched, so `IsFollow` stays 0 and the label
    // with it.
    await c.flow(0, 0, 10003)
    await h.flush()
    expect(h.platform.ui.lastModal?.content).toBe('您还没有登录，是否重新登录？')
    expect([host.IsFollow, c.view.author.followText]).toEqual([0, '关注'])
  })

  it('should follow a member and a shop through their own operations', async () => {
    const { h, c, host } = card(post({ MemberId: 10003 }))
    h.loginAs(SEED.plain)
    await c.flow(0, 0, 10003)
    expect([host.IsFollow, h.platform.ui.lastToast?.title]).toEqual([1, '关注成功'])
    // The arguments choose the operation, while the flag toggled is the record's own: the member
    // follow above left it at 1, so this shop call turns it to 0.
    await c.flow(1, 2, 10002)
    expect(h.platform.http.calls('Goods/ShopCollection')[0]!.data).toMatchObject({ ShopId: 2 })
    expect(host.IsFollow).toBe(0)
  })

  it('should delete an own post after the question, hiding only the card; a cancel sends nothing', async () => {
    const { h, c, host } = card(post({ IsMy: 1 }), { isdel: true })
    h.loginAs(SEED.plain)
    // Queues one refusal, which the first question uses up; the second `Del` is answered with a
    // confirmation.
    h.platform.ui.modalAnswers.push(false)
    await c.Del()
    expect([h.platform.ui.lastModal?.content, h.platform.http.calls('Find/DelFind').length, c.state.isdata]).toEqual([
      '确定删除该条动态？',
      0,
      true,
    ])
    await c.Del()
    expect([c.state.isdata, h.platform.ui.lastToast]).toEqual([false, { title: '删除成功', icon: 'none', duration: 2000 }])
    // Only the card's `isdata` flag was cleared.
    expect(host.Id).toBe(5006) // the host keeps its row until it reloads
  })

  it('should open the author by kind and report taps on the card and pictures apart', () => {
    // A fresh card for each kind gives each its own navigation log, so undefined for kind 2 means
    // nothing was opened at all.
    for (const [FindType, url] of [
      [0, buildUrl('pages/homepage/homepage', { id: 10001 })],
      [1, buildUrl('pages/goods/storeIndex/storeIndex', { id: 3 })],
      [2, undefined],
    ] as const) {
      const { h, c } = card(post({ FindType, ShopId: 3 }))
      c.gotoPensonal()
      expect(h.platform.nav.last?.url).toBe(url)
    }
    const { c, events } = card(post({ FindType: 1, ImgList: '/a.png,/b.png' }))
    c.tapCard()
    // The index is passed on as given, together with the full picture list and not just the
    // pictures drawn.
    c.previewImg(1)
    expect(events).toEqual([
      ['click', { artType: 1, id: 5006 }],
      ['previewImg', { imgurls: ['/a.png', '/b.png'], index: 1 }],
    ])
  })
})
