/**
 * The Invoice controller: the member's invoice titles, at most one of them
 * the default. Two operations take the login pair in lower case.
 */
import { invoiceTypeName, type InvoiceRecord } from '../../core/buyer'
import { type Envelope, fail, isEnvelope, ok } from '../../core/envelope'
import { type Member, requireLogin } from '../../core/members'
import { has, own, type Params, readFlag, readInteger, readText } from '../../core/params'
import { loggedIn, type OpContext, type OpDef, type OpTable } from '../../core/registry'
import { nextNumber, type State } from '../../core/state'

/**
 * The most titles one member may keep.
 */
const MAX_TITLES = 20
/**
 * The limit for each text field, in characters.
 */
const TEXT_MAX = 100
const NOT_FOUND = '发票信息不存在'
/**
 * A landline is an area code of three or four digits starting with 0, a dash, then seven or eight
 * digits; a mobile number has eleven digits starting 13 to 18.
 */
const PHONE = /^(?:0\d{2,3}-\d{7,8}|1[3-8]\d{9})$/
/**
 * The first digit is not 0, and the total length is 16, 17 or 19 digits; 18 is refused.
 */
const BANK_ACCOUNT = /^[1-9](?:\d{15}|\d{16}|\d{18})$/

/** An operation that takes the login pair as `userId` and `token`. */
function loggedInLower(run: (member: Member, params: Params, ctx: OpContext) => Envelope): OpDef {
  return {
    run: (params, ctx) => {
      // `requireLogin` is handed the pair under the names `UserId` and `Token`; `run` still
      // receives the parameters as sent.
      const member = requireLogin({ UserId: own(params, 'userId'), Token: own(params, 'token') }, ctx.state)
      return isEnvelope(member) ? member : run(member, params, ctx)
    },
    login: true,
  }
}

/**
 * Returns the stored array itself, creating it on first use, so a push or splice by a caller
 * changes the state. Copy it before sorting.
 */
export function titlesOf(state: State, member: Member): InvoiceRecord[] {
  let rows = state.byMember.invoiceTitles.get(member.Id)
  if (!rows) {
    rows = []
    state.byMember.invoiceTitles.set(member.Id, rows)
  }
  return rows
}

/** A title of the member by the `Id` sent, or undefined. */
export function findTitle(state: State, member: Member, id: number | null): InvoiceRecord | undefined {
  // Only the member's own list is searched, so another member's `Id` looks the same as one that
  // does not exist. Unlike `titlesOf`, this creates no list.
  return id === null ? undefined : state.byMember.invoiceTitles.get(member.Id)?.find((t) => t.Id === id)
}

/** `InvoiceInfo`. */
export function toInvoiceInfo(t: InvoiceRecord) {
  return { ...t, InvoiceTitleStr: invoiceTypeName(t.InvoiceTitle) }
}

function setDefault(rows: InvoiceRecord[], chosen: InvoiceRecord): void {
  // Rows are compared by identity, so `chosen` must be the stored object; a copy would clear every
  // default and set none.
  for (const row of rows) row.IsDefault = row === chosen ? 1 : 0
}

/**
 * Leaves out what the request may not set through the fields: `Id` is assigned on adding, and the
 * default flag is handled apart.
 */
type Fields = Omit<InvoiceRecord, 'Id' | 'IsDefault'>

/** The fields of an add or an update (which keeps the stored VAT choice when it sends none), or the refusal. */
function readFields(params: Params, stored?: InvoiceRecord): Fields | Envelope {
  const type = readInteger(params, 'InvoiceTitle')
  if (type !== 1 && type !== 2) return fail('请选择发票类型！')
  // Texts are trimmed first, so blanks count as empty in the checks below. A VAT choice that was
  // not sent comes from the stored title, or is 0 for a new one.
  const f: Fields = {
    InvoiceTitle: type,
    HeaderName: readText(params, 'HeaderName').trim(),
    TaxNumber: readText(params, 'TaxNumber').trim(),
    IsVATExclusive: has(params, 'IsVATExclusive') ? (readFlag(params, 'IsVATExclusive') ? 1 : 0) : (stored?.IsVATExclusive ?? 0),
    RegAddress: readText(params, 'RegAddress').trim(),
    RegCall: readText(params, 'RegCall').trim(),
    BankName: readText(params, 'BankName').trim(),
    BankAccount: readText(params, 'BankAccount').trim(),
  }
  const texts = [f.HeaderName, f.TaxNumber, f.RegAddress, f.RegCall, f.BankName, f.BankAccount]
  // Spreading counts code points, so a character outside the basic plane counts as one, not two.
  if (texts.some((t) => [...t].length > TEXT_MAX)) return fail(`每项不能超过${TEXT_MAX}个字`)
  if (f.HeaderName === '') return fail('请输入抬头名称！')
  // A personal title ends here: it needs only a name, but a phone number that was given must still
  // be valid.
  if (type === 1) return f.RegCall !== '' && !PHONE.test(f.RegCall) ? fail('请输入正确的电话格式！') : f
  if (f.TaxNumber === '') return fail('请输入税号！')
  // A company wanting VAT invoices must fill in all four registration fields. An empty phone or
  // account fails its pattern, so neither needs a separate check.
  if (f.IsVATExclusive === 1) {
    if (f.RegAddress === '') return fail('请输入注册地址！')
    if (!PHONE.test(f.RegCall)) return fail('请输入正确的电话格式！')
    if (f.BankName === '') return fail('请输入开户银行！')
    if (!BANK_ACCOUNT.test(f.BankAccount)) return fail('银行卡号格式错误！')
  }
  return f
}

export const invoiceOps: OpTable = {
  /** Every title, the default first; no paging. */
  'Invoice/invoiceList': loggedInLower((member, _params, ctx) =>
    ok([...titlesOf(ctx.state, member)].sort((a, b) => b.IsDefault - a.IsDefault || b.Id - a.Id).map(toInvoiceInfo)),
  ),

  'Invoice/SetDefaultInvoice': loggedIn((member, params, ctx) => {
    const found = findTitle(ctx.state, member, readInteger(params, 'Id'))
    if (!found) return fail(NOT_FOUND)
    setDefault(titlesOf(ctx.state, member), found)
    return ok(null, { msg: '设置成功' })
  }),

  'Invoice/Deleteinvoice': loggedInLower((member, params, ctx) => {
    const rows = titlesOf(ctx.state, member)
    const found = findTitle(ctx.state, member, readInteger(params, 'Id'))
    if (!found) return fail(NOT_FOUND)
    // `found` came from this same array, so the index is valid. Deleting the default promotes no
    // other title.
    rows.splice(rows.indexOf(found), 1)
    return ok(null, { msg: '删除成功' })
  }),

  'Invoice/GetInfo': loggedIn((member, params, ctx) => {
    const found = findTitle(ctx.state, member, readInteger(params, 'Id'))
    return found ? ok(toInvoiceInfo(found)) : fail(NOT_FOUND)
  }),

  'Invoice/Addinvoice': loggedIn((member, params, ctx) => {
    const fields = readFields(params)
    if (isEnvelope(fields)) return fields
    const rows = titlesOf(ctx.state, member)
    if (rows.length >= MAX_TITLES) return fail(`发票信息最多${MAX_TITLES}个`)
    // The highest `Id` is taken over all members' titles, not just this member's, and is 0 when
    // there are none.
    const all = [...ctx.state.byMember.invoiceTitles.values()].flat()
    const row: InvoiceRecord = { Id: nextNumber(ctx.state, 'invoice', Math.max(0, ...all.map((t) => t.Id))), ...fields, IsDefault: 0 }
    rows.push(row)
    // The row must already be in the list, since `setDefault` marks only rows it finds there.
    if (readFlag(params, 'IsDefault')) setDefault(rows, row)
    return ok(row.Id, { msg: '新增成功' })
  }),

  'Invoice/UpdateInvoice': loggedIn((member, params, ctx) => {
    const found = findTitle(ctx.state, member, readInteger(params, 'Id'))
    if (!found) return fail(NOT_FOUND)
    const fields = readFields(params, found)
    if (isEnvelope(fields)) return fields
    // Reached only when all fields are valid, so a refused update changes nothing. The title is
    // altered in place and keeps its `Id`.
    Object.assign(found, fields)
    // An update without the flag takes the default away from this title, which can leave the
    // member with none.
    if (readFlag(params, 'IsDefault')) setDefault(titlesOf(ctx.state, member), found)
    else found.IsDefault = 0
    return ok(null, { msg: '保存成功' })
  }),
}
