export { default as PosterSnapshot } from './PosterSnapshot.vue'
