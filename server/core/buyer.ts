/**
 * What the server keeps of a buyer's purchases: delivery addresses, invoice
 * titles and the orders checkout creates.
 */

/** A delivery address. The region names are those of its codes. */
export interface AddressRecord {
  Id: number
  Consignee: string
  Mobile: string
  ProvinceCode: string
  ProvinceName: string
  CityCode: string
  CityName: string
  DistrictCode: string
  DistrictName: string
  /** Street, number, building and room, as typed. */
  FullAddress: string
  StreetCode: string
  /** 1 for the member's default address; at most one has it. */
  IsDefault: 0 | 1
}

/** An invoice title. */
export interface InvoiceRecord {
  Id: number
  /** 1 personal, 2 company. */
  InvoiceTitle: 1 | 2
  HeaderName: string
  TaxNumber: string
  IsDefault: 0 | 1
  IsVATExclusive: 0 | 1
  RegAddress: string
  RegCall: string
  BankName: string
  BankAccount: string
}

/** The whole address as one text: the region names, then the street. */
export function addressText(a: AddressRecord): string {
  return [a.ProvinceName, a.CityName, a.DistrictName, a.FullAddress].filter((t) => t !== '').join(' ')
}

export function invoiceTypeName(type: number): string {
  return type === 1 ? '个人' : type === 2 ? '公司' : ''
}
