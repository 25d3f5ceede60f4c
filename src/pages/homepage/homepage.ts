/**
 * A member's home page: the cover, the profile with its fan and follow
 * counts, and the member's short videos or posts, twelve a page. On another
 * member's page the user follows the member and, while following, opens the
 * private chat; on the own page the user changes the cover, opens the profile
 * editor and the follow lists, and deletes own videos and posts. Every show
 * loads the profile and the current list again.
 */
import { computed, reactive } from 'vue'
import { definePage } from '@/app/page'
import { DelMyFind, FindList, FollowOperation } from '@/api/find'
import { DelBrandgoods, OtherHomePage, UploadHomeCover, type HomePageProfile } from '@/api/homePage'
import { BrandgoodsList } from '@/api/news'
import { tenThousands } from '@/common/count'
import { Code } from '@/common/envelope'
import { parseServerTime, pictureAddress, safeDecode } from '@/common/format'
import { createPagedList, type PageReply } from '@/common/pagedList'
import { usePageScope } from '@/common/scope'
import { createSubmitOnce } from '@/common/submitOnce'
import { pictureGrid, picturesOf } from '@/components/mediaList/mediaList'

export const PAGE_SIZE = 12
export const VIDEOS = 1
export const POSTS = 2
export const PULL_DOWN_DELAY_MS = 1000
export const COVER_CLOSE_MS = 2000
export const OWN_TITLE = '我的主页'
export const OTHER_TITLE = 'TA的主页'
export const EMPTY_OWN_INTRO = '填写个人介绍更容易获得关注，点击此处添加'
export const EMPTY_OTHER_INTRO = '这个人很懒，什么都没留下~'
/** The pager that opened the page sets this; the follow state goes back to it under `homeInfo`. */
export const FOLLOW_MARK_KEY = 'followMid'
export const FOLLOW_RESULT_KEY = 'homeInfo'

export interface VideoTile {
  kind: 'video'
  Id: number
  MemberId: number
  Logo: string
  /** 1 the user's own video. */
  IsMy: number
  /** The delete overlay shows. */
  isDel: boolean
}

export interface PostRow {
  kind: 'post'
  Id: number
  /** Decoded. */
  Title: string
  day: number | null
  month: number | null
  imgArr: string[]
  IsMy: number
}

export type HomeRow = VideoTile | PostRow

/** The facts line's sex: glyph, colour and word. */
export function sexOf(sex: number): { icon: string; color: string; text: string } | { icon: ''; color: ''; text: string } {
  if (sex === 1) return { icon: 'female', color: '#FF3333', text: '女' }
  if (sex === 2) return { icon: 'male', color: '#07bdff', text: '男' }
  if (sex === 0) return { icon: 'lock', color: '#ffaa00', text: '保密' }
  return { icon: '', color: '', text: '保密' }
}

/** The day of the month and the month (1 to 12) of a server time; null parts when it is no time. */
export function dayAndMonth(addtime: string): { day: number | null; month: number | null } {
  const date = parseServerTime(addtime)
  return date ? { day: date.getDate(), month: date.getMonth() + 1 } : { day: null, month: null }
}

export default definePage(({ platform, util }) => {
  const scope = usePageScope(util)
  const state = reactive({
    memberId: '',
    userId: '',
    token: '',
    pageCon: '' as unknown,
    myType: 0,
    Info: null as HomePageProfile | null,
    HomeCover: '',
    tabIndex: VIDEOS as number,
    /** The cover popup. */
    coverShown: false,
  })
  const coverUpload = createSubmitOnce()
  let profileLoad = 0

  async function GetdateList(page: number): Promise<PageReply<HomeRow> | null> {
    const tab = currentTab()
    const res =
      tab === VIDEOS
        ? await BrandgoodsList(util, { MemberId: state.memberId, Page: page, PageSize: PAGE_SIZE })
        : await FindList(util, { Page: page, PageSize: PAGE_SIZE, myType: 1, MemberId: state.memberId })
    if (res.code === Code.NOT_LOGGED_IN) util.hideToast()
    if (res.code !== Code.OK || !Array.isArray(res.data)) return null
    if (tab === VIDEOS) {
      const videos = res.data as NonNullable<Awaited<ReturnType<typeof BrandgoodsList>>['data']>
      return {
        rows: videos.map((v): VideoTile => ({ kind: 'video', Id: v.Id, MemberId: v.MemberId, Logo: v.Logo, IsMy: v.IsMy, isDel: false })),
      }
    }
    const posts = res.data as Awaited<ReturnType<typeof FindList>>['data']
    return {
      rows: posts.map((p): PostRow => ({
        kind: 'post',
        Id: p.Id,
        Title: safeDecode(p.Title),
        ...dayAndMonth(p.Addtime),
        imgArr: picturesOf(p.ImgList) ?? [],
        IsMy: p.IsMy,
      })),
    }
  }

  // A tab tap supersedes the load under way: a late reply of the other tab is dropped.
  const datalist = createPagedList<HomeRow>({ pageSize: PAGE_SIZE, fetch: GetdateList })

  /** Only the full app shows the tab strip; in every other mode the page lists the videos. */
  function currentTab(): number {
    return String(state.pageCon) === '1' ? state.tabIndex : VIDEOS
  }

  const view = reactive({
    own: computed(() => state.myType !== 0),
    showTabs: computed(() => String(state.pageCon) === '1'),
    tab: computed(() => currentTab()),
    cover: computed(() => pictureAddress(util.webUrl, state.HomeCover)),
    avatar: computed(() => pictureAddress(util.webUrl, state.Info?.Avatar ?? '')),
    fans: computed(() => tenThousands(state.Info?.Fans ?? 0, 'W')),
    follows: computed(() => String(state.Info?.Follow ?? 0)),
    following: computed(() => (state.Info?.IsFollow ?? 0) !== 0),
    intro: computed(() => {
      const text = state.Info?.Introduction ?? ''
      if (text !== '') return { text, placeholder: false }
      return { text: state.myType !== 0 ? EMPTY_OWN_INTRO : EMPTY_OTHER_INTRO, placeholder: true }
    }),
    sex: computed(() => sexOf(state.Info?.Sex ?? 0)),
    age: computed(() => (state.Info && state.Info.Age > 0 ? `${state.Info.Age}岁` : '')),
    fanGroup: computed(() => state.Info?.FanGroup ?? 0),
  })

  async function UserHomePageInfo(): Promise<void> {
    const mine = ++profileLoad
    const res = await OtherHomePage(util, { MemberId: state.memberId })
    if (mine !== profileLoad || scope.disposed) return
    if (res.code === Code.NOT_LOGGED_IN) return util.hideToast()
    if (res.code !== Code.OK || !res.data) return
    state.Info = res.data
    state.myType = res.data.IsMy
    state.HomeCover = res.data.HomeCover
    platform.nav.setNavigationBarTitle(state.myType !== 0 ? OWN_TITLE : OTHER_TITLE)
  }

  function loadAll(): Promise<unknown> {
    return Promise.all([UserHomePageInfo().catch(() => {}), datalist.refresh()])
  }

  function readStore(): void {
    const { UserId, Token } = util.login()
    state.userId = UserId
    state.token = Token
    state.pageCon = platform.store.get('pageCon')
  }

  function tapTab(tab: number): void {
    if (tab === state.tabIndex || (tab !== VIDEOS && tab !== POSTS)) return
    state.tabIndex = tab
    datalist.clear()
    void datalist.refresh()
  }

  async function flowbtn(): Promise<void> {
    if (!util.toLogin()) return
    const res = await FollowOperation(util, { ToMemberId: state.memberId })
    if (res.code !== Code.OK) return util.refuse(res)
    util.toast(res.msg)
    if (!state.Info) return
    state.Info.IsFollow = state.Info.IsFollow === 0 ? 1 : 0
    const mark = platform.store.get(FOLLOW_MARK_KEY)
    if (mark !== undefined && mark !== null && mark !== '') {
      platform.store.set(FOLLOW_RESULT_KEY, { mid: state.memberId, IsFollow: state.Info.IsFollow })
    }
  }

  function goChat(): void {
    if (!util.toLogin()) return
    void util.navigate('pages/personal/chat/chat', { id: state.memberId, nick: state.Info?.NickName ?? '' })
  }

  /** "更换封面": one picture, as base64, becomes the cover; the popup closes 2000 ms after. */
  function changeCover(): Promise<void> {
    return coverUpload.run(async () => {
      const picked = await platform.media.chooseImage({ count: 1, sizeType: ['original', 'compressed'], sourceType: ['album', 'camera'] })
      const path = picked?.[0]?.path
      if (!path || scope.disposed) return false
      const base64 = await platform.pictureToBase64(path).catch(() => null)
      if (!base64) return false
      const res = await UploadHomeCover(util, { HomeCover: base64 })
      if (res.code !== Code.OK) {
        util.refuse(res)
        return false
      }
      util.toast(res.msg)
      state.HomeCover = res.data
      scope.timeout(() => (state.coverShown = false), COVER_CLOSE_MS)
      return false
    })
  }

  /** Deletes an own video or post after the question; the row goes by its `Id` (the list may have reloaded meanwhile). */
  async function delData(row: HomeRow): Promise<void> {
    const confirmed = await util
      .G_show_modal({ content: row.kind === 'video' ? '确定删除该视频？' : '确定删除该动态？' })
      .then(() => true)
      .catch(() => false)
    if (!confirmed) return
    const res =
      row.kind === 'video' ? await DelBrandgoods(util, { IdArr: String(row.Id) }) : await DelMyFind(util, { IdArr: String(row.Id) })
    if (res.code !== Code.OK) return util.refuse(res)
    util.toast('删除成功！')
    const at = datalist.list.findIndex((r) => r.kind === row.kind && r.Id === row.Id)
    if (at >= 0) datalist.list.splice(at, 1)
  }

  return {
    state,
    view,
    datalist,
    onLoad(query: Record<string, string>) {
      state.memberId = query.id ?? ''
      readStore()
    },
    async onShow() {
      readStore()
      await loadAll()
    },
    onPullDownRefresh() {
      state.Info = null
      datalist.clear()
      scope.timeout(() => {
        void loadAll()
        platform.nav.stopPullDownRefresh()
      }, PULL_DOWN_DELAY_MS)
    },
    async onReachBottom() {
      if (datalist.page > 0) await datalist.loadMore()
    },
    tapTab,
    flowbtn,
    goChat,
    openCover() {
      if (state.myType !== 0) state.coverShown = true
    },
    closeCover() {
      state.coverShown = false
    },
    changeCover,
    editInfo() {
      if (state.myType !== 0) void util.navigate('pages/member/editinfo/editinfo')
    },
    /** The fan count (fans) and the follow count (follows), on the own page only. */
    openFollows(type: 0 | 1) {
      if (state.myType !== 0) void util.navigate('pages/member/follow/follow', { type })
    },
    previewAvatar() {
      if (view.avatar) util.previewImage([view.avatar], 0)
    },
    openVideo(tile: VideoTile) {
      if (tile.isDel) return
      void util.navigate('pages/hwDetails/hwDetails', { id: tile.Id, MemberId: tile.MemberId })
    },
    /** A long press on an own video shows its delete overlay. */
    longPress(tile: VideoTile) {
      if (tile.IsMy === 1) tile.isDel = true
    },
    hideOverlay(tile: VideoTile) {
      tile.isDel = false
    },
    openPost(row: PostRow) {
      void util.navigate('pages/personal/replylist/replylist', { id: row.Id })
    },
    previewPost(row: PostRow, index: number) {
      util.previewImage(row.imgArr, index)
    },
    postPictures: (row: PostRow) => pictureGrid(row.imgArr, 3, 3),
    delData,
  }
})
