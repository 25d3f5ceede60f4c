// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest'
import { nextTick, reactive } from 'vue'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { HostedPicker, createPickerHost } from '.'

enableAutoUnmount(afterEach)

type Company = { Id: string; message: string }
/**
 * The first item is a placeholder: `isChoice` turns its Id "0" into the number 0 and refuses it,
 * while "7" passes and reaches `choose`.
 */
const COMPANIES: Company[] = [
  { Id: '0', message: '请选择物流公司' },
  { Id: '7', message: '顺丰速运' },
]

function hosted() {
  const state = reactive({ showPicker: false, companies: COMPANIES, chosen: [] as string[] })
  // The host reads `showPicker` and `companies` through getters on the reactive state, so a later
  // change of the flag reaches the mounted picker without new props.
  const host = createPickerHost({ state, items: () => state.companies, key: 'Id', choose: (c: Company) => state.chosen.push(c.Id) })
  const w = mount(HostedPicker<Company>, { props: { host } })
  return {
    state,
    w,
    // The button is looked up at each call because it exists only while the picker is open.
    confirm: () =>
      w
        .findAll('button')
        .find((b) => b.text() === '确认')!
        .trigger('click'),
  }
}

describe('a page’s picker', () => {
  it('should show only while the page’s flag is set, hand a choice to the page, and close', async () => {
    const { state, w, confirm } = hosted()
    expect(w.find('.pickers').exists()).toBe(false)
    state.showPicker = true
    await nextTick()
    await w.findAll('.van-picker-column__item')[1]!.trigger('click')
    await confirm()
    expect([state.chosen, state.showPicker]).toEqual([['7'], false])
  })

  it('should leave the choice as it was for the placeholder', async () => {
    const { state, w, confirm } = hosted()
    state.showPicker = true
    await nextTick()
    // Nothing was turned, so the placeholder is handed back; `onPicked` drops it, yet the picker
    // still closes.
    await confirm()
    expect([state.chosen, state.showPicker, w.find('.pickers').exists()]).toEqual([[], false, false])
  })
})
