/**
 * The brand sale list: the slot-4 carousel and the recommended brands, each
 * with its picture and up to three of its products. The brands keep the
 * server's order whatever order their products arrive in; a refresh drops the
 * answers still to come for the brands it replaced.
 */
import { reactive } from 'vue'
import { definePage } from '@/app/page'
import { BannerSlot } from '@/api/banner'
import { BrandList, GoodsList, type ProductBrand, type ProductListItem } from '@/api/goods'
import { Code } from '@/common/envelope'
import { yuanAbove } from '@/common/money'
import { mallPicture } from '@/common/picture'
import { usePageScope } from '@/common/scope'
import { bannerState, createBanners } from '@/components/BannerSwipe/banners'

export const PRODUCTS_PER_BRAND = 3

export type BrandCard = ProductBrand & { prolist: ProductListItem[] }

/** The market price shows struck through only when it is higher than the price. */
export function struck(row: Pick<ProductListItem, 'Price' | 'MarketPrice'>): boolean {
  return yuanAbove(row.MarketPrice, row.Price)
}

export default definePage(({ platform, util }) => {
  const scope = usePageScope(util)

  const state = reactive({
    ...bannerState(),
    datalist: [] as BrandCard[],
    noDataIsShow: false,
  })

  const banners = createBanners(util, state, BannerSlot.BRANDS)
  const view = reactive({ pictures: banners.pictures })

  // Each brand load takes a number: product answers of brands since replaced are dropped.
  let brandsAsked = 0
  async function getBrandList(): Promise<void> {
    const mine = ++brandsAsked
    const res = await BrandList(util, { IsRec: 1 })
    if (mine !== brandsAsked || scope.disposed || res.code !== Code.OK) return
    if (res.data.length === 0) {
      state.datalist = []
      state.noDataIsShow = true
      return
    }
    state.noDataIsShow = false
    state.datalist = res.data.map((brand) => ({ ...brand, prolist: [] }))
    await Promise.all(state.datalist.map((card) => brandProducts(mine, card)))
  }

  async function brandProducts(generation: number, card: BrandCard): Promise<void> {
    const res = await GoodsList(util, { page: 1, pageSize: PRODUCTS_PER_BRAND, BrandId: card.Id }).catch(() => null)
    if (generation !== brandsAsked || scope.disposed) return
    if (res?.code === Code.OK && res.data && res.data.length > 0) card.prolist = res.data.slice(0, PRODUCTS_PER_BRAND)
  }

  async function onLoad(): Promise<void> {
    await Promise.all([banners.load(), getBrandList()])
  }

  /** The indicator stops at once; the banners and the brands with their products again. */
  async function onPullDownRefresh(): Promise<void> {
    platform.nav.stopPullDownRefresh()
    await Promise.all([banners.load(), getBrandList()])
  }

  /** The brand's sale page; the values from the server are encoded into the query by the navigator. */
  function goBrand(brand: ProductBrand): void {
    void util.navigate('pages/goods/brandDetail/brandDetail', {
      id: brand.Id,
      keystr: brand.Name,
      brandImg: brand.Pic,
      Link: brand.ExternalLink,
    })
  }

  function goDetail(id: number): void {
    void util.navigate('pages/goods/productDetail/productDetail', { proId: id })
  }

  return {
    state,
    view,
    brandPicture: (brand: ProductBrand) => mallPicture(util.webUrl, brand.Pic, 'brand'),
    picture: (row: ProductListItem) => mallPicture(util.webUrl, row.PicNo, 'product'),
    struck,
    onLoad,
    onPullDownRefresh,
    onSwiperChange: banners.onSwiperChange,
    openBanner: banners.openBanner,
    goBrand,
    goDetail,
  }
})
