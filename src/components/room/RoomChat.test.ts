// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { markRaw, nextTick, shallowReactive } from 'vue'
import { BLOCK_ROWS, rowBlocks, type ChatRow } from '@/common/room/chat'
import { PLATFORM, UTIL } from '@/platform'
import { createHarness } from '@/testing/harness'
import RoomChat from './RoomChat.vue'

/**
 * Shared by the whole test file and never reset, so rows built in different tests, or in the case
 * table when it is set up, do not repeat a key. No assertion here relies on a particular key from
 * this counter.
 */
let key = 0
/**
 * Builds a row with a fresh key and an empty anchor, meaning it cannot be named as a scroll target
 * unless `extra` sets one; `extra` is spread last and so wins over the defaults. `markRaw` keeps
 * Vue from wrapping the row in a proxy, which preserves its identity.
 */
function row(name: string, Info: string, extra: Partial<ChatRow> = {}): ChatRow {
  return markRaw({ key: ++key, anchor: '', name, Info, ...extra })
}

/** The panel with its rows laid out 30 px apart and every scroll written to it recorded. */
function mountChat(strArr: ChatRow[], scrollTo = '') {
  const h = createHarness()
  // Shallow on purpose of the updates below: only assigning `strArr` or `scrollTo` notifies the
  // panel. Pushing into the array in place would go unnoticed, so the tests assign a new array for
  // a frame.
  const chat = shallowReactive({ strArr, scrollTo })
  const wrapper = mount(RoomChat, {
    props: { chat },
    global: { provide: { [PLATFORM as symbol]: h.platform, [UTIL as symbol]: h.util } },
    attachTo: document.body,
  })
  const scrolls: number[] = []
  // An own property on this element shadows the inherited accessor, so each write is recorded and
  // a read answers the last one, or 0 before any. It is installed after mounting, so a scroll
  // written during the mount itself would not appear in `scrolls`.
  Object.defineProperty(wrapper.element, 'scrollTop', { set: (v: number) => scrolls.push(v), get: () => scrolls.at(-1) ?? 0 })
  return { chat, wrapper, scrolls, webUrl: h.util.webUrl }
}

/**
 * Read once at load, before any test replaces the getter, so that there is an original to put
 * back.
 */
const offsetTop = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetTop')!
function layRowsOut(): void {
  Object.defineProperty(HTMLElement.prototype, 'offsetTop', {
    configurable: true,
    // The offset is the element's index among its siblings times 30: the third child answers 60.
    // Siblings under another parent count from 0 again, and an element without a parent answers
    // -30.
    get(this: HTMLElement) {
      return [...(this.parentElement?.children ?? [])].indexOf(this) * 30
    },
  })
}
// The replaced getter sits on the shared prototype and would otherwise reach the tests that
// follow.
afterEach(() => Object.defineProperty(HTMLElement.prototype, 'offsetTop', offsetTop))

describe('room chat panel', () => {
  it('should list the rows in blocks of consecutive keys, every row once and in order, the inner blocks unchanged by a frame', () => {
    const pool = Array.from({ length: 300 }, (_, k): ChatRow => markRaw({ key: k, anchor: `a${k}`, name: '甲', Info: String(k) }))
    // A pool row's index equals its key, so two spans that overlap hold the very same row objects.
    // The identity checks on blocks below depend on that.
    const rowOf = (k: number) => pool[k]!
    const notice = rowOf(1)
    // The notice with key 1 leads each span, although the keys after it start much higher, so the
    // first block stands apart from the rest.
    const span = (from: number, to: number) => [notice, ...Array.from({ length: to - from + 1 }, (_, i) => rowOf(from + i))]
    const rows = span(23, 222)
    const blocks = rowBlocks(rows)
    expect(blocks.flatMap((b) => b.rows)).toEqual(rows)
    // Each entry is block id, first key, row count. With blocks of 20, keys 23 to 39 give block 1
    // its 17 rows, 40 to 219 fill blocks 2 to 10, and 220 to 222 leave 3 in block 11; with the
    // notice that makes 201 rows.
    expect(blocks.map((b) => [b.id, b.rows[0]!.key, b.rows.length])).toEqual([
      [0, 1, 1],
      [1, 23, 17],
      ...Array.from({ length: 9 }, (_, i) => [i + 2, (i + 2) * BLOCK_ROWS, BLOCK_ROWS]),
      [11, 220, 3],
    ])
    // a frame later: the blocks it does not reach are the same blocks
    const later = new Map(rowBlocks(span(31, 230), blocks).map((b) => [b.id, b]))
    // The slice drops the notice's block, block 1, which loses its oldest rows, and block 11,
    // which grows. Blocks 2 to 10 must come back as the same objects, not merely equal ones, which
    // is why `blocks` is passed in as the previous result.
    for (const b of blocks.slice(2, -1)) expect(later.get(b.id)).toBe(b)
    expect(later.get(11)).not.toBe(blocks.at(-1))
    expect(later.get(1)!.rows.map((r) => r.key)).toEqual([31, 32, 33, 34, 35, 36, 37, 38, 39])
  })

  it.each([
    ['a plain row', row('阿福', '你好'), ['阿福:', '你好']],
    [
      'a star and a fan badge',
      row('小雨', '来了', {
        liveUserInfo: { GradeName: '铁粉', Icon: '/static/fan.png', StarLv: 3, IsJoinFanc: 1, IsFollow: 1, JoinFansCoin: 0, IsLike: 0 },
      }),
      ['★3', '铁粉', '小雨:', '来了'],
    ],
    [
      'no fan badge on the system name, no star at level 0',
      row('系统提示', '开播了', {
        liveUserInfo: { GradeName: '铁粉', Icon: '', StarLv: 0, IsJoinFanc: 0, IsFollow: 0, JoinFansCoin: 0, IsLike: 0 },
      }),
      ['系统提示:', '开播了'],
    ],
    ['markup as text', row('<b>x</b>', '<img src=x onerror=alert(1)>'), ['<b>x</b>:', '<img src=x onerror=alert(1)>']],
  ])('should draw %s', (_what, r, parts) => {
    const { wrapper, webUrl } = mountChat([r])
    // Only direct child spans are taken, in drawing order: star, badge, name, text. An absent star
    // or badge therefore shortens the list.
    expect(wrapper.findAll('.room-chat__row > span').map((s) => s.text())).toEqual(parts)
    expect(wrapper.find('.room-chat__row b').exists()).toBe(false)
    // A picture is expected only when the row has a grade name and an icon and is not the system
    // name; its source is the icon path behind `webUrl`.
    const icon = r.liveUserInfo?.GradeName && r.liveUserInfo.Icon && r.name !== '系统提示'
    expect(wrapper.findAll('.room-chat__fan img').map((i) => i.attributes('src'))).toEqual(icon ? [`${webUrl}/static/fan.png`] : [])
  })

  it('should keep the nodes of the rows a frame keeps and scroll once to the named row, also when only gifts came', async () => {
    layRowsOut()
    const notice = row('郑重提示', '提示', { notice: true })
    const [a, b, c] = [row('甲', '1', { anchor: 'a1' }), row('乙', '2', { anchor: 'a2' }), row('丙', '3', { anchor: 'a3' })]
    const { chat, wrapper, scrolls } = mountChat([notice, a, b])
    // Held from before the frame, so the later `toBe` can tell a reused node from a redrawn one
    // with the same text.
    const kept = wrapper.find('[data-anchor="a2"]').element

    chat.strArr = [notice, b, c]
    chat.scrollTo = 'a3'
    // The first wait covers the re-render; the second leaves room for work queued during it before
    // the scrolls are read.
    await nextTick()
    await nextTick()
    expect(wrapper.findAll('.room-chat__row').map((r) => r.text())).toEqual(['郑重提示:提示', '乙:2', '丙:3'])
    expect(wrapper.find('[data-anchor="a2"]').element).toBe(kept)
    expect(wrapper.find('.room-chat__row--notice').text()).toBe('郑重提示:提示')
    // The row with anchor `a3` is third, so 2 × 30 = 60. A single entry shows that changing the
    // rows and the name together scrolls once.
    expect(scrolls).toEqual([60])

    // a frame of a gift row without an Id: the named row moved up, the panel follows it
    chat.strArr = [notice, c, row('丁', '赠送了玫瑰')]
    await nextTick()
    await nextTick()
    // `scrollTo` still names `a3`, whose row is now second, so the new write is 1 × 30 = 30.
    expect(scrolls).toEqual([60, 30])
  })

  it('should not scroll while no row is named, nor to a row that has left', async () => {
    layRowsOut()
    const { chat, scrolls } = mountChat([row('甲', '1')])
    chat.strArr = [row('乙', '2')]
    await nextTick()
    await nextTick()
    // No row carries this anchor, so the panel has nothing to scroll to and must leave its
    // position alone.
    chat.scrollTo = 'a9'
    await nextTick()
    await nextTick()
    expect(scrolls).toEqual([])
  })
})
