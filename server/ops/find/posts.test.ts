/*
 * Drives the post, comment and like operations through `call`, as a guest or as a seeded member,
 * and checks the answers together with the stored state. Each test builds its own core, because
 * publishing, deleting, liking and even reading a post's detail change that state. Expected ids,
 * counts and texts come from the seed, so changing the seeded posts, comments or follows means
 * adjusting them here. Refusal tests also compare sizes before and after, to show that nothing was
 * stored.
 */
import { describe, expect, it } from 'vitest'
import { createCore, deleteMember, type Core } from '../../core/index'
import { call, memberOf, SEED } from '../../testing'

/**
 * A few leading bytes rather than a whole image. That is enough here, as publishing judges a
 * picture by its bytes and never renders it.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]).toString('base64')
const GIF = Buffer.from('GIF89a....').toString('base64')
const SVG = Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>').toString('base64')

const FRIENDS_POST = 5004 // 阿杰数码's, who follows 小新 back
const PRIVATE_POST = 5005 // 小鹿美妆's
const OWN_POST = 5006 // 小新's
const COMMENTED = 5001

type Row = { Id: number; IsMy: number; IsFollow: number; IsLike: number; LikeNum: number; FindType: number; MemberId: number }

/**
 * The ids of a feed in the order served, for a guest when `as` is left out. It asserts success, so
 * tests that expect a refusal use `call` directly. The large page keeps a missing id from merely
 * being on the next page.
 */
async function ids(core: Core, params: Record<string, unknown>, as?: string): Promise<number[]> {
  const res = await call(core, 'Find/FindList', { Page: 1, PageSize: 50, ...params }, as)
  expect(res.code).toBe(0)
  return (res.data as Row[]).map((r) => r.Id)
}

function newCore(): Core {
  return createCore({ log: () => {} })
}

describe('post lists and who sees what', () => {
  it('should list everyone visible newest first, open to guests, with the caller own marks', async () => {
    const core = newCore()
    const guest = await ids(core, { myType: 2 })
    expect(guest[0]).toBe(5001)
    expect(guest).not.toContain(FRIENDS_POST)
    expect(guest).not.toContain(PRIVATE_POST)

    const res = await call(core, 'Find/FindList', { Page: 1, PageSize: 8, myType: 2 }, SEED.plain.mobile)
    const rows = res.data as Row[]
    expect(rows).toHaveLength(8)
    expect(rows.map((r) => r.Id)).toContain(FRIENDS_POST)
    const own = (await call(core, 'Find/FindList', { Page: 1, PageSize: 50, myType: 2 }, SEED.plain.mobile)).data as Row[]
    expect(own.find((r) => r.Id === OWN_POST)).toMatchObject({ IsMy: 1 })
    expect(own.find((r) => r.Id === 5001)).toMatchObject({ IsMy: 0, IsLike: 1, LikeNum: 12307 })
    // 小新 follows 深圳潮品馆 (10005)
    expect(own.find((r) => r.Id === 5010)).toMatchObject({ IsFollow: 1 })
  })

  // Columns: who asks, by login number or undefined for a guest, then the posts that must appear
  // and those that must not.
  it.each<[string, string | undefined, number[], number[]]>([
    ['the author', SEED.noPayPassword.mobile, [], []],
    ['小鹿美妆 herself', '13800000006', [PRIVATE_POST], []],
    ['a friend (following each other)', SEED.plain.mobile, [FRIENDS_POST], [PRIVATE_POST]],
    ['a follower who is not followed back', SEED.influencer.mobile, [], [FRIENDS_POST, PRIVATE_POST]],
    ['a guest', undefined, [], [FRIENDS_POST, PRIVATE_POST]],
  ])('should show private and friends-only posts by their rule: %s', async (_, as, seen, unseen) => {
    const core = newCore()
    const all = await ids(core, { myType: 2 }, as)
    for (const id of seen) expect(all).toContain(id)
    // Leaving a post out of the feed isn't enough: its detail and its comments must be refused too
    // when asked for by id.
    for (const id of unseen) {
      expect(all).not.toContain(id)
      expect((await call(core, 'Find/FindNewsInfo', { FindId: id }, as)).code).toBe(1)
      expect((await call(core, 'Find/CommnetList', { FkId: id, page: 1, pageSize: 12 }, as)).code).toBe(1)
    }
    // The list of one member's posts applies the same visibility rule, so the private post shows
    // up there for its author alone.
    const member = await ids(core, { myType: 1, MemberId: 10006 }, as)
    expect(member.includes(PRIVATE_POST)).toBe(seen.includes(PRIVATE_POST))
  })

  it('should list the followed members posts for a member and ask a guest to log in', async () => {
    const core = newCore()
    // Ids rise here although equal times would put the higher id first, so the order comes from
    // the posts' times. The exact match also shows that nothing from members not followed slips
    // in.
    expect(await ids(core, { myType: 0 }, SEED.plain.mobile)).toEqual([FRIENDS_POST, 5008, 5010])
    expect((await call(core, 'Find/FindList', { Page: 1, PageSize: 8, myType: 0 })).code).toBe(2)
  })

  it('should count a view on every read of the detail', async () => {
    const core = newCore()
    // The view is counted before the row is built, so the first read already includes itself:
    // 45210 seeded gives 45211, then 45212. The second call sends the id as text, which must find
    // the same post.
    const first = await call(core, 'Find/FindNewsInfo', { FindId: 5001 })
    const second = await call(core, 'Find/FindNewsInfo', { FindId: '5001' })
    expect([(first.data as { BrowseNum: number }).BrowseNum, (second.data as { BrowseNum: number }).BrowseNum]).toEqual([45211, 45212])
  })
})

describe('deleting a post', () => {
  it('should let only the author delete, and take its comments and likes along', async () => {
    const core = newCore()
    // The same member tries a post by another member, one by the platform and one by a shop; each
    // must be refused.
    for (const [id, as] of [
      [COMMENTED, SEED.plain.mobile],
      [5003, SEED.plain.mobile], // the platform's
      [5002, SEED.plain.mobile], // a shop's
    ] as const) {
      expect(await call(core, 'Find/DelFind', { FindId: id }, as)).toMatchObject({ code: 1 })
    }
    expect(core.state.posts.posts.some((p) => p.Id === COMMENTED)).toBe(true)
    expect((await call(core, 'Find/DelFind', { FindId: COMMENTED })).code).toBe(2)

    expect(await call(core, 'Find/DelFind', { FindId: COMMENTED }, SEED.influencer.mobile)).toMatchObject({ code: 0, msg: '删除成功' })
    // Checked in the state itself, because once the post is gone the operations refuse it and
    // leftovers would go unnoticed.
    expect(core.state.posts.comments.some((c) => c.FindId === COMMENTED)).toBe(false)
    expect(core.state.posts.likes.some((l) => l.kind === 0 && l.TargetId === COMMENTED)).toBe(false)
    expect((await call(core, 'Find/FindNewsInfo', { FindId: COMMENTED })).code).toBe(1)
  })

  it('should take a deleted member posts, comments and likes with the account', async () => {
    const core = newCore()
    deleteMember(core.state, memberOf(core, SEED.plain.mobile))
    expect(core.state.posts.posts.some((p) => p.MemberId === SEED.plain.id)).toBe(false)
    expect(core.state.posts.comments.some((c) => c.MemberId === SEED.plain.id)).toBe(false)
    // 7104 answered under 小新's comment 7001: it goes with it
    expect(core.state.posts.comments.some((c) => c.Id === 7104)).toBe(false)
    expect(core.state.posts.likes.some((l) => l.MemberId === SEED.plain.id)).toBe(false)
  })
})

describe('comments and likes', () => {
  it('should page top-level comments newest first with their replies oldest first', async () => {
    const core = newCore()
    const page1 = await call(core, 'Find/CommnetList', { FkId: COMMENTED, page: 1, pageSize: 12 })
    // `count` covers the 13 top-level comments and leaves replies out, so the second page holds 13
    // - 12 = 1 comment, the oldest.
    expect([page1.code, (page1.data as unknown[]).length, page1.count]).toEqual([0, 12, 13])
    const page2 = (await call(core, 'Find/CommnetList', { FkId: COMMENTED, page: 2, pageSize: 12 })).data as Array<{
      Id: number
      MyCommnetList: Array<{ Id: number; Comment: string }>
    }>
    expect(page2.map((c) => c.Id)).toEqual([7001])
    expect(page2[0]!.MyCommnetList.map((r) => r.Id)).toEqual([7101, 7102, 7103, 7104])
    expect(decodeURIComponent(page2[0]!.MyCommnetList[3]!.Comment)).toBe('@小新#$#一起蹲#$#记得提醒我')
  })

  // Each case overrides part of an otherwise valid request. Comment 7101 is itself a reply and
  // 7201 belongs to a different post, so neither can be a parent here. The hidden post gets the
  // same message as a missing one.
  it.each([
    ['an empty text', { Comment: '' }, '评论内容不能为空'],
    ['only encoded blanks', { Comment: '%20%0A' }, '评论内容不能为空'],
    ['501 characters', { Comment: encodeURIComponent('好'.repeat(501)) }, '评论不能超过500字'],
    ['a reply under a reply', { ParentCommentId: 7101, Comment: 'x' }, '回复的评论不存在'],
    ['a reply under another post comment', { ParentCommentId: 7201, Comment: 'x' }, '回复的评论不存在'],
    ['a post nobody else sees', { FkId: PRIVATE_POST, Comment: 'x' }, '动态不存在或已删除'],
  ])('should refuse a comment with %s and store nothing', async (_, params, msg) => {
    const core = newCore()
    const before = core.state.posts.comments.length
    // `params` is spread last so that a case can replace the post or the parent as well as the
    // text.
    const res = await call(core, 'Find/CommentOperation', { FkId: COMMENTED, TypeInt: 0, ParentCommentId: 0, ...params }, SEED.plain.mobile)
    expect(res).toMatchObject({ code: 1, msg })
    expect(core.state.posts.comments).toHaveLength(before)
  })

  it('should store a comment and a reply as sent, 500 characters and a malformed escape included', async () => {
    const core = newCore()
    const send = (params: Record<string, unknown>) =>
      call(core, 'Find/CommentOperation', { FkId: COMMENTED, TypeInt: 0, ParentCommentId: 0, ...params }, SEED.plain.mobile)
    // The limit applies to decoded text: each of these characters takes 9 when encoded, so 4500
    // characters are sent and 500 counted.
    expect(await send({ Comment: encodeURIComponent('好'.repeat(500)) })).toMatchObject({ code: 0, msg: '评论成功' })
    expect(await send({ ParentCommentId: 7002, Comment: encodeURIComponent('@匿名#$#同问') })).toMatchObject({ code: 0 })
    // A lone "%" can't be decoded, so the length and blank checks fall back to the raw text and
    // the comment is accepted unchanged.
    expect(await send({ Comment: '100%' })).toMatchObject({ code: 0 })
    const top = (await call(core, 'Find/CommnetList', { FkId: COMMENTED, page: 1, pageSize: 50 })).data as Array<{
      Comment: string
      Id: number
      MyCommnetList: Array<{ Comment: string }>
    }>
    // The last top-level comment sent leads the list. Should the times be equal, its higher Id
    // still puts it first.
    expect(top[0]!.Comment).toBe('100%')
    // The exact match means the new reply is the only one under 7002, stored with its escapes
    // intact.
    expect(top.find((c) => c.Id === 7002)!.MyCommnetList.map((r) => decodeURIComponent(r.Comment))).toEqual(['@匿名#$#同问'])
  })

  it('should toggle a like of a post and of a comment once per member', async () => {
    const core = newCore()
    const like = (FindId: number, TypeStatu: number, as: string = SEED.plain.mobile) =>
      call(core, 'Find/FindlikeOperation', { FindId, TypeStatu }, as)
    const post = async () => (await call(core, 'Find/FindNewsInfo', { FindId: OWN_POST }, SEED.plain.mobile)).data as Row
    // Starts without a like from this member: the count goes from 65 to 66, and the second
    // identical call brings it back to 65.
    expect(await like(OWN_POST, 0)).toMatchObject({ code: 0, msg: '点赞成功' })
    expect(await post()).toMatchObject({ IsLike: 1, LikeNum: 66 })
    expect(await like(OWN_POST, 0)).toMatchObject({ code: 0, msg: '已取消点赞' })
    expect(await post()).toMatchObject({ IsLike: 0, LikeNum: 65 })

    expect(await like(7003, 1)).toMatchObject({ code: 0 })
    // A second member likes the same comment. This must add a like and not take back the first
    // one, since the toggle looks at the caller's own record.
    expect(await like(7003, 1, SEED.influencer.mobile)).toMatchObject({ code: 0 })
    const comments = (await call(core, 'Find/CommnetList', { FkId: COMMENTED, page: 1, pageSize: 12 }, SEED.plain.mobile)).data as Array<
      Row & { Id: number }
    >
    expect(comments.find((c) => c.Id === 7003)).toMatchObject({ IsLike: 1, LikeNum: 5 })
    // Liking needs the same visibility as reading, so another member's private post is refused; so
    // is a `TypeStatu` other than 0 or 1.
    expect(await like(PRIVATE_POST, 0)).toMatchObject({ code: 1 })
    expect(await like(7003, 2)).toMatchObject({ code: 1 })
    // The caller's like was taken back above, so only the seeded liker remains. The list holds
    // recorded likes only, which is why it has one row while `LikeNum` says 65.
    expect((await call(core, 'Find/FindLikesList', { FindId: OWN_POST, Page: 1, PageSize: 6 })).data).toEqual([
      { MemberId: SEED.influencer.id, NickName: '达人阿美', Avatar: '/static/avatar/10003-200x200.svg' },
    ])
  })
})

describe('publishing a post', () => {
  // Sends a complete, valid form and lets each test replace single fields, so a refusal can be put
  // down to the field it changed.
  const publish = (core: Core, params: Record<string, unknown>, as: string = SEED.plain.mobile) =>
    call(
      core,
      'Find/UserPublishFind',
      {
        ShowRole: 0,
        Title: encodeURIComponent('今天的晚霞'),
        Location: '',
        ContentAbstract: '',
        ContentDetails: '',
        PicList: '[]',
        ...params,
      },
      as,
    )

  it('should store the post with its pictures as uploads in order, first in the feed', async () => {
    const core = newCore()
    // The second picture claims to be a JPEG but holds GIF bytes. The stored extension and type
    // must follow the bytes, not the label.
    const res = await publish(core, {
      ShowRole: 1,
      Location: '广州塔',
      PicList: JSON.stringify([{ PicUrl: `data:image/png;base64,${PNG}` }, { PicUrl: `data:image/jpeg;base64,${GIF}` }]),
    })
    expect(res).toMatchObject({ code: 0, msg: '发布成功' })
    const post = core.state.posts.posts.at(-1)!
    expect(post).toMatchObject({ MemberId: SEED.plain.id, ShowRole: 1, Location: '广州塔', FindType: 0 })
    // The file name joins the member's id and a running upload number; both are replaced by N so
    // that the check doesn't depend on the counter.
    expect(post.pictures.map((p) => p.replace(/\d+-\d+/, 'N'))).toEqual(['/static/uploads/find/N.png', '/static/uploads/find/N.gif'])
    expect(core.state.uploads.get(post.pictures[1]!)?.mimeType).toBe('image/gif')
    // Seen by its author, who may see the friends-only post whoever follows whom.
    expect((await ids(core, { myType: 2 }, SEED.plain.mobile))[0]).toBe(post.Id)
  })

  // Columns: the case, the fields replaced, the expected message (null leaves it unchecked) and
  // the code, 2 for a missing login. The SVG comes after a valid PNG, to show that one bad picture
  // keeps the good one from being stored too. The oversized picture is one byte over the limit,
  // and size is checked before type, so the size message is the one expected.
  it.each([
    ['no login', {}, null, 2],
    ['an empty text', { Title: '%20' }, '内容不能为空', 1],
    ['visibility 3', { ShowRole: 3 }, '参数ShowRole格式错误', 1],
    [
      'ten pictures',
      { PicList: JSON.stringify(Array.from({ length: 10 }, () => ({ PicUrl: `data:image/png;base64,${PNG}` }))) },
      '最多上传9张图片',
      1,
    ],
    [
      'an SVG named as PNG',
      { PicList: JSON.stringify([{ PicUrl: `data:image/png;base64,${PNG}` }, { PicUrl: `data:image/png;base64,${SVG}` }]) },
      '只能上传PNG、JPEG、GIF或WebP图片',
      1,
    ],
    ['a list that is no JSON', { PicList: '[{' }, '图片格式错误', 1],
    [
      'a picture over 5 MB',
      { PicList: JSON.stringify([{ PicUrl: `data:image/png;base64,${Buffer.alloc(5 * 1024 * 1024 + 1, 0x89).toString('base64')}` }]) },
      '单张图片不能超过5M',
      1,
    ],
  ])('should refuse %s and store nothing', async (_, params, msg, code) => {
    const core = newCore()
    // Uploads are counted along with posts, since pictures are stored separately and could be left
    // behind without a post.
    const before = [core.state.posts.posts.length, core.state.uploads.size]
    // The guest case can't go through `publish`, whose default would log the member in.
    const res = code === 2 ? await call(core, 'Find/UserPublishFind', { Title: 'x' }) : await publish(core, params)
    expect(res.code).toBe(code)
    if (msg) expect(res.msg).toBe(msg)
    expect([core.state.posts.posts.length, core.state.uploads.size]).toEqual(before)
  })
})
