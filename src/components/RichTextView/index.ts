export { default as RichTextView } from './RichTextView.vue'
export { sanitizeHtml } from './sanitize'
