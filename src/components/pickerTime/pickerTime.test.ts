// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import PickerTime from './pickerTime.vue'
import { monthOf, monthText, yearColumn } from './pickerTime'

describe('pickerTime', () => {
  it.each([
    [new Date(2018, 5, 1), ['2018']],
    [new Date(2020, 0, 1), ['2018', '2019', '2020']],
  ])('should offer the years from 2018 up to the year of %s', (now, years) => {
    // With FIRST_YEAR at 2018 the column runs up to the year of the date given, both ends
    // included, so 2018 gives one entry and 2020 gives three.
    expect(yearColumn(now)).toEqual(years)
  })

  it.each([
    [2018, 3, '2018-03'],
    [2018, 11, '2018-11'],
    [2019, 11, '2019-11'],
  ])('should write %i, month %i as %s', (year, month, text) => {
    expect(monthText(year, month)).toBe(text)
    // A Date counts months from 0 while the texts count from 1, hence `month - 1`: 3 becomes 2,
    // which is March, and must read "03".
    expect(monthOf(new Date(year, month - 1, 15))).toBe(text)
  })

  it('should confirm 2018-01 unturned, then ask to hide; cancel only asks to hide', async () => {
    const wrapper = mount(PickerTime, { props: { show: true }, attachTo: document.body })
    await nextTick()
    ;(document.body.querySelector('.van-picker__confirm') as HTMLButtonElement).click()
    await nextTick()
    expect(wrapper.emitted('success')).toEqual([['2018-01']])
    expect(wrapper.emitted('update:show')).toEqual([[false]])
    ;(document.body.querySelector('.van-picker__cancel') as HTMLButtonElement).click()
    await nextTick()
    // The test never writes `show` back, so the picker is still there to be cancelled; the cancel
    // raises the hide requests to two and leaves `success` at one.
    expect([wrapper.emitted('success')?.length, wrapper.emitted('update:show')?.length]).toEqual([1, 2])
    wrapper.unmount()
  })
})
