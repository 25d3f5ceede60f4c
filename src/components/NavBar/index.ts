export { default as NavBar } from './NavBar.vue'
export { statusBarInset, STATUS_BAR } from './statusBar'
