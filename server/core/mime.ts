/**
 * The one table of content types: what a file of the web build is served
 * with, and which uploaded pictures and videos are kept as the type they
 * declare. Lookups go through Maps, so no name ("constructor", "__proto__")
 * finds anything the table does not hold.
 */

export const JSON_TYPE = 'application/json;charset=utf-8'
export const TEXT_TYPE = 'text/plain;charset=utf-8'
export const BINARY_TYPE = 'application/octet-stream'
export const APK_TYPE = 'application/vnd.android.package-archive'

interface MimeEntry {
  /** Lower case, with the dot. */
  extension: string
  type: string
  /**
   * "picture" and "video" may be uploaded and are served back as they came;
   * SVG is no such picture: it can carry script.
   */
  upload?: 'picture' | 'video'
  /** A missing picture of this kind under /static/ is drawn as a placeholder. */
  placeholder?: boolean
  /** Other names clients give the type ("image/jpg"); they are stored under `type`. */
  aliases?: string[]
}

const ENTRIES: MimeEntry[] = [
  { extension: '.html', type: 'text/html;charset=utf-8' },
  { extension: '.js', type: 'text/javascript;charset=utf-8' },
  { extension: '.mjs', type: 'text/javascript;charset=utf-8' },
  { extension: '.css', type: 'text/css;charset=utf-8' },
  { extension: '.json', type: JSON_TYPE },
  { extension: '.map', type: JSON_TYPE },
  { extension: '.txt', type: TEXT_TYPE },
  { extension: '.svg', type: 'image/svg+xml' },
  { extension: '.png', type: 'image/png', upload: 'picture', placeholder: true },
  { extension: '.jpg', type: 'image/jpeg', upload: 'picture', placeholder: true, aliases: ['image/jpg'] },
  { extension: '.jpeg', type: 'image/jpeg', upload: 'picture', placeholder: true },
  { extension: '.gif', type: 'image/gif', upload: 'picture', placeholder: true },
  { extension: '.webp', type: 'image/webp', upload: 'picture', placeholder: true },
  { extension: '.bmp', type: 'image/bmp', upload: 'picture' },
  { extension: '.ico', type: 'image/x-icon' },
  { extension: '.ttf', type: 'font/ttf' },
  { extension: '.woff', type: 'font/woff' },
  { extension: '.woff2', type: 'font/woff2' },
  { extension: '.mp3', type: 'audio/mpeg' },
  { extension: '.mp4', type: 'video/mp4', upload: 'video' },
  { extension: '.mov', type: 'video/quicktime', upload: 'video' },
  { extension: '.webm', type: 'video/webm', upload: 'video' },
  { extension: '.wasm', type: 'application/wasm' },
  { extension: '.m3u8', type: 'application/vnd.apple.mpegurl' },
  { extension: '.ts', type: 'video/mp2t' },
  { extension: '.flv', type: 'video/x-flv' },
]

const BY_EXTENSION = new Map(ENTRIES.map((e) => [e.extension, e]))
/** Upload types by their declared content type; the first extension listed for a type names its files. */
const UPLOAD_BY_TYPE = new Map<string, MimeEntry>()
for (const entry of ENTRIES) {
  if (!entry.upload) continue
  for (const type of [entry.type, ...(entry.aliases ?? [])]) if (!UPLOAD_BY_TYPE.has(type)) UPLOAD_BY_TYPE.set(type, entry)
}

/** What the server stores an upload as: the type it is served with and the extension of its address. */
export interface StoredType {
  mimeType: string
  extension: string
}

/** The content type a file of the web build is served with. */
export function contentTypeOf(extension: string): string {
  return BY_EXTENSION.get(extension.toLowerCase())?.type ?? BINARY_TYPE
}

/** Whether a missing /static/ file of this extension is drawn as a placeholder picture. */
export function isPlaceholderPicture(extension: string): boolean {
  return BY_EXTENSION.get(extension.toLowerCase())?.placeholder === true
}

/** An uploadable picture or video type, by its declared content type ("image/png; x=y" too); null for any other. */
export function uploadTypeOf(declared: string, kind?: 'picture' | 'video'): StoredType | null {
  const type = declared.toLowerCase().split(';')[0]?.trim() ?? ''
  const entry = UPLOAD_BY_TYPE.get(type)
  if (!entry || (kind && entry.upload !== kind)) return null
  return { mimeType: entry.type, extension: entry.extension }
}

/** An uploadable type by a file name's extension ("a.JPEG"); null for any other. */
export function uploadTypeOfName(fileName: string): StoredType | null {
  const extension = /\.[a-z0-9]{1,5}$/i.exec(fileName)?.[0].toLowerCase() ?? ''
  const entry = BY_EXTENSION.get(extension)
  return entry?.upload ? { mimeType: entry.type, extension } : null
}

/** Pictures told by their first bytes, whatever type they were declared as. */
const PICTURE_SIGNATURES: Array<{ extension: string; type: string; matches: (b: Uint8Array) => boolean }> = [
  { extension: '.png', type: 'image/png', matches: (b) => starts(b, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]) },
  { extension: '.jpg', type: 'image/jpeg', matches: (b) => starts(b, [0xff, 0xd8, 0xff]) },
  { extension: '.gif', type: 'image/gif', matches: (b) => starts(b, [0x47, 0x49, 0x46, 0x38]) },
  {
    extension: '.webp',
    type: 'image/webp',
    matches: (b) => starts(b, [0x52, 0x49, 0x46, 0x46]) && starts(b.subarray(8), [0x57, 0x45, 0x42, 0x50]),
  },
]

function starts(bytes: Uint8Array, prefix: number[]): boolean {
  return bytes.length >= prefix.length && prefix.every((byte, i) => bytes[i] === byte)
}

/**
 * A PNG, JPEG, GIF or WebP picture by its bytes (the listed types only, `gif` false leaves GIF out);
 * null for anything else, an SVG or an HTML page named as a picture too.
 */
export function pictureTypeOfBytes(bytes: Uint8Array, options: { gif?: boolean } = {}): StoredType | null {
  const entry = PICTURE_SIGNATURES.find((s) => (options.gif !== false || s.extension !== '.gif') && s.matches(bytes))
  return entry ? { mimeType: entry.type, extension: entry.extension } : null
}
