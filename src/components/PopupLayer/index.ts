export { default as PopupLayer } from './PopupLayer.vue'

/** What a host reaches through its reference to the layer. */
export interface PopupLayerHandle {
  open(): void
  close(): void
}
