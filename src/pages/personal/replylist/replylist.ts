/**
 * The post detail: the post in full, its latest likers and its comments with
 * their replies, twelve comments a page. The viewer likes the post, follows
 * the author, comments, and answers a comment or a reply (an answer to a reply
 * names its replier: "@name#$#text", under the same top-level comment).
 */
import { computed, reactive } from 'vue'
import { definePage } from '@/app/page'
import {
  CommentOperation,
  CommnetList,
  FindlikeOperation,
  FindLikesList,
  FindNewsInfo,
  FollowOperation,
  type FindPost,
  type PostCommentRow,
  type PostLiker,
} from '@/api/find'
import { tenThousands } from '@/common/count'
import { Code } from '@/common/envelope'
import { dateUtils, safeDecode, safeEncode } from '@/common/format'
import { createPagedList, type PageReply } from '@/common/pagedList'
import { usePageScope } from '@/common/scope'
import { createSubmitOnce } from '@/common/submitOnce'
import { pictureGrid, picturesOf } from '@/components/mediaList/mediaList'
import { mentionOf, splitReply, type PostComment, type SendReplay } from '@/components/replyItem/replyItem'

export const PAGE_SIZE = 12
export const LIKERS = 6
export const REST_HINT = '我也来说~'
export const EMPTY_COMMENT = '评论内容不能为空'
/** The detail's picture block: nine in three columns. */
export const DETAIL_PICTURES = 9
/** After a sent comment, the list reloads this much later. */
export const RELOAD_AFTER_SEND_MS = 2000
export const PULL_DOWN_DELAY_MS = 1000

/** A comment row as the page shows it: times formatted, pictures split, replies split at their mention. */
export function commentOf(row: PostCommentRow): PostComment {
  return {
    ...row,
    AddTime: dateUtils.format(row.AddTime),
    imgArr: picturesOf(row.ImgList) ?? [],
    isSHOW: false,
    MyCommnetList: row.MyCommnetList.map((r) => ({ ...r, AddTime: dateUtils.format(r.AddTime), ...splitReply(r.Comment) })),
  }
}

export default definePage(({ platform, util }) => {
  const scope = usePageScope(util)
  const state = reactive({
    Findid: '',
    NewsInfo: null as FindPost | null,
    dataInfo: false,
    imgArr: [] as string[],
    Likecount: 0,
    LikesList: [] as PostLiker[],
    nolike: false,
    commenNum: 0,
    IsShowReplyBox: false,
    placeholder: REST_HINT,
    PCommentId: 0,
    PCommentname: '',
    Comment: '',
  })

  async function CommnetList_(page: number): Promise<PageReply<PostComment> | null> {
    const res = await CommnetList(util, { page, pageSize: PAGE_SIZE, FkId: state.Findid })
    if (res.code !== Code.OK) return null
    state.commenNum = res.count
    return { rows: res.data.map(commentOf), count: res.count }
  }

  const datalist = createPagedList<PostComment>({ pageSize: PAGE_SIZE, fetch: CommnetList_ })
  const sending = createSubmitOnce()
  // Replies of a superseded load of the post or its likers are dropped.
  let postLoad = 0
  let likersLoad = 0

  const view = reactive({
    post: computed(() => {
      const post = state.NewsInfo
      if (!post) return null
      const title = safeDecode(post.Title)
      const body = safeDecode(post.ContentDetails)
      return {
        heading: post.Title !== '' && post.ContentDetails !== '' ? title : '',
        /** HTML, only through the HTML viewer. */
        html: post.ContentDetails !== '' ? body : '',
        plain: post.ContentDetails === '' ? title : '',
        /** A platform post names no member to follow or visit. */
        hasAuthor: post.MemberId > 0,
        showFollow: post.IsMy === 0 && post.MemberId > 0,
        following: post.IsFollow !== 0,
        pictures: pictureGrid(state.imgArr, 3, DETAIL_PICTURES),
      }
    }),
    likeText: computed(() => tenThousands(state.Likecount, '万')),
    liked: computed(() => (state.NewsInfo?.IsLike ?? 0) > 0),
    commentsHeading: computed(() => (state.commenNum ? `精选评论(${state.commenNum})` : '精选评论')),
  })

  async function FindNewsInfo_(): Promise<void> {
    const mine = ++postLoad
    const res = await FindNewsInfo(util, { FindId: state.Findid })
    if (mine !== postLoad || scope.disposed) return
    if (res.code !== Code.OK || !res.data) {
      // Not logged in shows nothing; the likers and comments still load.
      if (res.code !== Code.NOT_LOGGED_IN) util.refuse(res, { duration: 2000 })
      return
    }
    const post = { ...res.data, Addtime: dateUtils.format(res.data.Addtime) }
    state.NewsInfo = post
    state.dataInfo = true
    state.imgArr = picturesOf(post.ImgList) ?? []
    state.Likecount = post.LikeNum
  }

  async function getLikesList(): Promise<void> {
    const mine = ++likersLoad
    const res = await FindLikesList(util, { FindId: state.Findid, Page: 1, PageSize: LIKERS })
    if (mine !== likersLoad || scope.disposed || res.code !== Code.OK) return
    if (res.data.length > 0) {
      state.LikesList = res.data.slice(0, LIKERS)
      state.nolike = false
    } else {
      state.nolike = true
    }
  }

  /** The post, the comments from page 1 and the likers, at once; each reply fills its own part. */
  function loadAll(): Promise<unknown> {
    return Promise.all([FindNewsInfo_().catch(() => {}), datalist.refresh(), getLikesList().catch(() => {})])
  }

  async function like(): Promise<void> {
    const res = await FindlikeOperation(util, { FindId: state.Findid, TypeStatu: 0 })
    if (res.code !== Code.OK) return util.refuse(res)
    util.toast(res.msg)
    const post = state.NewsInfo
    if (post && post.IsLike > 0) {
      post.IsLike = 0
      state.Likecount -= 1
    } else {
      if (post) post.IsLike = 1
      state.Likecount += 1
    }
    await getLikesList()
  }

  async function flowbtn(): Promise<void> {
    const post = state.NewsInfo
    if (!post) return
    const res = await FollowOperation(util, { ToMemberId: post.MemberId })
    if (res.code !== Code.OK) return util.refuse(res)
    util.toast(res.msg)
    post.IsFollow = post.IsFollow === 0 ? 1 : 0
  }

  /** From a comment item: answer the comment, or a reply under it (with the mention prefix). */
  function Sendreplay([id, name, toReply]: SendReplay): void {
    state.placeholder = name ? `回复${name}` : '回复匿名'
    if (toReply) state.PCommentname = mentionOf(name)
    state.PCommentId = id
    state.IsShowReplyBox = true
  }

  function CancelReply(): void {
    state.IsShowReplyBox = false
    state.placeholder = REST_HINT
    state.PCommentId = 0
    state.PCommentname = ''
  }

  /** One comment per intent: taps while it is on its way are ignored. */
  function Send(): Promise<void> {
    if (state.Comment === '') {
      util.toast(EMPTY_COMMENT, { duration: 2000 })
      return Promise.resolve()
    }
    return sending.run(async () => {
      const res = await CommentOperation(util, {
        FkId: state.Findid,
        TypeInt: 0,
        ParentCommentId: state.PCommentId,
        Comment: safeEncode(state.PCommentname + state.Comment),
      })
      if (res.code !== Code.OK) {
        // The box stays open with its text.
        util.refuse(res)
        return false
      }
      util.toast(res.msg)
      CancelReply()
      state.Comment = ''
      scope.timeout(() => {
        datalist.clear()
        void datalist.refresh()
      }, RELOAD_AFTER_SEND_MS)
      return false
    })
  }

  return {
    state,
    view,
    datalist,
    sending,
    onLoad(query: Record<string, string>) {
      state.Findid = query.id ?? ''
    },
    async onShow() {
      await loadAll()
    },
    onPullDownRefresh() {
      state.dataInfo = false
      state.NewsInfo = null
      scope.timeout(() => {
        void loadAll()
        platform.nav.stopPullDownRefresh()
      }, PULL_DOWN_DELAY_MS)
    },
    async onReachBottom() {
      if (datalist.page > 0) await datalist.loadMore()
    },
    like,
    flowbtn,
    Sendreplay,
    CancelReply,
    Send,
    openReplyBox() {
      state.IsShowReplyBox = true
    },
    gotoPensonal() {
      const post = state.NewsInfo
      if (post && post.MemberId > 0) void util.navigate('pages/homepage/homepage', { id: post.MemberId })
    },
    golink(path: 'pages/homepage/homepage', query: { id: number }) {
      void util.navigate(path, query)
    },
    previewImage(index: number) {
      util.previewImage(state.imgArr, index)
    },
  }
})
