export { default as FontIcon } from './fontIcon.vue'
export { GLYPHS, glyphOf, fontSizeOf } from './fontIcon'
