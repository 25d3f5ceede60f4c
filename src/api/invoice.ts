/**
 * Invoice titles of the member, and the `invoiceinfo` hand-off: the title the
 * list stores in confirm mode, with the index of the checkout's shop group.
 */
import type { LocalStore } from '@/platform/types'
import { operation } from './operation'
import { int, list, none, obj, text } from './read'

export const InvoiceType = { PERSONAL: 1, COMPANY: 2 } as const

/** An invoice title. */
export interface InvoiceInfo {
  Id: number
  /** 1 personal, 2 company; 0 when none is chosen. */
  InvoiceTitle: number
  /** The type's display name as the server gives it. */
  InvoiceTitleStr: string
  /** A person's or a company's name. */
  HeaderName: string
  TaxNumber: string
  IsDefault: number
  IsVATExclusive: number
  RegAddress: string
  /** The optional phone of a personal title, the company phone of a company title. */
  RegCall: string
  BankName: string
  BankAccount: string
}

export function readInvoiceInfo(raw: unknown): InvoiceInfo {
  const r = obj(raw)
  return {
    Id: int(r.Id),
    InvoiceTitle: int(r.InvoiceTitle),
    InvoiceTitleStr: text(r.InvoiceTitleStr),
    HeaderName: text(r.HeaderName),
    TaxNumber: text(r.TaxNumber),
    IsDefault: int(r.IsDefault) === 1 ? 1 : 0,
    IsVATExclusive: int(r.IsVATExclusive) === 1 ? 1 : 0,
    RegAddress: text(r.RegAddress),
    RegCall: text(r.RegCall),
    BankName: text(r.BankName),
    BankAccount: text(r.BankAccount),
  }
}

export const INVOICE_KEY = 'invoiceinfo'

/** A stored hand-off: the title and the index of the shop group it is for. */
export interface InvoiceHandOff extends InvoiceInfo {
  /** As the list received it in its query: text. */
  shopIndex: string
}

/** The title the list handed back, or null when the key holds none. */
export function storedInvoice(store: LocalStore): { Id: number; InvoiceTitleStr: string; HeaderName: string; shopIndex: number } | null {
  const raw = obj(store.get(INVOICE_KEY))
  const row = readInvoiceInfo(raw)
  if (row.Id <= 0) return null
  return { Id: row.Id, InvoiceTitleStr: row.InvoiceTitleStr, HeaderName: row.HeaderName, shopIndex: Math.max(0, int(raw.shopIndex)) }
}

/** The login pair in the lower case two of the operations use. */
export type LowerLogin = {
  userId: string
  token: string
}

export function lowerLogin(login: { UserId: string; Token: string }): LowerLogin {
  return { userId: login.UserId, token: login.Token }
}

export const invoiceList = operation<LowerLogin, InvoiceInfo[]>({
  name: 'Invoice/invoiceList',
  read: (data) => list(data, readInvoiceInfo),
})

export const SetDefaultInvoice = operation<{ Id: number }, null>({
  name: 'Invoice/SetDefaultInvoice',
  login: true,
  read: none,
})

export const Deleteinvoice = operation<LowerLogin & { Id: number }, null>({
  name: 'Invoice/Deleteinvoice',
  read: none,
})

export const GetInvoiceInfo = operation<{ Id: number }, InvoiceInfo>({
  name: 'Invoice/GetInfo',
  login: true,
  read: readInvoiceInfo,
})

/** What the form sends whatever the type: text typed under the other type goes too. */
export type InvoiceFields = {
  InvoiceTitle: number
  HeaderName: string
  RegCall: string
  IsDefault: number
  TaxNumber: string
  BankName: string
  BankAccount: string
  RegAddress: string
}

export const Addinvoice = operation<InvoiceFields & { IsVATExclusive: number }, null>({
  name: 'Invoice/Addinvoice',
  login: true,
  read: none,
})

/** The update carries no `IsVATExclusive`. */
export const UpdateInvoice = operation<InvoiceFields & { Id: number }, null>({
  name: 'Invoice/UpdateInvoice',
  login: true,
  read: none,
})
