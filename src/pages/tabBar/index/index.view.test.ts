// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { createHarness, SEED } from '@/testing/harness'
import index, { NOTICE_DELAY_MS } from './index'
import IndexView from './index.vue'

// Each test mounts into document.body and the notice test queries the whole document, so a wrapper
// or popup left over from an earlier test could be matched by the next one.
enableAutoUnmount(afterEach)
afterEach(() => {
  document.body.innerHTML = ''
})

const ROUTE = 'pages/tabBar/index/index'

/**
 * Builds a preview as the server sends it, before toRow decodes it: Title is percent-encoded, and
 * ViewNum is ten times the Id, so row 1 has 10 viewers. The spread of extra comes last, so a test
 * can override any default, such as Flag.
 */
function row(Id: number, extra: Record<string, unknown> = {}) {
  return {
    Id,
    MemberId: 10002,
    Flag: 0,
    Logo: `/static/live/${Id}.png`,
    Title: encodeURIComponent(`标题${Id}`),
    Intro: '',
    ViewNum: Id * 10,
    Avatar: '',
    NickName: `主播${Id}`,
    Distance: `${Id}.0km`,
    ...extra,
  }
}

/**
 * The stored pageCon and the scripted reply must be in place before the page opens, because
 * loading reads the mode and showing the page requests the first list.
 */
async function mountHome(pageCon: number, rows?: unknown[]) {
  const h = createHarness()
  h.platform.store.set('pageCon', pageCon)
  // An empty array is truthy, so passing [] scripts an empty list, while leaving rows out scripts
  // nothing.
  if (rows) {
    h.platform.http.script('LivePreview/PreviewList', { code: 0, msg: '', data: rows, count: rows.length })
  }
  const page = await h.open(index, ROUTE)
  const wrapper = mount(IndexView, { props: { page }, attachTo: document.body })
  await flushPromises()
  return { h, page, wrapper }
}

/**
 * Returns one array of names per column, so a comparison checks both the column a card lands in
 * and its order there.
 */
const columnTexts = (wrapper: ReturnType<typeof mount>) =>
  wrapper.findAll('.paged-list__column').map((c) => c.findAll('.home-card__name').map((n) => n.text()))

describe('home tab view: full mode', () => {
  it('should lay an odd count of previews in two columns, even rows left', async () => {
    const { wrapper } = await mountHome(
      1,
      [1, 2, 3, 4, 5].map((id) => row(id, { Flag: id === 1 ? 1 : 0 })),
    )
    // Positions count from zero: rows 1, 3 and 5 sit at 0, 2 and 4 and go left, rows 2 and 4 go
    // right.
    expect(columnTexts(wrapper)).toEqual([
      ['主播1', '主播3', '主播5'],
      ['主播2', '主播4'],
    ])
    const first = wrapper.find('.home-card')
    expect(first.find('.home-card__badge').text()).toBe('10人观看')
    expect(first.find('.home-card__badge--live').exists()).toBe(true)
    expect(wrapper.findAll('.home-card__badge--live')).toHaveLength(1)
    expect(first.find('.home-card__title').text()).toBe('标题1')
    // distances show on the same-city tab only
    expect(wrapper.find('.home-card__distance').exists()).toBe(false)
    expect(wrapper.findAll('.home__tab').map((t) => t.text())).toEqual(['关注', '精选', '同城'])
    // No tab has been tapped yet, so this is the tab that FIRST_QUERY selects.
    expect(wrapper.find('.home__tab--current').text()).toBe('精选')
  })

  it('should show distances on "同城" and no titles or banner on "关注"', async () => {
    const { h, page, wrapper } = await mountHome(1, [row(1), row(2)])
    // tapNav reloads the list, so the reply for the new tab is scripted before the tap.
    h.platform.http.script('LivePreview/PreviewList', { code: 0, msg: '', data: [row(1), row(2)], count: 2 })
    await page.tapNav(3)
    await nextTick()
    expect(wrapper.findAll('.home-card__distance').map((d) => d.text())).toEqual(['距你1.0km', '距你2.0km'])
    expect(wrapper.find('.home__banner').exists()).toBe(true)

    // tapNav(1) returns before changing the tab when toLogin() is false, so without this login the
    // page would stay on "同城" and still show titles.
    h.loginAs(SEED.plain)
    h.platform.http.script('LivePreview/PreviewList', { code: 0, msg: '', data: [row(1)], count: 1 })
    await page.tapNav(1)
    await nextTick()
    expect(wrapper.find('.home-card__title').exists()).toBe(false)
    // The loaded banner list is still in state; showBanner hides it because tabNav is 1 in full
    // mode.
    expect(wrapper.find('.home__banner').exists()).toBe(false)
  })

  it('should show the tip when the list is empty', async () => {
    const { wrapper } = await mountHome(1, [])
    expect(wrapper.find('.no-data').text()).toContain('请等主播上线后再来观看主播的精彩表现')
    expect(wrapper.find('.load-more').exists()).toBe(false)
  })

  it('should open the notice after 200 ms, centred, and close it only by its button or close icon', async () => {
    // Fake timers must be installed before the page opens, since loading schedules the notice's
    // delay and a real timer would not follow advanceTimersByTime.
    vi.useFakeTimers()
    const h = createHarness()
    h.platform.store.set('pageCon', 1)
    h.loginAs(SEED.plain)
    const page = await h.open(index, ROUTE)
    mount(IndexView, { props: { page }, attachTo: document.body })
    await nextTick()
    expect(document.querySelector('.home-notice')).toBeNull()
    vi.advanceTimersByTime(NOTICE_DELAY_MS)
    await nextTick()
    const popup = document.querySelector('.van-popup')!
    expect(popup.classList.contains('van-popup--center')).toBe(true)
    expect(popup.querySelector('.home-notice__title')?.textContent).toBe(h.core.state.homeNotice.Title)
    expect(popup.querySelector('.home-notice__content')?.textContent).toBe(h.core.state.homeNotice.Content)

    ;(document.querySelector('.van-overlay') as HTMLElement).click()
    await nextTick()
    // A tap on the overlay must leave the state untouched, not merely keep the popup drawn.
    expect(page.state.noticeShow).toBe(true)

    ;(popup.querySelector('.home-notice__ok') as HTMLElement).click()
    await nextTick()
    expect(page.state.noticeShow).toBe(false)

    // The button has just closed the notice, so it is reopened through the state to try the close
    // icon separately.
    page.state.noticeShow = true
    await nextTick()
    ;(document.querySelector('.home-notice__close') as HTMLElement).click()
    await nextTick()
    expect(page.state.noticeShow).toBe(false)
  })
})

describe('home tab view: reduced mode', () => {
  it('should show the title and the introduction instead of the tabs, icons and list', async () => {
    const { wrapper } = await mountHome(2)
    expect(wrapper.find('.home__title').text()).toBe('Tovimo')
    expect(wrapper.find('.home__tabs').exists()).toBe(false)
    expect(wrapper.find('.home__action').exists()).toBe(false)
    expect(wrapper.find('.paged-list').exists()).toBe(false)
    expect(wrapper.findAll('.home-intro__heading').map((h) => h.text())).toEqual(['公司介绍', '合作品牌', '我们的优势'])
    // This count and the next follow INTRODUCTION, with three paragraphs and twelve brand names,
    // so editing those lists means editing the numbers here.
    expect(wrapper.findAll('.home-intro__text')).toHaveLength(3)
    expect(wrapper.findAll('.home-intro__brand')).toHaveLength(12)
    // Each text is a heading directly followed by its line, with no space between them.
    expect(wrapper.findAll('.home-intro__strength').map((s) => s.text())).toEqual([
      '好货低价精选爆款超低折扣',
      '正品保障源头直采人工质检',
      '商家入驻自主上架管理简单',
    ])
  })
})
