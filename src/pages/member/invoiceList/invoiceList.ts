/**
 * The member's invoice titles, all in one reply: set the default, edit,
 * delete, add. Opened by checkout with `pagetype` "confirm" and the shop
 * group's `shopIndex`, a tap on a title hands it back through `invoiceinfo`.
 */
import { reactive } from 'vue'
import { definePage } from '@/app/page'
import type { Query } from '@/app/query'
import {
  Deleteinvoice,
  INVOICE_KEY,
  InvoiceType,
  SetDefaultInvoice,
  invoiceList,
  lowerLogin,
  type InvoiceHandOff,
  type InvoiceInfo,
} from '@/api/invoice'
import type { Reply } from '@/api/operation'
import { Code } from '@/common/envelope'
import { usePageScope } from '@/common/scope'

const TOAST_MS = 1500

export default definePage(({ platform, util }) => {
  const { store } = platform
  const scope = usePageScope(util)
  const state = reactive({
    pagetype: '',
    /** As the query gave it. */
    shopIndex: '0',
    list: [] as InvoiceInfo[],
    /** The first reply has come: an empty one shows the empty block. */
    loaded: false,
  })
  // Each show numbers its request: a reply for an earlier show is dropped.
  let showSeq = 0

  /** Code 2 asks to log in again; another code shows `msg`. */
  function refuse(res: Reply<unknown>): void {
    util.refuse(res, { duration: TOAST_MS })
  }

  function onLoad(query: Query): void {
    state.pagetype = query.pagetype ?? ''
    state.shopIndex = query.shopIndex || '0'
  }

  async function onShow(): Promise<void> {
    const seq = ++showSeq
    state.list = []
    state.loaded = false
    const res = await invoiceList(util, lowerLogin(util.login())).catch(() => null)
    if (!res || seq !== showSeq || scope.disposed) return
    state.loaded = true
    if (res.code !== Code.OK) return refuse(res)
    state.list = res.data
  }

  function typeLine(row: InvoiceInfo): string | null {
    return row.InvoiceTitle === InvoiceType.PERSONAL ? null : `税号：${row.TaxNumber}`
  }

  /** A tap on a title's body: in confirm mode it goes back to checkout for its shop. */
  function choose(row: InvoiceInfo): void {
    if (state.pagetype !== 'confirm') return
    const handOff: InvoiceHandOff = { ...row, shopIndex: state.shopIndex }
    store.set(INVOICE_KEY, handOff)
    void util.navigateBack()
  }

  async function setDefault(row: InvoiceInfo): Promise<void> {
    const res = await SetDefaultInvoice(util, { Id: row.Id }).catch(() => null)
    if (!res || scope.disposed) return
    if (res.code !== Code.OK) {
      if (res.msg) util.toast(res.msg, { duration: TOAST_MS })
      return
    }
    for (const r of state.list) r.IsDefault = r.Id === row.Id ? 1 : 0
  }

  function edit(row: InvoiceInfo): void {
    void util.navigate('pages/member/addInvoice/addInvoice', { id: row.Id })
  }

  function add(): void {
    void util.navigate('pages/member/addInvoice/addInvoice')
  }

  async function remove(row: InvoiceInfo): Promise<void> {
    try {
      await util.G_show_modal({ title: '提示', content: '您确定要删除该发票信息吗？' })
    } catch {
      return
    }
    const res = await Deleteinvoice(util, { ...lowerLogin(util.login()), Id: row.Id }).catch(() => null)
    if (!res || scope.disposed) return
    if (res.code !== Code.OK) return refuse(res)
    scope.toastThen('删除成功！', TOAST_MS, () => (state.list = state.list.filter((r) => r.Id !== row.Id)), { duration: TOAST_MS })
  }

  return { state, onLoad, onShow, typeLine, choose, setDefault, edit, add, remove }
})
