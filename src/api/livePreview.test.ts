/*
 * Runs raw values of differing shape through the preview reader and compares whole results, so one
 * misread field fails its case.
 */
import { describe, expect, it } from 'vitest'
import { readLivePreviewInfo } from './livePreview'

/**
 * The result for unreadable input; Flag is -1 because 0 and 1 carry meanings.
 */
const EMPTY = { Id: 0, MemberId: 0, Flag: -1, Logo: '', Title: '', Intro: '', ViewNum: 0, Avatar: '', NickName: '', Distance: '' }

describe('LivePreviewInfo reader', () => {
  // ViewNum -3 is clamped to 0, so the second case keeps EMPTY's value.
  it.each([
    [
      {
        Id: 3,
        MemberId: '10002',
        Flag: '1',
        Logo: '/static/c.png',
        Title: '%E7%9B%B4',
        Intro: null,
        ViewNum: '25',
        Avatar: 5,
        NickName: '阿美',
        Distance: '1.2km',
      },
      {
        ...EMPTY,
        Id: 3,
        MemberId: 10002,
        Flag: 1,
        Logo: '/static/c.png',
        Title: '%E7%9B%B4',
        ViewNum: 25,
        Avatar: '5',
        NickName: '阿美',
        Distance: '1.2km',
      },
    ],
    [
      { Flag: 0, ViewNum: -3 },
      { ...EMPTY, Flag: 0 },
    ],
    [null, EMPTY],
    ['text', EMPTY],
    [[1], EMPTY],
  ])('should read %j', (raw, read) => {
    expect(readLivePreviewInfo(raw)).toEqual(read)
  })
})
