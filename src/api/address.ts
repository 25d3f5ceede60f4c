/**
 * The member's delivery addresses, and the `addressinfo` hand-off: the row the
 * address list stores in confirm mode for checkout to read at its next show.
 */
import type { LocalStore } from '@/platform/types'
import { operation } from './operation'
import { int, list, none, obj, text } from './read'

/** One address as the list and the default-address operation give it. */
export interface AddressInfo {
  Id: number
  Consignee: string
  Mobile: string
  /** The whole address as one text. */
  Address: string
  /** 1 for the member's default address. */
  IsDefault: number
}

/** The address as the form edits it (`Address/GetInfo`). */
export interface AddressDetail {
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
  IsDefault: number
}

export function readAddressInfo(raw: unknown): AddressInfo {
  const r = obj(raw)
  return {
    Id: int(r.Id),
    Consignee: text(r.Consignee),
    Mobile: text(r.Mobile),
    Address: text(r.Address),
    IsDefault: int(r.IsDefault) === 1 ? 1 : 0,
  }
}

export function readAddressDetail(raw: unknown): AddressDetail {
  const r = obj(raw)
  return {
    Consignee: text(r.Consignee),
    Mobile: text(r.Mobile),
    ProvinceCode: text(r.ProvinceCode),
    ProvinceName: text(r.ProvinceName),
    CityCode: text(r.CityCode),
    CityName: text(r.CityName),
    DistrictCode: text(r.DistrictCode),
    DistrictName: text(r.DistrictName),
    FullAddress: text(r.FullAddress),
    IsDefault: int(r.IsDefault) === 1 ? 1 : 0,
  }
}

/** An address is known only with an id above 0. */
function knownAddress(raw: unknown): AddressInfo | null {
  const row = readAddressInfo(raw)
  return row.Id > 0 ? row : null
}

export const ADDRESS_KEY = 'addressinfo'

/** The address the list handed back, or null when the key holds none. */
export function storedAddress(store: LocalStore): AddressInfo | null {
  return knownAddress(store.get(ADDRESS_KEY))
}

export const AddressList = operation<{ Page: number; PageSize: number }, AddressInfo[]>({
  name: 'Address/AddressList',
  login: true,
  read: (data) => list(data, readAddressInfo),
})

/** The member's default address; null when the member has none. */
export const DefaultAddress = operation<{ Id: number }, AddressInfo | null>({
  name: 'Address/DefaultAddress',
  login: true,
  read: knownAddress,
})

export const SetDefaultaddress = operation<{ Id: number }, null>({
  name: 'Address/SetDefaultaddress',
  login: true,
  read: none,
})

export const DeleteAddress = operation<{ Id: number }, null>({
  name: 'Address/DeleteAddress',
  login: true,
  read: none,
})

export const GetAddressInfo = operation<{ Id: number }, AddressDetail>({
  name: 'Address/GetInfo',
  login: true,
  read: readAddressDetail,
})

/** The fields both the add and the update send. */
export type AddressFields = {
  Consignee: string
  Mobile: string
  IsDefault: number
  ProvinceCode: string
  ProvinceName: string
  CityCode: string
  CityName: string
  DistrictCode: string
  DistrictName: string
  FullAddress: string
}

export const AddAddress = operation<AddressFields & { StreetCode: string }, null>({
  name: 'Address/AddAddress',
  login: true,
  read: none,
})

export const UpdateAddress = operation<AddressFields & { Id: number }, null>({
  name: 'Address/UpdateAddress',
  login: true,
  read: none,
})
