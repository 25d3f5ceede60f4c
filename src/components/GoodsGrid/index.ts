export { default as GoodsGrid } from './GoodsGrid.vue'
export { default as FilteredGoodsGrid } from './FilteredGoodsGrid.vue'
