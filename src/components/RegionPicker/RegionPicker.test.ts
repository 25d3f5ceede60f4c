// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import RegionPicker from './RegionPicker.vue'
import { codeAt, loadAreaData, regionChoice, regionList, type AreaList } from './regions'

/**
 * The code prefixes tie the levels together: "440305" belongs to city "440300" by its first four
 * digits and to province "440000" by its first two.
 */
const small: AreaList = {
  province_list: { '110000': '北京市', '440000': '广东省' },
  city_list: { '110100': '北京市', '440100': '广州市', '440300': '深圳市' },
  county_list: { '110101': '东城区', '110102': '西城区', '440303': '罗湖区', '440305': '南山区', '440103': '荔湾区' },
}

describe('region data', () => {
  it('should narrow the country to the provinces offered, and keep all when the offer names none it knows', () => {
    expect(regionList(small, [{ Code: '440000', Name: '广东省' }])).toEqual({
      province_list: { '440000': '广东省' },
      city_list: { '440100': '广州市', '440300': '深圳市' },
      county_list: { '440303': '罗湖区', '440305': '南山区', '440103': '荔湾区' },
    })
    // `toBe` checks that the very same object comes back: with no known province in the offer,
    // nothing is copied or narrowed.
    expect(regionList(small, [])).toBe(small)
    expect(regionList(small, [{ Code: '999999', Name: '?' }])).toBe(small)
  })

  // Indices past a column's end take its last entry. [1, 0, 5] goes to 440000, then 440100, whose
  // only district is 440103; [9, 9, 9] ends on 440305, the last district of the last city.
  it.each([
    [[0, 0, 1], '110102'],
    [[1, 1, 0], '440303'],
    [[1, 0, 5], '440103'],
    [[9, 9, 9], '440305'],
  ] as const)('should start at the district of indices %j: %s', (indices, code) => {
    expect(codeAt(small, indices)).toBe(code)
  })

  it('should answer the three codes and the names joined by single blanks', () => {
    expect(
      regionChoice([
        { value: '440000', text: '广东省' },
        { value: '440300', text: '深圳市' },
        { value: '440305', text: '南山区' },
      ]),
    ).toEqual(['440000', '440300', '440305', '广东省 深圳市 南山区'])
    // Missing options become empty strings but are still joined, which leaves the blanks around
    // "市".
    expect(regionChoice([undefined, { text: '市' }])).toEqual(['', '', '', ' 市 '])
  })

  it('should load the whole country once', async () => {
    const data = await loadAreaData()
    // The loading promise is kept at module level, so both calls resolve to the same object.
    expect(await loadAreaData()).toBe(data)
    expect(Object.keys(data.province_list)).toHaveLength(34)
  })
})

describe('RegionPicker', () => {
  it('should offer the provinces given, start on [0, 0, 1] and answer the choice on confirmation', async () => {
    const wrapper = mount(RegionPicker, {
      props: { provinces: [{ Code: '440000', Name: '广东省' }], show: false },
      attachTo: document.body,
    })
    // Shares the picker's cached load; flushing afterwards lets the component take in the data
    // before it is shown.
    await loadAreaData()
    await flushPromises()
    await wrapper.setProps({ show: true })
    await nextTick()
    const columns = [...document.body.querySelectorAll('.van-picker-column')]
    const selected = columns.map((c) => c.querySelector('.van-picker-column__item--selected')?.textContent?.trim())
    // With a single province offered, [0, 0, 1] means its first city and that city's second
    // district, 440104, which follows 440103.
    expect(selected).toEqual(['广东省', '广州市', '越秀区'])
    expect(columns[0]!.querySelectorAll('.van-picker-column__item')).toHaveLength(1)
    document.body.querySelector<HTMLElement>('.van-picker__confirm')!.click()
    await nextTick()
    expect(wrapper.emitted('confirm')).toEqual([[['440000', '440100', '440104', '广东省 广州市 越秀区']]])
    // Confirming also asks the host to hide the picker.
    expect(wrapper.emitted('update:show')).toEqual([[false]])
    // Takes the picker out of `document.body`, where it was attached.
    wrapper.unmount()
  })
})
