/**
 * What an order offers and how its three actions run: the buttons each order
 * screen shows for the server's flags (one table), and cancel, delete and
 * confirm receipt behind the confirmation dialog. The order list, the order
 * detail and the group-buy orders use the same kinds and texts.
 */
import { CancelOrders, CancelReason, ConfirmReceipt, DeleteOrders, type OrderInfo, type RefundReason } from '@/api/orders'
import type { StackPath } from '@/app/pageTable'
import type { QueryInput } from '@/app/query'
import type { UiPrompts } from '@/platform/types'
import { Code } from './envelope'
import type { Util } from './util'

/** The statuses whose orders have a parcel to track. */
export const TRACKED_STATUSES: readonly string[] = ['已发货', '已收货']

export function hasParcel(order: Pick<OrderInfo, 'StatusName'>): boolean {
  return TRACKED_STATUSES.includes(order.StatusName)
}

export type OrderButtonKey = 'cancel' | 'delete' | 'logistics' | 'pay' | 'comment' | 'confirm' | 'group'

/** The screens that show order buttons. */
export type OrderScreen = 'list' | 'detail' | 'groupList'

export interface OrderButton {
  key: OrderButtonKey
  text: string
  /** An outlined plain button; the others are filled and highlighted. */
  plain: boolean
}

/** When each button shows, from the order's flags. */
const SHOWN: Record<OrderButtonKey, (order: OrderInfo, screen: OrderScreen) => boolean> = {
  cancel: (o) => o.IsCancel,
  delete: (o) => o.IsDel,
  logistics: (o) => hasParcel(o),
  pay: (o) => o.Ispay,
  // The group-buy list reviews the first line only, so it asks that line.
  comment: (o, screen) => (screen === 'groupList' ? o.OrderDetails[0]?.IsComment === true : o.IsComment),
  confirm: (o) => o.IsConfirmReceipt,
  group: (o) => o.GroupRecordId > 0,
}

const plain = (key: OrderButtonKey, text: string): OrderButton => ({ key, text, plain: true })
const filled = (key: OrderButtonKey, text: string): OrderButton => ({ key, text, plain: false })

/** Every screen's buttons in the order they stand, each shown only under its flag. */
export const ORDER_BUTTONS: Record<OrderScreen, readonly OrderButton[]> = {
  list: [
    plain('cancel', '取消订单'),
    plain('delete', '删除'),
    plain('logistics', '查看物流'),
    filled('pay', '立即支付'),
    filled('comment', '去评价'),
    filled('confirm', '确认收货'),
    filled('group', '拼团详情'),
  ],
  detail: [
    plain('logistics', '查看物流'),
    plain('cancel', '取消订单'),
    plain('delete', '删除订单'),
    filled('pay', '立即支付'),
    filled('confirm', '确认收货'),
  ],
  groupList: [
    plain('cancel', '取消订单'),
    plain('delete', '删除'),
    filled('pay', '立即支付'),
    filled('comment', '去评价'),
    filled('confirm', '确认收货'),
    filled('group', '拼团详情'),
  ],
}

/** The buttons an order shows on a screen. */
export function orderButtons(order: OrderInfo, screen: OrderScreen): OrderButton[] {
  return ORDER_BUTTONS[screen].filter((b) => SHOWN[b.key](order, screen))
}

/** The three order actions: 1 cancel, 2 delete, 3 confirm receipt. */
export type OrderActionKind = 1 | 2 | 3

export const ORDER_ACTION_TEXT: Record<OrderActionKind, string> = {
  1: '您确定要取消此订单吗？',
  2: '您确定要删除此订单吗？',
  3: '您确定收货成功吗？',
}

/** The order list's word for a done action whose reply says nothing. */
export const ACTION_DONE_TEXT = '操作成功！'
/** What a refused action whose reply says nothing shows: never a success. */
export const ACTION_FAILED_TEXT = '操作失败'

export type OrderActionOutcome =
  /** The member said no (the dialog or the reason sheet): nothing was sent. */
  | { kind: 'declined' }
  /** Sent, but no reply came; the request layer has said so. */
  | { kind: 'unanswered' }
  | { kind: 'answered'; code: number; msg: string }

/**
 * The toast of an answered action: the reply's `msg`; when that is empty,
 * `doneText` on code 0 (none when absent) and "操作失败" on any other code.
 */
export function actionToastText(outcome: { code: number; msg: string }, doneText?: string): string {
  if (outcome.msg) return outcome.msg
  return outcome.code === Code.OK ? (doneText ?? '') : ACTION_FAILED_TEXT
}

/** The reasons a member may pick: the server's first entry is a heading, and only a non-zero `code` counts. */
export function offeredReasons(reasons: readonly RefundReason[]): RefundReason[] {
  return reasons.slice(1).filter((r) => r.code !== 0 && r.message !== '')
}

export interface OrderActions {
  /** An action runs (from the dialog to the reply). */
  readonly busy: boolean
  /** Asks, then sends the kind's operation for the order; one action at a time. */
  run(orderNo: string, kind: OrderActionKind): Promise<OrderActionOutcome>
}

/**
 * The order actions of one page. A cancellation asks for a reason from
 * `Order/CancelReason` after the confirmation; when the server offers none
 * (or cannot be asked), the order is cancelled without one.
 */
export function createOrderActions(util: Util, ui: Pick<UiPrompts, 'showActionSheet'>): OrderActions {
  let busy = false

  async function pickReason(): Promise<number | null | undefined> {
    let offered: RefundReason[] = []
    try {
      const res = await CancelReason(util)
      if (res.code === Code.OK) offered = offeredReasons(res.data)
    } catch {
      offered = []
    }
    if (offered.length === 0) return undefined
    const index = await ui.showActionSheet({ itemList: offered.map((r) => r.message) })
    const chosen = index === null ? undefined : offered[index]
    return chosen ? chosen.code : null
  }

  async function send(orderNo: string, kind: OrderActionKind): Promise<OrderActionOutcome> {
    try {
      await util.G_show_modal({ title: '提示', content: ORDER_ACTION_TEXT[kind], cancelVal: '再想想' })
    } catch {
      return { kind: 'declined' }
    }
    try {
      let res
      if (kind === 1) {
        const reason = await pickReason()
        // The sheet was dismissed: the member has not decided.
        if (reason === null) return { kind: 'declined' }
        res = await CancelOrders(util, reason === undefined ? { OrderNo: orderNo } : { OrderNo: orderNo, CancelReasonId: reason })
      } else {
        res = await (kind === 2 ? DeleteOrders : ConfirmReceipt)(util, { OrderNo: orderNo })
      }
      return { kind: 'answered', code: res.code, msg: res.msg }
    } catch {
      return { kind: 'unanswered' }
    }
  }

  return {
    get busy() {
      return busy
    },
    async run(orderNo, kind) {
      if (busy) return { kind: 'declined' }
      busy = true
      try {
        return await send(orderNo, kind)
      } finally {
        busy = false
      }
    },
  }
}

/** What a button does: one of the three actions, a page it opens for the order, or the screen's own review step. */
export type OrderButtonTarget =
  | { action: OrderActionKind }
  | { route: (order: Pick<OrderInfo, 'OrderNumber' | 'GroupRecordId'>) => [StackPath, QueryInput] }
  | { review: true }

/** Every button key and what it does, for every screen. */
export const ORDER_BUTTON_TARGETS: Record<OrderButtonKey, OrderButtonTarget> = {
  cancel: { action: 1 },
  delete: { action: 2 },
  confirm: { action: 3 },
  logistics: { route: (o) => ['pages/member/logistics/logistics', { orderNo: o.OrderNumber }] },
  pay: { route: (o) => ['pages/pay/pay', { orderNo: o.OrderNumber }] },
  group: { route: (o) => ['pages/member/groupDetail/groupDetail', { Id: o.GroupRecordId }] },
  // the list picks the line to review, the group-buy list reviews the first line
  comment: { review: true },
}

/** A tap on an order's button: runs its action or opens its page through the table; `review` is the screen's own. */
export async function tapOrderButton(
  util: Pick<Util, 'navigate'>,
  order: Pick<OrderInfo, 'OrderNumber' | 'GroupRecordId'>,
  key: OrderButtonKey,
  on: { action(kind: OrderActionKind): Promise<void>; review?(): unknown },
): Promise<void> {
  const target = ORDER_BUTTON_TARGETS[key]
  if ('action' in target) return on.action(target.action)
  if ('route' in target) {
    const [path, query] = target.route(order)
    void util.navigate(path, query)
    return
  }
  await on.review?.()
}

export interface OrderListActions {
  /** An action on a card's order: after any answer page 1 loads again (not after a no), and the reply's word shows. */
  chooseOrders(orderNo: string, kind: OrderActionKind): Promise<void>
  /** A card's button, through the one table. */
  tapButton(order: OrderInfo, key: OrderButtonKey): Promise<void>
}

/**
 * The actions of a list of order cards (the order list, the group-buy orders). `doneText` is the word of a done action
 * whose reply says nothing (none when absent); `review` is the list's own review step.
 */
export function createOrderListActions(
  util: Util,
  ui: Pick<UiPrompts, 'showActionSheet'>,
  list: { refresh(): Promise<unknown> },
  options: { doneText?: string; review(order: OrderInfo): void },
): OrderListActions {
  const actions = createOrderActions(util, ui)

  async function chooseOrders(orderNo: string, kind: OrderActionKind): Promise<void> {
    const outcome = await actions.run(orderNo, kind)
    if (outcome.kind === 'declined') return
    // Whatever the answer, the orders may have changed: page 1 again.
    const reload = list.refresh()
    if (outcome.kind === 'answered') {
      const text = actionToastText(outcome, options.doneText)
      if (text) util.toast(text)
    }
    await reload
  }

  return {
    chooseOrders,
    tapButton: (order, key) =>
      tapOrderButton(util, order, key, { action: (kind) => chooseOrders(order.OrderNumber, kind), review: () => options.review(order) }),
  }
}
