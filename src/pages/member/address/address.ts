/**
 * The member's delivery addresses, four a page: set the default, edit,
 * delete, add. Opened by checkout with `pagetype` "confirm", a tap on a row
 * hands it back through `addressinfo` and goes back.
 */
import { computed, reactive } from 'vue'
import { definePage } from '@/app/page'
import type { Query } from '@/app/query'
import { ADDRESS_KEY, AddressList, DeleteAddress, SetDefaultaddress, storedAddress, type AddressInfo } from '@/api/address'
import { Code } from '@/common/envelope'
import { createPagedList, type PageReply } from '@/common/pagedList'

export const PAGE_SIZE = 4

export default definePage(({ platform, util }) => {
  const { store } = platform
  const addresses = createPagedList<AddressInfo>({ pageSize: PAGE_SIZE, endRule: 'count', fetch: loadPage })

  const state = reactive({
    pagetype: '',
    /** The end note: the bottom was reached with no page left, after more than one page. */
    showEnd: false,
  })

  const view = reactive({
    /** Rows once loaded; after the last one is deleted the empty block shows again. */
    empty: computed(() => addresses.noData || (addresses.page > 0 && addresses.list.length === 0)),
  })

  async function loadPage(page: number): Promise<PageReply<AddressInfo> | null> {
    const res = await AddressList(util, { Page: page, PageSize: PAGE_SIZE })
    if (res.code !== Code.OK) return null
    return { rows: res.data, count: res.count }
  }

  function onLoad(query: Query): void {
    state.pagetype = query.pagetype ?? ''
  }

  async function onShow(): Promise<void> {
    state.showEnd = false
    await addresses.refresh()
  }

  async function onReachBottom(): Promise<void> {
    if (addresses.isLoad) {
      await addresses.loadMore()
      return
    }
    if (addresses.page > 1) state.showEnd = true
  }

  /** A tap on a row: in confirm mode the row goes back to checkout. */
  function chooseRow(row: AddressInfo): void {
    if (state.pagetype !== 'confirm') return
    store.set(ADDRESS_KEY, { ...row })
    void util.navigateBack()
  }

  /** The radio: the row shows as the default at once; the reply is not awaited. */
  function setDefault(row: AddressInfo): void {
    SetDefaultaddress(util, { Id: row.Id }).catch(() => {})
    for (const r of addresses.list) r.IsDefault = r.Id === row.Id ? 1 : 0
  }

  function edit(row: AddressInfo): void {
    void util.navigate('pages/member/addsite/addsite', { id: row.Id })
  }

  function add(): void {
    void util.navigate('pages/member/addsite/addsite')
  }

  async function remove(row: AddressInfo): Promise<void> {
    try {
      await util.G_show_modal({ title: '您确定删除该收货地址吗?', content: '删除后无法恢复' })
    } catch {
      return
    }
    const res = await DeleteAddress(util, { Id: row.Id }).catch(() => null)
    if (res?.code !== Code.OK) return
    util.toast('删除成功!', { icon: true })
    // The counters stay as they were until the next show reloads them.
    const rows = addresses.list as AddressInfo[]
    const index = rows.findIndex((r) => r.Id === row.Id)
    if (index >= 0) rows.splice(index, 1)
    // Checkout must not go on with an address that is gone.
    if (storedAddress(store)?.Id === row.Id) store.set(ADDRESS_KEY, '')
  }

  return { state, view, addresses, onLoad, onShow, onReachBottom, chooseRow, setDefault, edit, add, remove }
})
