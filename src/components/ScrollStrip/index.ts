export { default as ScrollStrip } from './ScrollStrip.vue'
export { default as ScrollTabs } from './ScrollTabs.vue'
export { STRIP_GAP, createScrollTabs, measureRun, stripOffset, tabSelectors, type ScrollTabsStrip } from './stripScroll'
