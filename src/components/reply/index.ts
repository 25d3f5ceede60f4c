export { default as Reply } from './reply.vue'
export * from './reply'
