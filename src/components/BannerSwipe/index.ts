export { default as BannerSwipe } from './BannerSwipe.vue'
