export { default as PopupShare } from './PopupShare.vue'
export { copiedText, copyLink, shareLink, shareTo, SHARE_SUMMARY, COPIED_TOAST } from './PopupShare'
