/*
 * Checks how the notice readers turn loose server rows into typed records, first by calling them
 * directly, then through `MyNoticeList` against a scripted reply.
 */
import { describe, expect, it } from 'vitest'
import { createHarness } from '@/testing/harness'
import { MyNoticeList, readNoticeItem, readNoticeType } from './news'

describe('notice readers', () => {
  it.each([
    ['unread as a number', { Islook: 0 }, 0],
    ['unread as text', { Islook: '0' }, 0],
    ['read', { Islook: 1 }, 1],
    ['a row that does not say', {}, 1],
    ['a row that is no object', 'x', 1],
  ])('should read a notice %s', (_n, row, islook) => {
    // Only the two rows without a usable `Islook` reach the fallback 1 of `num(r.Islook, 1)`.
    expect(readNoticeItem(row).Islook).toBe(islook)
  })

  it('should keep identifiers and titles as text and counts as numbers', () => {
    expect(readNoticeType({ MsgType: 8, ShopId: 0, MemberId: 10002, unCount: '3', NoticeTitle: '%E4%BD%A0' })).toMatchObject({
      MsgType: '8',
      ShopId: '0',
      MemberId: '10002',
      unCount: 3,
      NoticeTitle: '%E4%BD%A0',
    })
    // A null title must become '' rather than the text "null".
    expect(readNoticeItem({ id: 225, title: null, Count: '2' })).toMatchObject({ id: '225', title: '', Count: 2 })
  })

  // `count` is converted apart from `data`, so '25' still gives 25 when the rows are unusable.
  it('should answer an empty list for a page that is no list, with the reply count', async () => {
    const h = createHarness()
    h.platform.http.script('News/MyNoticeList', { code: 0, msg: '', data: { id: 1 }, count: '25' })
    const res = await MyNoticeList(h.util, { page: 1, pageSize: 10, MsgType: '2', ShopId: '0' })
    expect([res.data, res.count]).toEqual([[], 25])
  })
})
