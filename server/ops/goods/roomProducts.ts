/** The products an anchor sells in its live room; guests may look too. */
import { isEnvelope } from '../../core/envelope'
import { optionalLogin } from '../../core/members'
import { pagedRows, readPaging } from '../../core/paging'
import { readInteger } from '../../core/params'
import { open, type OpTable } from '../../core/registry'
import { roomProductRows } from '../../core/rooms'

export const roomProductOps: OpTable = {
  /** One page of the anchor `MemberId`'s products (12 by default), `count` all of them. */
  'Goods/GetGoodsListByM': open((params, { state }) => {
    const member = optionalLogin(params, state)
    if (isEnvelope(member)) return member
    const anchor = readInteger(params, 'MemberId') ?? 0
    const paging = readPaging(params, { page: ['Page'], pageSize: ['PageSize'], defaultSize: 12 })
    return pagedRows(roomProductRows(state, anchor), paging, (row) => row)
  }),
}
