/**
 * Pictures drawn from their address alone: a member's avatar (an animal chosen by the member's Id)
 * and the grey "missing picture". The build writes those of the sample data; the stand-in draws the
 * same for an address the build did not know (a member who registered since).
 */
import { ANIMALS } from './subjects'
import { avatarPicture, bannerPicture, hashOf, missingPicture } from './svg'

export interface Sized {
  w: number
  h: number
}

const DEFAULT_SIDE = 120
/** Larger names are clamped: a name must not make the server draw a giant picture. */
const MAX_SIDE = 2048

/** The size a "WxH" in the file name gives, else 120 × 120. */
export function addressSize(address: string): Sized {
  const name = address.slice(address.lastIndexOf('/') + 1)
  const size = /(\d{1,5})x(\d{1,5})/i.exec(name)
  const side = (n: string | undefined) => Math.min(MAX_SIDE, Math.max(1, Math.round(Number(n ?? DEFAULT_SIDE))))
  return { w: side(size?.[1]), h: side(size?.[2]) }
}

/** The animal of a member: the same for every picture of that member. */
export function animalOf(memberKey: string): string {
  return ANIMALS[hashOf(memberKey) % ANIMALS.length]!
}

/**
 * The app's own pictures at fixed addresses of the web host, which keep their PNG and JPEG names: the
 * avatar of a member who has none, and the invitation poster's background (drawn at 300 × 217).
 * Drawn, like the others; null for any other address.
 */
export function fixedPictureOf(address: string): string | null {
  if (address === '/static/default.png') return avatarPicture(DEFAULT_SIDE, DEFAULT_SIDE, 'bust-in-silhouette', 210)
  if (address === '/static/maxtxt.jpg')
    return bannerPicture(600, 434, '邀请好友', ['wrapped-gift', 'party-popper', 'money-bag'], 350, '扫码注册 一起逛直播')
  return null
}

/** `/static/avatar/<member>-WxH.svg` and `/static/placeholder/WxH.svg`; null for any other address. */
export function pictureOfAddress(address: string): string | null {
  const { w, h } = addressSize(address)
  const avatar = /^\/static\/avatar\/([A-Za-z0-9]+)(?:-[^/]*)?\.svg$/.exec(address)
  if (avatar) return avatarPicture(w, h, animalOf(avatar[1]!), hashOf(`avatar${avatar[1]}`) % 360)
  if (/^\/static\/placeholder\/[^/]+\.svg$/.test(address)) return missingPicture(w, h)
  return null
}
