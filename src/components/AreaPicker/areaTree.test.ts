/*
 * Checks the cascade built from the real region data, then the two translations the picker relies
 * on: names to option values on opening, and chosen options back to names.
 */
import { describe, expect, it } from 'vitest'
import { loadAreaData } from '@/components/RegionPicker/regions'
import { ANY_DISTRICT, areaColumns, namesOf, valuesAt } from './areaTree'

describe('area picker data', () => {
  it('should lead every city’s districts with "不限" and open at names, falling back to each column’s first', async () => {
    const columns = areaColumns(await loadAreaData())
    const guangdong = columns.find((p) => p.text === '广东省')!
    const shenzhen = guangdong.children!.find((c) => c.text === '深圳市')!
    expect(shenzhen.children![0]!.text).toBe(ANY_DISTRICT)
    expect(shenzhen.children!.map((d) => d.text)).toContain('南山区')

    const at = valuesAt(columns, ['广东省', '深圳市', '不限'])
    expect(at).toEqual([guangdong.value, shenzhen.value, shenzhen.children![0]!.value])
    // No city matches "火星市", so the city falls back to the first one; the walk then goes on into
    // that city's children, which is why only the first two values are compared.
    const fallback = valuesAt(columns, ['广东省', '火星市'])
    expect(fallback.slice(0, 2)).toEqual([guangdong.value, guangdong.children![0]!.value])
  })

  it('should answer the chosen names, two for a city without districts', () => {
    expect(namesOf([{ text: '广东省' }, { text: '深圳市' }, { text: '南山区' }])).toEqual(['广东省', '深圳市', '南山区'])
    // The undefined third entry stands for a column without a choice and is skipped, not turned
    // into an empty name.
    expect(namesOf([{ text: '广东省' }, { text: '东莞市' }, undefined])).toEqual(['广东省', '东莞市'])
  })
})
