/**
 * Local files of the web build. A browser has no file paths: every picked,
 * compressed or drawn picture is a Blob kept here under its `blob:` object
 * address, so that upload, pictureToBase64 and <img src> can all use the path.
 */
const files = new Map<string, Blob>()

/** Keeps the blob and answers its local path. */
export function registerFile(blob: Blob): string {
  const path = URL.createObjectURL(blob)
  files.set(path, blob)
  return path
}

/** The blob behind a local path, or undefined when the path is not one of ours. */
export function fileAt(path: string): Blob | undefined {
  return files.get(path)
}
