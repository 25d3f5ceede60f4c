// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import type { Requester } from '@/api/operation'
import CityPicker from './CityPicker.vue'
import { createCityPicker, type CityPickerResult } from './cityPicker'

/**
 * The second name carries markup on purpose: it must appear letter for letter in the column and
 * create no element.
 */
const PROVINCES = [
  { Code: '440000', Name: '广东省' },
  { Code: '330000', Name: '<b>浙江省</b>' },
]
/**
 * Cities only: the tests here run at grades 30 and 50, which do not ask for districts.
 */
const BELOW: Record<string, Array<{ Code: string; Name: string }>> = {
  '440000': [{ Code: '440100', Name: '广州市' }],
  '330000': [{ Code: '330100', Name: '杭州市' }],
}

/**
 * Answers `post` from the table at once, with an empty list for an unknown code; the other two
 * request functions reject, as the picker has no use for them.
 */
const requester: Requester = {
  post: ((_op: string, params: Record<string, unknown> = {}) =>
    Promise.resolve({ code: 0, msg: '', data: BELOW[String(params.Code)] ?? [] })) as Requester['post'],
  get: (() => Promise.reject(new Error('no GET'))) as Requester['get'],
  requestHideLoading: (() => Promise.reject(new Error('none'))) as Requester['requestHideLoading'],
  login: () => ({ UserId: '', Token: '' }),
}

/**
 * A region reply passes through several chained promises before the state changes, so a run of
 * microtasks is drained first and Vue's render awaited after it.
 */
const settle = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve()
  await nextTick()
}

// The tests mount into the document body and query it globally, so a sheet left by one test would
// be counted by the next.
afterEach(() => {
  document.body.innerHTML = ''
})

describe('CityPicker', () => {
  it('should show one column per level of the grade, names as text, and hand over the choice on "确定"', async () => {
    const confirmed: CityPickerResult[] = []
    const grade = { id: 30 }
    // The timer runs its action immediately, so `show()` opens the sheet within the call and no
    // fake clock is needed.
    const picker = createCityPicker({ requester, gradeId: () => grade.id, onconfirm: (r) => confirmed.push(r), timeout: (f) => f() })
    await picker.setProvince({ data: PROVINCES })
    mount(CityPicker, { props: { picker, themeColor: '#007aff' }, attachTo: document.body })
    picker.show()
    await settle()
    const columns = document.body.querySelectorAll('.van-picker-column')
    // Grade 30 maps to two columns, province and city.
    expect(columns).toHaveLength(2)
    const names = [...columns[0]!.querySelectorAll('.van-picker-column__item')].map((i) => i.textContent?.trim())
    expect(names).toEqual(['广东省', '<b>浙江省</b>'])
    expect(document.body.querySelector('b')).toBeNull()

    ;(document.body.querySelector('.van-picker__confirm') as HTMLElement).click()
    await settle()
    // The district code is empty at this grade, and the text keeps the blank before the missing
    // district name, hence its trailing space.
    expect(confirmed).toEqual([['440000', '440100', '', '广东省 广州市 ']])
    expect(picker.showPicker).toBe(false)
  })

  it('should close on "取消" without a choice', async () => {
    const confirmed: CityPickerResult[] = []
    const picker = createCityPicker({ requester, gradeId: () => 50, onconfirm: (r) => confirmed.push(r), timeout: (f) => f() })
    await picker.setProvince({ data: PROVINCES })
    mount(CityPicker, { props: { picker }, attachTo: document.body })
    picker.show()
    await settle()
    // Grade 50 shows the province column alone.
    expect(document.body.querySelectorAll('.van-picker-column')).toHaveLength(1)
    ;(document.body.querySelector('.van-picker__cancel') as HTMLElement).click()
    await settle()
    expect([picker.showPicker, confirmed]).toEqual([false, []])
  })
})
