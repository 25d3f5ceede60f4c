/**
 * One live preview: its cover or video, the announced time, the title and
 * introduction, the anchor with a follow button, and one action chosen by the
 * preview's state: a reminder, going live (the own preview) or watching.
 */
import { computed, reactive } from 'vue'
import { definePage } from '@/app/page'
import type { Query } from '@/app/query'
import { FollowOperation } from '@/api/find'
import { PreviewFlag } from '@/api/livePreview'
import { GetPreview, type PreviewDetail } from '@/api/previewDetail'
import { int } from '@/api/read'
import { LiveNotice } from '@/api/shop'
import { Code } from '@/common/envelope'
import { parseServerTime, pictureAddress, safeDecode } from '@/common/format'
import { markGoLive } from '@/common/room/goLive'
import { usePageScope } from '@/common/scope'
import { storedText } from '@/common/util'

/** `TimeOver` of a broadcast that is over. */
export const TIME_OVER = '00:00:00'
const REMINDER_TOAST_MS = 2000

/** The action box: which caption and button it shows. */
export type PreviewAction =
  /** Right after publishing: "提交成功！" with "立即开播". */
  | 'published'
  /** The broadcast is over: a grey "直播已结束" that does nothing. */
  | 'over'
  /** Announced, someone else's: "直播提醒". */
  | 'remind'
  /** Announced, the own one: "立即开播". */
  | 'start'
  /** Live now: "立即观看". */
  | 'watch'
  /** Any other state: no button. */
  | 'none'

/** "5月3日 9:05": month, day, the hours as a plain number and the minutes in two digits; empty when no time. */
export function dayOf(liveTime: string): string {
  const date = parseServerTime(liveTime)
  if (!date) return ''
  return `${date.getMonth() + 1}月${date.getDate()}日 ${date.getHours()}:${String(date.getMinutes()).padStart(2, '0')}`
}

/** Whether the preview is the member's: its own word, else (when it said nothing) the anchor's id against the stored one. */
export function isMine(preview: Pick<PreviewDetail, 'IsMy' | 'MemberId'>, userId: string): boolean {
  if (preview.IsMy !== -1) return preview.IsMy === 1
  return userId !== '' && String(preview.MemberId) === userId
}

/** The action box of a preview (null: not loaded), as `isOpen` and the preview's state choose it. */
export function actionOf(isOpen: boolean, preview: PreviewDetail | null, userId: string): PreviewAction {
  if (isOpen) return 'published'
  if (!preview) return 'none'
  if (preview.TimeOver === TIME_OVER) return 'over'
  if (preview.Flag === PreviewFlag.ANNOUNCED) return isMine(preview, userId) ? 'start' : 'remind'
  if (preview.Flag === PreviewFlag.LIVE) return 'watch'
  return 'none'
}

export default definePage(({ platform, util }) => {
  const scope = usePageScope(util)
  const state = reactive({
    Id: 0,
    isOpen: 0,
    /** The detail; null until it has loaded, and when it did not. */
    Preview: null as PreviewDetail | null,
    overType: false,
    day: '',
    userId: '',
    token: '',
    following: false,
  })

  const view = reactive({
    action: computed((): PreviewAction => actionOf(state.isOpen !== 0, state.Preview, state.userId)),
    title: computed((): string => safeDecode(state.Preview?.Title ?? '')),
    intro: computed((): string => safeDecode(state.Preview?.Intro ?? '')),
    video: computed((): string => (state.Preview?.IsVideo === 1 ? pictureAddress(util.webUrl, state.Preview.Video) : '')),
    cover: computed((): string => pictureAddress(util.webUrl, state.Preview?.Logo ?? '')),
    avatar: computed((): string => pictureAddress(util.webUrl, state.Preview?.Avatar ?? '')),
    /** The follow button shows for someone else's loaded preview. */
    followButton: computed((): boolean => state.Preview !== null && !isMine(state.Preview, state.userId)),
    followText: computed((): string => (state.Preview?.IsFollow === 1 ? '已关注' : '关注')),
  })

  async function onLoad(query: Query): Promise<void> {
    state.userId = storedText(platform.store.get('userId'))
    state.token = storedText(platform.store.get('token'))
    if (query.id !== undefined) state.Id = Math.max(0, int(query.id))
    if (query.isOpen !== undefined) state.isOpen = int(query.isOpen)
    await getPreview()
  }

  async function getPreview(): Promise<void> {
    const res = await GetPreview(util, { Id: state.Id })
    if (scope.disposed) return
    if (res.code !== Code.OK || !res.data) {
      util.refuse(res)
      return
    }
    state.Preview = res.data
    state.day = dayOf(res.data.LiveTime)
    state.overType = res.data.TimeOver === TIME_OVER
  }

  /** "立即开播": only the anchor of the loaded preview goes live, from the anchor page that replaces this one. */
  function goLive(): void {
    const preview = state.Preview
    if (!preview || state.userId === '' || String(preview.MemberId) !== state.userId) return
    markGoLive()
    void util.redirect('pages/livepush/livepush3')
  }

  /** "直播提醒". */
  async function remind(): Promise<void> {
    const preview = state.Preview
    if (!preview || !util.toLogin()) return
    const res = await LiveNotice(util, { Id: preview.Id })
    if (scope.disposed) return
    if (res.code !== Code.OK) return util.refuse(res)
    util.toast('设置提醒成功！', { duration: REMINDER_TOAST_MS })
  }

  /** "立即观看": the anchor's room. */
  function watch(): void {
    const preview = state.Preview
    if (!preview || preview.MemberId <= 0) return
    void util.navigate('pages/liveplay/live', { MemberId: preview.MemberId })
  }

  /** The action box's button. */
  function act(): Promise<void> | void {
    switch (view.action) {
      case 'published':
      case 'start':
        return goLive()
      case 'remind':
        return remind()
      case 'watch':
        return watch()
      default:
        return
    }
  }

  /** A tap on the anchor row: the anchor's home page. */
  function openAnchor(): void {
    const preview = state.Preview
    if (!preview || preview.MemberId <= 0) return
    void util.navigate('pages/homepage/homepage', { id: preview.MemberId })
  }

  /** The follow button: toggles the follow, one request at a time. */
  async function getIsFollow(): Promise<void> {
    const preview = state.Preview
    if (!preview || state.following || !util.toLogin()) return
    state.following = true
    try {
      const res = await FollowOperation(util, { ToMemberId: preview.MemberId })
      if (scope.disposed || state.Preview !== preview) return
      if (res.code !== Code.OK) return util.refuse(res)
      util.toast(res.msg, { icon: true })
      preview.IsFollow = preview.IsFollow === 1 ? 0 : 1
    } finally {
      state.following = false
    }
  }

  return { state, view, onLoad, getPreview, goLive, remind, watch, act, openAnchor, getIsFollow }
})
