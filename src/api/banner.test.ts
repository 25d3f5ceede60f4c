/*
 * Feeds readBannerItem one well-formed record and several malformed values, checking that both
 * fields come out as text: 12 becomes '12', while null, absent fields and non-records give ''.
 */
import { describe, expect, it } from 'vitest'
import { readBannerItem } from './banner'

describe('BannerItem reader', () => {
  it.each([
    [
      { Pic: '/static/a.png', Url: 'pages/goods/newpro/newpro?x=1' },
      { Pic: '/static/a.png', Url: 'pages/goods/newpro/newpro?x=1' },
    ],
    [
      { Pic: null, Url: 12 },
      { Pic: '', Url: '12' },
    ],
    [null, { Pic: '', Url: '' }],
    ['text', { Pic: '', Url: '' }],
    [[1, 2], { Pic: '', Url: '' }],
  ])('should read %j as %j', (raw, read) => {
    expect(readBannerItem(raw)).toEqual(read)
  })
})
