/*
 * Drives the region picker's state directly, without mounting a component, against an in-memory
 * region server. `setup` ties together the server, a host whose grade can change during a test,
 * and a picker whose confirmations are collected. The server normally answers at once; while held,
 * it queues the requests and the test releases them in the order it wants, which is how late and
 * superseded replies are produced. Since replies travel through promises, a test has to settle
 * after releasing one before it looks at the held codes or at the follow-up request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Requester } from '@/api/operation'
import type { ShopArea } from '@/api/user'
import type { ResponseEnvelope } from '@/common/envelope'
import { RequestFailed } from '@/common/envelope'
import { clampRow, createCityPicker, type CityPickerResult, type RegionReply } from './cityPicker'

const r = (Code: string, Name: string): ShopArea => ({ Code, Name })

/**
 * The rows matter, as tests pick them by index: 0 has two cities with districts, 1 has no cities,
 * and 2 has a single city with a single district.
 */
const PROVINCES = [r('440000', '广东省'), r('820000', '澳门'), r('330000', '浙江省')]
/** Regions under a code. */
const BELOW: Record<string, ShopArea[]> = {
  '440000': [r('440100', '广州市'), r('440300', '深圳市')],
  '440100': [r('440106', '天河区'), r('440104', '越秀区')],
  '440300': [r('440305', '南山区'), r('440304', '福田区'), r('440306', '宝安区')],
  '820000': [],
  '330000': [r('330100', '杭州市')],
  '330100': [r('330106', '西湖区')],
}

/**
 * One request the picker made. Calling `answer` without an argument replies from the server's
 * tables; an `Error` makes the request fail.
 */
interface Asked {
  params: Record<string, unknown>
  answer: (envelope?: ResponseEnvelope | Error) => void
}

/**
 * A region server behind the common module's request functions: answers at
 * once from the table, or, while `hold` is set, keeps each request until the
 * test answers it, so replies can be made to arrive in any order.
 */
function regionServer() {
  const asked: Asked[] = []
  const server = {
    hold: false,
    asked,
    /** Overrides the table for one code: an envelope (or a failure) answered instead. */
    special: new Map<string, ResponseEnvelope | Error>(),
    requester: {
      post: ((_op: string, params: Record<string, unknown> = {}) => {
        // Looked up when the answer is given, not when the request arrives, so an entry put into
        // `special` in between still counts. Codes found in neither table get a successful reply
        // with an empty list.
        const fromTable = (): ResponseEnvelope | Error =>
          server.special.get(String(params.Code)) ?? { code: 0, msg: '', data: BELOW[String(params.Code)] ?? [] }
        return new Promise<ResponseEnvelope>((resolve, reject) => {
          const answer = (envelope = fromTable()) =>
            envelope instanceof Error ? reject(new RequestFailed('User/GetShopArea', envelope.message)) : resolve(envelope)
          asked.push({ params, answer })
          // The request is recorded before it is answered, so `asked` also lists those that were
          // answered at once.
          if (!server.hold) answer()
        })
      }) as Requester['post'],
      get: (() => Promise.reject(new Error('no GET'))) as Requester['get'],
      requestHideLoading: (() => Promise.reject(new Error('no hidden requests'))) as Requester['requestHideLoading'],
      login: () => ({ UserId: '', Token: '' }),
    } satisfies Requester,
  }
  return server
}

/** From now on every request waits for the test; what was asked before is forgotten. */
function holdFromNow(server: ReturnType<typeof regionServer>) {
  // Emptied in place, because the request function pushes into this same array; assigning a new
  // one to `server.asked` would split the two.
  server.asked.length = 0
  server.hold = true
}

/**
 * Drains microtasks instead of waiting on a timer: the clock is faked in these tests, so a real
 * delay would not elapse. One city reply can lead to a district request, hence the many turns.
 */
const settle = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve()
}

function setup(grade = 20) {
  const server = regionServer()
  const host = { grade }
  const confirmed: CityPickerResult[] = []
  const picker = createCityPicker({
    requester: server.requester,
    // Read through `host` at every call, so a test can change the grade after the picker exists.
    // No `timeout` is passed, which leaves the picker on `setTimeout` and thus on the fake clock.
    gradeId: () => host.grade,
    onconfirm: (result) => confirmed.push(result),
  })
  const provinces = async (data: readonly ShopArea[] = PROVINCES) => {
    await picker.setProvince({ data } satisfies RegionReply)
    await settle()
  }
  return { server, host, picker, confirmed, provinces }
}

/** What the picker holds, in the order "确定" would hand it over (before the grade's levels are emptied). */
const held = (p: ReturnType<typeof setup>['picker']) => [p.provincesCode, p.cityCode, p.quCode, p.type1, p.type2, p.type3]

// `show()` opens the sheet from a zero-delay timer; with a fake clock the test decides when that
// fires.
beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('region picker: codes and text', () => {
  it.each([
    [50, ['440000', '', '', '广东省  ']],
    [30, ['440000', '440100', '', '广东省 广州市 ']],
    [20, ['440000', '440100', '440106', '广东省 广州市 天河区']],
  ] as const)('should hand over the levels of grade %i only, with both blanks in the text', async (grade, expected) => {
    // Starts at grade 20 so that all three levels are held before the grade changes. At 50 the
    // confirmation empties city and district, at 30 the district alone, yet the text is still
    // joined with two blanks.
    const { host, picker, confirmed, provinces } = setup(20)
    await provinces()
    // Whatever an earlier grade held below the new one is dropped on confirmation.
    host.grade = grade
    picker.pickerConfirm()
    expect(confirmed).toEqual([expected])
    expect(picker.pickerText).toBe(expected[3])
  })

  it('should put a province without cities in the city slot and fetch the districts by its code', async () => {
    const { server, picker, provinces } = setup(20)
    await provinces([r('820000', '澳门')])
    // With no cities found, code and name move from the province slot to the city slot, and the
    // province slot is left empty.
    expect(held(picker)).toEqual(['', '820000', '', '', '澳门', ''])
    expect(server.asked.map((a) => [a.params.Types, a.params.Code, a.params.GradeId])).toEqual([
      ['City', '820000', 20],
      ['District', '820000', 20],
    ])
  })

  it('should emit an empty province code and a text that starts with a blank for a city-less province at grade 20', async () => {
    const { server, picker, confirmed, provinces } = setup(20)
    // The city request for 820000 finds nothing; the district request for the same code finds its districts.
    let cityAsked = false
    // Both requests carry the code 820000, and the server's table is keyed by code alone, so this
    // replacement tells them apart by `Types`.
    server.requester.post = ((_op: string, params: Record<string, unknown> = {}) => {
      server.asked.push({ params, answer: () => {} })
      if (params.Types === 'City') {
        cityAsked = true
        return Promise.resolve({ code: 0, msg: '', data: [] })
      }
      return Promise.resolve({ code: 0, msg: '', data: [r('820001', '花地玛堂区')] })
    }) as Requester['post']
    await provinces([r('820000', '澳门')])
    picker.pickerConfirm()
    expect(cityAsked).toBe(true)
    expect(confirmed).toEqual([['', '820000', '820001', ' 澳门 花地玛堂区']])
    expect(server.asked.at(-1)?.params).toMatchObject({ Types: 'District', Code: '820000' })
  })

  it('should send the grade with every region request and no login', async () => {
    const { server, host, picker, provinces } = setup(30)
    await provinces()
    host.grade = 20
    await picker.provincesChange([0, 1, 0])
    await settle()
    // The grade is read anew for each request. At 30 the chain stops after the cities; at 20 the
    // turn asks for the cities again and then for the districts of the city in row 1, 440300.
    expect(server.asked.map((a) => a.params)).toEqual([
      { Types: 'City', Code: '440000', GradeId: 30 },
      { Types: 'City', Code: '440000', GradeId: 20 },
      { Types: 'District', Code: '440300', GradeId: 20 },
    ])
  })
})

describe('region picker: columns', () => {
  it('should return every column to its first row on a new province list, taking the first district', async () => {
    const { picker, provinces } = setup(20)
    await provinces()
    // Row 2 exists only in the district list of 深圳市, so the right district shows that the row was
    // applied again once that list had arrived.
    await picker.provincesChange([0, 1, 2])
    await settle()
    expect(held(picker)).toEqual(['440000', '440300', '440306', '广东省', '深圳市', '宝安区'])
    await provinces()
    expect(picker.pickerValue).toEqual([0, 0, 0])
    expect(held(picker)).toEqual(['440000', '440100', '440106', '广东省', '广州市', '天河区'])
  })

  it('should refetch the same cities when only the city column turns, then the districts of the new city', async () => {
    const { server, picker, provinces } = setup(20)
    await provinces()
    server.asked.length = 0
    await picker.provincesChange([0, 1, 0])
    await settle()
    // The province did not change, but any turn at this grade goes through the city request; the
    // districts are asked for only after its reply.
    expect(server.asked.map((a) => [a.params.Types, a.params.Code])).toEqual([
      ['City', '440000'],
      ['District', '440300'],
    ])
    expect(held(picker)).toEqual(['440000', '440300', '440305', '广东省', '深圳市', '南山区'])
  })

  it('should take a district row of the held list at once, before the city fetch answers', async () => {
    const { server, picker, provinces } = setup(20)
    await provinces()
    holdFromNow(server)
    // Not awaited: the district is taken in the synchronous part of the call, so it can be checked
    // while the city request is still held.
    void picker.provincesChange([0, 0, 1])
    expect([picker.quCode, picker.type3]).toEqual(['440104', '越秀区'])
    server.asked.forEach((a) => a.answer())
  })

  it('should close without a choice on cancel or the mask, and show the rows chosen before on reopening', async () => {
    const { picker, confirmed, provinces } = setup(20)
    await provinces()
    await picker.provincesChange([0, 1, 1])
    await settle()
    picker.show()
    expect(picker.showPicker).toBe(false)
    // Advancing by zero milliseconds is enough to fire the pending zero-delay timer.
    vi.advanceTimersByTime(0)
    expect(picker.showPicker).toBe(true)
    picker.pickerCancel()
    picker.show()
    vi.advanceTimersByTime(0)
    picker.maskClick()
    expect(picker.showPicker).toBe(false)
    expect(confirmed).toEqual([])
    expect(picker.pickerValue).toEqual([0, 1, 1])
    expect(held(picker)).toEqual(['440000', '440300', '440304', '广东省', '深圳市', '福田区'])
  })

  it('should drop the reply of a superseded city request, whatever order the replies come in', async () => {
    const { server, picker, provinces } = setup(20)
    await provinces()
    holdFromNow(server)
    void picker.provincesChange([2, 0, 0]) // 浙江省
    void picker.provincesChange([0, 1, 0]) // back to 广东省, 深圳市
    // Taking both requests out leaves the queue empty, so what is found there next is the district
    // request that the first released reply triggers.
    const [zhejiang, guangdong] = server.asked.splice(0)
    guangdong!.answer()
    await settle()
    server.asked.splice(0).forEach((a) => a.answer()) // the districts of 深圳市
    await settle()
    zhejiang!.answer() // late: its province is no longer chosen
    await settle()
    // A dropped city reply must stop before its follow-up as well: had it gone on, a district
    // request for 杭州市 would be waiting here.
    expect(server.asked).toEqual([])
    expect(held(picker)).toEqual(['440000', '440300', '440305', '广东省', '深圳市', '南山区'])
    expect(picker.citys.map((c) => c.Name)).toEqual(['广州市', '深圳市'])
  })

  it('should drop a district reply of a city that a later turn replaced', async () => {
    const { server, picker, provinces } = setup(20)
    await provinces()
    holdFromNow(server)
    void picker.provincesChange([0, 1, 0])
    server.asked.shift()!.answer() // cities of 广东省 → districts of 深圳市 asked
    await settle()
    const shenzhenDistricts = server.asked.shift()!
    // Starting a new city request already makes the outstanding district request stale, before any
    // new district request exists.
    void picker.provincesChange([0, 0, 0])
    server.asked.shift()!.answer() // cities again → districts of 广州市 asked
    await settle()
    server.asked.shift()!.answer()
    await settle()
    // Arrives last, with both later replies already applied; taking it would put the districts of
    // 深圳市 under 广州市.
    shenzhenDistricts.answer()
    await settle()
    expect(held(picker)).toEqual(['440000', '440100', '440106', '广东省', '广州市', '天河区'])
    expect(picker.qus.map((q) => q.Name)).toEqual(['天河区', '越秀区'])
  })

  it('should drop the replies still out when the host hands in a new province list', async () => {
    const { server, picker } = setup(20)
    server.hold = true
    void picker.setProvince({ data: PROVINCES })
    const first = server.asked.shift()!
    void picker.setProvince({ data: [r('330000', '浙江省')] })
    server.asked.shift()!.answer()
    await settle()
    server.asked.shift()!.answer()
    await settle()
    // The cities of 广东省 arrive after the second list has been fully loaded, and must not replace
    // those of 浙江省.
    first.answer()
    await settle()
    expect(held(picker)).toEqual(['330000', '330100', '330106', '浙江省', '杭州市', '西湖区'])
  })

  it('should move a row kept from a longer list to the last row of a shorter one', async () => {
    const { picker, provinces } = setup(20)
    await provinces()
    await picker.provincesChange([0, 1, 2]) // 深圳市, 宝安区
    await settle()
    // The wheel keeps the city and district rows when the province turns: 浙江省 has one city with one district.
    await picker.provincesChange([2, 1, 2])
    await settle()
    // The turn first stores rows 1 and 2 as given; each is then cut to 0 when its one-entry list
    // arrives.
    expect(picker.pickerValue).toEqual([2, 0, 0])
    expect(held(picker)).toEqual(['330000', '330100', '330106', '浙江省', '杭州市', '西湖区'])
  })

  it.each([
    [
      'an empty district list',
      (s: ReturnType<typeof regionServer>) => s.special.set('440100', { code: 0, msg: '', data: [] }),
      ['440000', '440100', '', '广东省', '广州市', ''],
    ],
    [
      'a district reply without a list',
      (s: ReturnType<typeof regionServer>) => s.special.set('440100', { code: 0, msg: '', data: '天河区' }),
      ['440000', '440100', '', '广东省', '广州市', ''],
    ],
    [
      'a refused city request',
      (s: ReturnType<typeof regionServer>) => s.special.set('440000', { code: 1, msg: '系统繁忙', data: null }),
      ['440000', '', '', '广东省', '', ''],
    ],
    [
      'a city request without an answer',
      (s: ReturnType<typeof regionServer>) => s.special.set('440000', new Error('down')),
      ['440000', '', '', '广东省', '', ''],
    ],
  ])('should leave the levels below empty after %s', async (_n, arrange, expected) => {
    // A failed or refused city request differs from an empty city list: the province stays in its
    // own slot and both levels below are emptied, whereas an empty list would move the province
    // into the city slot.
    const { server, picker, provinces } = setup(20)
    // Something was held before, so emptiness is not the start state.
    await provinces()
    await picker.provincesChange([0, 1, 1])
    await settle()
    // Set after the first turn, so the setup itself still loads normally and only the next turn
    // meets the special reply.
    arrange(server)
    await picker.provincesChange([0, 0, 0])
    await settle()
    expect(held(picker)).toEqual(expected)
  })

  it('should hold and hand over empty codes for an empty province list', async () => {
    const { server, picker, confirmed, provinces } = setup(20)
    await provinces()
    server.asked.length = 0
    await provinces([])
    picker.pickerConfirm()
    // Three empty names joined by two blanks give a text of two spaces, not an empty one.
    expect(confirmed).toEqual([['', '', '', '  ']])
    expect(server.asked).toEqual([])
    // A turn of an empty wheel changes nothing.
    await picker.provincesChange([1, 0, 0])
    expect(picker.pickerValue).toEqual([0, 0, 0])
  })

  it('should fetch nothing below the province at grade 50', async () => {
    const { server, picker, provinces } = setup(50)
    await provinces()
    await picker.provincesChange([2, 0, 0])
    // Neither the new list nor the turn asks for anything, since one column needs no cities.
    expect(server.asked).toEqual([])
    expect(picker.columns).toBe(1)
    expect(held(picker).slice(0, 1)).toEqual(['330000'])
  })
})

// An empty list gives -1, which callers read as "no row". Otherwise the result is a valid index:
// with two rows, 5 becomes 1 and -1 becomes 0, and a row that is not a finite number counts as 0.
describe('clampRow', () => {
  it.each([
    [[], 0, -1],
    [['a'], 0, 0],
    [['a', 'b'], 5, 1],
    [['a', 'b'], -1, 0],
    [['a', 'b'], Number.NaN, 0],
  ])('should keep row %j / %d within the list: %d', (rows, row, expected) => {
    expect(clampRow(rows, row)).toBe(expected)
  })
})
