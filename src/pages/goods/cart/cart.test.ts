/*
 * Exercises the cart page from loading and selecting to changing, deleting and settling, with
 * scripted server replies in place of a real cart. Most cases start from openCart, which logs a
 * member in and loads one fixed cart of three shops, then tap lines or shops and compare the
 * totals, counts and checks in the page state. The fixture mixes buyable and barred lines, because
 * normal mode and edit mode treat the barred ones differently. The last group feeds the page
 * refusals, lost replies and malformed data.
 */
import { describe, expect, it } from 'vitest'
import { readCartItem } from '@/api/cartList'
import { createHarness } from '@/testing/harness'
import cart, { lineBadges, stepperBounds } from './cart'

const ROUTE = 'pages/goods/cart/cart'
/**
 * Wraps data in a successful reply; code 0 is what marks success.
 */
const ok = (data: unknown) => ({ code: 0, msg: '成功', data })

/**
 * Price and Number may be text or numbers, since the cart has to read both forms.
 */
type Line = {
  Id: number
  Price: string | number
  Number: number | string
  Isinvalid?: number
  MinBuyNum?: number
  MaxBuyNum?: number
  Stock?: number
}
const item = (l: Line) => ({
  ProductId: l.Id * 10,
  PicNo: '',
  Name: `商品${l.Id}`,
  SpecText: '',
  MinBuyNum: 1,
  MaxBuyNum: 0,
  Stock: 50,
  Isinvalid: 0,
  ...l,
})

/** Shop 1: two buyable lines and a sold-out one; shop 2: one buyable line; shop 3: only a line off the shelves. */
const SHOPS = [
  {
    ShopId: 1,
    ShopName: '甲店',
    ProData: [
      item({ Id: 1, Price: '19.99', Number: 3 }),
      item({ Id: 2, Price: 0.1, Number: 1 }),
      item({ Id: 3, Price: '5', Number: 1, Isinvalid: 1 }),
    ],
  },
  { ShopId: 2, ShopName: '乙店', ProData: [item({ Id: 4, Price: '0.2', Number: '2' })] },
  { ShopId: 3, ShopName: '丙店', ProData: [item({ Id: 5, Price: '8', Number: 1, Isinvalid: 2 })] },
]
const CART = { CartList: SHOPS, CartData: [1, 2, 3, 4, 5].map((Id) => ({ Id })) }

/**
 * The login and the reply must be in place before the page opens. The finders search the page
 * state anew on each call, so they still work after the cart has been loaded again.
 */
async function openCart(reply: unknown = ok(CART)) {
  const h = createHarness()
  h.loginAs('13800000001')
  h.platform.http.script('Cart/ShopsCartList', reply)
  const page = await h.open(cart, ROUTE)
  const line = (id: number) => page.state.groups.flatMap((g) => g.ProData).find((l) => l.Id === id)!
  const shop = (id: number) => page.state.groups.find((g) => g.ShopId === id)!
  const checks = () => page.state.groups.map((g) => g.select)
  return { h, page, line, shop, checks }
}

describe('cart selection and totals', () => {
  it('should load with nothing selected, counting every line and barring those that cannot be bought', async () => {
    const { page } = await openCart()
    expect([page.state.showList, page.state.cartlen, page.state.checklen, page.state.selectlen, page.view.total]).toEqual([
      true,
      5,
      5,
      0,
      '0.00',
    ])
    expect(page.state.groups.flatMap((g) => g.ProData.map((l) => [l.Id, l.select, l.disBuy]))).toEqual([
      [1, false, false],
      [2, false, false],
      [3, false, true],
      [4, false, false],
      [5, false, true],
    ])
  })

  it.each([
    ['one line, 19.99 × 3 without float error', [['line', 1]], '59.97', 1, [false, false, true], false],
    [
      'two lines of one shop check the shop',
      [
        ['line', 1],
        ['line', 2],
      ],
      '60.07',
      2,
      [true, false, true],
      false,
    ],
    [
      '0.1 and 0.2 × 2 add to exactly 0.50',
      [
        ['line', 2],
        ['line', 4],
      ],
      '0.50',
      2,
      [false, true, true],
      false,
    ],
    ['a sold-out line stays unselected and changes nothing', [['line', 3]], '0.00', 0, [false, false, false], false],
    [
      'a line tapped twice is unselected',
      [
        ['line', 1],
        ['line', 1],
      ],
      '0.00',
      0,
      [false, false, true],
      false,
    ],
    ['a shop check takes its buyable lines only', [['shop', 1]], '60.07', 2, [true, false, true], false],
    ['"全选" takes every buyable line but stays unset against five entries', [['all', 0]], '60.47', 3, [true, true, true], false],
  ] as const)('%s', async (_name, taps, total, selectlen, checks, allSelect) => {
    const c = await openCart()
    for (const [kind, id] of taps) {
      if (kind === 'line') c.page.selectStyle(c.line(id))
      else if (kind === 'shop') c.page.shopcheck(c.shop(id))
      else c.page.Allcheck()
    }
    expect([c.page.view.total, c.page.state.selectlen, c.checks(), c.page.state.allSelect]).toEqual([total, selectlen, checks, allSelect])
    expect([c.line(3).select, c.line(5).select]).toEqual([false, false])
  })

  it('should set "全选" in normal mode when the selected buyable lines number as many as the flat list', async () => {
    const { page } = await openCart(ok({ CartList: SHOPS.slice(0, 2), CartData: [{ Id: 1 }, { Id: 2 }, { Id: 4 }] }))
    page.Allcheck()
    expect([page.state.allSelect, page.state.selectlen, page.view.total]).toEqual([true, 3, '60.47'])
  })

  it('should let edit mode choose any line, keep the total, and unselect the barred lines on leaving', async () => {
    const c = await openCart()
    c.page.selectStyle(c.line(1))
    c.page.ManageCart()
    expect([c.page.view.manageText, c.line(3).disBuy, c.line(5).disBuy]).toEqual(['完成', false, false])
    c.page.selectStyle(c.line(3))
    c.page.shopcheck(c.shop(3))
    expect([c.page.state.selectlen, c.checks(), c.page.view.total]).toEqual([3, [false, false, true], '59.97'])
    c.page.Allcheck()
    // In edit mode the barred lines count too, so five selected lines meet five flat entries and
    // "全选" is set.
    expect([c.page.state.selectlen, c.page.state.allSelect]).toEqual([5, true])

    c.page.ManageCart()
    expect([c.page.view.manageText, c.line(3).select, c.line(3).disBuy, c.line(5).select, c.line(1).select]).toEqual([
      '管理',
      false,
      true,
      false,
      true,
    ])
    expect([c.page.state.selectlen, c.page.view.total, c.page.state.allSelect]).toEqual([3, '60.47', false])
  })

  // A minimum of 0 is raised to 1, and a maximum of 0 means no limit. In the second row the stock
  // of 3 yields a badge but does not lower the upper bound of 5. In the third the minimum of 6
  // exceeds the limit of 5, so the upper bound is lifted to 6 and the range never turns upside
  // down.
  it.each([
    [{ MinBuyNum: 0, MaxBuyNum: 0, Stock: 50, Isinvalid: 0 }, { min: 1, max: Number.MAX_SAFE_INTEGER }, []],
    [{ MinBuyNum: 2, MaxBuyNum: 5, Stock: 3, Isinvalid: 0 }, { min: 2, max: 5 }, ['2件起购', '限购5件', '仅剩3件']],
    [{ MinBuyNum: 6, MaxBuyNum: 5, Stock: 10, Isinvalid: 4 }, { min: 6, max: 6 }, ['6件起购', '限购5件', '库存不足']],
    [{ MinBuyNum: 1, MaxBuyNum: 0, Stock: 0, Isinvalid: 5 }, { min: 1, max: Number.MAX_SAFE_INTEGER }, ['规格不存在']],
  ])('should bound the stepper and badge the line %j', (over, bounds, badges) => {
    // The overrides go onto the raw row before it is read, so the bounds and badges are worked out
    // from a line in the form the page uses.
    const line = readCartItem({ ...item({ Id: 1, Price: '1', Number: 1 }), ...over })
    expect([stepperBounds(line), lineBadges(line)]).toEqual([bounds, badges])
  })
})

describe('cart changes', () => {
  it('should change a quantity on the server first, then select the line, also in edit mode', async () => {
    const c = await openCart()
    c.h.platform.http.script('Cart/EditCart', ok(null))
    await c.page.changeNumber(c.line(4), 5)
    expect(c.h.platform.http.calls('Cart/EditCart')[0]!.data).toMatchObject({ data: [{ CartId: 4, Total: 5, SpecText: '' }] })
    expect([c.line(4).Number, c.line(4).select, c.page.view.total]).toEqual([5, true, '1.00'])

    c.h.platform.http.script('Cart/EditCart', { code: 1, msg: '超出限购' })
    await c.page.changeNumber(c.line(4), 6)
    // A refused change leaves the last accepted quantity standing.
    expect(c.line(4).Number).toBe(5)

    await c.page.changeNumber(c.line(3), 2)
    expect(c.h.platform.http.calls('Cart/EditCart')).toHaveLength(2)
  })

  it('should keep the newest quantity when the replies of two changes cross', async () => {
    const c = await openCart()
    let answerFirst!: (body: unknown) => void
    // The first reply stays pending until answerFirst is called, while the second is answered at
    // once.
    c.h.platform.http.script('Cart/EditCart', () => new Promise((resolve) => (answerFirst = resolve)), ok(null))
    const first = c.page.changeNumber(c.line(1), 4)
    await c.page.changeNumber(c.line(1), 5)
    answerFirst(ok(null))
    await first
    // The late success for quantity 4 must not overwrite the newer 5, so the total is 19.99 × 5 =
    // 99.95.
    expect([c.line(1).Number, c.page.view.total]).toEqual([5, '99.95'])
  })

  it('should delete the chosen lines after the question and load the cart again', async () => {
    const c = await openCart()
    c.page.ManageCart()
    await c.page.delCart()
    expect(c.h.platform.ui.lastToast).toEqual({ title: '请选择你要删除的数据！', icon: 'none', duration: 1500 })
    c.page.selectStyle(c.line(3))
    c.page.selectStyle(c.line(4))
    // The declined question must stop the deletion before any request goes out; the selection
    // survives for the next try.
    c.h.platform.ui.modalAnswers.push(false)
    await c.page.delCart()
    expect(c.h.platform.http.calls('Cart/DelCart')).toEqual([])
    c.h.platform.http.script('Cart/DelCart', ok(null))
    // The deletion is followed by a fresh load, which needs a reply of its own; the empty cart
    // then brings up the empty block without the login button.
    c.h.platform.http.script('Cart/ShopsCartList', ok({ CartList: [], CartData: [] }))
    await c.page.delCart()
    expect(c.h.platform.ui.lastModal).toMatchObject({ title: '', content: '您确定要删除所选商品吗？' })
    expect(c.h.platform.http.calls('Cart/DelCart')[0]!.data).toMatchObject({ data: [{ CartId: 3 }, { CartId: 4 }] })
    expect([c.page.state.showList, c.page.state.showEmpty, c.page.state.showLogin]).toEqual([false, true, false])
  })

  it('should empty both hand-offs on settle, even with nothing chosen, and open checkout with the ids in list order', async () => {
    const c = await openCart()
    c.h.platform.store.set('addressinfo', { Id: 1 })
    c.h.platform.store.set('invoiceinfo', { Id: 1, shopIndex: '0' })
    // Nothing is selected yet, so this ends in a toast, but both stored hand-offs are already
    // emptied by then.
    c.page.settle()
    expect([c.h.platform.store.get('addressinfo'), c.h.platform.store.get('invoiceinfo'), c.h.platform.ui.lastToast?.title]).toEqual([
      '',
      '',
      '请选择你要购买的产品！',
    ])
    c.page.selectStyle(c.line(4))
    c.page.selectStyle(c.line(1))
    c.page.settle()
    expect(c.h.platform.nav.last).toEqual({ kind: 'navigateTo', url: '/pages/goods/submitOrder/submitOrder?cartItem=1%2C4&orderSType=1' })
  })

  it('should start every show in normal mode from an empty selection', async () => {
    const c = await openCart()
    c.page.ManageCart()
    c.page.Allcheck()
    // The reply scripted by openCart served the opening load, so showing the page again needs
    // another.
    c.h.platform.http.script('Cart/ShopsCartList', ok(CART))
    await c.page.onShow()
    expect([c.page.state.isEdit, c.page.state.selectlen, c.page.view.total, c.line(1).select]).toEqual([false, 0, '0.00', false])
  })

  it('should open the product unless it is off the shelves, and the shop', async () => {
    const c = await openCart()
    c.page.openProduct(c.line(5))
    expect(c.h.platform.ui.lastToast).toEqual({ title: '该产品已下架！', icon: 'none', duration: 2000 })
    c.page.openProduct(c.line(1))
    c.page.openShop(c.shop(2))
    expect(c.h.platform.nav.calls.map((n) => n.url)).toEqual([
      '/pages/goods/productDetail/productDetail?proId=10',
      '/pages/goods/storeIndex/storeIndex?id=2',
    ])
  })
})

describe('cart replies', () => {
  it('should show the empty block with "去登录" for a member who is not logged in', async () => {
    const h = createHarness()
    const page = await h.open(cart, ROUTE)
    expect([page.state.showList, page.state.showEmpty, page.state.showLogin, h.platform.ui.hideToastCount]).toEqual([false, true, true, 1])
    page.goLogin()
    page.goShopping()
    // The shop page is a tab page, which is reached by switching tabs; the login page is pushed
    // onto the stack.
    expect(h.platform.nav.calls).toEqual([
      { kind: 'navigateTo', url: '/pages/login/login' },
      { kind: 'switchTab', url: '/pages/tabBar/shop/shop' },
    ])
  })

  // Successful replies whose data is missing or of the wrong shape all count as an empty cart, so
  // the empty block shows.
  it.each([ok(null), ok('text'), ok([1]), ok({ CartList: {}, CartData: 'x' })])('should show an empty cart for %j', async (reply) => {
    const { page } = await openCart(reply)
    expect([page.state.showList, page.state.showEmpty, page.state.groups]).toEqual([false, true, []])
  })

  it('should leave the page empty on another refusal and on a lost reply', async () => {
    const refused = await openCart({ code: 1, msg: '系统繁忙' })
    // A refusal is not taken for an empty cart: the list and the empty block both stay hidden, and
    // no toast appears.
    expect([refused.page.state.showList, refused.page.state.showEmpty, refused.h.platform.ui.toasts]).toEqual([false, false, []])
    const h = createHarness()
    h.loginAs('13800000001')
    h.platform.http.offline = true
    const page = await h.open(cart, ROUTE)
    expect([page.state.showList, page.state.groups]).toEqual([false, []])
  })

  it('should read prices and quantities given as text and skip prices that are no amount', async () => {
    const { page, line } = await openCart(
      ok({
        CartList: [
          { ShopId: 1, ShopName: '甲', ProData: [item({ Id: 1, Price: 'abc', Number: 2 }), item({ Id: 2, Price: ' 3.30 ', Number: '3' })] },
        ],
        CartData: [{ Id: 1 }, { Id: 2 }],
      }),
    )
    page.Allcheck()
    // The line priced "abc" adds nothing to the total but still counts as selected, which is why
    // "全选" is set with two entries; the other line gives 3.30 × 3 = 9.90.
    expect([line(2).Number, page.view.total, page.state.allSelect]).toEqual([3, '9.90', true])
  })
})
