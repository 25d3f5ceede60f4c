/*
 * Checks which buttons an order shows, what the toast says after an action, and how cancel, delete
 * and confirm receipt run from dialog to reply. The button cases pass raw server fields through
 * readOrderInfo and compare what orderButtons keeps for a screen. The action cases each build a
 * fresh harness, script its HTTP replies and prompt answers before the call, and read the recorded
 * requests and dialogs after it. The last block swaps navigation and the callbacks for plain
 * arrays, so it needs no harness.
 */
import { describe, expect, it } from 'vitest'
import { readOrderInfo } from '@/api/orders'
import { createHarness } from '@/testing/harness'
import { line, ok, order } from '@/testing/orders'
import { buildUrl } from '@/app/query'
import {
  ACTION_FAILED_TEXT,
  actionToastText,
  createOrderActions,
  orderButtons,
  tapOrderButton,
  type OrderActionKind,
  type OrderButtonKey,
  type OrderScreen,
} from './orderActions'

/**
 * offeredReasons drops entry 0 by its position and the last entry by its zero code and empty text.
 * The sheet is left with two rows: index 0 is code 11 and index 1 is code 12.
 */
const REASONS = ok([
  { code: 0, message: '请选择取消原因' },
  { code: 11, message: '我不想买了' },
  { code: 12, message: '信息填写错误，重新拍' },
  { code: 0, message: '' },
])

describe('order buttons', () => {
  // The button rules work on booleans and a numeric group id, so these raw 1/0 values also
  // exercise the conversion in readOrderInfo. StatusName matters as well, because tracking depends
  // on the status text and not on a flag.
  const ALL = { IsCancel: 1, IsDel: 1, Ispay: 1, IsComment: 1, IsConfirmReceipt: 1, GroupRecordId: 5, StatusName: '已发货' }
  const NONE = { IsCancel: 0, IsDel: 0, Ispay: 0, IsComment: 0, IsConfirmReceipt: 0, GroupRecordId: 0, StatusName: '待付款' }

  // With the same full set of flags, the screens differ by their own tables: the detail has no
  // review or group button, and the group list has no tracking. The partial status row expects
  // nothing because the status must equal a tracked one exactly; a shared prefix is not enough.
  it.each<[string, Record<string, unknown>, OrderScreen, string[]]>([
    ['every flag on the list', ALL, 'list', ['取消订单', '删除', '查看物流', '立即支付', '去评价', '确认收货', '拼团详情']],
    ['every flag on the detail', ALL, 'detail', ['查看物流', '取消订单', '删除订单', '立即支付', '确认收货']],
    ['every flag on the group list', ALL, 'groupList', ['取消订单', '删除', '立即支付', '确认收货', '拼团详情']],
    ['no flag anywhere', NONE, 'list', []],
    ['awaiting payment', { ...NONE, IsCancel: 1, Ispay: 1 }, 'list', ['取消订单', '立即支付']],
    ['received, to review and delete', { ...NONE, StatusName: '已收货', IsComment: 1, IsDel: 1 }, 'list', ['删除', '查看物流', '去评价']],
    ['flags as text', { ...NONE, IsConfirmReceipt: '1', StatusName: '已发货' }, 'detail', ['查看物流', '确认收货']],
    ['a status other than shipped or received has no tracking', { ...NONE, StatusName: '已发货 (部分)' }, 'list', []],
    ['a group-buy order', { ...NONE, GroupRecordId: '12' }, 'list', ['拼团详情']],
  ])('%s', (_name, flags, screen, texts) => {
    expect(orderButtons(readOrderInfo(order('A1', flags)), screen).map((b) => b.text)).toEqual(texts)
  })

  it('should offer the group list review by the first line, not the order flag', () => {
    const first = readOrderInfo(order('A1', { IsComment: 0, OrderDetails: [line(1, { IsComment: 1 }), line(2)] }))
    const second = readOrderInfo(order('A2', { IsComment: 1, OrderDetails: [line(1), line(2, { IsComment: 1 })] }))
    const none = readOrderInfo(order('A3', { IsComment: 1, OrderDetails: 'no lines' }))
    expect([first, second, none].map((o) => orderButtons(o, 'groupList').map((b) => b.key))).toEqual([['comment'], [], []])
  })

  it('should draw cancel, delete and tracking outlined and the others filled', () => {
    const buttons = orderButtons(readOrderInfo(order('A1', ALL)), 'list')
    expect(buttons.filter((b) => b.plain).map((b) => b.key)).toEqual(['cancel', 'delete', 'logistics'])
  })
})

describe('order action toast', () => {
  // The reply's own text wins on success and on refusal. With an empty text, code 0 falls back to
  // the done word, or to nothing when none is given, while codes 1 and 2 give the failure text
  // even though a done word was passed.
  it.each([
    [{ code: 0, msg: '订单已取消' }, '操作成功！', '订单已取消'],
    [{ code: 0, msg: '' }, '操作成功！', '操作成功！'],
    [{ code: 0, msg: '' }, undefined, ''],
    [{ code: 1, msg: '订单已发货，不能取消' }, '操作成功！', '订单已发货，不能取消'],
    [{ code: 1, msg: '' }, '操作成功！', ACTION_FAILED_TEXT],
    [{ code: 2, msg: '' }, undefined, ACTION_FAILED_TEXT],
  ])('%j with %s shows %s', (reply, doneText, shown) => {
    expect(actionToastText(reply, doneText)).toBe(shown)
  })
})

describe('order actions', () => {
  // The busy flag lives inside createOrderActions, so each test needs its own instance to start
  // idle.
  function setUp() {
    const h = createHarness()
    h.loginAs('13800000001')
    return { h, actions: createOrderActions(h.util, h.platform.ui) }
  }

  it('should confirm, offer the reasons without the heading, and cancel with the chosen one', async () => {
    const { h, actions } = setUp()
    h.platform.http.script('Order/CancelReason', REASONS)
    h.platform.http.script('Order/CancelOrders', ok(null, { msg: '取消成功' }))
    // The answer indexes the filtered list, not the server's reply. Index 1 therefore means code
    // 12; in the raw reply the same index would be code 11.
    h.platform.ui.sheetAnswers.push(1)

    expect(await actions.run('NO1', 1)).toEqual({ kind: 'answered', code: 0, msg: '取消成功' })
    expect(h.platform.ui.lastModal).toMatchObject({ title: '提示', content: '您确定要取消此订单吗？', cancelText: '再想想' })
    expect(h.platform.http.calls('Order/CancelReason')[0]).toMatchObject({ method: 'GET', data: {} })
    expect(h.platform.ui.sheets).toEqual([['我不想买了', '信息填写错误，重新拍']])
    expect(h.platform.http.calls('Order/CancelOrders')[0]!.data).toMatchObject({ OrderNo: 'NO1', CancelReasonId: 12, UserId: '10001' })
  })

  // Both refusals use the same actions object, so the second run also proves that the first one
  // released the busy flag.
  it('should send nothing when the dialog or the reason sheet is declined', async () => {
    const { h, actions } = setUp()
    h.platform.ui.modalAnswers.push(false)
    expect(await actions.run('NO1', 1)).toEqual({ kind: 'declined' })
    // The reasons are fetched after the dialog is confirmed, so a no leaves even that request
    // unsent.
    expect(h.platform.http.requests).toEqual([])

    h.platform.http.script('Order/CancelReason', REASONS)
    h.platform.ui.sheetAnswers.push(null)
    expect(await actions.run('NO1', 1)).toEqual({ kind: 'declined' })
    expect(h.platform.http.calls('Order/CancelOrders')).toEqual([])
  })

  it('should cancel without a reason when the server offers none or cannot be asked', async () => {
    const { h, actions } = setUp()
    // One reply per pass of the loop below: a heading with nothing after it, data that is no list,
    // and a failed request. Each ends with no reasons on offer, which means cancel without one,
    // unlike a dismissed sheet, which stops the cancellation.
    h.platform.http.script('Order/CancelReason', ok([{ code: 0, message: '请选择' }]), ok('not a list'), new Error('down'))
    h.platform.http.script('Order/CancelOrders', ok(null), ok(null), ok(null))
    for (let i = 0; i < 3; i++) await actions.run(`NO${i}`, 1)
    expect(h.platform.ui.sheets).toEqual([])
    // The whole body is compared, so a CancelReasonId with any value would fail here.
    expect(h.platform.http.calls('Order/CancelOrders').map((c) => c.data)).toEqual(
      [0, 1, 2].map((i) => ({ UserId: '10001', Token: expect.any(String), OrderNo: `NO${i}` })),
    )
  })

  it.each([
    [2 as const, '您确定要删除此订单吗？', 'Order/DeleteOrders'],
    [3 as const, '您确定收货成功吗？', 'Order/ConfirmReceipt'],
  ])('kind %i asks %s and sends %s with the order number', async (kind, content, operation) => {
    const { h, actions } = setUp()
    // A refusal with code 1 still counts as answered: the outcome reports that a reply came, not
    // that the action worked.
    h.platform.http.script(operation, { code: 1, msg: '' })
    expect(await actions.run('NO9', kind)).toEqual({ kind: 'answered', code: 1, msg: '' })
    expect(h.platform.ui.lastModal?.content).toBe(content)
    expect(h.platform.http.calls(operation)[0]!.data).toMatchObject({ OrderNo: 'NO9' })
    expect(h.platform.http.calls('Order/CancelReason')).toEqual([])
  })

  it('should run one action at a time and tell an unanswered one apart', async () => {
    const { h, actions } = setUp()
    // The held dialog keeps the first run busy. The second run is turned away by the busy flag
    // before it opens a dialog, which is why a single modal is counted at the end.
    h.platform.ui.holdModals = true
    const first = actions.run('NO1', 2)
    expect(await actions.run('NO2', 3)).toEqual({ kind: 'declined' })
    // Going offline before the dialog is confirmed makes the delete request itself fail, so the
    // outcome is unanswered and not declined.
    h.platform.http.offline = true
    h.platform.ui.resolveModal(true)
    expect(await first).toEqual({ kind: 'unanswered' })
    expect(h.platform.ui.modals).toHaveLength(1)
    expect(actions.busy).toBe(false)
  })
})

describe('what an order button does', () => {
  // The space in the order number shows that the query is encoded: 'A 01' becomes A%2001 in the
  // address.
  it.each<[OrderButtonKey, string | OrderActionKind | 'review']>([
    ['cancel', 1],
    ['delete', 2],
    ['confirm', 3],
    ['logistics', '/pages/member/logistics/logistics?orderNo=A%2001'],
    ['pay', '/pages/pay/pay?orderNo=A%2001'],
    ['group', '/pages/member/groupDetail/groupDetail?Id=7'],
    ['comment', 'review'],
  ])('%s → %j', async (key, expected) => {
    const opened: string[] = []
    const done: Array<OrderActionKind | 'review'> = []
    const util = {
      navigate: (path: string, query: Record<string, unknown> = {}) => (
        opened.push(buildUrl(path as never, query as never)),
        Promise.resolve(true)
      ),
    }
    await tapOrderButton(util as never, { OrderNumber: 'A 01', GroupRecordId: 7 }, key, {
      action: async (kind) => void done.push(kind),
      review: () => done.push('review'),
    })
    // Page buttons are checked by the address they opened, the others by the callback they
    // reached. 'review' is a string too, so it has to be excluded by name.
    expect(typeof expected === 'string' && expected !== 'review' ? opened : done).toEqual([expected])
  })
})
