export { default as PopupSku } from './popupSku.vue'
export { POPUP_SKU_DEFAULTS, SkuMode, type PickerProduct, type PopupSkuEvents, type PopupSkuProps, type SkuResult } from './popupSku'
