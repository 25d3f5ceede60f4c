/** Loads a picture; `anonymous` asks another host for CORS so a canvas stays exportable. */
export function loadImage(src: string, crossOrigin?: 'anonymous'): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image()
    if (crossOrigin) image.crossOrigin = crossOrigin
    image.onload = () => resolve(image)
    image.onerror = () => reject(new Error('the picture could not be loaded'))
    image.src = src
  })
}
