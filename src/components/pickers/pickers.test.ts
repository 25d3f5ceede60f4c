// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { enableAutoUnmount, mount, type VueWrapper } from '@vue/test-utils'
import { Pickers, currentItem, isChoice } from '.'

// Each mounted picker is removed after its test, so none of them is left over for the next.
enableAutoUnmount(afterEach)

interface Reason {
  code: number
  message: string
}

const REASONS: Reason[] = [
  { code: 11, message: '不想要了' },
  { code: 12, message: '商品破损' },
  { code: 13, message: '发错货' },
]

/** The picker with the events it emits, in the order they came. */
function mountPicker(arr: Reason[] = REASONS, show = true) {
  // Both events go into one list because their order matters: the value has to come before the
  // request to close. `emitted()` keeps a separate list per event and would not show it.
  const log: Array<[string, unknown]> = []
  const w = mount(Pickers<Reason>, {
    props: {
      show,
      arr,
      onSuccess: (v: Reason | undefined) => log.push(['success', v]),
      'onUpdate:show': (v: boolean) => log.push(['update:show', v]),
    },
  })
  // The log is attached to the wrapper itself, so a test can tap and read the events through one
  // object.
  return Object.assign(w, { log })
}

const button = (w: VueWrapper, text: string) => w.findAll('button').find((b) => b.text() === text)!

describe('pickers', () => {
  it('should draw nothing while show is false', () => {
    expect(mountPicker(REASONS, false).find('.pickers').exists()).toBe(false)
  })

  it('should show each item by its message in a sheet headed "取消" and "确认"', () => {
    const w = mountPicker()
    expect(w.findAll('.van-picker-column__item').map((li) => li.text())).toEqual(['不想要了', '商品破损', '发错货'])
    expect(w.find('.van-picker__cancel').text()).toBe('取消')
    expect(w.find('.van-picker__confirm').text()).toBe('确认')
  })

  it('should hand over the first item when "确认" is tapped at once, then close', async () => {
    const w = mountPicker()
    // No row has been turned to, so `currentItem` gets no usable index and falls back to row 0,
    // the reason with code 11.
    await button(w, '确认').trigger('click')
    expect(w.log).toEqual([
      ['success', REASONS[0]],
      ['update:show', false],
    ])
  })

  it('should hand over exactly the row turned to', async () => {
    const w = mountPicker()
    // Tapping a row is what turns the column to it; index 2 is the reason with code 13.
    await w.findAll('.van-picker-column__item')[2]!.trigger('click')
    await button(w, '确认').trigger('click')
    expect(w.log).toEqual([
      ['success', REASONS[2]],
      ['update:show', false],
    ])
  })

  it.each([
    ['"取消"', (w: VueWrapper) => button(w, '取消').trigger('click')],
    ['the mask', (w: VueWrapper) => w.find('.pickers__mask').trigger('click')],
  ])('should only close on %s, never handing over a value', async (_name, tap) => {
    const w = mountPicker()
    // A row other than the first is turned to beforehand, so a close that wrongly handed over the
    // current item would show up in the log.
    await w.findAll('.van-picker-column__item')[1]!.trigger('click')
    await tap(w)
    expect(w.log).toEqual([['update:show', false]])
  })

  it('should hand over nothing while the list is empty, and the first item once it has arrived', async () => {
    const w = mountPicker([])
    await button(w, '确认').trigger('click')
    // An empty list still emits `success`, with undefined as its value. Hosts therefore have to
    // test what they receive, which is what `isChoice` is for.
    expect(w.log).toEqual([
      ['success', undefined],
      ['update:show', false],
    ])
    // `show` was passed as a fixed true and the request to close is only logged, so the same
    // picker stays open and takes the new list.
    await w.setProps({ arr: REASONS })
    await button(w, '确认').trigger('click')
    // The first confirmation left two entries, so index 2 is the `success` of the second one.
    expect(w.log[2]).toEqual(['success', REASONS[0]])
  })

  it('should start again at the first item on every opening of a host that creates it with its flag', async () => {
    const open = ref(true)
    const chosen = ref<Reason | undefined>()
    // The host creates the picker only while its flag is set, so closing destroys it along with
    // the row it was turned to, and reopening builds a new one.
    const Host = defineComponent(
      () => () =>
        open.value
          ? h(Pickers<Reason>, {
              show: open.value,
              arr: REASONS,
              'onUpdate:show': (v: boolean) => (open.value = v),
              onSuccess: (v: Reason | undefined) => (chosen.value = v),
            })
          : null,
    )
    const w = mount(Host)
    await w.findAll('.van-picker-column__item')[2]!.trigger('click')
    await w.find('.van-picker__confirm').trigger('click')
    expect([chosen.value, open.value, w.find('.pickers').exists()]).toEqual([REASONS[2], false, false])
    open.value = true
    await nextTick()
    await w.find('.van-picker__confirm').trigger('click')
    // The first round chose code 13; getting code 11 now proves that the turned row did not
    // outlive the closing.
    expect(chosen.value).toEqual(REASONS[0])
  })
})

describe('pickers: the value and the hosts rule', () => {
  // An index outside the list falls back to the first item: 5 in a list of two gives "a", the same
  // as no index at all.
  it.each([
    [[], 0, undefined],
    [['a', 'b'], undefined, 'a'],
    [['a', 'b'], 1, 'b'],
    [['a', 'b'], 5, 'a'],
  ])('should take from %j at %s: %s', (arr, index, expected) => {
    expect(currentItem(arr, index)).toBe(expected)
  })

  // The key field decides alone, compared as a number: "7" is a choice, while 0 and "0" both count
  // as 0. An empty or absent field is refused before that conversion, and so is an undefined
  // value.
  it.each([
    [{ code: 3, message: 'x' }, 'code', true],
    [{ code: 0, message: 'x' }, 'code', false],
    [{ Id: '7', message: 'x' }, 'Id', true],
    [{ Id: 0, code: '', company: '请选择物流公司', message: '请选择物流公司' }, 'Id', false],
    [{ Id: '0', message: 'x' }, 'Id', false],
    [{ Id: '', message: 'x' }, 'Id', false],
    [{ message: 'x' }, 'Id', false],
    [undefined, 'Id', false],
  ])('should take %j by its %s as a choice: %s', (value, key, expected) => {
    expect(isChoice(value as Record<string, unknown> | undefined, key)).toBe(expected)
  })
})
