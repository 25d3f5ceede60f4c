// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ProListConponent from './proListConponent.vue'
import { buttonText, DEFAULT_CONFIRM_TEXT, isGrey } from './proListConponent'

const row = (n: number, confirmText?: string) => ({ Id: n, PicNo: `/p/${n}.png`, Name: `商品${n}`, Price: '9.9', confirmText })

describe('product sheet', () => {
  // An undefined and an empty own text both fall back to the sheet's text. Grey depends on the
  // row's own text alone, whatever the sheet says.
  it.each([
    [undefined, '立即购买', '立即购买', false],
    ['', '去看看', '去看看', false],
    ['取消推荐', '立即购买', '取消推荐', true],
  ])('a row with %j under the sheet text %s reads %s (grey: %s)', (own, sheet, text, grey) => {
    expect(buttonText(row(1, own), sheet)).toBe(text)
    expect(isGrey(row(1, own))).toBe(grey)
  })

  it('should number rows by position, give the whole row back on its button, and report the bottom only in rooms', async () => {
    // Ids run down from 100 to 91, so the tag "10" on the last row can only come from its
    // position, not from its id 91.
    const list = Array.from({ length: 10 }, (_, i) => row(100 - i))
    const sheet = mount(ProListConponent, { props: { list, variant: 'video' }, global: { stubs: { VanImage: true } } })
    expect(sheet.findAll('.pro-sheet__tag').at(9)!.text()).toBe('10')
    expect(sheet.find('.pro-sheet__button').text()).toBe(DEFAULT_CONFIRM_TEXT)
    await sheet.findAll('.pro-sheet__button').at(2)!.trigger('click')
    expect(sheet.emitted('confirm')).toEqual([[list[2]]])
    // jsdom does no layout and its scroll sizes are all 0, so a bare scroll event is enough here.
    // The same event is sent to both variants, which leaves `variant` as the only cause of the
    // different outcome.
    await sheet.find('.pro-sheet__list').trigger('scroll')
    expect(sheet.emitted('scrolltolower')).toBeUndefined()
    const room = mount(ProListConponent, { props: { list, variant: 'room' }, global: { stubs: { VanImage: true } } })
    await room.find('.pro-sheet__list').trigger('scroll')
    expect(room.emitted('scrolltolower')).toHaveLength(1)
  })
})
