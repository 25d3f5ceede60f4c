export { useAfterPaint } from './afterPaint'
