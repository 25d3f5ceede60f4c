/**
 * The Address controller: the member's delivery addresses, at most one of
 * them the default. Region names are taken from the region codes sent.
 */
import { addressText, type AddressRecord } from '../../core/buyer'
import { type Envelope, fail, ok } from '../../core/envelope'
import type { Member } from '../../core/members'
import { pagedRows, readPaging } from '../../core/paging'
import { type Params, readFlag, readInteger, readText } from '../../core/params'
import { loggedIn, type OpTable } from '../../core/registry'
import { nextNumber, type State } from '../../core/state'
import { regionName, within } from '../area/regions'

const MAX_ADDRESSES = 50
const CONSIGNEE_MAX = 20
const FULL_ADDRESS_MAX = 120
/**
 * Eleven digits: a 1, then 3 to 9, then nine more. 12345678901 has the right length but fails on
 * its second digit.
 */
const MOBILE = /^1[3-9]\d{9}$/
const NOT_FOUND = '收货地址不存在'

/** The member's addresses, created empty on first use. */
export function addressesOf(state: State, member: Member): AddressRecord[] {
  // The array returned is the stored one, so a push or splice by a caller changes the state.
  let rows = state.byMember.addresses.get(member.Id)
  if (!rows) {
    rows = []
    state.byMember.addresses.set(member.Id, rows)
  }
  return rows
}

/** An address of the member by the `Id` sent, or undefined. */
export function findAddress(state: State, member: Member, id: number | null): AddressRecord | undefined {
  // Looks only in the member's own rows, so another member's Id gives undefined just like an
  // unknown one. Reads the map directly and creates no entry.
  return id === null ? undefined : state.byMember.addresses.get(member.Id)?.find((a) => a.Id === id)
}

/** `AddressInfo`: a row of the list and the default address. */
export function toAddressInfo(a: AddressRecord) {
  return { Id: a.Id, Consignee: a.Consignee, Mobile: a.Mobile, Address: addressText(a), IsDefault: a.IsDefault }
}

function toDetail(a: AddressRecord) {
  const { Id: _, StreetCode: __, ...detail } = a
  return detail
}

/**
 * Compares by identity: chosen must be an element of rows, not a copy, or every row would be
 * cleared and none set.
 */
function setDefault(rows: AddressRecord[], chosen: AddressRecord): void {
  for (const row of rows) row.IsDefault = row === chosen ? 1 : 0
}

/**
 * The left-out fields are set by the handlers, so assigning Fields over a stored row keeps its Id
 * and StreetCode.
 */
type Fields = Omit<AddressRecord, 'Id' | 'IsDefault' | 'StreetCode'>

/** The fields of an add or an update, or the refusal. A region is optional, but when sent it must hang together. */
function readFields(params: Params): Fields | Envelope {
  const Consignee = readText(params, 'Consignee').trim()
  const Mobile = readText(params, 'Mobile').trim()
  const FullAddress = readText(params, 'FullAddress').trim()
  if (Consignee === '' || Mobile === '' || FullAddress === '') return fail('姓名，电话，详细地址不能为空')
  // Spreading counts code points, where length would count a character outside the basic plane as
  // two.
  if ([...Consignee].length > CONSIGNEE_MAX) return fail(`收货人不能超过${CONSIGNEE_MAX}个字`)
  if (!MOBILE.test(Mobile)) return fail('手机号不合法')
  if ([...FullAddress].length > FULL_ADDRESS_MAX) return fail(`详细地址不能超过${FULL_ADDRESS_MAX}个字`)
  const ProvinceCode = readText(params, 'ProvinceCode').trim()
  const CityCode = readText(params, 'CityCode').trim()
  const DistrictCode = readText(params, 'DistrictCode').trim()
  if (ProvinceCode === '' && CityCode === '' && DistrictCode === '') {
    return { Consignee, Mobile, FullAddress, ProvinceCode, ProvinceName: '', CityCode, CityName: '', DistrictCode, DistrictName: '' }
  }
  // A code left blank or unknown yields undefined, so a region sent in part is refused below.
  const ProvinceName = regionName('province', ProvinceCode)
  const CityName = regionName('city', CityCode)
  const DistrictName = regionName('district', DistrictCode)
  // The codes nest by prefix: 310000 and 310100 share 31, 310100 and 310115 share 3101. With
  // district 110105 the second comparison is 3101 against 1101 and fails.
  if (
    !ProvinceName ||
    !CityName ||
    !DistrictName ||
    !within(ProvinceCode, CityCode, 'city') ||
    !within(CityCode, DistrictCode, 'district')
  ) {
    return fail('所在地区不正确')
  }
  return { Consignee, Mobile, FullAddress, ProvinceCode, ProvinceName, CityCode, CityName, DistrictCode, DistrictName }
}

/**
 * Tells the two apart by the key code. Fields has ProvinceCode and the like but no key of exactly
 * that name, and must not gain one.
 */
function isRefusal(value: Fields | Envelope): value is Envelope {
  return 'code' in value
}

export const addressOps: OpTable = {
  /** Default first, then the newest. */
  'Address/AddressList': loggedIn((member, params, ctx) => {
    // Sorts a copy, since sort works in place and would reorder the stored rows.
    const rows = [...addressesOf(ctx.state, member)].sort((a, b) => b.IsDefault - a.IsDefault || b.Id - a.Id)
    const paging = readPaging(params, { page: ['Page', 'page'], pageSize: ['PageSize', 'pageSize'], defaultSize: 4 })
    return pagedRows(rows, paging, toAddressInfo)
  }),

  /** The default address; `data` null when the member has none. */
  'Address/DefaultAddress': loggedIn((member, _params, ctx) => {
    const found = addressesOf(ctx.state, member).find((a) => a.IsDefault === 1)
    return ok(found ? toAddressInfo(found) : null)
  }),

  'Address/SetDefaultaddress': loggedIn((member, params, ctx) => {
    const found = findAddress(ctx.state, member, readInteger(params, 'Id'))
    if (!found) return fail(NOT_FOUND)
    setDefault(addressesOf(ctx.state, member), found)
    return ok(null, { msg: '设置成功' })
  }),

  'Address/DeleteAddress': loggedIn((member, params, ctx) => {
    const rows = addressesOf(ctx.state, member)
    const found = findAddress(ctx.state, member, readInteger(params, 'Id'))
    if (!found) return fail(NOT_FOUND)
    // indexOf finds the row because findAddress returned the very object held in rows. Deleting
    // the default promotes no other row.
    rows.splice(rows.indexOf(found), 1)
    return ok(null, { msg: '删除成功' })
  }),

  'Address/GetInfo': loggedIn((member, params, ctx) => {
    const found = findAddress(ctx.state, member, readInteger(params, 'Id'))
    return found ? ok(toDetail(found)) : fail(NOT_FOUND)
  }),

  /** The member's first address becomes the default. */
  'Address/AddAddress': loggedIn((member, params, ctx) => {
    const fields = readFields(params)
    if (isRefusal(fields)) return fields
    const rows = addressesOf(ctx.state, member)
    if (rows.length >= MAX_ADDRESSES) return fail(`收货地址最多${MAX_ADDRESSES}个`)
    // The highest Id is sought across the lists of all members, not just this one's; the leading 0
    // keeps Math.max from giving -Infinity when there are no addresses.
    const all = [...ctx.state.byMember.addresses.values()].flat()
    const Id = nextNumber(ctx.state, 'address', Math.max(0, ...all.map((a) => a.Id)))
    const row: AddressRecord = { Id, ...fields, StreetCode: readText(params, 'StreetCode'), IsDefault: 0 }
    rows.push(row)
    // Runs after the push: a length of 1 then means the first address, and setDefault can only
    // mark a row that is in rows.
    if (readFlag(params, 'IsDefault') || rows.length === 1) setDefault(rows, row)
    return ok(Id, { msg: '添加成功' })
  }),

  /** Turning the default off leaves the member without one. */
  'Address/UpdateAddress': loggedIn((member, params, ctx) => {
    const found = findAddress(ctx.state, member, readInteger(params, 'Id'))
    if (!found) return fail(NOT_FOUND)
    const fields = readFields(params)
    if (isRefusal(fields)) return fields
    // Reached only after the lookup and the field checks, so a refused update changes nothing. The
    // stored object is changed in place.
    Object.assign(found, fields)
    if (readFlag(params, 'IsDefault')) setDefault(addressesOf(ctx.state, member), found)
    else found.IsDefault = 0
    return ok(null, { msg: '修改成功' })
  }),
}
