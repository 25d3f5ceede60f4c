export { default as Product } from './product.vue'
