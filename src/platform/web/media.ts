import type { showImagePreview } from 'vant'
import type { ChooseImageOptions, MediaPicker, PickedImage, PickedVideo, PictureToBase64 } from '../types'
import { fileAt, registerFile } from './files'
import { loadImage } from './image'
import { debugLog } from '@/common/log'

type ShowImagePreview = typeof showImagePreview

const DEFAULT_IMAGE_COUNT = 9
/** Long side of a compressed picture. */
const COMPRESSED_MAX_SIDE = 1280
const COMPRESSED_QUALITY = 0.85
/** After focus returns to the page, how long a late `change` may still come before the pick counts as cancelled. */
const CANCEL_AFTER_FOCUS_MS = 1000
const VIDEO_METADATA_TIMEOUT_MS = 10000

type Source = 'album' | 'camera'

/**
 * Pictures and videos through a hidden file input. A chosen file becomes a
 * `blob:` path (see ./files). The browser offers no choice of size: only a
 * request for compressed pictures alone scales them down. `maxDuration` cannot
 * be imposed on a browser's recorder and is not.
 */
export function createWebMedia(): MediaPicker {
  return {
    async chooseImage(options: ChooseImageOptions = {}) {
      const count = Math.max(1, options.count ?? DEFAULT_IMAGE_COUNT)
      const files = await pickFiles('image/*', count > 1, options.sourceType)
      if (!files) return null
      const compress = options.sizeType?.length === 1 && options.sizeType[0] === 'compressed'
      const pictures: PickedImage[] = []
      for (const file of files.slice(0, count)) {
        const blob = compress ? await compressPicture(file) : file
        pictures.push({ path: registerFile(blob), size: blob.size })
      }
      return pictures
    },

    async chooseVideo(options = {}) {
      const files = await pickFiles('video/*', false, options.sourceType)
      const file = files?.[0]
      if (!file) return null
      const path = registerFile(file)
      const video: PickedVideo = { path, size: file.size, duration: await videoDuration(path) }
      return video
    },

    previewImage(urls, current = 0) {
      if (urls.length === 0) return
      const startPosition = Math.min(Math.max(0, current), urls.length - 1)
      // The viewer is loaded on first use: it is no part of the first screen.
      loadImagePreview()
        .then((show) => show({ images: urls, startPosition }))
        .catch((error: unknown) => debugLog('the picture viewer did not load', error))
    },

    /** A picture of the web host is fetched into a local file, as the phone downloads one; others stay as they are. */
    async getImageInfo(path) {
      const local = fileAt(path) ? path : await localCopy(path)
      const image = await loadImage(local).catch(() => null)
      if (!image) return null
      return { width: image.naturalWidth, height: image.naturalHeight, path: local }
    },

    async saveImageToPhotosAlbum(path) {
      // The address becomes a link's href: only picture addresses, never javascript:.
      if (!/^(blob:|data:image\/|https?:)/i.test(path)) return false
      const link = document.createElement('a')
      link.href = path
      link.download = downloadName(fileAt(path)?.type)
      // Cross-origin pictures ignore `download`: they open beside the app rather than replace it.
      link.target = '_blank'
      link.rel = 'noopener'
      document.body.appendChild(link)
      link.click()
      link.remove()
      return true
    },
  }
}

let imagePreview: Promise<ShowImagePreview> | undefined

function loadImagePreview(): Promise<ShowImagePreview> {
  imagePreview ??= Promise.all([import('vant/es/image-preview'), import('vant/es/image-preview/style')]).then(
    ([module]) => module.showImagePreview,
  )
  // a failed load is tried again at the next use
  imagePreview.catch(() => (imagePreview = undefined))
  return imagePreview
}

/** The picture at a local path as a `data:` address. */
/** A local copy of a picture of this origin, or the address itself when it cannot be fetched from here. */
async function localCopy(address: string): Promise<string> {
  try {
    if (new URL(address, location.href).origin !== location.origin) return address
    const res = await fetch(address)
    const blob = res.ok ? await res.blob() : null
    return blob && blob.type.startsWith('image/') ? registerFile(blob) : address
  } catch {
    return address
  }
}

export const webPictureToBase64: PictureToBase64 = (path) => {
  const file = fileAt(path)
  if (!file) return Promise.reject(new Error(`no local picture at ${path}`))
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => resolve(String(reader.result))
    reader.onerror = () => reject(reader.error ?? new Error('the picture could not be read'))
    reader.readAsDataURL(file)
  })
}

/** Opens the browser's file chooser; null when the user closes it without a choice. */
function pickFiles(accept: string, multiple: boolean, sources?: Source[]): Promise<File[] | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    input.multiple = multiple
    if (sources?.length === 1 && sources[0] === 'camera') input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    // Some browsers only report a choice from an input that is in the document.
    document.body.appendChild(input)

    let settled = false
    let focusTimer: ReturnType<typeof setTimeout> | undefined
    const settle = (files: File[] | null) => {
      if (settled) return
      settled = true
      clearTimeout(focusTimer)
      window.removeEventListener('focus', onFocus)
      input.remove()
      resolve(files && files.length > 0 ? files : null)
    }
    // Browsers without the `cancel` event only show that the chooser closed: the page has focus again.
    const onFocus = () => {
      clearTimeout(focusTimer)
      focusTimer = setTimeout(() => {
        if (!input.files?.length) settle(null)
      }, CANCEL_AFTER_FOCUS_MS)
    }

    input.addEventListener('change', () => settle(Array.from(input.files ?? [])))
    input.addEventListener('cancel', () => settle(null))
    window.addEventListener('focus', onFocus)
    input.click()
  })
}

/** Scales a picture down to COMPRESSED_MAX_SIDE on its long side as JPEG; the original when it cannot. */
async function compressPicture(file: File): Promise<Blob> {
  const path = URL.createObjectURL(file)
  try {
    const image = await loadImage(path)
    const scale = Math.min(1, COMPRESSED_MAX_SIDE / Math.max(image.naturalWidth, image.naturalHeight))
    const width = Math.round(image.naturalWidth * scale)
    const height = Math.round(image.naturalHeight * scale)
    const canvas = document.createElement('canvas')
    canvas.width = width
    canvas.height = height
    const context = canvas.getContext('2d')
    if (!context || width === 0 || height === 0) return file
    // JPEG has no transparency: what was transparent turns white, not black.
    context.fillStyle = '#ffffff'
    context.fillRect(0, 0, width, height)
    context.drawImage(image, 0, 0, width, height)
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', COMPRESSED_QUALITY))
    if (!blob || blob.size >= file.size) return file
    return new File([blob], file.name.replace(/\.[^.]*$/, '') + '.jpg', { type: 'image/jpeg' })
  } catch {
    return file
  } finally {
    URL.revokeObjectURL(path)
  }
}

/**
 * Seconds of a video, 0 when the browser cannot read it. The probe lets go of the file at once: without
 * `load()` after its source is taken away, a media element keeps its resource until it is collected.
 */
export function videoDuration(path: string): Promise<number> {
  return new Promise((resolve) => {
    const video = document.createElement('video')
    const done = (seconds: number) => {
      clearTimeout(timer)
      video.onloadedmetadata = null
      video.onerror = null
      video.removeAttribute('src')
      video.load()
      resolve(Number.isFinite(seconds) ? seconds : 0)
    }
    const timer = setTimeout(() => done(0), VIDEO_METADATA_TIMEOUT_MS)
    video.preload = 'metadata'
    video.onloadedmetadata = () => done(video.duration)
    video.onerror = () => done(0)
    video.src = path
  })
}

function downloadName(type: string | undefined): string {
  const extension = type === 'image/png' ? 'png' : 'jpg'
  return `tovimo-${Date.now()}.${extension}`
}
