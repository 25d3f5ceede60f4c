/** The `Bank` controller: the member's bank cards. */
import { operation } from './operation'
import { list, none, obj, text } from './read'

/** `BankCard`, a row of `Bank/BankList`. */
export interface BankCard {
  /** Sent to delete the card and as `BankId` of a withdrawal. */
  Id: string
  BankLogo: string
  BankName: string
  /** The card number as digits. */
  BankCardNo: string
}

export function readBankCard(raw: unknown): BankCard {
  const r = obj(raw)
  return { Id: text(r.Id), BankLogo: text(r.BankLogo), BankName: text(r.BankName), BankCardNo: text(r.BankCardNo) }
}

/** Null when `data` is no list: the page keeps what it shows. */
export const BankList = operation<Record<string, never>, BankCard[] | null>({
  name: 'Bank/BankList',
  login: true,
  read: (data) => (Array.isArray(data) ? list(data, readBankCard) : null),
})

export const DeleteBank = operation<{ Id: string }, null>({ name: 'Bank/DeleteBank', login: true, read: none })

/** Sends the binding code to `Mobile`. */
export const BindingBankCards = operation<{ Mobile: string }, null>({ name: 'Bank/BindingBankCards', login: true, read: none })

export interface AddBankParams {
  [key: string]: unknown
  Mobile: string
  VerifyCode: string
  BankName: string
  /** The branch's area, names joined by "-"; may be empty. */
  BankAddress: string
  BankCardNo: string
  /** The holder's name. */
  BankCardName: string
}

export const AddBank = operation<AddBankParams, null>({ name: 'Bank/AddBank', login: true, read: none })
