export { default as GiftList } from './giftList.vue'
export { rankAmount } from './giftList'
