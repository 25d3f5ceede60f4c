/**
 * The SKU picker sheet.
 *
 * Product page: `<PopupSku :show :pro-info :showbtntype :from-pin-tuan v-bind="{ GroupRecordId }" :is-limint
 * :star-timetype :invite-code @hide-popup @getsku @addcartok />`.
 *
 * Cart, to change a line's specification: load the line's product with `Goods/Goodsxq` and mount the picker only
 * once the record has arrived (a new picker for every opening), then
 * `<PopupSku :show="true" :pro-info="record" :fromcart="true" :showbtntype="1" :is-limint="0"
 * @select-sku="(SpecText) => editLine(SpecText)" @hide-popup="close" />`. Confirming checks the choice (a full,
 * in-stock choice) and emits `selectSku` with the `SpecText`, then `hidePopup`; it opens nothing itself.
 */
export { default as PopupSku } from './popupSku.vue'
export { POPUP_SKU_DEFAULTS, SkuMode, type PickerProduct, type PopupSkuEvents, type PopupSkuProps, type SkuResult } from './popupSku'
