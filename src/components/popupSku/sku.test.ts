/*
 * Pins down the rules in `./sku` with plain data and no component. JSON texts are first read into
 * attributes and sku values, and the later groups feed those results into matching, disabling and
 * hiding; the joined text and the quantity bounds are tested on bare arrays and numbers. Most
 * groups are tables whose first column is the case name. `filterAttrs` writes its flags into the
 * rows it is given, so tests of hiding build their own rows before calling it.
 */
import { describe, expect, it } from 'vitest'
import type { ProductSku } from '@/api/product'
import {
  buildRows,
  clampQuantity,
  filterAttrs,
  isForeverDisabled,
  matchSku,
  quantityBounds,
  readAttributes,
  readSkus,
  specText,
} from './sku'

/**
 * Three colours by two sizes make six combinations. A colour therefore needs two sold-out skus to
 * be disabled for good, and a size needs three.
 */
const SPEC = JSON.stringify({
  颜色: [{ name: '红' }, { name: '蓝' }, { name: '绿' }],
  尺码: [{ name: 'S' }, { name: 'M' }],
})

/**
 * A string goes into `SpecValue` untouched, which lets a case fix the key order, use a number or
 * break the JSON; an object is always stringified into valid JSON.
 */
function sku(values: Record<string, string> | string, stock: number, price = '10', extra: Partial<ProductSku> = {}): ProductSku {
  return {
    SpecValue: typeof values === 'string' ? values : JSON.stringify(values),
    ProStock: stock,
    Price: price,
    PlusPrice: '',
    GroupPrice: '',
    SpecImage: '',
    ...extra,
  }
}

describe('attributes and sku values', () => {
  it.each([
    [
      'key order is display order',
      SPEC,
      [
        { keyName: '颜色', values: ['红', '蓝', '绿'] },
        { keyName: '尺码', values: ['S', 'M'] },
      ],
    ],
    ['"{}" has none', '{}', []],
    ['a text that does not parse has none', '{"颜色":[{"name":"红"}', []],
    ['an array is no attribute object', '[{"name":"红"}]', []],
    ['a value list that is no list gives no values', '{"颜色":"红"}', [{ keyName: '颜色', values: [] }]],
    ['plain texts are names too; nameless values drop', '{"颜色":["红",{"x":1},{"name":""}]}', [{ keyName: '颜色', values: ['红'] }]],
  ])('should read %s', (_case, text, attributes) => {
    expect(readAttributes(text)).toEqual(attributes)
  })

  // With `{}` the sku stays in the list but has no value equal to a chosen one, so it can't match
  // a full choice.
  it('should count a SpecValue that does not parse as no values', () => {
    expect(readSkus([sku('not json', 5)])[0]!.values).toEqual({})
  })
})

describe('the sku a full choice names', () => {
  const keys = ['颜色', '尺码']
  // The last column is the index of the expected sku in the case's own list, or null for no match.
  // An index is needed because two skus can carry equal values, as in the duplicate case, where
  // index 1 must win.
  it.each<[string, ProductSku[], Record<string, string>, number | null]>([
    ['attribute order in SpecValue does not matter', [sku('{"尺码":"M","颜色":"红"}', 4)], { 颜色: '红', 尺码: 'M' }, 0],
    [
      'the later of two equal skus wins',
      [sku({ 颜色: '红', 尺码: 'M' }, 4), sku({ 颜色: '红', 尺码: 'M' }, 9)],
      { 颜色: '红', 尺码: 'M' },
      1,
    ],
    ['values compare as exact texts', [sku({ 颜色: '红 ', 尺码: 'M' }, 4)], { 颜色: '红', 尺码: 'M' }, null],
    ['a number in SpecValue compares as its text', [sku('{"颜色":"红","尺码":38}', 4)], { 颜色: '红', 尺码: '38' }, 0],
    ['a SpecValue that does not parse names nothing', [sku('{"颜色":"红",', 4)], { 颜色: '红', 尺码: 'M' }, null],
    ['an incomplete choice names nothing', [sku({ 颜色: '红', 尺码: 'M' }, 4)], { 颜色: '红' }, null],
    ['a sold-out sku is still the one named', [sku({ 颜色: '红', 尺码: 'M' }, 0)], { 颜色: '红', 尺码: 'M' }, 0],
  ])('%s', (_case, skus, choice, index) => {
    // `toBe` compares identity: the very object from the input list has to come back, not an equal
    // copy.
    expect(matchSku(readSkus(skus), choice, keys)).toBe(index === null ? null : skus[index])
  })
})

describe('forever-disabled values', () => {
  const attributes = readAttributes(SPEC)
  // 红 has two combinations, S and M. With both listed at stock 0, two of two are covered and it is
  // disabled; with only S listed, one of two is covered and it stays available. The duplicate case
  // has two sold-out rows for 红, so counting rows instead of distinct combinations would wrongly
  // reach two.
  it.each<[string, ProductSku[], string, string, boolean]>([
    ['every combination listed and sold out', [sku({ 颜色: '红', 尺码: 'S' }, 0), sku({ 颜色: '红', 尺码: 'M' }, 0)], '颜色', '红', true],
    ['one combination missing from the list', [sku({ 颜色: '红', 尺码: 'S' }, 0)], '颜色', '红', false],
    ['one combination in stock', [sku({ 颜色: '红', 尺码: 'S' }, 0), sku({ 颜色: '红', 尺码: 'M' }, 2)], '颜色', '红', false],
    [
      'a duplicate sold-out row does not hide one in stock',
      [sku({ 颜色: '红', 尺码: 'S' }, 0), sku({ 颜色: '红', 尺码: 'S' }, 0), sku({ 颜色: '红', 尺码: 'M' }, 2)],
      '颜色',
      '红',
      false,
    ],
    ['no sku holds the value', [sku({ 颜色: '蓝', 尺码: 'S' }, 0)], '颜色', '红', false],
    ['a size sold out in every colour', ['红', '蓝', '绿'].map((c) => sku({ 颜色: c, 尺码: 'S' }, 0)), '尺码', 'S', true],
  ])('%s', (_case, skus, key, value, disabled) => {
    expect(isForeverDisabled(attributes, readSkus(skus), key, value)).toBe(disabled)
  })

  // With no other attribute, the combination count stays 1 and the walk ends at once on an empty
  // prefix. The sold-out sku is listed under that same empty key, so one of one is covered and 原味
  // is disabled.
  it('should disable a sold-out value of a single attribute and flag it in the rows', () => {
    const spec = JSON.stringify({ 口味: [{ name: '原味' }, { name: '辣味' }] })
    const skus = readSkus([sku({ 口味: '原味' }, 0), sku({ 口味: '辣味' }, 3)])
    const rows = buildRows(spec, skus)
    expect(rows).toEqual([
      {
        keyName: '口味',
        id: 0,
        val: [
          { name: '原味', foreverHide: true, isHide: false },
          { name: '辣味', foreverHide: false, isHide: false },
        ],
      },
    ])
  })
})

describe('hidden values', () => {
  const skus = readSkus([
    sku({ 颜色: '红', 尺码: 'S' }, 3),
    sku({ 颜色: '红', 尺码: 'M' }, 0),
    sku({ 颜色: '蓝', 尺码: 'M' }, 2),
    // 绿 is listed only sold out in S, and missing in M: not forever-disabled
    sku({ 颜色: '绿', 尺码: 'S' }, 0),
  ])
  // `filterAttrs` doesn't look at stock itself, so sold-out skus must be dropped before the call;
  // otherwise 红 with M would still count as available.
  const inStock = skus.filter((s) => s.sku.ProStock > 0)
  const hidden = (rows: ReturnType<typeof buildRows>) => rows.map((r) => r.val.filter((v) => v.isHide).map((v) => v.name))

  // The number is the row just chosen from, which `filterAttrs` skips. With M chosen in row 1,
  // each colour is tried with M: 红 has stock 0 and 绿 isn't listed, so both hide, while 蓝 has 2 and
  // stays.
  it.each<[string, Record<string, string>, number, string[][]]>([
    ['红 hides the size that is out of stock in red', { 颜色: '红' }, 0, [[], ['M']]],
    ['M hides the colours without M in stock, its own row untouched', { 尺码: 'M' }, 1, [['红', '绿'], []]],
    ['绿 chosen first hides every size', { 颜色: '绿' }, 0, [[], ['S', 'M']]],
  ])('%s', (_case, choice, row, expected) => {
    const rows = buildRows(SPEC, skus)
    // Keeps the two flags apart: 绿 has one of its two combinations listed, so it isn't disabled
    // for good, yet both sizes still hide once it is chosen.
    expect(rows[0]!.val.find((v) => v.name === '绿')!.foreverHide).toBe(false)
    filterAttrs(rows, inStock, choice, row)
    expect(hidden(rows)).toEqual(expected)
  })

  // The same rows are filtered twice without a rebuild. For 蓝 only M is in stock, so the second
  // call has to clear the flag on M as well as set it on S.
  it('should show a value again when the choice that hid it changes', () => {
    const rows = buildRows(SPEC, skus)
    filterAttrs(rows, inStock, { 颜色: '红' }, 0)
    expect(hidden(rows)[1]).toEqual(['M'])
    filterAttrs(rows, inStock, { 颜色: '蓝' }, 0)
    expect(hidden(rows)[1]).toEqual(['S'])
  })
})

describe('SpecText', () => {
  // The number is the row count, which limits how far the selection is read: with 0 rows even a
  // chosen 红 gives an empty text. A gap before a later choice keeps its place, so 红 and 标准 around
  // an unchosen second row give two underscores.
  it.each<[string, Array<string | undefined>, number, string]>([
    ['nothing chosen', [], 3, ''],
    ['only the first', ['红'], 3, '红'],
    ['only the second of three', [undefined, 'M'], 3, '_M'],
    ['the first and the third', ['红', undefined, '标准'], 3, '红__标准'],
    ['all three, in attribute order', ['红', 'M', '标准'], 3, '红_M_标准'],
    ['no rows', ['红'], 0, ''],
  ])('%s', (_case, selected, rows, text) => {
    expect(specText(selected, rows)).toBe(text)
  })
})

describe('quantity bounds', () => {
  // Inputs are minimum, maximum and stock; the last two numbers are the quantity asked for and the
  // one kept. With minimum 3 and stock 2 nothing fits, so asking for 2 gives 3, above the stock.
  // Callers therefore have to check `available` and not rely on the clamped number alone.
  it.each<[string, [number, number, number], { min: number; max: number; available: boolean }, number, number]>([
    ['MinBuyNum below 1 still starts at 1', [0, 0, 10], { min: 1, max: 10, available: true }, 0, 1],
    ['MaxBuyNum 0 leaves the stock as the limit', [1, 0, 7], { min: 1, max: 7, available: true }, 99, 7],
    ['MaxBuyNum below the stock', [2, 5, 50], { min: 2, max: 5, available: true }, 9, 5],
    ['the stock below MaxBuyNum', [1, 5, 3], { min: 1, max: 3, available: true }, 4, 3],
    ['stock 0', [1, 0, 0], { min: 1, max: 0, available: false }, 3, 1],
    ['stock below MinBuyNum', [3, 0, 2], { min: 3, max: 2, available: false }, 2, 3],
  ])('%s', (_case, [min, max, stock], bounds, asked, kept) => {
    const b = quantityBounds(min, max, stock)
    expect(b).toEqual(bounds)
    expect(clampQuantity(asked, b)).toBe(kept)
  })
})
