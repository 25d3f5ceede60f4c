/**
 * A shop's profile: its contacts, hours, the owner's introduction (HTML,
 * through the one HTML viewer), legal representative, opening date and
 * region, between the shop header and the shop's bottom bar.
 */
import { computed, reactive } from 'vue'
import { definePage } from '@/app/page'
import { createShopHeader } from '@/components/storeTop/storeTop'

export const TITLE_BAR_HEIGHT = 44
export const BAR_INDEX = 3

/** The sections: a title over the record's field; they show, empty, before the record comes. */
export const SECTIONS = [
  { title: '联系电话', field: 'Phone' },
  { title: '服务时间', field: 'BusinessHours' },
  { title: '店铺简介', field: 'Description', html: true },
  { title: '法人代表', field: 'LegalPerson' },
  { title: '开店时间', field: 'OpenTime' },
  { title: '所在地区', field: 'Address' },
] as const

export default definePage(({ util }) => {
  const header = createShopHeader(util, TITLE_BAR_HEIGHT)
  const state = reactive({ ShopId: '' })

  const view = reactive({
    sections: computed(() =>
      SECTIONS.map((s) => ({ title: s.title, html: 'html' in s && s.html, body: header.storeinfo ? header.storeinfo[s.field] : '' })),
    ),
  })

  async function onLoad(query: Record<string, string>): Promise<void> {
    state.ShopId = query.id ?? ''
    await header.load(state.ShopId)
  }

  function onPageScroll(event: { scrollTop: number }): void {
    header.onScroll(event.scrollTop)
  }

  function goBack(): void {
    void util.navigateBack()
  }

  return { state, view, header, barIndex: BAR_INDEX, onLoad, onPageScroll, goBack }
})
