/*
 * Drives the SKU picker's logic without its view, from the first tap on a value to the checkout
 * address or the cart request. `setup` builds a picker over reactive properties and a harness that
 * stands in for navigation, storage, toasts and HTTP, and it records what the picker emits in
 * order. `choose` taps values by name, after which a test runs an action and compares the picker's
 * state, the recorded events and the harness's calls. The scope of the latest picker is shared
 * through a module variable and stopped after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick, reactive, type EffectScope } from 'vue'
import { createHarness, SEED, type Harness } from '@/testing/harness'
import { parseUrl } from '@/app/query'
import { usePageScope } from '@/common/scope'
import type { ProductSku } from '@/api/product'
import {
  ADDED,
  INCOMPLETE,
  INCOMPLETE_ON_CONFIRM,
  NOT_STARTED,
  POPUP_SKU_DEFAULTS,
  SOLD_OUT,
  createSkuPicker,
  type PickerProduct,
  type ResolvedSkuProps,
  type SkuPicker,
} from './popupSku'

/**
 * Two attributes with two values each, so a full choice needs two taps and its `SpecText` reads
 * colour first, as in "红_S".
 */
const SPEC = JSON.stringify({ 颜色: [{ name: '红' }, { name: '蓝' }], 尺码: [{ name: 'S' }, { name: 'M' }] })

function sku(color: string, size: string, stock: number, over: Partial<ProductSku> = {}): ProductSku {
  return {
    SpecValue: JSON.stringify({ 颜色: color, 尺码: size }),
    ProStock: stock,
    Price: '20',
    PlusPrice: '18',
    GroupPrice: '15',
    SpecImage: '',
    ...over,
  }
}

function product(over: Partial<PickerProduct> = {}): PickerProduct {
  // The fixture gives each sku a trait to test: 红/M has no stock and gets hidden, 红/S has its own
  // picture, and 蓝/M costs 22 instead of 20. The product's stock of 12 differs from all of theirs,
  // so a switch to sku stock is visible.
  return {
    Id: 7,
    Price: '20',
    MarketPrice: '30',
    TimePrice: '9.9',
    PicData: [{ PicUrl: '/static/p7_800x800.png' }],
    Stock: 12,
    IsPlusPrice: 1,
    MinBuyNum: 1,
    MaxBuyNum: 0,
    SpecificationValue: SPEC,
    Sku: [sku('红', 'S', 5, { SpecImage: '/static/red.png' }), sku('红', 'M', 0), sku('蓝', 'S', 3), sku('蓝', 'M', 4, { Price: '22' })],
    GroupId: 3,
    FightingPrice: '15',
    OriginalPrice: '20',
    ...over,
  }
}

interface Setup {
  h: Harness
  picker: SkuPicker
  props: ResolvedSkuProps
  events: string[]
  results: unknown[]
  selected: string[]
}

let scope: EffectScope | undefined
// Ends the picker's watcher and computed values, which no component is there to dispose of.
afterEach(() => scope?.stop())

function setup(info: PickerProduct = product(), over: Partial<ResolvedSkuProps> = {}, login = true): Setup {
  const h = createHarness()
  if (login) h.loginAs(SEED.plain)
  // The properties must be reactive: the picker watches `fromPinTuan` and computes its actions
  // from the others, and some tests change them after creation.
  const props = reactive<ResolvedSkuProps>({ ...POPUP_SKU_DEFAULTS, show: true, proInfo: info, inviteCode: 'SELLER1,SHARER2', ...over })
  const events: string[] = []
  const results: unknown[] = []
  const selected: string[] = []
  scope = effectScope()
  const picker = scope.run(() =>
    createSkuPicker(
      props,
      {
        // `events` keeps the order across all four callbacks, while `results` and `selected` keep
        // what two of them carried.
        hidePopup: () => events.push('hidePopup'),
        getsku: (r) => {
          events.push('getsku')
          results.push(r)
        },
        selectSku: (t) => {
          events.push('selectSku')
          selected.push(t)
        },
        addcartok: () => events.push('addcartok'),
      },
      { util: h.util, platform: h.platform, scope: usePageScope(h.util) },
    ),
  )!
  return { h, picker, props, events, results, selected }
}

/** Chooses values by name, row by row. */
function choose(picker: SkuPicker, ...names: string[]): void {
  for (const name of names) {
    // Values are found by name in the current rows, so the tap goes through `selectSku` with
    // positions, as the view would send it, and is ignored there if the value is hidden.
    const row = picker.state.specificationValue3.findIndex((r) => r.val.some((v) => v.name === name))
    picker.selectSku(
      row,
      picker.state.specificationValue3[row]!.val.findIndex((v) => v.name === name),
    )
  }
}

function lastNav(h: Harness): { path: string; query: Record<string, string>; raw: string } {
  // The raw address is kept beside the parsed query because parsing decodes the values, and a
  // value encoded twice is easiest to see in the raw text.
  const raw = h.platform.nav.last?.url ?? ''
  return { ...parseUrl(raw), raw }
}

describe('popupSku: choosing', () => {
  it('should show the full choice: its stock, price, member price and picture, with the opening values before', () => {
    const { picker } = setup()
    expect(picker.state).toMatchObject({ price: '20', oprice: '30', stock: 12, ProductImg: '/static/p7_800x800.png', plusprice: '' })
    choose(picker, '红')
    expect(picker.state.SpecText).toBe('红')
    // With 红 chosen, size M is hidden because 红/M has no stock. One value of two is not a full
    // choice yet, so stock and price still belong to the product.
    expect(picker.state.specificationValue3[1]!.val.map((v) => v.isHide)).toEqual([false, true])
    choose(picker, 'S')
    expect(picker.state).toMatchObject({ SpecText: '红_S', stock: 5, price: '20', plusprice: '18', ProductImg: '/static/red.png' })
    // a tap on a hidden value is ignored
    choose(picker, 'M')
    expect(picker.state.SpecText).toBe('红_S')
  })

  // Columns after the properties: opening price, opening struck price, price after choosing 蓝/M,
  // and member price. A flash sale opens at `TimePrice` 9.9 but takes the sku's `Price` of 22 once
  // the choice is full; the member price is filled in the ordinary mode alone.
  it.each([
    ['flash sale: the sku price', { isLimint: 1 }, '9.9', '20', '22', ''],
    ['group purchase: the group price', { fromPinTuan: true }, '15', '20', '15', ''],
    ['ordinary: the price and the member price', {}, '20', '30', '22', '18'],
  ])('%s', (_case, over, openPrice, openOld, chosenPrice, plus) => {
    const { picker } = setup(product(), over)
    expect([picker.state.price, picker.state.oprice]).toEqual([openPrice, openOld])
    choose(picker, '蓝', 'M')
    expect([picker.state.price, picker.state.plusprice]).toEqual([chosenPrice, plus])
  })

  it('should rebuild the rows without marks when the group purchase changes, keeping the choice for a confirmation', async () => {
    const { h, picker, props } = setup()
    choose(picker, '蓝', 'S')
    expect(picker.state.activeArr).toEqual([1, 0])
    // Replacing `Sku` rebuilds nothing by itself; the change of `fromPinTuan` does, and
    // `goodsDetail` then reads the new list.
    props.proInfo.Sku = [sku('蓝', 'S', 2, { GroupPrice: '14' })]
    props.fromPinTuan = true
    props.showbtntype = 1
    await nextTick()
    expect(picker.state.activeArr).toEqual([])
    // The price is the group's opening 15 and not the sku's 14, because the rebuild does not match
    // the kept choice again.
    expect(picker.state.price).toBe('15')
    expect(picker.state.SpecText).toBe('蓝_S')
    // The choice still counts as full although no value is marked: the rebuild leaves
    // `selectedSkuLen` at 2, equal to the two attributes.
    picker.act('confirm')
    expect(lastNav(h).query.SpecText).toBe('蓝_S')
  })

  it('should keep the stepper within MinBuyNum, MaxBuyNum and the sku stock', () => {
    const { picker } = setup(product({ MinBuyNum: 2, MaxBuyNum: 4 }))
    expect(picker.state.number).toBe(2)
    picker.change(9)
    expect(picker.state.number).toBe(4)
    choose(picker, '蓝', 'S')
    // Choosing 蓝/S clamps the quantity again: its stock of 3 is below `MaxBuyNum` 4, so 4 drops to
    // 3. Asking for 1 afterwards gives `MinBuyNum`, 2.
    expect(picker.state.number).toBe(3)
    picker.change(1)
    expect(picker.state.number).toBe(2)
  })
})

describe('popupSku: buy at once and confirm', () => {
  it('should empty addressinfo and open the checkout with the buy-now query, every value encoded once', () => {
    const { h, picker, events } = setup()
    // An address left from an earlier order has to be gone before the checkout opens, so one is
    // stored here to be emptied.
    h.platform.store.set('addressinfo', { Id: 5 })
    choose(picker, '蓝', 'M')
    picker.change(2)
    picker.act('buy')
    const nav = lastNav(h)
    // The comma of the invite code must appear as "%2C"; a second encoding would turn it into
    // "%252C".
    expect(nav.raw).toBe(
      `/pages/goods/submitOrder/submitOrder?id=7&SpecText=${encodeURIComponent('蓝_M')}&number=2&orderSType=0&inCode=SELLER1%2CSHARER2`,
    )
    expect(Object.keys(nav.query)).toEqual(['id', 'SpecText', 'number', 'orderSType', 'inCode'])
    expect(h.platform.store.get('addressinfo')).toBe('')
    // the sheet stays under the checkout
    expect(events).toEqual([])
  })

  it('should add GroupId and GroupRecordId before inCode for a group purchase, after telling the page', () => {
    const { h, picker, events, results } = setup(product(), { fromPinTuan: true, showbtntype: 1, GroupRecordId: 41 })
    choose(picker, '红', 'S')
    picker.act('confirm')
    const nav = lastNav(h)
    expect(nav.path).toBe('pages/goods/submitOrder/submitOrder')
    expect(nav.query).toEqual({
      id: '7',
      SpecText: '红_S',
      number: '1',
      orderSType: '0',
      GroupId: '3',
      GroupRecordId: '41',
      inCode: 'SELLER1,SHARER2',
    })
    // `toEqual` ignores the order of keys, so the order of the query is compared separately.
    expect(Object.keys(nav.query)).toEqual(['id', 'SpecText', 'number', 'orderSType', 'GroupId', 'GroupRecordId', 'inCode'])
    expect(nav.raw).not.toContain('isLimint')
    // A confirmation reports first and closes second; `hide` emits the same two events the other
    // way round.
    expect(events).toEqual(['getsku', 'hidePopup'])
    expect(results).toEqual([{ number: 1, SpecText: '红_S', valid: true, price: '15', plusprice: '' }])
  })

  it('should report the choice and ask for a login, opening no checkout, when a logged-out member confirms', async () => {
    const { h, picker, events } = setup(product(), { fromPinTuan: true, showbtntype: 1 }, false)
    // Queues the answer to the login question in advance: the member declines.
    h.platform.ui.modalAnswers.push(false)
    choose(picker, '红', 'S')
    picker.act('confirm')
    await h.flush()
    // `sureSku` reports and closes before it checks the login, so the page hears of the choice
    // even though no checkout follows.
    expect(events).toEqual(['getsku', 'hidePopup'])
    expect(h.platform.ui.lastModal?.content).toBe('您还没有登录，是否重新登录？')
    expect(h.platform.nav.calls).toEqual([])
  })

  it.each([
    ['confirm', { showbtntype: 1, fromPinTuan: true }, INCOMPLETE_ON_CONFIRM, 1500],
    ['buy', {}, INCOMPLETE, 2000],
    ['addcart', {}, INCOMPLETE, 2000],
  ] as const)('should refuse an incomplete choice on %s', async (action, over, text, ms) => {
    const { h, picker, events } = setup(product(), over)
    choose(picker, '红')
    picker.act(action)
    await h.flush()
    expect(h.platform.ui.lastToast).toEqual({ title: text, icon: 'none', duration: ms })
    expect(h.platform.nav.calls).toEqual([])
    expect(h.platform.http.calls('Cart/AddCart')).toEqual([])
    expect(events).toEqual([])
  })

  it('should buy a product without skus at once with an empty SpecText', () => {
    const { h, picker } = setup(product({ Sku: [], SpecificationValue: '' }))
    // Without skus there is nothing to choose, so `valSubmit` passes at once; stock and quantity
    // come from the product itself.
    expect(picker.valSubmit()).toBe(true)
    picker.act('buy')
    expect(lastNav(h).query).toMatchObject({ id: '7', SpecText: '', number: '1' })
  })

  it.each([
    ['"{}"', '{}'],
    ['a text that does not parse', '{"颜色":'],
  ])('should never be valid with skus but a SpecificationValue of %s', (_case, spec) => {
    const { h, picker } = setup(product({ SpecificationValue: spec }))
    // With no rows `skuKey` is empty, and a count of 0 chosen values would equal its length.
    // `selectedSkuLen` starts as null so that this does not pass as a full choice.
    expect(picker.state.specificationValue3).toEqual([])
    picker.act('buy')
    expect(h.platform.ui.lastToast?.title).toBe(INCOMPLETE)
    expect(picker.valSubmit()).toBe(false)
  })

  it('should refuse a full choice that names no sku, as out of stock', () => {
    // 黑 is listed but no sku holds it: a single attribute makes it a full choice
    const spec = JSON.stringify({ 颜色: [{ name: '红' }, { name: '黑' }] })
    // `SpecValue` is overridden because the helper writes both attributes, and this product has
    // colour alone.
    const { h, picker } = setup(product({ SpecificationValue: spec, Sku: [{ ...sku('红', '', 3), SpecValue: '{"颜色":"红"}' }] }))
    choose(picker, '黑')
    // No match sets the stock to 0 and leaves the price at the opening 20. The choice is full, so
    // `valSubmit` accepts it and `soldOut` is what stops the purchase.
    expect(picker.state).toMatchObject({ SpecText: '黑', stock: 0, price: '20' })
    picker.act('buy')
    expect(h.platform.ui.lastToast?.title).toBe(SOLD_OUT)
    expect(h.platform.nav.calls).toEqual([])
  })

  it('should offer the reminder in place of buy at once before a flash sale begins', () => {
    const { h, picker, props } = setup(product(), { isLimint: 1, starTimetype: 0 })
    expect(picker.actions.value).toEqual(['addcart', 'remind'])
    picker.act('remind')
    expect(h.platform.ui.lastToast).toEqual({ title: NOT_STARTED, icon: 'none', duration: 2000 })
    // The reminder depends on state 0 alone, so a sale that has run out (2) offers the ordinary
    // buy action again.
    props.starTimetype = 2
    expect(picker.actions.value).toEqual(['addcart', 'buy'])
    props.showbtntype = 3
    expect(picker.actions.value).toEqual(['addcart'])
  })
})

describe('popupSku: add to cart', () => {
  it('should add the line, close as the close mark does and report the addition a second later', async () => {
    vi.useFakeTimers()
    const { h, picker, events, results } = setup(product(), { isLimint: 1 })
    h.platform.http.script('Cart/AddCart', { code: 0, msg: '成功' })
    choose(picker, '蓝', 'S')
    // Called directly because `act` discards the promise, and the checks below need the reply to
    // have been handled.
    await picker.toAddcart()
    expect(h.platform.http.calls('Cart/AddCart')[0]!.data).toMatchObject({ ProId: 7, Count: 1, SpecText: '蓝_S', IsFlashSale: 1 })
    expect(h.platform.ui.lastToast).toEqual({ title: ADDED, icon: 'none', duration: 2000 })
    // `hide` runs on success and emits both events at once; `addcartok` waits for its own timer of
    // 1000 ms, tested below on either side of the limit.
    expect(events).toEqual(['hidePopup', 'getsku'])
    expect(results[0]).toMatchObject({ valid: true, SpecText: '蓝_S', price: '20' })
    vi.advanceTimersByTime(999)
    expect(events).not.toContain('addcartok')
    vi.advanceTimersByTime(1)
    expect(events).toEqual(['hidePopup', 'getsku', 'addcartok'])
  })

  it('should send IsFlashSale 0 outside a flash sale and add only once while a reply is awaited', async () => {
    const { h, picker } = setup()
    // Holding the replies keeps the first request pending, so `busy` is still set when the second
    // call arrives and makes it return without sending.
    h.platform.http.holdAll = true
    choose(picker, '红', 'S')
    const first = picker.toAddcart()
    void picker.toAddcart()
    await h.flush()
    h.platform.http.script('Cart/AddCart', { code: 0, msg: '成功' })
    h.platform.http.release()
    await first
    // One entry proves both points: a single request went out, and it carried 0.
    expect(h.platform.http.calls('Cart/AddCart').map((c) => c.data?.IsFlashSale)).toEqual([0])
  })

  it.each([
    ['code 2 asks to log in', { code: 2, msg: '请先登录' }, 'none-toast'],
    ['another code shows msg', { code: 1, msg: '库存不足' }, '库存不足'],
  ])('%s and keeps the sheet open', async (_case, reply, shown) => {
    const { h, picker, events } = setup()
    h.platform.http.script('Cart/AddCart', reply)
    choose(picker, '红', 'S')
    await picker.toAddcart()
    if (shown === 'none-toast') {
      // Code 2 goes to `loginAgain` instead of showing the reply's text, so a toast is hidden and
      // none is shown.
      expect(h.platform.ui.hideToastCount).toBe(1)
      expect(h.platform.ui.toasts).toEqual([])
    } else {
      expect(h.platform.ui.lastToast).toEqual({ title: shown, icon: 'none', duration: 2000 })
    }
    // No `hidePopup` and no `getsku`: a refused addition leaves the sheet and its choice for
    // another try.
    expect(events).toEqual([])
    expect(picker.state.SpecText).toBe('红_S')
  })

  it('should only ask for a login when logged out, leaving the sheet open', async () => {
    const { h, picker, events } = setup(product(), {}, false)
    h.platform.ui.modalAnswers.push(false)
    choose(picker, '红', 'S')
    await picker.toAddcart()
    expect(h.platform.ui.lastModal?.title).toBe('登录提示')
    // The login check comes before the validity checks and the request, so nothing is sent and
    // nothing is emitted.
    expect(h.platform.http.calls('Cart/AddCart')).toEqual([])
    expect(events).toEqual([])
  })
})

describe('popupSku: hosted by the cart', () => {
  it('should report only the confirmed SpecText, then ask to close', () => {
    const { h, picker, events, selected } = setup(product(), { fromcart: true, showbtntype: 1 })
    choose(picker, '蓝', 'M')
    picker.act('confirm')
    // The cart branch returns before `getsku`, the login check and the checkout, so the host gets
    // the text alone and decides what to do with it.
    expect(events).toEqual(['selectSku', 'hidePopup'])
    expect(selected).toEqual(['蓝_M'])
    expect(h.platform.nav.calls).toEqual([])
  })

  it('should report the choice so far on close', () => {
    const { picker, events, results } = setup(product(), { fromcart: true, showbtntype: 1 })
    choose(picker, '红')
    picker.hide()
    expect(events).toEqual(['hidePopup', 'getsku'])
    // `hide` reports an unfinished choice too: one of two attributes gives `valid` false, the
    // partial text "红" and the product's opening price.
    expect(results).toEqual([{ number: 1, SpecText: '红', valid: false, price: '20', plusprice: '' }])
  })
})
