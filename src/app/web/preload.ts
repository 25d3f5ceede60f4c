/** Fetches a picture now, at high priority, so that the `<img>` drawn later finds it in the cache. */
export function preloadPicture(address: string): void {
  const link = document.createElement('link')
  link.rel = 'preload'
  link.as = 'image'
  link.href = address
  link.fetchPriority = 'high'
  document.head.append(link)
}
