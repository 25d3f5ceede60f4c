export { useAfterFirstPicture, useAfterPaint } from './afterPaint'
