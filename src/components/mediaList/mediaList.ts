/**
 * The post card's logic: the author line, the text, up to four (or three)
 * pictures and the foot with views, comments and the like control. The card
 * takes its host's record itself when it is created and changes it in place
 * (likes, follows), so the host's row follows; a deleted post draws nothing.
 * Runs in Node; the view (mediaList.vue) only binds it.
 */
import { computed, reactive } from 'vue'
import { DelFind, FindlikeOperation, FollowOperation, type FindPost } from '@/api/find'
import { ShopCollection } from '@/api/goods'
import { Code } from '@/common/envelope'
import { safeDecode } from '@/common/format'
import type { Util } from '@/common/util'
import type { Platform } from '@/platform/types'

/** `FindType`: a member's post, a shop's, the platform's. */
export const PostKind = { MEMBER: 0, SHOP: 1, PLATFORM: 2 } as const

export const DELETE_QUESTION = '确定删除该条动态？'
export const SHOP_FALLBACK_NAME = '店铺动态'

export interface MediaListProps {
  /** "2" the two-column layout (default), any other value the three-column one. */
  Grid?: string
  /** The follow button may show (default on). */
  isBtn?: boolean
  /** The delete button may show on own posts (default off). */
  isdel?: boolean
  datajson?: FindPost
}

export type ResolvedMediaListProps = Required<MediaListProps>

export const MEDIA_LIST_DEFAULTS = { Grid: '2', isBtn: true, isdel: false } as const

export interface MediaListEvents {
  /** A tap on the card below the author line, outside the pictures and the like control. */
  click(event: { artType: number; id: number }): void
  previewImg(event: { imgurls: string[]; index: number }): void
}

/** An empty record, for a card given none. */
export function emptyPost(): FindPost {
  return {
    Id: 0,
    MemberId: 0,
    ShopId: 0,
    FindType: PostKind.MEMBER,
    Avatar: '',
    NickName: '',
    IsMy: 0,
    IsFollow: 0,
    Title: '',
    ContentDetails: '',
    ImgList: '',
    Addtime: '',
    BrowseNum: 0,
    CommentNum: 0,
    LikeNum: 0,
    IsLike: 0,
  }
}

/** `ImgList` split on ","; empty parts are dropped; undefined when there is no picture. */
export function picturesOf(imgList: string): string[] | undefined {
  const pictures = imgList
    .split(',')
    .map((p) => p.trim())
    .filter((p) => p !== '')
  return pictures.length > 0 ? pictures : undefined
}

export interface CardPictures {
  /** The pictures drawn. */
  shown: string[]
  /** 2 or 3 columns. */
  columns: 2 | 3
  /** Exactly one picture: full width at its own aspect ratio; others are cropped to their cells. */
  single: boolean
  /** The third of exactly three spans the width. */
  wideThird: boolean
  /** The total over the lower right corner when not all are drawn; null otherwise. */
  badge: number | null
}

/**
 * A block of pictures: the first `room` in `columns` columns, the total over the corner when some are left out,
 * one picture full width at its own ratio; with `wideThird` the third of exactly three spans the width. Null without pictures.
 */
export function pictureGrid(pictures: string[] | undefined, columns: 2 | 3, room: number, wideThird = false): CardPictures | null {
  if (!pictures || pictures.length === 0) return null
  return {
    shown: pictures.slice(0, room),
    columns,
    single: pictures.length === 1,
    wideThird: wideThird && pictures.length === 3,
    badge: pictures.length > room ? pictures.length : null,
  }
}

/** The card's block: "2" four pictures in two columns, any other value three in three columns. */
export function cardPictures(pictures: string[] | undefined, grid: string): CardPictures | null {
  return grid === '2' ? pictureGrid(pictures, 2, 4, true) : pictureGrid(pictures, 3, 3)
}

export interface AuthorLine {
  /** No author line for a platform post. */
  shown: boolean
  name: string
  /** Empty: the default picture. */
  avatar: string
  showFollow: boolean
  /** "关注" while not following, else "已关注". */
  followText: string
  following: boolean
  showDelete: boolean
}

export function authorLine(post: FindPost, isBtn: boolean, isdel: boolean): AuthorLine {
  const shown = post.FindType === PostKind.MEMBER || post.FindType === PostKind.SHOP
  const following = post.IsFollow !== 0
  return {
    shown,
    name: post.FindType === PostKind.SHOP ? post.NickName || SHOP_FALLBACK_NAME : post.NickName,
    avatar: post.Avatar,
    showFollow: shown && post.IsMy === 0 && isBtn,
    followText: following ? '已关注' : '关注',
    following,
    showDelete: shown && post.IsMy === 1 && isdel,
  }
}

/** The card's text: the decoded title, else the decoded body as plain text (tags and all), else nothing. */
export function cardText(post: FindPost): string {
  if (post.Title !== '') return safeDecode(post.Title)
  if (post.ContentDetails !== '') return safeDecode(post.ContentDetails)
  return ''
}

export interface PostCardDeps {
  util: Util
  platform: Platform
}

export function createPostCard(props: ResolvedMediaListProps, events: MediaListEvents, { util }: PostCardDeps) {
  const state = reactive({
    /** The host's record itself, read once: later changes of the property are not followed. */
    dataitem: props.datajson,
    isdata: true,
    imgArr: picturesOf(props.datajson.ImgList),
  })
  // One request per control at a time: a second tap while the first is out would undo it on arrival.
  const pending = { like: false, follow: false, del: false }

  const view = reactive({
    author: computed(() => authorLine(state.dataitem, props.isBtn, props.isdel)),
    text: computed(() => cardText(state.dataitem)),
    pictures: computed(() => cardPictures(state.imgArr, props.Grid)),
    liked: computed(() => state.dataitem.IsLike > 0),
  })

  async function once(key: keyof typeof pending, action: () => Promise<void>): Promise<void> {
    if (pending[key]) return
    pending[key] = true
    try {
      await action()
    } finally {
      pending[key] = false
    }
  }

  function like(): Promise<void> {
    return once('like', async () => {
      const item = state.dataitem
      const res = await FindlikeOperation(util, { FindId: item.Id, TypeStatu: 0 })
      if (res.code !== Code.OK) return util.refuse(res)
      util.toast(res.msg)
      if (item.IsLike > 0) {
        item.IsLike = 0
        item.LikeNum -= 1
      } else {
        item.IsLike = 1
        item.LikeNum += 1
      }
    })
  }

  function flow(FindType: number, ShopId: number, MemberId: number): Promise<void> {
    return once('follow', async () => {
      const res =
        FindType === PostKind.SHOP ? await ShopCollection(util, { ShopId }) : await FollowOperation(util, { ToMemberId: MemberId })
      if (res.code !== Code.OK) return util.refuse(res)
      util.toast(res.msg)
      state.dataitem.IsFollow = state.dataitem.IsFollow === 0 ? 1 : 0
    })
  }

  async function Del(): Promise<void> {
    const confirmed = await util
      .G_show_modal({ content: DELETE_QUESTION })
      .then(() => true)
      .catch(() => false)
    if (confirmed) await DelFind_()
  }

  function DelFind_(): Promise<void> {
    return once('del', async () => {
      const res = await DelFind(util, { FindId: state.dataitem.Id })
      if (res.code !== Code.OK) return util.refuse(res)
      util.toast(res.msg, { duration: 2000 })
      state.isdata = false
    })
  }

  /** The avatar or the name: a member's home page, a shop's page; a platform post opens nothing. */
  function gotoPensonal(): void {
    const item = state.dataitem
    if (item.FindType === PostKind.MEMBER) void util.navigate('pages/homepage/homepage', { id: item.MemberId })
    else if (item.FindType === PostKind.SHOP) void util.navigate('pages/goods/storeIndex/storeIndex', { id: item.ShopId })
  }

  function tapCard(): void {
    events.click({ artType: state.dataitem.FindType, id: state.dataitem.Id })
  }

  function previewImg(index: number): void {
    events.previewImg({ imgurls: state.imgArr ?? [], index })
  }

  return { state, view, like, flow, Del, DelFind: DelFind_, gotoPensonal, tapCard, previewImg }
}

export type PostCard = ReturnType<typeof createPostCard>
