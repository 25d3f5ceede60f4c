/*
 * Checks the two pure helpers with plain values: how a size becomes CSS text or undefined, and how
 * a name resolves to a glyph or falls through unchanged.
 */
import { describe, expect, it } from 'vitest'
import { fontSizeOf, glyphOf } from './fontIcon'

describe('fontIcon', () => {
  it.each([
    [18, '18px'],
    ['18', '18px'],
    [' 12.5 ', '12.5px'],
    ['1.2em', '1.2em'],
    ['', undefined],
    [undefined, undefined],
  ])('should size %j as %j', (size, expected) => {
    expect(fontSizeOf(size)).toBe(expected)
  })

  it('should draw a known name as its glyph and any other text as it is', () => {
    expect(glyphOf('share')).toBe('\ue611')
    expect(glyphOf('\ue699')).toBe('\ue699')
  })
})
