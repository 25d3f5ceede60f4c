/**
 * The product picker of video publishing: the mall's top categories on the left, the first page of
 * the selected category (or of a search) on the right; "添加" hands the product back to the
 * publishing page through `goodsId` and goes back. A reply for a category or search no longer
 * current is dropped.
 */
import { reactive } from 'vue'
import { definePage } from '@/app/page'
import { GoodsList, TypeList, type ProductListItem, type ProductType } from '@/api/goods'
import { Code } from '@/common/envelope'
import { usePageScope } from '@/common/scope'
import { GOODS_ID_KEY } from '@/pages/release/release'

export const ROUTE = 'pages/classify/classify'

export default definePage(({ platform, util }) => {
  const scope = usePageScope(util)
  const state = reactive({
    searchText: '',
    TypeList: [] as ProductType[],
    selIndex: 0,
    Id: 0,
    Page: 1,
    goodList: [] as ProductListItem[],
    hasData: false,
    noDataIsShow: false,
    goodsIdArr: [] as number[],
  })
  // Each category or search asked takes a number: only the latest reply is shown.
  let asked = 0

  async function getGoodList(): Promise<void> {
    const mine = ++asked
    const res = await GoodsList(util, { Page: state.Page, TypeId: state.Id })
    if (mine !== asked || scope.disposed || !res.data) return
    state.hasData = res.count > 0
    state.noDataIsShow = res.count === 0
    state.goodList = res.data
  }

  return {
    state,

    async onLoad() {
      const res = await TypeList(util, { Type: 0 })
      if (res.code !== Code.OK || res.data.length === 0) return
      state.TypeList = res.data
      state.selIndex = 0
      state.Id = res.data[0]!.Id
      await getGoodList()
    },

    async selectType(index: number) {
      const type = state.TypeList[index]
      if (!type) return
      state.selIndex = index
      state.Id = type.Id
      state.goodList = []
      await getGoodList()
    },

    /** Run when the search field is confirmed and when it loses the focus. */
    async search() {
      const words = state.searchText
      if (words === '') {
        state.goodList = []
        await getGoodList()
        return
      }
      const mine = ++asked
      const res = await GoodsList(util, { Page: state.Page, Keywords: words })
      if (mine !== asked || scope.disposed || res.code !== Code.OK || !res.data) return
      state.goodList = res.data
    },

    add(row: ProductListItem) {
      state.goodsIdArr.push(row.Id)
      platform.store.set(GOODS_ID_KEY, [...state.goodsIdArr])
      void util.navigateBack()
    },
  }
})
