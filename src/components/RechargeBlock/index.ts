export { default as RechargeBlock } from './RechargeBlock.vue'
export { createRecharge, peloOf, RECHARGE_METHODS, type Recharge } from './recharge'
