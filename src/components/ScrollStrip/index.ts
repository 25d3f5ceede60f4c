export { default as ScrollStrip } from './ScrollStrip.vue'
export { STRIP_GAP, measureRun, stripOffset, tabSelectors } from './stripScroll'
