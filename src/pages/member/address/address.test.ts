/*
 * Drives the address list page through a harness that records its requests, storage, dialogs and
 * navigation, so a case can check what the member sees and also what left the page. The order of
 * setup matters: log in, seed the rows of member 10001, then open the page, because opening
 * already loads the first page of the list. Cases then call the page's own handlers and compare
 * its rows with the state held by the test server.
 */
import { describe, expect, it } from 'vitest'
import { createHarness } from '@/testing/harness'
import address from './address'
import addsite from '../addsite/addsite'

const ROUTE = 'pages/member/address/address'
const PLAIN = '13800000001'

/**
 * Replaces the member's stored addresses, so a count of 0 leaves an empty list. Ids run from 100
 * and the first row alone is the default: a count of 3 gives Ids 100, 101, 102 with IsDefault 1,
 * 0, 0.
 */
function seedAddresses(h: ReturnType<typeof createHarness>, memberId: number, count: number) {
  h.core.state.byMember.addresses.set(
    memberId,
    Array.from({ length: count }, (_, i) => ({
      Id: 100 + i,
      Consignee: `收货人${i + 1}`,
      Mobile: '13700000000',
      ProvinceCode: '',
      ProvinceName: '',
      CityCode: '',
      CityName: '',
      DistrictCode: '',
      DistrictName: '',
      FullAddress: `路${i + 1}号`,
      StreetCode: '',
      IsDefault: (i === 0 ? 1 : 0) as 0 | 1,
    })),
  )
}

async function openList(count: number, query: Record<string, string> = {}) {
  const h = createHarness()
  h.loginAs(PLAIN)
  seedAddresses(h, 10001, count)
  const page = await h.open(address, ROUTE, query)
  return { h, page }
}

describe('address list', () => {
  // Columns: addresses seeded, rows after opening and after the first reach of the bottom, the end
  // note after each reach, and list requests. With 5, opening loads 4 rows, the first reach
  // fetches the fifth and the second finds nothing left on page 2, so the note shows. With 4, the
  // count already ends the list on page 1, so neither a request nor a note follows.
  it.each([
    [4, [4, 4], [false, false], 1],
    [5, [4, 5], [false, true], 2],
    [0, [0, 0], [false, false], 1],
  ])('should page %i addresses four at a time and show the end note only after more than one page', async (count, rows, ends, calls) => {
    const { h, page } = await openList(count)
    const seen: number[] = [page.addresses.list.length]
    const notes: boolean[] = []
    await page.onReachBottom()
    seen.push(page.addresses.list.length)
    notes.push(page.state.showEnd)
    await page.onReachBottom()
    notes.push(page.state.showEnd)
    expect([seen, notes, h.platform.http.calls('Address/AddressList').length]).toEqual([rows, ends, calls])
    expect(page.view.empty).toBe(count === 0)
  })

  it('should hand the whole row back in confirm mode and do nothing with a tap otherwise', async () => {
    const plain = await openList(2)
    plain.page.chooseRow(plain.page.addresses.list[0]!)
    expect([plain.h.platform.store.get('addressinfo'), plain.h.platform.nav.calls]).toEqual(['', []])

    const confirm = await openList(2, { pagetype: 'confirm', checkId: '100' })
    confirm.page.chooseRow(confirm.page.addresses.list[1]!)
    // The page stores a copy of the list row as it is, so this is the shape of a row: the seeded
    // street text comes under Address and the area fields are absent.
    expect(confirm.h.platform.store.get('addressinfo')).toEqual({
      Id: 101,
      Consignee: '收货人2',
      Mobile: '13700000000',
      Address: '路2号',
      IsDefault: 0,
    })
    expect(confirm.h.platform.nav.calls).toEqual([{ kind: 'navigateBack', delta: 1 }])
  })

  it('should mark the tapped default at once and tell the server', async () => {
    const { h, page } = await openList(3)
    const row = page.addresses.list[2]!
    page.setDefault(row)
    // Checked before any waiting, since the radio must not depend on the reply; the flush below
    // then lets the request reach the server's state.
    expect(page.addresses.list.map((r) => r.IsDefault)).toEqual([0, 0, 1])
    await h.flush()
    expect(h.core.state.byMember.addresses.get(10001)!.find((a) => a.IsDefault === 1)?.Id).toBe(row.Id)
  })

  it('should delete after the question, keep the counters, and forget a handed-back address that is gone', async () => {
    const { h, page } = await openList(5, { pagetype: 'confirm' })
    h.platform.store.set('addressinfo', { Id: 100, Consignee: '收货人1' })
    // One refusal is queued, so the first question rejects and the removal stops before its
    // request. The second finds no queued answer and goes through as confirmed.
    h.platform.ui.modalAnswers.push(false)
    await page.remove(page.addresses.list[0]!)
    expect([h.platform.http.calls('Address/DeleteAddress'), page.addresses.list.length]).toEqual([[], 4])

    await page.remove(page.addresses.list[0]!)
    expect(h.platform.ui.lastModal).toMatchObject({ title: '您确定删除该收货地址吗?', content: '删除后无法恢复' })
    expect(h.platform.ui.lastToast).toEqual({ title: '删除成功!', icon: 'success', duration: 1500 })
    // Four of the five rows were loaded and one is spliced out, leaving 3. The count stays 5 and a
    // further page is still expected, because a removal touches the rows alone.
    expect([page.addresses.list.length, page.addresses.count, page.addresses.isLoad]).toEqual([3, 5, true])
    expect(h.platform.store.get('addressinfo')).toBe('')
  })

  it('should open the form to edit a row and to add one', async () => {
    const { h, page } = await openList(1)
    page.edit(page.addresses.list[0]!)
    page.add()
    expect(h.platform.nav.calls.map((c) => c.url)).toEqual(['/pages/member/addsite/addsite?id=100', '/pages/member/addsite/addsite'])
  })

  it('should show an address added on the form when the list shows again', async () => {
    const { h, page } = await openList(0)
    const form = await h.open(addsite, 'pages/member/addsite/addsite')
    Object.assign(form.state, { name: '阿呆', tel: '13500000005', detail: '幼儿园旁' })
    await form.submit()
    await page.onShow()
    // The form sent IsDefault 0; the 1 comes from the test server, which makes a member's first
    // address the default.
    expect(page.addresses.list.map((r) => [r.Consignee, r.IsDefault])).toEqual([['阿呆', 1]])
  })
})
