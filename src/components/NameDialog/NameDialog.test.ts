// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import NameDialog from './NameDialog.vue'

describe('NameDialog', () => {
  it('edits the bound name and tells cancel (button or mask) from confirm', async () => {
    const wrapper = mount(NameDialog, { props: { show: true, modelValue: '小新' }, attachTo: document.body })
    await nextTick()
    const input = document.body.querySelector<HTMLInputElement>('.name-dialog__input')!
    expect(input.value).toBe('小新')
    input.value = '新名字'
    input.dispatchEvent(new Event('input'))
    // Typing is reported through the v-model event; the last emission holds the whole new text.
    expect(wrapper.emitted('update:modelValue')?.at(-1)).toEqual(['新名字'])
    const [cancel, confirm] = document.body.querySelectorAll<HTMLButtonElement>('.name-dialog__btn')
    confirm!.click()
    cancel!.click()
    // Nothing in the test changes `show`, so the mask is still there to tap after both buttons.
    // That tap is the second of the two cancels expected below.
    document.body.querySelector<HTMLElement>('.van-overlay')!.click()
    await nextTick()
    expect(wrapper.emitted('confirm')).toHaveLength(1)
    expect(wrapper.emitted('cancel')).toHaveLength(2)
    // The dialog was attached to the shared body, so it is taken out again at the end.
    wrapper.unmount()
  })
})
