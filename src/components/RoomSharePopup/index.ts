export { default as RoomSharePopup } from './RoomSharePopup.vue'
export * from './RoomSharePopup'
