export { default as SortTabs } from './SortTabs.vue'
export * from './sortTabs'
export { createPinnedBar, type PinnedBar, type PinnedBarOptions } from './pinnedBar'
