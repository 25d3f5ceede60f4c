/**
 * "我的收藏": saved products and followed shops in two tabs, ten a page.
 * Products are deleted in a manage mode; shops are unfollowed and followed
 * again in place. A favourite whose product or shop is gone stays listed and
 * only says so when tapped. The list loads once, when the page opens.
 */
import { computed, reactive } from 'vue'
import { definePage } from '@/app/page'
import {
  AddCollections,
  CollectionType,
  DelCollections,
  MemberCollections,
  ReCollections,
  collectionParams,
  type CollectionItem,
} from '@/api/collect'
import { Code } from '@/common/envelope'
import { pictureAddress } from '@/common/format'
import { createPagedList, type PageReply } from '@/common/pagedList'
import { placeholderPicture } from '@/common/picture'

export const PAGE_SIZE = 10
export const GONE_TEXT = '该商品或店铺已失效！'

export const COLLECT_TABS = [
  { Type: CollectionType.PRODUCT, text: '产品' },
  { Type: CollectionType.SHOP, text: '店铺' },
] as const

type TabType = (typeof COLLECT_TABS)[number]['Type']

/** A listed favourite with the screen's own marks. */
export interface FavouriteRow extends CollectionItem {
  /** Products: marked for deletion. */
  checked: boolean
  /** Shops: followed (1) or unfollowed in place (0). */
  IsCollect: 0 | 1
}

export default definePage(({ util }) => {
  const favourites = createPagedList<FavouriteRow>({ pageSize: PAGE_SIZE, fetch: getList })
  // Shops whose follow request is under way: one request per shop at a time.
  const following = new Set<string>()
  let deleting = false

  const state = reactive({
    tabs: COLLECT_TABS,
    Type: CollectionType.PRODUCT as TabType,
    /** The manage mode of the product tab. */
    isManage: false,
    /** Every row is marked. */
    allChecked: computed((): boolean => favourites.list.length > 0 && favourites.list.every((r) => r.checked)),
    /** The manage bar and the row marks show. */
    showManage: computed((): boolean => state.isManage && state.Type === CollectionType.PRODUCT),
    /** The picture of a product or shop without one: grey with a picture glyph, so it looks missing. */
    placeholder: placeholderPicture(util.webUrl, 'product'),
  })

  async function getList(page: number): Promise<PageReply<FavouriteRow> | null> {
    const res = await MemberCollections(util, { Page: page, pageSize: PAGE_SIZE, Type: state.Type })
    if (res.code !== Code.OK || res.data === null) return null
    const rows = res.data.map((r) => ({
      ...r,
      PicNo: pictureAddress(util.webUrl, r.PicNo),
      Logo: pictureAddress(util.webUrl, r.Logo),
      checked: false,
      IsCollect: 1 as const,
    }))
    return { rows }
  }

  async function onLoad(): Promise<void> {
    await favourites.refresh()
  }

  async function onReachBottom(): Promise<void> {
    await favourites.loadMore()
  }

  /** The other tab: page 1 of it, unmarked; a reply still coming for the old tab is dropped. */
  async function changeTab(type: TabType): Promise<void> {
    if (type === state.Type) return
    state.Type = type
    await favourites.refresh()
  }

  function back(): void {
    void util.switchTab('pages/tabBar/my/my')
  }

  function toggleManage(): void {
    state.isManage = !state.isManage
  }

  function openRow(row: FavouriteRow): void {
    if (row.Status !== 0) {
      util.toast(GONE_TEXT)
      return
    }
    if (state.Type === CollectionType.SHOP) void util.navigate('pages/goods/storeIndex/storeIndex', { id: row.ShopId })
    else void util.navigate('pages/goods/productDetail/productDetail', { proId: row.ProId })
  }

  /** Follows or unfollows a shop in place; the row stays until the next load. */
  async function toggleFollow(row: FavouriteRow): Promise<void> {
    if (following.has(row.ShopId)) return
    following.add(row.ShopId)
    try {
      const params = collectionParams(CollectionType.SHOP, row.ShopId, util.login())
      const followed = row.IsCollect === 1
      const res = await (followed ? ReCollections : AddCollections)(util, params)
      if (res.code !== Code.OK) return
      row.IsCollect = followed ? 0 : 1
      util.toast(followed ? '已取消关注！' : '添加关注成功！', { duration: 1500 })
    } catch {
      // no answer: the button stays as it was
    } finally {
      following.delete(row.ShopId)
    }
  }

  function toggleMark(row: FavouriteRow): void {
    row.checked = !row.checked
  }

  function toggleAll(): void {
    const mark = !state.allChecked
    for (const row of favourites.list) row.checked = mark
  }

  /** "删除": the rows marked now; on code 0 they leave the list. The manage mode stays on. */
  async function deleteMarked(): Promise<void> {
    if (deleting) return
    const ids = favourites.list.filter((r) => r.checked).map((r) => r.Id)
    if (ids.length === 0) {
      util.toast('请选择需要删除的项！', { duration: 1500 })
      return
    }
    deleting = true
    try {
      await util.G_show_modal({ title: '提示', content: '您确定要删除所选项吗？' })
    } catch {
      deleting = false
      return
    }
    try {
      const res = await DelCollections(util, { IdArr: ids.join(',') })
      if (res.code === Code.OK) {
        const gone = new Set(ids)
        const kept = favourites.list.filter((r) => !gone.has(r.Id))
        favourites.list.splice(0, favourites.list.length, ...kept)
        if (res.msg) util.toast(res.msg, { duration: 2000 })
        // Nothing left on screen: page 1 again, which brings the next favourites or the empty block.
        if (kept.length === 0) void favourites.refresh()
      } else {
        util.refuse(res, { fallback: '删除失败' })
      }
    } catch {
      // no answer: the list stays
    } finally {
      deleting = false
    }
  }

  return {
    state,
    favourites,
    onLoad,
    onReachBottom,
    changeTab,
    back,
    toggleManage,
    openRow,
    toggleFollow,
    toggleMark,
    toggleAll,
    deleteMarked,
  }
})
