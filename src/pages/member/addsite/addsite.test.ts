/*
 * Tests the address form in two parts: the field checks as a plain function, then the page with
 * scripted or held server replies. Opening the page asks for the provinces and, with an id, for
 * the stored address; the cases then fill the state, submit, and look at the requests, toasts and
 * navigation that result. Time is faked throughout, because going back after an addition waits on
 * a timer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createHarness } from '@/testing/harness'
import addsite, { addressProblem } from './addsite'

const ROUTE = 'pages/member/addsite/addsite'

async function openForm(query: Record<string, string> = {}) {
  const h = createHarness()
  h.loginAs('13800000001')
  const page = await h.open(addsite, ROUTE, query)
  return { h, page }
}

/**
 * Fills a form that passes the checks. The region goes through the picker's handler instead of
 * plain assignment, so the codes and the three split names are set together, as they are for a
 * user.
 */
function fill(page: Awaited<ReturnType<typeof openForm>>['page']) {
  Object.assign(page.state, { name: '风间彻', tel: '13700000007', detail: '世纪大道100号' })
  page.onRegion(['310000', '310100', '310115', '上海市 上海市 浦东新区'])
}

// Installed before a case builds its harness, so the delay before going back runs on the fake
// clock; real timers return afterwards so that nothing leaks into the next case.
beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('address form checks', () => {
  // The checks run in the order empty, name length, phone, and the first failure wins. Six
  // characters pass and seven fail. A second digit of 9 is outside 3 to 8, while 6 is inside, and
  // ten digits are one too few. Fields of blanks are not empty strings, so they get past the first
  // check and fail at the phone.
  it.each([
    ['', '13700000007', '路', '姓名，电话，详细地址不能为空'],
    ['阿呆', '13700000007', '', '姓名，电话，详细地址不能为空'],
    ['一二三四五六七', '13700000007', '路', '姓名的长度不能超过6位'],
    ['一二三四五六', '13700000007', '路', null],
    ['阿呆', '19700000007', '路', '手机号不合法'],
    ['阿呆', '16700000007', '路', null],
    ['阿呆', '1370000000', '路', '手机号不合法'],
    ['  ', ' ', ' ', '手机号不合法'],
  ])('should judge %j %j %j as %j', (name, phone, detail, problem) => {
    expect(addressProblem(name, phone, detail)).toBe(problem)
  })
})

describe('address form', () => {
  it('should open the region picker only once the provinces have come, and split the names it answers', async () => {
    const h = createHarness()
    h.loginAs('13800000001')
    let answer!: (body: unknown) => void
    h.platform.http.script('Area/GetArea', () => new Promise((resolve) => (answer = resolve)))
    // Created without being opened, so the load can be started by hand and left pending while the
    // provinces are unanswered.
    const page = h.create(addsite, ROUTE)
    const loading = page.onLoad({})
    page.openRegion()
    expect(page.state.regionShow).toBe(false)
    expect(h.platform.http.calls('Area/GetArea')[0]!.data).toEqual({ Types: 'Province' })
    answer({ code: 0, msg: '', data: [{ Code: '110000', Name: '北京市' }] })
    await loading
    page.openRegion()
    expect([page.state.regionShow, page.state.provinces]).toEqual([true, [{ Code: '110000', Name: '北京市' }]])
    // The picker hands over one string of names, which is split at its blanks; the codes arrive
    // separately and are not derived from the names.
    page.onRegion(['110000', '110100', '110105', '北京市 北京市 朝阳区'])
    expect([page.state.provinceName, page.state.cityName, page.state.districtName, page.state.districtCode]).toEqual([
      '北京市',
      '北京市',
      '朝阳区',
      '110105',
    ])
  })

  it('should add once for five quick taps, then go back 1000 ms after "添加成功"', async () => {
    const { h, page } = await openForm()
    fill(page)
    page.switchDefault()
    // Replies are held while the taps are made, so all five overlap: the first takes the submit
    // lock and the other four return at once.
    h.platform.http.holdAll = true
    const taps = Array.from({ length: 5 }, () => page.submit())
    h.platform.http.holdAll = false
    h.platform.http.release()
    await Promise.all(taps)
    // A sixth tap after the success must also send nothing. A successful addition keeps the lock,
    // since the form is still visible until the timer takes it back.
    await page.submit()
    expect(h.platform.http.calls('Address/AddAddress')).toHaveLength(1)
    expect(h.platform.http.calls('Address/AddAddress')[0]!.data).toMatchObject({
      Consignee: '风间彻',
      IsDefault: 1,
      ProvinceCode: '310000',
      ProvinceName: '上海市',
      DistrictName: '浦东新区',
      StreetCode: '',
    })
    expect(h.platform.ui.lastToast).toEqual({ title: '添加成功', icon: 'none', duration: 1000 })
    // Stops 1 ms short of the delay to show that nothing navigates early; the next single
    // millisecond fires it.
    await vi.advanceTimersByTimeAsync(999)
    expect(h.platform.nav.calls).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(h.platform.nav.calls).toEqual([{ kind: 'navigateBack', delta: 1 }])
    const stored = h.core.state.byMember.addresses.get(10001)!.filter((a) => a.Consignee === '风间彻')
    expect(stored).toHaveLength(1)
  })

  it('should send nothing and free the button when a check fails or the server refuses', async () => {
    const { h, page } = await openForm()
    // Seven digits fail the phone pattern, so the form returns before it takes the lock.
    Object.assign(page.state, { name: '风间彻', tel: '1370000', detail: '路' })
    await page.submit()
    expect([h.platform.ui.lastToast, h.platform.http.calls('Address/AddAddress')]).toEqual([
      { title: '手机号不合法', icon: 'none', duration: 1000 },
      [],
    ])
    fill(page)
    // The same form then passes the checks, but any code other than success makes the submission
    // give its lock back, so the member can try again.
    h.platform.http.script('Address/AddAddress', { code: 1, msg: '收货地址最多50个' })
    await page.submit()
    expect([page.state.submitting, h.platform.nav.calls]).toEqual([false, []])
  })

  it('should edit the stored address and stay open', async () => {
    const { h, page } = await openForm({ id: '2' })
    expect([page.state.btnText, page.state.name, page.state.region, page.state.isDefault, page.state.cityCode]).toEqual([
      '确认修改',
      '野原美伢',
      '北京市 北京市 朝阳区',
      0,
      '110100',
    ])
    page.state.detail = '建国路99号'
    await page.submit()
    const sent = h.platform.http.calls('Address/UpdateAddress')[0]!.data as Record<string, unknown>
    expect(sent).toMatchObject({ Id: 2, FullAddress: '建国路99号', DistrictCode: '110105' })
    // The street code is added to the fields just for a new address; an update leaves it out of
    // the request.
    expect(sent).not.toHaveProperty('StreetCode')
    expect(h.platform.ui.lastToast?.title).toBe('修改成功')
    // Waits twice the delay used after adding, to prove that an edit schedules no return.
    await vi.advanceTimersByTimeAsync(2000)
    expect([h.platform.nav.calls, page.state.submitting]).toEqual([[], false])
    expect(h.core.state.byMember.addresses.get(10001)!.find((a) => a.Id === 2)?.FullAddress).toBe('建国路99号')
  })

  // The reply claims success but its data is not an object. The form must keep its starting values
  // instead of showing undefined or failing.
  it.each([null, 'text', [1]])('should stay empty for an address detail of %j', async (data) => {
    const h = createHarness()
    h.loginAs('13800000001')
    h.platform.http.script('Address/GetInfo', { code: 0, msg: '', data })
    const page = await h.open(addsite, ROUTE, { id: '2' })
    expect([page.state.name, page.state.region, page.state.isDefault]).toEqual(['', '', 0])
  })
})
